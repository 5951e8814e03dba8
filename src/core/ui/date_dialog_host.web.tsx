import { lazy, Suspense, useSyncExternalStore } from 'react';

import { onOpenDateChange, openDate } from '@/core/platform/date_picker/date_picker.web';

// The dialog's drawing loads on first use, or ahead of it once the page is idle.
const loadDialog = () =>
  import('./date_dialog').then(({ DateDialog: dialog }) => ({ default: dialog }));
const DateDialog = lazy(loadDialog);

/** Fetches the dialog's code ahead of its first use. */
export function fetchDateDialog(): Promise<unknown> {
  return loadDialog().catch(() => undefined);
}

/** Where a browser's date dialog is drawn, while the date picker has a request open. */
export function DateDialogHost() {
  const current = useSyncExternalStore(onOpenDateChange, openDate, openDate);
  if (current === null) return null;
  return (
    <Suspense fallback={null}>
      <DateDialog key={current.id} current={current} />
    </Suspense>
  );
}
