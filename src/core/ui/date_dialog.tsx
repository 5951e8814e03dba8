/*
 * Draws a date dialog of three list boxes and answers the open request through its `settle`. The
 * day shown is the one piece of state: `choicesFor` derives the lists from it at each drawing, and
 * a choice in a list goes back through `clampDate` into it, which redraws the headline and all
 * three lists. The dialog never hides itself; it stays visible until whoever draws it stops doing
 * so. Only OK can answer with a date, and every other way out answers null.
 */
import { useCallback, useMemo, useState, type CSSProperties } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import type { Colors } from '@/core/theme/colors';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { useClosedByBack } from './back_layers';
import { Button } from './button';
import {
  clampDate,
  compareDates,
  daysInMonth,
  type CalendarDate,
} from '@/core/utils/calendar_date';

import type { OpenDate } from '@/core/platform/date_picker/date_picker.web';

// Drawn in the browser only: a phone opens the platform's own date dialog.

export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/**
 * Months count from 1 while the array counts from 0, so { year: 2000, month: 2, day: 29 } reads
 * index 1 and gives "29 February 2000".
 */
export function spokenDate({ year, month, day }: CalendarDate): string {
  return `${day} ${monthNames[month - 1]} ${year}`;
}

/**
 * Both ends are included: 3 to 5 gives 3, 4, 5. Where `to` lies below `from` the list is empty.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** What each of the three lists offers for the day shown, within the dialog's range. */
export function choicesFor(shown: CalendarDate, first: CalendarDate, last: CalendarDate) {
  // Only the first and last years cut the months short. With a last day of 20 May 2026, 2026
  // offers months 1 to 5 and 2025 offers all twelve, unless it is also the first year.
  const months = range(
    shown.year === first.year ? first.month : 1,
    shown.year === last.year ? last.month : 12,
  );
  // The year has to match too, or the limit's month would be cut short in every year.
  const sameMonth = (limit: CalendarDate) =>
    shown.year === limit.year && shown.month === limit.month;
  // Each end is tested on its own, so a range from 5 to 20 June of one year offers just those 16
  // days. Elsewhere the month's own length decides, leap years included.
  const days = range(
    sameMonth(first) ? first.day : 1,
    sameMonth(last) ? last.day : daysInMonth(shown.year, shown.month),
  );
  return { years: range(first.year, last.year), months, days };
}

export function DateDialog({ current }: { current: OpenDate }) {
  const styles = useStyles();
  const { request, settle } = current;
  // A new function at each drawing does no harm here: the hook keeps the latest one and holds its
  // place among the open layers.
  useClosedByBack(() => settle(null));
  // The request's initial day is read once, when the dialog mounts; a later request starts from
  // its own day only if the dialog is mounted afresh.
  const [shown, setShown] = useState(() => clampDate(request.initial, request.first, request.last));
  // The lists reach the page a moment after the dialog; focus goes to the first on arrival.
  const focusOnArrival = useCallback((list: HTMLSelectElement | null) => list?.focus(), []);
  const choices = choicesFor(shown, request.first, request.last);
  // The whole date is clamped, not just the changed part, since a new year can carry the old month
  // and day past a limit: 31 December 2025 moved to 2026 falls outside a range ending on 20
  // December 2026. Working from `before` keeps changes made in quick succession from overwriting
  // each other.
  const change = (part: keyof CalendarDate) => (value: number) =>
    setShown((before) => clampDate({ ...before, [part]: value }, request.first, request.last));
  // Both limits count as inside. Should the day shown lie outside them, OK answers null just as
  // Cancel does.
  const inRange = compareDates(shown, request.first) >= 0 && compareDates(shown, request.last) <= 0;

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => settle(null)}
      aria-label={request.title}
    >
      <View style={styles.backdrop}>
        {/* A tap outside dismisses; the backdrop itself never takes the focus. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => settle(null)}
        />
        <View style={styles.card} testID="date-dialog">
          <View style={styles.header}>
            <Text style={styles.overline}>{request.title}</Text>
            <Text style={styles.headline}>{spokenDate(shown)}</Text>
          </View>
          <View style={styles.lists}>
            <DateList
              label="Year"
              value={shown.year}
              options={choices.years.map((year) => [year, String(year)])}
              onChange={change('year')}
              listRef={focusOnArrival}
            />
            <DateList
              label="Month"
              value={shown.month}
              options={choices.months.map((month) => [month, monthNames[month - 1]!])}
              onChange={change('month')}
            />
            <DateList
              label="Day"
              value={shown.day}
              options={choices.days.map((day) => [day, String(day)])}
              onChange={change('day')}
            />
          </View>
          <View style={styles.actions}>
            <DialogButton label="Cancel" onPress={() => settle(null)} testID="date-dialog.cancel" />
            <DialogButton
              label="OK"
              onPress={() => settle(inRange ? shown : null)}
              testID="date-dialog.ok"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

interface DateListProps {
  label: string;
  value: number;
  /**
   * Each pair is the value and the text shown for it. The value is also the React key, so it must
   * not occur twice in one list.
   */
  options: [number, string][];
  /**
   * Receives a number, although the browser's list reports its value as a string.
   */
  onChange(value: number): void;
  /**
   * The function passed here must stay the same between drawings: React calls a new ref function
   * again with the same element, which would pull the focus back to this list after each choice.
   */
  listRef?: React.Ref<HTMLSelectElement>;
}

// The browser's own list box: every keyboard, screen reader and pointer already knows it.
function DateList({ label, value, options, onChange, listRef }: DateListProps) {
  const { colors } = useTheme();
  // The browser's own elements take plain CSS objects, not the sheet from `useStyles`, so theirs
  // are built apart and rebuilt only when the colours change.
  const listStyles = useMemo(() => listStylesFor(colors), [colors]);
  return (
    <label style={listStyles.label}>
      <span style={listStyles.caption}>{label}</span>
      <select
        ref={listRef}
        value={value}
        onChange={(event) => onChange(Number(event.currentTarget.value))}
        style={listStyles.select}
        // A chosen date of birth is not kept with the page's history entry.
        autoComplete="off"
        data-testid={`date-dialog.${label.toLowerCase()}`}
      >
        {options.map(([optionValue, text]) => (
          <option key={optionValue} value={optionValue}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Gives both actions one look. Its `pressedStyle` replaces the dimming that a text button
 * otherwise shows while pressed.
 */
function DialogButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress(): void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Button
      onPress={onPress}
      label={label}
      variant="text"
      labelStyle={styles.buttonLabel}
      style={styles.button}
      pressedStyle={styles.buttonActive}
      testID={testID}
    />
  );
}

// The font react-native-web gives its own text, for the browser's own elements.
const systemFont =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const listStylesFor = (colors: Colors) =>
  ({
    label: { display: 'flex', flexDirection: 'column', gap: 6, flex: 1, minWidth: 88 },
    caption: {
      fontFamily: systemFont,
      fontSize: 12,
      fontWeight: 600,
      color: colors.body,
    },
    select: {
      fontFamily: systemFont,
      fontSize: 16,
      color: colors.heading,
      background: colors.card,
      border: `1px solid ${colors.body}`,
      borderRadius: 8,
      padding: '10px 8px',
      minHeight: 44,
      width: '100%',
    },
  }) satisfies Record<string, CSSProperties>;

/**
 * The lists wrap in a narrow window: three at their least width of 88 and two gaps of 12 need 288,
 * which with 24 of padding on either side takes a card 336 wide.
 */
const useStyles = makeStyles(({ colors, text }) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
    padding: 16,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.card,
    borderRadius: 28,
    overflow: 'hidden',
  },
  header: { backgroundColor: colors.header, paddingHorizontal: 24, paddingVertical: 20, gap: 8 },
  overline: text.dialogOverline,
  headline: text.dialogHeadline,
  buttonLabel: text.dialogButton,
  lists: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, padding: 24, paddingBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, padding: 12 },
  button: { minWidth: 64, minHeight: 48, paddingHorizontal: 16, borderRadius: 24 },
  buttonActive: { backgroundColor: colors.pressedTint },
}));
