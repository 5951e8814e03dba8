import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Animated } from '@/core/ui/animated';

import { settings } from '@/core/config/settings';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { useAnimatedTarget } from '@/core/ui/animated_target';
import { animationMarker } from '@/core/ui/animation_marker';
import { Button } from '@/core/ui/button';
import { Icon } from '@/core/ui/icon';
import { ProgressRing } from '@/core/ui/progress_ring';

import { useEmergencyBannerState } from './emergency_banner_state';

export const bannerTexts = {
  title: 'Having an emergency?',
  dial: (number: string) => `Dial: ${number}`,
  call: 'CALL',
  /** What CALL does: it sends the position and has the phone call the SOS number. */
  callName: 'Send SOS alert and call for help',
} as const;

const lookChangeMs = 200;

/** The red strip whose CALL control raises an SOS alert by hand. */
export function EmergencyBanner() {
  const { isTriggering, triggerEmergency } = useEmergencyBannerState();
  const styles = useStyles();
  const { colors } = useTheme();
  const [busyLook] = useState(() => new Animated.Value(0));
  const changing = useAnimatedTarget(busyLook, isTriggering ? 1 : 0, { duration: lookChangeMs });
  const pillColor = busyLook.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.callPillIdle, colors.callPillBusy],
  });

  return (
    <LinearGradient
      colors={[colors.bannerStart, colors.bannerEnd]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.strip}
      testID="home.emergencyBanner"
    >
      <View style={styles.lead}>
        <View style={styles.icon}>
          <Icon name="emergency" size={22} color={colors.onHeader} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} role="heading" aria-level={2}>
            {bannerTexts.title}
          </Text>
          <Text style={styles.subtitle}>
            {bannerTexts.dial(settings.helplines.policeEmergency)}
          </Text>
        </View>
      </View>
      <Button
        onPress={() => void triggerEmergency()}
        variant="bare"
        name={bannerTexts.callName}
        // Busy, it still shows its spinner: the tap is ignored by the banner itself.
        busy={isTriggering}
        busyContent={
          <Animated.View
            style={[styles.pill, { backgroundColor: pillColor }]}
            {...animationMarker(changing)}
          >
            <ProgressRing
              size={14}
              stroke={2}
              color={colors.bannerCallText}
              testID="home.emergencyBanner.spinner"
            />
          </Animated.View>
        }
        hitSlop={8}
        testID="home.emergencyBanner.call"
      >
        <Animated.View
          style={[styles.pill, { backgroundColor: pillColor }]}
          {...animationMarker(changing)}
        >
          <Text style={styles.call}>{bannerTexts.call}</Text>
        </Animated.View>
      </Button>
    </LinearGradient>
  );
}

const useStyles = makeStyles(({ colors, text }) => ({
  // Where the text needs the room (large text, a narrow window), CALL goes under it.
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    padding: 14,
  },
  lead: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    flexGrow: 1,
    flexShrink: 1,
    // CALL keeps to the same row down to a 320 px window.
    flexBasis: 180,
  },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bannerIconGround,
  },
  // Below this, the texts go under the icon rather than break inside a word.
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: 2 },
  title: text.bannerTitle,
  subtitle: text.bannerSubtitle,
  call: text.callLabel,
  pill: {
    minWidth: 64,
    minHeight: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
}));
