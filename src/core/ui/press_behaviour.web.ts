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

/**
 * The arrow keys, Home and End move between the options of one list, which is one Tab stop
 * (the WAI-ARIA radio group's keys): `moveTo` is told the option to go to.
 */
export function listKeys(index: number, count: number, moveTo: (index: number) => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      const to =
        event.key === 'ArrowDown' || event.key === 'ArrowRight'
          ? (index + 1) % count
          : event.key === 'ArrowUp' || event.key === 'ArrowLeft'
            ? (index - 1 + count) % count
            : event.key === 'Home'
              ? 0
              : event.key === 'End'
                ? count - 1
                : null;
      if (to === null) return;
      event.preventDefault();
      moveTo(to);
    },
  };
}

/** Several key behaviours on one control: each handler sees every key. */
export function withKeys(...behaviours: object[]): object {
  const handlers = behaviours
    .map((behaviour) => (behaviour as { onKeyDown?: (event: KeyEvent) => void }).onKeyDown)
    .filter((handler): handler is (event: KeyEvent) => void => handler !== undefined);
  return { onKeyDown: (event: KeyEvent) => handlers.forEach((handler) => handler(event)) };
}
