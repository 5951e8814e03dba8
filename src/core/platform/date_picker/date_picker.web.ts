import type { CalendarDate } from '@/core/utils/calendar_date';

import type { DatePicker, DateRequest } from './types';

// A browser has no date dialog of its own that can be opened at a given day and confirmed with
// an "OK": the app draws one (core/ui's date dialog host, mounted in the root), and the
// service hands it each request.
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

/** The request a dialog is open for now, if any. */
export function openDate(): OpenDate | null {
  return open;
}

/** Calls back whenever a dialog opens or closes; gives back the way to stop. */
export function onOpenDateChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
