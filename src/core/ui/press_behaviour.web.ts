interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * react-native-web presses a control on Space only when its role is "button"; radios and
 * tabs take Space too, as the keyboard conventions for them say.
 */
export function spacePresses(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
}

/** The pointer going down does not move the focus, so the field around keeps it. */
export function keepsFocus(): object {
  return { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() };
}
