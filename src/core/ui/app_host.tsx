import { useSyncExternalStore, type ReactElement } from 'react';

import { platform } from '@/core/platform/services';
import { createStore } from '@/core/utils/store';

// The toolkit is bound to the host before start-up has finished, so the host shows nothing
// until start-up hands over the application root.
const root = createStore<ReactElement | null>(null);

let takenOff = false;

/** Hands the application root to the host, which draws it from now on. */
export function runApp(app: ReactElement): void {
  if (takenOff) return;
  root.set(app);
}

/** Takes the whole app off the page for good: the page is being left. */
export function takeAppOffThePage(): void {
  takenOff = true;
  root.set(null);
}

export function AppHost(): ReactElement | null {
  const app = useSyncExternalStore(root.subscribe, root.getSnapshot, root.getSnapshot);
  // The keyboard's watcher stays from the first frame on, whatever the host draws.
  const { Host } = platform().keyboard;
  return <Host>{app}</Host>;
}
