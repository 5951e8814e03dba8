import { Text, useWindowDimensions, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { Icon } from '@/core/ui/icon';
import { ScreenReaderText } from '@/core/ui/screen_reader_text';

export interface HelplineCardProps {
  title: string;
  subtitle: string;
  number: string;
  /** Dials the number. */
  onCall(): void;
}

/** One helpline: the whole card is one button that dials it. */
export function HelplineCard({ title, subtitle, number, onCall }: HelplineCardProps) {
  // In a very narrow window the texts take the whole width under the icon.
  const narrow = useWindowDimensions().width < 300;
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Button
      onPress={onCall}
      variant="bare"
      // Named by what it shows, after a word for screen readers of what it does.
      style={[styles.card, narrow && styles.narrow]}
      pressedStyle={styles.pressed}
      testID={`support.helpline.${title}`}
    >
      <ScreenReaderText>Call</ScreenReaderText>
      <View style={styles.iconCircle}>
        <Icon name="phone" size={22} color={colors.helplineAccent} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.number}>{number}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {!narrow && <Icon name="chevron-right" size={22} color={colors.supportText} />}
    </Button>
  );
}

const useStyles = makeStyles(({ colors, text }) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: colors.helplineCard,
    borderRadius: 16,
    padding: 16,
  },
  narrow: { flexDirection: 'column', alignItems: 'flex-start' },
  pressed: { opacity: 0.85 },
  iconCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.noteFill,
  },
  texts: { flexGrow: 1, flexShrink: 1, gap: 2 },
  title: text.helplineTitle,
  number: text.helplineNumber,
  subtitle: text.helplineSubtitle,
}));
