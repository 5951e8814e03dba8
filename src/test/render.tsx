import { render, renderHook } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { MessageBarHost } from '@/core/ui/message_bar';
import { ThemeProvider } from '@/core/ui/theme_provider';

/** The providers every screen has in the app: the theme and a message bar. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider>
      <MessageBarHost>{children}</MessageBarHost>
    </ThemeProvider>
  );
}

export function renderWithApp(element: ReactElement) {
  return render(element, { wrapper: AppProviders });
}

export function renderHookWithApp<Result>(hook: () => Result) {
  return renderHook(hook, { wrapper: AppProviders });
}
