import type { ViewStyle } from 'react-native';

import { palette, withOpacity } from './palette';

/** A soft navy shadow straight below (or, with a negative offset, above). */
function navyShadow(offsetY: number, blurRadius: number, opacity: number): ViewStyle {
  return {
    boxShadow: [
      { offsetX: 0, offsetY, blurRadius, color: withOpacity(palette.brandNavy, opacity) },
    ],
  };
}

/** Soft navy shadows, by what casts them. */
export const shadows = {
  card: navyShadow(6, 20, 0.1),
  tile: navyShadow(4, 14, 0.08),
  formCard: navyShadow(4, 16, 0.06),
  accordion: navyShadow(4, 8, 0.04),
  accordionOpen: navyShadow(4, 16, 0.08),
  contentCard: navyShadow(3, 10, 0.06),
  bar: navyShadow(-2, 12, 0.08),
} as const satisfies Record<string, ViewStyle>;
