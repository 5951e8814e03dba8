import { Image, Text, useWindowDimensions, View, type TextStyle } from 'react-native';

import { appIcon } from '@/core/theme/assets';
import { makeStyles, useTheme } from '@/core/theme/theme';

import { useHeaderWidestWord } from './collapsing_header';
import { textWidthEm, widestWord } from './fitted_word';
import { ScreenTitle } from './screen_title';

export interface BrandHeadingProps {
  title: string;
  tagline: string;
  /** The tagline's look, where a screen gives it its own colour. */
  taglineStyle?: TextStyle;
  /** The tile behind the icon. */
  tileColor?: string;
}

/**
 * The app icon on its tile beside the screen's title and tagline, near a header's bottom
 * edge. The title is the screen's one level-one heading.
 */
export function BrandHeading({ title, tagline, taglineStyle, tileColor }: BrandHeadingProps) {
  const styles = useStyles();
  const { colors, text, drawnScale, textScale } = useTheme();
  // Each text wraps onto as many lines as it needs, and the header grows to hold them; in a
  // very narrow window (as zoom makes of a phone) the decorative icon gives them its room.
  const { width } = useWindowDimensions();
  const showIcon = width >= 260;
  const titlePx = (text.headerTitle.fontSize ?? 22) * (drawnScale / textScale);
  useHeaderWidestWord(textWidthEm(widestWord(title)) * titlePx + (showIcon ? 50 : 0));
  return (
    <View style={styles.row}>
      {showIcon && (
        <View style={[styles.iconTile, { backgroundColor: tileColor ?? colors.page }]}>
          <Image
            source={appIcon}
            style={styles.icon}
            accessibilityIgnoresInvertColors
            aria-hidden
          />
        </View>
      )}
      <View style={styles.texts}>
        <ScreenTitle style={text.headerTitle} testID="screen.heading">
          {title}
        </ScreenTitle>
        <Text style={taglineStyle ?? text.headerTagline}>{tagline}</Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconTile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 28, height: 28, borderRadius: 6 },
  texts: { flex: 1 },
}));
