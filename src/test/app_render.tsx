import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Modal, StyleSheet, type ViewStyle } from 'react-native';

import { AppRoot, currentHistory } from '@/app_root';
import type { FakeDatePicker } from '@/core/platform/date_picker/fake';

/** The whole app from its first screen, on fake clocks. */
export function renderApp() {
  return render(<AppRoot />);
}

export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Presses the button of that name, and lets its answer (and any transition) play out. */
export async function pressButton(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(300);
}

/** Opens a dropdown field's sheet and chooses one of its options. */
export async function chooseOption(field: string, option: string) {
  fireEvent.press(screen.getByTestId(field));
  await advance(300);
  fireEvent.press(screen.getByRole('radio', { name: option }));
  await advance(300);
}

/** The wizard's second step with every required entry made, then on to the last step. */
export async function fillStep2(datePicker: FakeDatePicker) {
  fireEvent.changeText(screen.getByTestId('report.step2.name'), 'Ada');
  fireEvent.changeText(screen.getByTestId('report.step2.phone'), '08031234567');
  datePicker.next = { year: 1990, month: 3, day: 7 };
  fireEvent.press(screen.getByTestId('report.step2.dob'));
  await advance(0);
  await chooseOption('report.step2.eduLevel', 'Other');
  fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
  await pressButton('CONTINUE');
  expect(screen.getByText('Step 3 of 3, Location')).toBeTruthy();
}

/** The names of the screens in the navigation history, bottom first. */
export function historyNames(): string[] {
  return currentHistory().routes.map((route) => route.name);
}

export function styleOf(testID: string): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style as ViewStyle) ?? {};
}

export function scaleOf(testID: string): number {
  const transform = (styleOf(testID).transform ?? []) as { scale?: number }[];
  return transform.find((entry) => entry.scale !== undefined)?.scale ?? 1;
}

/**
 * The phone's Back, as Android delivers it: an open Modal's own window takes it and asks the
 * Modal to close (ReactModalHostView.kt, its dialog's back callback and key listener);
 * otherwise the activity hands it to React Native's BackHandler (BackHandler.android.js, the
 * newest handler first), which leaves the app when none takes it. True when the app was left.
 */
export async function pressPhoneBack(): Promise<boolean> {
  const modals = screen
    .UNSAFE_queryAllByType(Modal)
    .filter((modal) => (modal.props as { visible?: boolean }).visible !== false);
  const top = modals.at(-1);
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    if (top !== undefined) act(() => (top.props as { onRequestClose(): void }).onRequestClose());
    else act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await advance(400);
    return exitApp.mock.calls.length > 0;
  } finally {
    exitApp.mockRestore();
  }
}
