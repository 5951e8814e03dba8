import type { AppStateService } from './types';

// A hidden tab is a browser's background: its timers are slowed down, and may be held back.
const visible = () => typeof document === 'undefined' || document.visibilityState === 'visible';

function onVisibility(when: boolean, listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const changed = () => {
    if (visible() === when) listener();
  };
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

export const appState = {
  isForeground: visible,
  onForeground: (listener) => onVisibility(true, listener),
  onBackground: (listener) => onVisibility(false, listener),
} satisfies AppStateService;
