/*
 * Shows the confirmation after a report is submitted and plays its entrance. One animated value
 * runs from 0 to 1, and both the badge's scale and the content's opacity are derived from it, so
 * they cannot drift apart. The hook starts the run on mount, stops it on unmount and tells the
 * page when it has finished. The page also announces its title, moves focus there and offers a
 * button that calls the history's popToBottom.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { Animated } from '@/core/ui/animated';

import { platform } from '@/core/platform/services';
import { curves } from '@/core/theme/easing';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { animationMarker } from '@/core/ui/animation_marker';
import { Button } from '@/core/ui/button';
import { CornerPageExit } from '@/core/ui/page_exit';
import { Icon } from '@/core/ui/icon';
import { useReducedMotion } from '@/core/ui/reduced_motion';
import { useNavigationHistory } from '@/navigation/navigation_history';

export const successTexts = {
  title: 'Report Submitted!',
  body: 'Your report has been received securely. Our team will review it and take appropriate action.',
  backHome: 'Back to Home',
} as const;

export const successEntranceMs = 700;

export interface SuccessScreenState {
  ctrl: Animated.Value;
  /** True while the entrance runs. */
  entering: boolean;
  /** The check badge's size: from half to full along the elastic curve. */
  scale: Animated.AnimatedInterpolation<number>;
  /** The whole content's opacity, linear in time. */
  fade: Animated.AnimatedInterpolation<number>;
}

function createState(): Omit<SuccessScreenState, 'entering'> {
  // Easing sits on the scale's interpolation, not on the clock, so the fade is untouched by the
  // bounce. Where the curve returns 1.2, the scale is 0.5 + 1.2 * 0.5 = 1.1, which is how the
  // badge grows past full size before it settles.
  const ctrl = new Animated.Value(0);
  return {
    ctrl,
    scale: ctrl.interpolate({
      inputRange: [0, 1],
      outputRange: [0.5, 1],
      easing: curves.elasticOut,
    }),
    fade: ctrl.interpolate({ inputRange: [0, 1], outputRange: [0, 1] }),
  };
}

export function useSuccessScreenState(): SuccessScreenState {
  // The initializer runs once per mount, so every render gets the same animated values; new ones
  // would restart the effect below and the entrance with it.
  const [state] = useState(createState);
  const [entering, setEntering] = useState(true);
  useEffect(() => {
    const entrance = Animated.timing(state.ctrl, {
      toValue: 1,
      duration: successEntranceMs,
      easing: curves.linear,
      useNativeDriver: false,
    });
    // Stopping early also calls this callback, but with finished false, so leaving mid-way does
    // not set state.
    entrance.start(({ finished }) => finished && setEntering(false));
    return () => entrance.stop();
  }, [state]);
  return { ...state, entering };
}

/** Confirms that the backend has the report; shown on the wizard's own page. */
export function SuccessScreen() {
  const { scale, fade, entering } = useSuccessScreenState();
  // Reduced motion holds the badge at full size; the fade and the entering flag still run their
  // course.
  const still = useReducedMotion();
  const history = useNavigationHistory();
  const styles = useStyles();
  const { colors } = useTheme();
  const title = useRef<Text>(null);
  // Refs are attached before effects run, so the title is there to be focused. The empty list
  // keeps this to the mount: later renders, such as the one when entering turns false, do not
  // announce again or pull focus back.
  useEffect(() => {
    platform().accessibility.announce(successTexts.title);
    platform().accessibility.focus(title.current);
  }, []);
  return (
    <View style={styles.page} role="main" testID="report.success" {...animationMarker(entering)}>
      {/* First in the page's order, though drawn in its corner: Tab from the title comes here,
          and the next Tab goes on to Back to Home. */}
      <CornerPageExit />
      <Animated.View style={[styles.column, { opacity: fade }]}>
        <Animated.View
          style={[styles.badge, { transform: [{ scale: still ? 1 : scale }] }]}
          testID="report.success.badge"
        >
          <Icon name="check" size={60} color={colors.successBadge} />
        </Animated.View>
        <Text ref={title} style={styles.title} role="heading" aria-level={1} tabIndex={-1}>
          {successTexts.title}
        </Text>
        <Text style={styles.body}>{successTexts.body}</Text>
        <Button
          onPress={history.popToBottom}
          label={successTexts.backHome}
          color={colors.card}
          labelStyle={styles.buttonLabel}
          style={styles.button}
          testID="report.success.backHome"
        />
      </Animated.View>
    </View>
  );
}

const useStyles = makeStyles(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.successGround, justifyContent: 'center' },
  column: { alignItems: 'center', padding: 32 },
  badge: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: colors.successBadgeFill,
    borderWidth: 3,
    borderColor: colors.successBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...text.successTitle, marginTop: 32 },
  body: { ...text.successBody, marginTop: 14 },
  button: { marginTop: 40, borderRadius: 14, paddingHorizontal: 40, paddingVertical: 16 },
  buttonLabel: text.successButton,
}));
