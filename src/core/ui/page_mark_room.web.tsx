import { type ReactNode } from 'react';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

/** How tall the page's own mark along its top is (a test build's), measured once. */
function markHeight(): number {
  const mark = typeof document === 'undefined' ? null : document.getElementById('test-build-mark');
  return mark === null ? 0 : Math.ceil(mark.getBoundingClientRect().height);
}

let measured: number | null = null;

/**
 * Room at the top for what the page draws there itself, a test build's mark: the screens keep
 * it clear as they keep a phone's status bar, so the mark covers nothing of theirs.
 */
export function PageMarkRoom({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  measured ??= markHeight();
  if (measured === 0) return children;
  return (
    <SafeAreaInsetsContext.Provider value={{ ...insets, top: insets.top + measured }}>
      {children}
    </SafeAreaInsetsContext.Provider>
  );
}
