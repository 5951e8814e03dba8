import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { AppRoot, currentHistory } from '@/app_root';

/** The whole app from its first screen, on fake clocks. */
export function renderApp() {
  return render(<AppRoot />);
}

export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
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
