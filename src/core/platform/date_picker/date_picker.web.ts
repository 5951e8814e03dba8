import type { CalendarDate } from '@/core/utils/calendar_date';
import { createStore } from '@/core/utils/store';

import type { DatePicker, DateRequest } from './types';

// A browser has no date dialog of its own that can be opened at a given day and confirmed with
// an "OK": the app draws one (core/ui's date dialog host, mounted in the root), and the
// service hands it each request.
export interface OpenDate {
  id: number;
  request: DateRequest;
  settle(date: CalendarDate | null): void;
}

const open = createStore<OpenDate | null>(null);
let opened = 0;

export const datePicker = {
  pickDate: (request) =>
    new Promise<CalendarDate | null>((resolve) => {
      // A second request dismisses a dialog still open.
      open.getSnapshot()?.settle(null);
      opened += 1;
      const entry: OpenDate = {
        id: opened,
        request,
        settle: (date) => {
          if (open.getSnapshot() === entry) open.set(null);
          resolve(date);
        },
      };
      open.set(entry);
    }),
} satisfies DatePicker;

/** The request a dialog is open for now, if any. */
export function openDate(): OpenDate | null {
  return open.getSnapshot();
}

/** Calls back whenever a dialog opens or closes; gives back the way to stop. */
export function onOpenDateChange(listener: () => void): () => void {
  return open.subscribe(listener);
}
