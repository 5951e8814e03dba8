import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { appIcon } from '@/core/theme/assets';
import { colors } from '@/core/theme/colors';
import { textStyles } from '@/core/theme/text_styles';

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
export function BrandHeading({
  title,
  tagline,
  taglineStyle = textStyles.headerTagline,
  tileColor = colors.page,
}: BrandHeadingProps) {
  return (
    <View style={styles.row}>
      <View style={[styles.iconTile, { backgroundColor: tileColor }]}>
        <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors aria-hidden />
      </View>
      <View style={styles.texts}>
        <Text
          style={textStyles.headerTitle}
          numberOfLines={1}
          ellipsizeMode="tail"
          role="heading"
          aria-level={1}
          tabIndex={-1}
          testID="screen.heading"
        >
          {title}
        </Text>
        <Text style={taglineStyle} numberOfLines={1} ellipsizeMode="tail">
          {tagline}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
});
