import type { CalendarDate } from '@/core/utils/calendar_date';

import type { DatePicker, DateRequest } from './types';

export class FakeDatePicker implements DatePicker {
  /** What the user does in the dialog: confirm a day, or dismiss it. */
  next: CalendarDate | null = null;
  readonly asked: DateRequest[] = [];

  async pickDate(request: DateRequest) {
    this.asked.push(request);
    return this.next;
  }
}
