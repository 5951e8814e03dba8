import { render, renderHook } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { lightThemeFromSeed } from '@/core/theme/seed_scheme';
import { MessageBarHost } from '@/core/ui/message_bar';

const theme = lightThemeFromSeed();

/** The providers every screen has in the app: the theme and a message bar. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={theme}>
      <MessageBarHost>{children}</MessageBarHost>
    </PaperProvider>
  );
}

export function renderWithApp(element: ReactElement) {
  return render(element, { wrapper: AppProviders });
}

export function renderHookWithApp<Result>(hook: () => Result) {
  return renderHook(hook, { wrapper: AppProviders });
}
