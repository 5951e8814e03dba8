/*
 * Checks the browser's date dialog at two levels: the lists that `choicesFor` works out from plain
 * dates, and a whole pick that starts with `datePicker.pickDate` and is drawn by `DateDialogHost`.
 * The host is rendered once and serves both picks in turn, so the second opening depends on the
 * first having been answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { datePicker } from '@/core/platform/date_picker/date_picker.web';

import { choicesFor } from './date_dialog';
import { DateDialogHost } from './date_dialog_host.web';

/**
 * Counting both end years, these limits give 2026 - 1940 + 1 = 87 years, and the last one cuts
 * December 2026 to 20 days.
 */
const first = { year: 1940, month: 1, day: 1 };
const last = { year: 2026, month: 12, day: 20 };

describe('the browser date dialog', () => {
  it.each([
    ['a day well inside', { year: 1995, month: 1, day: 1 }, 87, 12, 31],
    ['February of a leap year', { year: 2000, month: 2, day: 1 }, 87, 12, 29],
    ['the last month', { year: 2026, month: 12, day: 1 }, 87, 12, 20],
  ])('offers the years, months and days for %s', (_name, shown, years, months, days) => {
    const choices = choicesFor(shown, first, last);
    expect([choices.years.length, choices.months.length, choices.days.length]).toEqual([
      years,
      months,
      days,
    ]);
    expect([choices.years[0], choices.years.at(-1), choices.days.at(-1)]).toEqual([
      1940,
      2026,
      days,
    ]);
  });

  it('opens at the day asked, confirms a changed day with OK, and answers null on Cancel', async () => {
    render(<DateDialogHost />);
    let picking!: Promise<unknown>;
    // The promise is kept, not awaited, because it settles only once a button is pressed further
    // down.
    const openAt1995 = () =>
      act(() => {
        picking = datePicker.pickDate({
          initial: { year: 1995, month: 1, day: 1 },
          first,
          last,
          title: 'Date of birth',
        });
      });
    openAt1995();
    // The dialog's drawing loads on first use.
    expect(await screen.findByText('1 January 1995', {}, { timeout: 15_000 })).toBeTruthy();
    // The browser's own <select> lists, by their order: year, month, day.
    const list = (index: number) => screen.UNSAFE_getAllByType('select' as never)[index]!;
    // Year and month go before the day so that 29 is on offer when it is chosen: February has 29
    // days in 2000 but 28 in 1995.
    for (const [index, value] of [
      [0, '2000'],
      [1, '2'],
      [2, '29'],
    ] as const)
      act(() => list(index).props.onChange({ currentTarget: { value } }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(picking).resolves.toEqual({ year: 2000, month: 2, day: 29 });
    expect(screen.queryByTestId('date-dialog')).toBeNull();

    openAt1995();
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    await expect(picking).resolves.toBeNull();
  });
});
