/** The brand's colours by name, as CSS colour texts (#RRGGBB). */
export const palette = {
  brandNavy: '#1A3A5C',
  deepNavy: '#0D2240',
  gold: '#D4A843',
  mist: '#F7F9FC',
  slateGrey: '#8A9BB0',
  lineGrey: '#DDE3EE',
  ink: '#0D1B2A',
  bodyGrey: '#4A5568',
  alertRed: '#E8304A',
  green: '#22C55E',
  blue: '#3B82F6',
  darkRed: '#7F1D1D',
  red: '#B91C1C',
  materialRed: '#F44336',
  darkSlate: '#0F1720',
  cardSlate: '#2A3441',
  teal: '#2DD4BF',
  tealAccent: '#5EEAD4',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey600: '#757575',
  white: '#FFFFFF',
  black: '#000000',
  // The two roles of the light Material 3 scheme derived from the brand navy seed
  // (0xFF1A3A5C, tonal spot) that the app draws with.
  seedPrimary: '#38608F',
  seedError: '#BA1A1A',
} as const;

/**
 * Darker shades of the same hues, for where the system asks for more contrast: each passes
 * 4.5:1 as text, and 3:1 as an icon, on the grounds the brand's own shade is used on.
 */
export const moreContrastShades = {
  slateGrey: '#5C6B7E',
  alertRed: '#C21D36',
  green: '#166534',
  gold: '#7A5A0C',
  blue: '#2563EB',
  grey400: '#757575',
  materialRed: '#C62828',
} as const satisfies Partial<Record<keyof typeof palette, string>>;

/** A palette colour with an opacity from 0 to 1, as rgba(). */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}
