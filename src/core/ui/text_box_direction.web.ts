import type { TextStyle } from 'react-native';

/**
 * react-native-web gives every text box `dir="auto"`, and the browser then sets out a
 * multi-line box paragraph by paragraph (`unicode-bidi: plaintext`), which Chromium pays
 * for by laying a long paragraph out again on every keystroke: at 300,000 characters a
 * keystroke took seconds. Drawn as ordinary text, the box still takes its direction from
 * its text (an Arabic-script first letter still turns it right to left) and a keystroke
 * costs what it costs in a bare text box.
 */
export const textBoxDirection = { unicodeBidi: 'normal' } as unknown as TextStyle;
