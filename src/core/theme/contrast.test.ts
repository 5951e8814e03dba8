/*
 * Measures how well each colour role reads on the grounds it is drawn on, for both palettes. The
 * pairs table names foreground and ground roles; ratiosOf looks them up in one palette, flattens
 * translucent layers to the colour actually seen and computes a contrast ratio. With more
 * contrast, each pair must reach the minimum for its kind. For the default palette the test
 * instead pins the exact list of pairs that stay below it, so a change of shade shows up in either
 * direction.
 */
import { palettes as colorsByMode, type Colors } from './colors';
import { palette } from './palette';

/**
 * Red, green and blue run from 0 to 255, alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

/**
 * Takes the two forms the palette produces: #RRGGBB, and rgba() spaced exactly as withOpacity
 * writes it. Any other text throws, so a colour in a new notation fails the suite instead of
 * yielding a meaningless ratio.
 */
function parse(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const value = Number.parseInt(hex[1]!, 16);
    // Two hex digits per channel: #1A3A5C gives 26, 58, 92, fully opaque.
    return [(value >> 16) & 255, (value >> 8) & 255, value & 255, 1];
  }
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  throw new Error(`not a colour: ${color}`);
}

/** The colour seen where the layers lie one over another, bottom first. */
function flatten(layers: string[]): Rgba {
  // Starts from opaque white, so a translucent bottom layer still gives a definite colour. Each
  // layer then covers what lies below by its own alpha: alertRed (232, 48, 74) at 0.1 on white
  // gives about (252.7, 234.3, 236.9). Order matters, and the result is always opaque.
  return layers
    .map(parse)
    .reduce(
      ([r, g, b], [r2, g2, b2, a]) => [
        r2 * a + r * (1 - a),
        g2 * a + g * (1 - a),
        b2 * a + b * (1 - a),
        1,
      ],
      [255, 255, 255, 1],
    );
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white.
 */
function luminance([r, g, b]: Rgba): number {
  // Undoes the sRGB gamma, as the channel weights below hold for linear light only.
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(foreground: Rgba, background: Rgba): number {
  // Sorted lighter first, so the ratio is at least 1 whichever of the two colours is darker. White
  // against black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * Typing the table by palette role makes a renamed or misspelt role a compile error.
 */
type Key = keyof Colors;

/** What is drawn in which colour on which ground (bottom layer first), across the screens. */
const pairs: [what: string, kind: 'text' | 'icon', foreground: Key, ground: Key[]][] = [
  ['header titles', 'text', 'onHeader', ['header']],
  ['header taglines', 'text', 'tagline', ['header']],
  ['QUICK EXIT', 'text', 'onHeader', ['quickExit']],
  ['section labels and subtitles', 'text', 'secondaryText', ['page']],
  ['tile subtitles, row subtitles, dial codes', 'text', 'secondaryText', ['card']],
  ['field hints', 'text', 'secondaryText', ['fieldFill']],
  ['body text', 'text', 'body', ['card']],
  ['body text on the page', 'text', 'body', ['page']],
  ['headings', 'text', 'heading', ['card']],
  ['typed text', 'text', 'heading', ['fieldFill']],
  ['"SAFE SPACE"', 'text', 'alert', ['card', 'alertTint']],
  ['MAKE A REPORT', 'text', 'onHeader', ['alert']],
  ['SUBMIT REPORT', 'text', 'onHeader', ['submitButton']],
  ['CONTINUE', 'text', 'onHeader', ['mainButton']],
  ['a server error bar', 'text', 'onHeader', ['alert']],
  ['a connection error bar', 'text', 'onHeader', ['failure']],
  ['"Having an emergency?"', 'text', 'onHeader', ['bannerEnd']],
  ['"Dial:" on the banner', 'text', 'bannerSubtitle', ['bannerEnd']],
  ['CALL', 'text', 'bannerCallText', ['callPillIdle']],
  ['field captions', 'text', 'caption', ['card']],
  ['the report intro', 'text', 'intro', ['page']],
  ['later steps', 'text', 'stepLabelLater', ['header']],
  ['later step numbers', 'text', 'stepNumberLater', ['header', 'stepLater']],
  ['the current step number', 'text', 'header', ['stepCurrent']],
  ['Back', 'text', 'backText', ['card']],
  ['an evidence caption', 'text', 'evidenceIdleCaption', ['card']],
  ['a chosen file name', 'text', 'evidenceChosen', ['card', 'evidenceChosenFill']],
  ['the notice', 'text', 'noticeText', ['page', 'noticeFill']],
  ['the dial-code chip', 'text', 'header', ['fieldFill', 'dialCodeChip']],
  ['the success text', 'text', 'successBody', ['successGround']],
  ['the success badge', 'icon', 'successBadge', ['successGround', 'successBadgeFill']],
  ['Back to Home', 'text', 'header', ['card']],
  ['BACK TO LIBRARY', 'text', 'backLink', ['header']],
  ['the support texts', 'text', 'supportText', ['supportGround']],
  ['the helpline subtitles', 'text', 'supportText', ['helplineCard']],
  ['the helpline numbers', 'text', 'helplineAccent', ['helplineCard']],
  ['the support subtitle', 'text', 'supportSubtitle', ['header']],
  ['the splash tagline', 'text', 'splashTagline', ['splashGround']],
  ['the sponsor line', 'text', 'splashSponsor', ['splashGround']],
  ['field and navigation icons', 'icon', 'secondaryText', ['card']],
  ['field icons', 'icon', 'secondaryText', ['fieldFill']],
  ['a closed section icon', 'icon', 'secondaryText', ['card', 'accordionTile']],
  ['a section badge', 'icon', 'header', ['page', 'sectionBadge']],
  ['the anonymity tile icon', 'icon', 'info', ['card']],
  ['the support tile icon', 'icon', 'success', ['card']],
  ['an empty evidence status', 'icon', 'evidenceIdleStatus', ['card']],
  ['a chosen evidence icon', 'icon', 'evidenceChosen', ['card', 'evidenceChosenFill']],
  ['red arrows and stripes', 'icon', 'accent', ['card']],
  ['helpline phone icons', 'icon', 'helplineAccent', ['helplineCard', 'noteFill']],
];

/**
 * The WCAG AA minimums: 4.5:1 for normal text, 3:1 for graphical objects.
 */
const needed = { text: 4.5, icon: 3 } as const;

function ratiosOf(colors: Colors) {
  return pairs.map(([what, kind, foreground, ground]) => {
    const background = flatten(ground.map((key) => colors[key]));
    // The foreground is laid over the same ground before it is measured, because it may be
    // translucent itself: supportText is white with an opacity, and its ratio depends on what
    // shows through.
    const ratio = contrast(
      flatten([...ground.map((key) => colors[key]), colors[foreground]]),
      background,
    );
    // Two decimals serve both the test titles and the comparison with the minimum.
    return { what, kind, ratio: Math.round(ratio * 100) / 100 };
  });
}

describe('the palette where the system asks for more contrast', () => {
  // One test per pair, with the measured ratio in its title, so a failure names the role and how
  // far it falls short.
  it.each(ratiosOf(colorsByMode.moreContrast))('$what ($kind): $ratio:1', ({ kind, ratio }) => {
    expect(ratio).toBeGreaterThanOrEqual(needed[kind]);
  });

  it('keeps the brand palette as it is by default, with the pairs it leaves short', () => {
    const short = ratiosOf(colorsByMode.default).filter(({ kind, ratio }) => ratio < needed[kind]);
    // An exact list in the order of the pairs table: adding, removing or reordering a pair that
    // falls short means updating it here too.
    expect(short.map(({ what }) => what)).toEqual([
      'QUICK EXIT',
      'section labels and subtitles',
      'tile subtitles, row subtitles, dial codes',
      'field hints',
      '"SAFE SPACE"',
      'MAKE A REPORT',
      'SUBMIT REPORT',
      'a server error bar',
      'a connection error bar',
      '"Dial:" on the banner',
      'later steps',
      'later step numbers',
      'a chosen file name',
      'the notice',
      'field and navigation icons',
      'field icons',
      'a closed section icon',
      'the support tile icon',
      'an empty evidence status',
      'a chosen evidence icon',
    ]);
    // Roles that switch shade with the mode must still give the brand's own shade by default.
    expect(colorsByMode.default.secondaryText).toBe(palette.slateGrey);
    expect(colorsByMode.default.alert).toBe(palette.alertRed);
  });
});
