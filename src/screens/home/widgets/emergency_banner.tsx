import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { settings } from '@/core/config/settings';
import { colors } from '@/core/theme/colors';
import { textStyles } from '@/core/theme/text_styles';
import { useAnimatedTarget } from '@/core/ui/animated_target';
import { animationMarker } from '@/core/ui/animation_marker';
import { Icon } from '@/core/ui/icon';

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
          <Text style={textStyles.bannerTitle} role="heading" aria-level={2}>
            {bannerTexts.title}
          </Text>
          <Text style={textStyles.bannerSubtitle}>
            {bannerTexts.dial(settings.helplines.policeEmergency)}
          </Text>
        </View>
      </View>
      <Pressable
        onPress={() => void triggerEmergency()}
        accessibilityRole="button"
        accessibilityLabel={bannerTexts.callName}
        aria-busy={isTriggering}
        aria-disabled={isTriggering}
        hitSlop={8}
        testID="home.emergencyBanner.call"
      >
        <Animated.View
          style={[styles.pill, { backgroundColor: pillColor }]}
          {...animationMarker(changing)}
        >
          {isTriggering ? (
            <View aria-hidden>
              <ActivityIndicator
                size={14}
                color={colors.bannerCallText}
                testID="home.emergencyBanner.spinner"
              />
            </View>
          ) : (
            <Text style={textStyles.callLabel}>{bannerTexts.call}</Text>
          )}
        </Animated.View>
      </Pressable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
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
    flexBasis: 190,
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
  pill: {
    minWidth: 64,
    minHeight: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
});
