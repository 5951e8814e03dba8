import { useEffect, useState } from 'react';
import { Easing, StyleSheet, View, type ViewStyle } from 'react-native';
import { Animated } from '@/core/ui/animated';

export interface ProgressRingProps {
  /** Width and height. */
  size: number;
  /** The ring's thickness. */
  stroke: number;
  color: string;
  /** The ring under a determinate arc; none by default. */
  trackColor?: string;
  /** The share done, 0 to 1; absent: not known, and the ring turns. */
  progress?: number;
  /**
   * What the ring stands for, as a screen reader names it; absent for a ring that only
   * decorates a control which says it is busy itself.
   */
  label?: string;
  testID?: string;
}

const turnMs = 900;

/**
 * A circular progress indicator drawn with views alone, so it looks the same on the phone
 * and in a browser: a turning arc while the share is not known, a growing arc once it is.
 */
export function ProgressRing({
  size,
  stroke,
  color,
  trackColor = 'transparent',
  progress,
  label,
  testID,
}: ProgressRingProps) {
  const percent = progress === undefined ? undefined : Math.round(clamp(progress) * 100);
  const named =
    label === undefined
      ? { 'aria-hidden': true as const, accessible: false }
      : {
          accessible: true,
          role: 'progressbar' as const,
          'aria-label': percent === undefined ? label : `${label}, ${percent} %`,
          'aria-valuemin': 0,
          'aria-valuemax': 100,
          ...(percent === undefined ? {} : { 'aria-valuenow': percent }),
        };
  return (
    <View style={{ width: size, height: size }} testID={testID} {...named}>
      {progress === undefined ? (
        <TurningArc size={size} stroke={stroke} color={color} />
      ) : (
        <GrowingArc
          size={size}
          stroke={stroke}
          color={color}
          trackColor={trackColor}
          share={clamp(progress)}
        />
      )}
    </View>
  );
}

const clamp = (share: number) => Math.min(Math.max(share, 0), 1);

function ring(size: number, stroke: number): ViewStyle {
  return { width: size, height: size, borderRadius: size / 2, borderWidth: stroke };
}

function TurningArc({ size, stroke, color }: { size: number; stroke: number; color: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={[
        ring(size, stroke),
        { borderColor: color, borderTopColor: 'transparent', transform: [{ rotate }] },
      ]}
    />
  );
}

/**
 * Two half rings, each turned into its half of the box: the right half shows the first 180°
 * clockwise from the top, the left half the rest.
 */
function GrowingArc({
  size,
  stroke,
  color,
  trackColor,
  share,
}: {
  size: number;
  stroke: number;
  color: string;
  trackColor: string;
  share: number;
}) {
  const half = size / 2;
  const firstHalf = Math.min(share, 0.5) * 360;
  const secondHalf = Math.max(share - 0.5, 0) * 360;
  const halfRing = (sides: ViewStyle, degrees: number) => [
    ring(size, stroke),
    styles.transparent,
    sides,
    { transform: [{ rotate: `${degrees}deg` }] },
  ];
  return (
    <>
      <View style={[StyleSheet.absoluteFill, ring(size, stroke), { borderColor: trackColor }]} />
      <View style={[styles.clip, { left: half, width: half, height: size }]}>
        {firstHalf > 0 && (
          <View
            style={[
              halfRing({ borderLeftColor: color, borderTopColor: color }, -45 + firstHalf),
              { marginLeft: -half },
            ]}
          />
        )}
      </View>
      <View style={[styles.clip, { left: 0, width: half, height: size }]}>
        {secondHalf > 0 && (
          <View
            style={halfRing({ borderTopColor: color, borderRightColor: color }, 45 + secondHalf)}
          />
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  transparent: { borderColor: 'transparent' },
});
