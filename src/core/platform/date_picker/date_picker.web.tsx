import { lazy, Suspense, useSyncExternalStore } from 'react';

import type { CalendarDate } from '@/core/utils/calendar_date';

import type { DatePicker, DateRequest } from './types';

// The dialog's drawing loads on first use, after the app has chosen its palette.
const DateDialog = lazy(() =>
  import('./date_dialog').then(({ DateDialog: dialog }) => ({ default: dialog })),
);

// A browser has no date dialog of its own that can be opened at a given day and confirmed with
// an "OK": the app draws one. The service hands the request to the host mounted in the root.
export interface OpenDate {
  id: number;
  request: DateRequest;
  settle(date: CalendarDate | null): void;
}

let open: OpenDate | null = null;
let opened = 0;
const listeners = new Set<() => void>();

function setOpen(next: OpenDate | null) {
  open = next;
  for (const listener of listeners) listener();
}

export const datePicker = {
  pickDate: (request) =>
    new Promise<CalendarDate | null>((resolve) => {
      // A second request dismisses a dialog still open.
      open?.settle(null);
      opened += 1;
      const entry: OpenDate = {
        id: opened,
        request,
        settle: (date) => {
          if (open === entry) setOpen(null);
          resolve(date);
        },
      };
      setOpen(entry);
    }),
} satisfies DatePicker;

export function DatePickerHost() {
  const current = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => open,
  );
  if (current === null) return null;
  return (
    <Suspense fallback={null}>
      <DateDialog key={current.id} current={current} />
    </Suspense>
  );
}
