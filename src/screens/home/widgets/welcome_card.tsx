/*
 * Draws the welcome card with its badge, heading, body text and report button. The card does no
 * navigation itself: a press goes straight to the onMakeReport callback, so the parent decides
 * what opens. The body and the test ID prefix can be set by the parent, while the other texts are
 * fixed here.
 */
import { Text, View } from 'react-native';

import { shadows } from '@/core/theme/shadows';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';

/**
 * The line break in the heading is part of the string, so a test that looks it up by exact text
 * has to allow for it.
 */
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
  const styles = useStyles();
  const { colors } = useTheme();
  // The place value prefixes both test IDs: "staySafe" gives "staySafe.welcome" and
  // "staySafe.makeReport", which keeps two cards apart.
  return (
    <View style={[styles.card, shadows.card]} testID={`${place}.welcome`}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{welcomeTexts.badge}</Text>
      </View>
      <Text style={styles.heading} role="heading" aria-level={2}>
        {welcomeTexts.heading}
      </Text>
      <Text style={styles.body}>{body}</Text>
      <Button
        onPress={onMakeReport}
        label={welcomeTexts.makeReport}
        icon="flag"
        iconColor={colors.onHeader}
        color={colors.alert}
        labelStyle={styles.buttonLabel}
        style={styles.button}
        testID={`${place}.makeReport`}
      />
    </View>
  );
}

/**
 * The badge's alignSelf keeps it as wide as its text; by default the column would stretch it
 * across the card.
 */
const useStyles = makeStyles(({ colors, text }) => ({
  card: {
    backgroundColor: colors.card,
    borderRadius: 20,
    padding: 16,
    gap: 12,
  },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: colors.alertTint,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: text.badge,
  heading: text.welcomeHeading,
  body: text.welcomeBody,
  button: { borderRadius: 14, paddingVertical: 15 },
  buttonLabel: text.primaryButton,
}));
