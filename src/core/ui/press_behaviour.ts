// What a press needs in a browser beyond what react-native-web gives; nothing on the phone.

/** Space presses a control that is not a button (a radio, a tab), as it does a button. */
export function spacePresses(_onPress: () => void): object {
  return {};
}

/** A press on this control leaves the focus where it is (a chip inside a focused field). */
export function keepsFocus(): object {
  return {};
}
