import type { ViewStyle } from 'react-native';

import { palette, withOpacity } from './palette';

/** Soft navy shadows, by the size of what casts them. */
export const shadows = {
  card: {
    boxShadow: [
      { offsetX: 0, offsetY: 6, blurRadius: 20, color: withOpacity(palette.brandNavy, 0.1) },
    ],
  },
  tile: {
    boxShadow: [
      { offsetX: 0, offsetY: 4, blurRadius: 14, color: withOpacity(palette.brandNavy, 0.08) },
    ],
  },
  formCard: {
    boxShadow: [
      { offsetX: 0, offsetY: 4, blurRadius: 16, color: withOpacity(palette.brandNavy, 0.06) },
    ],
  },
  bar: {
    boxShadow: [
      { offsetX: 0, offsetY: -2, blurRadius: 12, color: withOpacity(palette.brandNavy, 0.08) },
    ],
  },
} as const satisfies Record<string, ViewStyle>;
