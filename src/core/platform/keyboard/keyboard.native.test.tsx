import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

type Listener = (event: { height: number }) => void;

const mockListeners = new Map<string, Listener[]>();
/**
 * react-native-keyboard-controller's events as KeyboardAnimationCallback.kt sends them:
 * keyboardWillShow as the keyboard starts to rise, keyboardDidShow once it is up, both again
 * with the new height when it changes while up (onApplyWindowInsets, onKeyboardResized), and
 * keyboardWillHide then keyboardDidHide as it goes; only while its view is in the page.
 */
jest.mock('react-native-keyboard-controller/src/bindings', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    KeyboardControllerView: View,
    KeyboardEvents: {
      addListener: (name: string, listener: Listener) => {
        mockListeners.set(name, [...(mockListeners.get(name) ?? []), listener]);
        return { remove: () => undefined };
      },
    },
  };
});

const send = (name: string, height: number) => {
  for (const listener of mockListeners.get(name) ?? []) listener({ height });
};

describe('the keyboard on the phone', () => {
  it('follows its height as it comes, changes while up, and goes', async () => {
    const { keyboard } = await import('./keyboard.native');
    const { Host } = keyboard;
    render(
      <Host>
        <Text>app</Text>
      </Host>,
    );
    const told: number[] = [];
    keyboard.onInsetChange((inset) => told.push(inset));
    send('keyboardWillShow', 300);
    send('keyboardDidShow', 300);
    expect(keyboard.inset()).toBe(300);
    // The emoji panel, taller, while the keyboard stays up.
    send('keyboardWillShow', 352);
    send('keyboardDidShow', 352);
    expect(keyboard.inset()).toBe(352);
    send('keyboardWillHide', 0);
    expect(keyboard.inset()).toBe(352);
    send('keyboardDidHide', 0);
    expect([keyboard.inset(), told]).toEqual([0, [300, 352, 0]]);
  });
});
