import { moreContrastShades, palette as brandPalette, withOpacity } from './palette';

export type PaletteMode = 'default' | 'moreContrast';

function colorsFor(mode: PaletteMode) {
  const more = mode === 'moreContrast';
  const palette = brandPalette;
  // Where a colour is drawn on a light ground, more contrast takes its darker shade.
  const strong = (name: keyof typeof moreContrastShades) =>
    more ? moreContrastShades[name] : palette[name];
  // Translucent white on navy and red reads too faint for some; more contrast, more white.
  const faint = (opacity: number, stronger: number) =>
    withOpacity(brandPalette.white, more ? stronger : opacity);
  return {
    header: palette.brandNavy,
    headerEnd: palette.deepNavy,
    onHeader: palette.white,
    tagline: palette.gold,
    page: palette.mist,
    card: palette.white,
    heading: palette.ink,
    body: palette.bodyGrey,
    secondaryText: strong('slateGrey'),
    divider: palette.lineGrey,
    alert: strong('alertRed'),
    /** The message bar of a failure that is not the server's: Material red. */
    failure: strong('materialRed'),
    alertTint: withOpacity(palette.alertRed, 0.1),
    quickExit: strong('alertRed'),
    success: strong('green'),
    info: strong('blue'),
    bannerStart: palette.darkRed,
    bannerEnd: palette.red,
    bannerCallText: palette.red,
    bannerIconGround: withOpacity(palette.white, 0.15),
    bannerSubtitle: faint(0.7, 0.92),
    callPillIdle: palette.white,
    callPillBusy: withOpacity(palette.white, 0.6),
    headerCircle: withOpacity(palette.white, 0.04),
    shadow: palette.brandNavy,
    navUnselected: strong('slateGrey'),
    /** The selected navigation item: the primary colour of the brand navy's Material scheme. */
    navSelected: palette.seedPrimary,
    /** A field's error message and outline where the field defines none: Material's error. */
    themeError: palette.seedError,
    splashGround: palette.brandNavy,
    splashWhiteCircle: withOpacity(palette.white, 0.04),
    splashGoldCircle: withOpacity(palette.gold, 0.08),
    splashLogoRing: palette.mist,
    splashTagline: withOpacity(palette.gold, 0.9),
    splashRule: withOpacity(palette.gold, 0.5),
    splashSponsor: withOpacity(palette.white, 0.55),
    scrim: withOpacity(palette.black, 0.4),
    pressedTint: withOpacity(palette.brandNavy, 0.08),
    // The report wizard.
    intro: withOpacity(palette.black, 0.87),
    caption: palette.bodyGrey,
    fieldFill: palette.mist,
    fieldBorder: palette.lineGrey,
    fieldFocus: palette.brandNavy,
    fieldError: strong('alertRed'),
    sectionBadge: withOpacity(palette.brandNavy, 0.1),
    dialCodeChip: withOpacity(palette.brandNavy, 0.08),
    stepDone: palette.gold,
    stepCurrent: palette.white,
    stepLater: withOpacity(palette.white, 0.2),
    stepNumberLater: faint(0.54, 0.9),
    stepLabelLater: faint(0.38, 0.85),
    backText: palette.bodyGrey,
    backBorder: palette.lineGrey,
    mainButton: palette.brandNavy,
    /** The faint ring under the share of a report sent, on the red button. */
    ringTrack: withOpacity(palette.white, 0.35),
    submitButton: strong('alertRed'),
    evidenceIdleBorder: palette.grey300,
    evidenceIdleCaption: palette.grey600,
    evidenceIdleStatus: strong('grey400'),
    evidenceChosen: strong('green'),
    evidenceChosenFill: withOpacity(palette.green, 0.08),
    noticeFill: withOpacity(palette.gold, 0.1),
    noticeBorder: withOpacity(palette.gold, 0.3),
    noticeText: more ? moreContrastShades.gold : withOpacity(palette.gold, 0.9),
    dragHandle: palette.grey300,
    successGround: palette.brandNavy,
    /** The check badge on navy keeps the brand's green, which reads well there. */
    successBadge: palette.green,
    successBadgeFill: withOpacity(palette.green, 0.2),
    successBody: withOpacity(palette.white, 0.65),
    // The safety library.
    accordionBorder: palette.lineGrey,
    accordionBorderOpen: withOpacity(palette.brandNavy, 0.3),
    accordionTile: palette.mist,
    accordionTileOpen: withOpacity(palette.brandNavy, 0.12),
    articleDot: strong('alertRed'),
    accent: strong('alertRed'),
    backLink: palette.gold,
    // The support page.
    supportGround: palette.darkSlate,
    helplineCard: palette.cardSlate,
    helplineAccent: palette.teal,
    supportSubtitle: palette.tealAccent,
    supportText: faint(0.7, 0.85),
    noteFill: withOpacity(palette.teal, 0.12),
    noteBorder: withOpacity(palette.teal, 0.3),
  } as const;
}

export type Colors = ReturnType<typeof colorsFor>;

/** The two palettes, by what the system asks for; components name these roles, never raw values. */
export const palettes: Readonly<Record<PaletteMode, Colors>> = {
  default: colorsFor('default'),
  moreContrast: colorsFor('moreContrast'),
};
