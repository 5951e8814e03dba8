// What a press needs in a browser beyond what react-native-web gives; nothing on the phone.

/** Space presses a control that is not a button (a radio, a tab), as it does a button. */
export function spacePresses(_onPress: () => void): object {
  return {};
}

/** A press on this control leaves the focus where it is (a chip inside a focused field). */
export function keepsFocus(): object {
  return {};
}

/**
 * The arrow keys, Home and End move between the options of one list, which is one Tab stop:
 * `moveTo` is told the option to go to. A phone's screen reader moves by its own gestures.
 */
export function listKeys(_index: number, _count: number, _moveTo: (index: number) => void): object {
  return {};
}

/** Several key behaviours on one control. */
export function withKeys(..._behaviours: object[]): object {
  return {};
}
