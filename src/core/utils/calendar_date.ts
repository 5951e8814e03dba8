/** A day of the calendar, free of any time zone: month 1 to 12, day 1 to 31. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Year, month and day joined by "-", month and day with two digits, the year as it is. */
export function dateText({ year, month, day }: CalendarDate): string {
  return `${year}-${twoDigits(month)}-${twoDigits(day)}`;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Negative, zero or positive as `a` comes before, on or after `b`. */
export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The local calendar day of a moment. */
export function calendarDateOf(moment: Date): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/** Noon of the day in local time, which no time-zone shift moves to another day. */
export function localNoonOf({ year, month, day }: CalendarDate): Date {
  return new Date(year, month - 1, day, 12);
}

/** The day moved into the range, and to a day its month has. */
export function clampDate(
  date: CalendarDate,
  first: CalendarDate,
  last: CalendarDate,
): CalendarDate {
  const fitted = { ...date, day: Math.min(date.day, daysInMonth(date.year, date.month)) };
  if (compareDates(fitted, first) < 0) return first;
  if (compareDates(fitted, last) > 0) return last;
  return fitted;
}
