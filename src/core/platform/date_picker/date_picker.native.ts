/*
 * Wraps Android's callback-style date dialog in a promise, converting calendar dates to Date
 * objects on the way in and back on the way out.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { calendarDateOf, localNoonOf } from '@/core/utils/calendar_date';

import type { DatePicker } from './types';

/** Android's own date dialog; its colours come from the app's Android theme (app.json). */
export const datePicker = {
  pickDate: ({ initial, first, last, title }) =>
    new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: localNoonOf(initial),
        minimumDate: localNoonOf(first),
        maximumDate: localNoonOf(last),
        title,
        positiveButton: { label: 'OK' },
        negativeButton: { label: 'Cancel' },
        // Only 'set' with a date counts as a choice; a dismissal or the neutral button resolves to
        // null, even if a date comes along.
        onChange: (event, date) =>
          resolve(event.type === 'set' && date !== undefined ? calendarDateOf(date) : null),
      });
    }),
} satisfies DatePicker;
