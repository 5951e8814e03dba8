/*
 * Checks what the native date picker passes to Android's dialog and how it turns the dialog's
 * answers into calendar dates. No dialog is shown: the tests read the options from the mocked open
 * and call onChange themselves.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { datePicker } from './date_picker.native';

const open = DateTimePickerAndroid.open as jest.Mock;
const request = {
  initial: { year: 1995, month: 1, day: 1 },
  first: { year: 1940, month: 1, day: 1 },
  last: { year: 2026, month: 12, day: 20 },
  title: 'Date of birth',
};

describe("Android's date dialog", () => {
  // Clearing the recorded calls makes calls[0] the dialog opened by the current test.
  beforeEach(() => open.mockClear());

  it('opens at the day asked, within the range, with an OK', () => {
    // Not awaited, because nothing calls onChange here and the promise would stay pending.
    void datePicker.pickDate(request);
    const args = open.mock.calls[0][0];
    expect(args).toMatchObject({ mode: 'date', positiveButton: { label: 'OK' } });
    const day = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];
    expect([day(args.value), day(args.minimumDate), day(args.maximumDate)]).toEqual([
      [1995, 1, 1],
      [1940, 1, 1],
      [2026, 12, 20],
    ]);
  });

  // Date counts months from 0, so new Date(2000, 1, 29) is 29 February and must come back as month
  // 2.
  it.each([
    ['set', new Date(2000, 1, 29, 0, 0), { year: 2000, month: 2, day: 29 }],
    ['dismissed', undefined, null],
    ['neutralButtonPressed', new Date(2000, 1, 29), null],
  ])('answers %s with %j', async (type, date, answer) => {
    const picking = datePicker.pickDate(request);
    open.mock.calls[0][0].onChange({ type, nativeEvent: { timestamp: 0, utcOffset: 0 } }, date);
    await expect(picking).resolves.toEqual(answer);
  });
});
