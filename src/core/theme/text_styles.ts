import type { TextStyle } from 'react-native';

import { colors } from './colors';

/** The app's text styles by role; sizes and weights live here, not in components. */
export const textStyles = {
  splashName: { color: colors.onHeader, fontSize: 36, fontWeight: '900', letterSpacing: 3 },
  splashTagline: { color: colors.splashTagline, fontSize: 13, fontWeight: '600', letterSpacing: 5 },
  splashSponsor: { color: colors.splashSponsor, fontSize: 13, fontStyle: 'italic' },
  headerTitle: { color: colors.onHeader, fontSize: 22, fontWeight: '700' },
  headerTagline: { color: colors.tagline, fontSize: 12 },
  appBarTitle: { color: colors.onHeader, fontSize: 17, fontWeight: '700' },
  badge: { color: colors.alert, fontSize: 11, fontWeight: '800', letterSpacing: 1.5 },
  welcomeHeading: { color: colors.heading, fontSize: 30, fontWeight: '900', lineHeight: 33 },
  welcomeBody: { color: colors.body, fontSize: 14, lineHeight: 22.4 },
  primaryButton: { color: colors.onHeader, fontSize: 14, fontWeight: '800', letterSpacing: 1.5 },
  bannerTitle: { color: colors.onHeader, fontSize: 15, fontWeight: '700' },
  bannerSubtitle: { color: colors.bannerSubtitle, fontSize: 12 },
  callLabel: { color: colors.bannerCallText, fontSize: 13, fontWeight: '700', letterSpacing: 1 },
  sectionLabel: { color: colors.secondaryText, fontSize: 11, fontWeight: '700', letterSpacing: 2 },
  tileTitle: { color: colors.heading, fontSize: 14, fontWeight: '700' },
  tileSubtitle: { color: colors.secondaryText, fontSize: 12, lineHeight: 16.8 },
  navLabel: { fontSize: 11, fontWeight: '400' },
  navLabelSelected: { fontSize: 11, fontWeight: '700' },
  quickExit: { color: colors.onHeader, fontSize: 10, fontWeight: '800', letterSpacing: 0.8 },
} as const satisfies Record<string, TextStyle>;
