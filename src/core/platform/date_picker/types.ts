import type { CalendarDate } from '@/core/utils/calendar_date';

export interface DateRequest {
  /** The day the dialog shows when it opens. */
  initial: CalendarDate;
  /** The earliest day that can be chosen. */
  first: CalendarDate;
  /** The latest day that can be chosen. */
  last: CalendarDate;
  /** What the dialog is for, as a screen reader names it. */
  title: string;
}

export interface DatePicker {
  /** The platform's date dialog: the day confirmed with OK, or null when it is dismissed. */
  pickDate(request: DateRequest): Promise<CalendarDate | null>;
}
