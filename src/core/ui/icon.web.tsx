import { StyleSheet, Text } from 'react-native';

import { iconGlyphs } from './icon_glyphs';
import type { IconProps } from './icon';

export type { IconName } from './icon_names';
export type { IconProps } from './icon';

// In a browser the export hands the icon font over as its address. The browser's own font
// loading draws it: the icon library's loader (and the asset and font-watching code it brings)
// would run at start-up for one 5 KB font.
const fontUrl = require('../../../assets/fonts/app_icons.ttf') as string;
const family = 'orvane-icons';
let fontAsked = false;

function askForFont() {
  if (fontAsked || typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  fontAsked = true;
  // 'block': a glyph stays blank for the moment the font takes, never a stray box.
  const face = new FontFace(family, `url(${fontUrl})`, { display: 'block' });
  document.fonts.add(face);
  face.load().catch(() => {
    // The next icon drawn asks again: a dropped connection leaves no icon blank for good.
    document.fonts.delete(face);
    fontAsked = false;
  });
}
askForFont();

/**
 * A Material icon. Icons here are decorative: what they mean is said by the text or the
 * name of the control beside them, so screen readers never hear the glyph's code point.
 */
export function Icon({ name, size, color, style, testID }: IconProps) {
  askForFont();
  return (
    <Text
      style={[styles.glyph, { fontSize: size, color }, style]}
      selectable={false}
      testID={testID}
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      {String.fromCodePoint(iconGlyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
});
