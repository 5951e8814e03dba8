import type { TextStyle } from 'react-native';

/** The phone's text box needs nothing: its own layout keeps up with any length of text. */
export const textBoxDirection: TextStyle = {};
