import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme/colors';
import { shadows } from '@/core/theme/shadows';
import { textStyles } from '@/core/theme/text_styles';
import { Icon } from '@/core/ui/icon';

export const welcomeTexts = {
  badge: 'SAFE SPACE',
  heading: 'You Are\nNot Alone.',
  body: 'This app empowers you to report Sexual and Gender-Based Violence safely, privately, and without fear\u2014ensuring every voice can be heard, even in silence.',
  makeReport: 'MAKE A REPORT',
} as const;

export interface WelcomeCardProps {
  /** Opens the report wizard. */
  onMakeReport: () => void;
  /** The text under the heading; the home screen's own by default. */
  body?: string;
  /** Where the card stands, for tests: "home" or "staySafe". */
  place?: string;
}

/** "SAFE SPACE", "You Are Not Alone." and the way into the report wizard. */
export function WelcomeCard({
  onMakeReport,
  body = welcomeTexts.body,
  place = 'home',
}: WelcomeCardProps) {
  return (
    <View style={[styles.card, shadows.card]} testID={`${place}.welcome`}>
      <View style={styles.badge}>
        <Text style={textStyles.badge}>{welcomeTexts.badge}</Text>
      </View>
      <Text style={textStyles.welcomeHeading} role="heading" aria-level={2}>
        {welcomeTexts.heading}
      </Text>
      <Text style={textStyles.welcomeBody}>{body}</Text>
      <Pressable
        onPress={onMakeReport}
        accessibilityRole="button"
        accessibilityLabel={welcomeTexts.makeReport}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID={`${place}.makeReport`}
      >
        <Icon name="flag" size={20} color={colors.onHeader} />
        <Text style={textStyles.primaryButton}>{welcomeTexts.makeReport}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 20,
    padding: 20,
    gap: 14,
  },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: colors.alertTint,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.alert,
    borderRadius: 14,
    paddingVertical: 15,
  },
  pressed: { opacity: 0.85 },
});
