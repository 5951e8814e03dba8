import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View, type Text } from 'react-native';

import { platform } from '@/core/platform/services';
import type { FocusTarget } from '@/core/platform/accessibility';
import { animationMarker } from '@/core/ui/animation_marker';
import { ScreenHeadingContext } from '@/core/ui/screen_heading';

import { useScreenEvents, type ScreenProps } from './stack_view';

/**
 * A screen that takes the focus: on its heading when it opens, and back on the control that
 * had it when the screen shows again after one above it has closed. While it slides or fades
 * in or out, it says so (see `animationMarker`).
 */
export function withScreenFocus<Props extends object>(
  Screen: ComponentType<Props>,
): ComponentType<Props & ScreenProps> {
  function FocusedScreen(props: Props & ScreenProps) {
    const heading = useRef<Text>(null);
    const [screenHeading] = useState(() => {
      let awaited = false;
      return {
        ref: heading,
        awaitFocus: () => {
          awaited = true;
        },
        takeAwaitedFocus: () => {
          const was = awaited;
          awaited = false;
          return was;
        },
      };
    });
    const events = useScreenEvents();
    // The first screen of the history comes without a transition; every other one with one.
    const [moving, setMoving] = useState(() => props.route.params?.transition !== undefined);
    useEffect(() => {
      const offStart = events.on('transitionStart', () => setMoving(true));
      const offEnd = events.on('transitionEnd', () => setMoving(false));
      return () => {
        offStart();
        offEnd();
      };
    }, [events]);
    useEffect(() => {
      const { accessibility } = platform();
      let shownBefore = false;
      let leftFrom: FocusTarget = null;
      const offFocus = events.on('focus', () => {
        const returning = shownBefore;
        shownBefore = true;
        // After the new screen has been drawn and is no longer hidden from assistive technology.
        setTimeout(() => {
          if (returning) accessibility.focus(leftFrom);
          else if (heading.current !== null) accessibility.focus(heading.current);
          else screenHeading.awaitFocus();
        }, 0);
      });
      const offBlur = events.on('blur', () => {
        leftFrom = accessibility.focusedElement();
      });
      return () => {
        offFocus();
        offBlur();
      };
    }, [events, screenHeading]);
    return (
      <ScreenHeadingContext.Provider value={screenHeading}>
        <View style={styles.fill} {...animationMarker(moving)}>
          <Screen {...props} />
        </View>
      </ScreenHeadingContext.Provider>
    );
  }
  FocusedScreen.displayName = `Focused(${Screen.displayName ?? Screen.name})`;
  return FocusedScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
