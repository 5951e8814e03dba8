import { useLayoutEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { Animated } from '@/core/ui/animated';

import { settings } from '@/core/config/settings';
import { makeStyles } from '@/core/theme/theme';
import { animationMarker } from '@/core/ui/animation_marker';
import { firstFrame } from '@/core/ui/first_frame';
import { useReducedMotion } from '@/core/ui/reduced_motion';
import { ScreenTitle } from '@/core/ui/screen_title';

import { SplashIcon } from './splash_icon';
import { useSplashEntered, type SplashRun } from './splash_screen_state';

/** The splash as drawn: the logo grows in and the name slides up, as the stages run. */
export function SplashView({ run, leaving }: { run: SplashRun; leaving?: Animated.Value }) {
  const entered = useSplashEntered(run);
  const styles = useStyles();
  // Where the page drew the logo's first stage itself, this carries it on from where it
  // stands and takes its place before this frame is shown: one logo, one entrance.
  useLayoutEffect(() => {
    const elapsed = firstFrame.elapsedMs();
    if (elapsed === null) return;
    run.start(elapsed);
    firstFrame.remove();
  }, [run]);
  // With reduced motion the logo and the name only fade in, over the same times.
  const still = useReducedMotion();

  // Leaving, everything on the navy goes, and the ground alone stays under the home screen.
  const content =
    leaving === undefined
      ? 1
      : leaving.interpolate({ inputRange: [0, 1], outputRange: [1, 0], extrapolate: 'clamp' });
  return (
    <View style={styles.page} role="main" testID="splash" {...animationMarker(!entered)}>
      <Animated.View style={[styles.content, { opacity: content }]}>
        <SplashContent run={run} still={still} />
      </Animated.View>
    </View>
  );
}

function SplashContent({ run, still }: { run: SplashRun; still: boolean }) {
  const { state } = run;
  const styles = useStyles();
  const [textHeight, setTextHeight] = useState(0);
  const textShift = Animated.multiply(state.textSlide, textHeight);
  return (
    <>
      <View style={[styles.circle, styles.whiteCircle]} />
      <View style={[styles.circle, styles.goldCircle]} />
      <Animated.View
        style={[
          styles.logo,
          { opacity: state.logoOpacity, transform: [{ scale: still ? 1 : state.logoScale }] },
        ]}
        testID="splash.logo"
        accessible
        accessibilityRole="image"
        accessibilityLabel="Orvane logo"
      >
        <SplashIcon size={110} />
      </Animated.View>
      <Animated.View
        onLayout={(event) => setTextHeight(event.nativeEvent.layout.height)}
        style={[
          styles.textBlock,
          { opacity: state.textOpacity, transform: [{ translateY: still ? 0 : textShift }] },
        ]}
        testID="splash.text"
      >
        <ScreenTitle style={styles.name}>Orvane</ScreenTitle>
        <Text style={styles.tagline}>GBV REPORTING APP</Text>
        <View style={styles.rule} />
        <Text style={styles.sponsor}>{settings.sponsorLine}</Text>
      </Animated.View>
    </>
  );
}

const useStyles = makeStyles(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.splashGround, overflow: 'hidden' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: { position: 'absolute' },
  whiteCircle: {
    width: 280,
    height: 280,
    borderRadius: 140,
    top: -80,
    right: -80,
    backgroundColor: colors.splashWhiteCircle,
  },
  goldCircle: {
    width: 220,
    height: 220,
    borderRadius: 110,
    bottom: -60,
    left: -60,
    backgroundColor: colors.splashGoldCircle,
  },
  logo: {
    width: 130,
    height: 130,
    borderRadius: 65,
    borderWidth: 2.5,
    borderColor: colors.splashLogoRing,
    backgroundColor: colors.onHeader,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [
      { offsetX: 0, offsetY: 0, blurRadius: 40, spreadDistance: 5, color: colors.splashLogoRing },
    ],
  },
  textBlock: { marginTop: 36, alignItems: 'center' },
  name: text.splashName,
  tagline: { ...text.splashTagline, marginTop: 8 },
  sponsor: text.splashSponsor,
  rule: { width: 60, height: 1.5, backgroundColor: colors.splashRule, marginVertical: 14 },
}));
