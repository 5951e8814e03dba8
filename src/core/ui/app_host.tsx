import { useSyncExternalStore, type ReactElement } from 'react';

// The toolkit is bound to the host before start-up has finished, so the host shows nothing
// until start-up hands over the application root.
let root: ReactElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Hands the application root to the host, which draws it from now on. */
export function runApp(app: ReactElement): void {
  root = app;
  for (const listener of listeners) listener();
}

export function AppHost(): ReactElement | null {
  return useSyncExternalStore(
    subscribe,
    () => root,
    () => root,
  );
}
