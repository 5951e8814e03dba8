import { Text, useWindowDimensions, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { fittedFontSize } from '@/core/ui/fitted_word';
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
  // In a very narrow window the texts take the whole width under the icon; with large text
  // they go under it when beside it they would have to break a word (the number).
  const { width } = useWindowDimensions();
  const narrow = width < 300;
  const styles = useStyles();
  const { colors, text, drawnScale, textScale } = useTheme();
  // A number is never split over two lines: where even the card's whole width cannot hold it,
  // it is drawn smaller.
  const numberSize = fittedFontSize(
    number,
    text.helplineNumber.fontSize,
    width - 64,
    drawnScale / textScale,
  );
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
        <Text style={[styles.number, { fontSize: numberSize }]}>{number}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {!narrow && drawnScale < 1.5 && (
        <Icon name="chevron-right" size={22} color={colors.supportText} />
      )}
    </Button>
  );
}

const useStyles = makeStyles(({ colors, text }) => ({
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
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
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 150, gap: 2 },
  title: text.helplineTitle,
  number: text.helplineNumber,
  subtitle: text.helplineSubtitle,
}));
