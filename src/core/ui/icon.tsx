import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import { iconGlyphs } from './icon_glyphs';
import type { IconName } from './icon_names';

export type { IconName } from './icon_names';

// The Material icons the app draws, and no others: a glyph map and a font cut down to them.
const AppIcons = createIconSet(
  iconGlyphs,
  'orvane-icons',
  require('../../../assets/fonts/app_icons.ttf'),
);

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A Material icon. Icons here are decorative: what they mean is said by the text or the
 * name of the control beside them, so screen readers never hear the glyph's code point.
 */
export function Icon({ name, size, color, style, testID }: IconProps) {
  return (
    <AppIcons
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    />
  );
}
