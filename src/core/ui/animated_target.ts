import { useEffect, useRef, useState } from 'react';
import { Animated } from '@/core/ui/animated';

import type { EasingCurve } from '@/core/theme/easing';

export interface TimedChange {
  duration: number;
  easing?: EasingCurve;
}

/**
 * Moves `value` to `target` over the given time whenever the target changes, starting from
 * wherever it stands; a value made at its target does not move on the first drawing. True
 * while it is on its way, so the view can say so (see `animationMarker`).
 */
export function useAnimatedTarget(
  value: Animated.Value,
  target: number,
  { duration, easing }: TimedChange,
): boolean {
  const [running, setRunning] = useState(false);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setRunning(true);
    let live = true;
    Animated.timing(value, { toValue: target, duration, easing, useNativeDriver: false }).start(
      ({ finished }) => {
        // An animation cut short by a newer change leaves the newer one to say when it ends.
        if (finished && live) setRunning(false);
      },
    );
    return () => {
      live = false;
    };
  }, [value, target, duration, easing]);
  return running;
}
