import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useTheme } from '@/core/theme/theme';

/** Roughly how wide a character is, in ems, erring wide: a sans-serif's usual widths. */
function charEm(char: string): number {
  if (/[mwMW@%]/.test(char)) return 0.92;
  if (/[\s.,:;'!|()\[\]ijlft]/.test(char)) return 0.36;
  if (/[A-Z0-9+#*&?]/.test(char)) return 0.7;
  return 0.58;
}

/** Roughly how wide `text` is, in ems. */
export function textWidthEm(text: string): number {
  let ems = 0;
  for (const char of text) ems += charEm(char);
  return ems;
}

/**
 * The font size at which `word`, a run of characters that must not break (a phone number, a
 * field's one-line hint), fits `room` px: its own size where it does, smaller where large text
 * would have to break it. `systemScale` is what the system multiplies every size by itself (a
 * phone's font scale), so the size given back is in the style's own units.
 */
export function fittedFontSize(
  word: string,
  fontSize: number,
  room: number,
  systemScale = 1,
): number {
  const drawn = fontSize * systemScale;
  const fits = room / textWidthEm(word);
  return drawn <= fits ? fontSize : Math.max(Math.floor((fits / systemScale) * 10) / 10, 1);
}

/**
 * A one-line field's hint at a size that fits its field, which cannot wrap it: `size` is the
 * field's own text size until the field has been measured (`onLayout`), and where the hint
 * fits.
 */
export function useFittedHint(
  hint: string,
  fontSize: number,
): { size: number; onLayout(event: LayoutChangeEvent): void } {
  const { textScale, drawnScale } = useTheme();
  const [room, setRoom] = useState(0);
  const size = room === 0 ? fontSize : fittedFontSize(hint, fontSize, room, drawnScale / textScale);
  return { size, onLayout: (event) => setRoom(event.nativeEvent.layout.width) };
}

/** The widest word of a text, by the estimate above. */
export function widestWord(text: string): string {
  let widest = '';
  for (const word of text.split(/[\s\-–—/]+/))
    if (textWidthEm(word) > textWidthEm(widest)) widest = word;
  return widest;
}
