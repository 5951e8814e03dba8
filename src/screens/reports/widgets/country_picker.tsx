import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { FocusTarget } from '@/core/platform/accessibility/types';
import { platform } from '@/core/platform/services';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { BottomSheet, useSheetScroll } from '@/core/ui/bottom_sheet';
import { Icon } from '@/core/ui/icon';
import { VirtualRows, type VirtualRowsHandle } from '@/core/ui/virtual_rows';
import { listKeys, spacePresses, withKeys } from '@/core/ui/press_behaviour';

import { searchCountries, type Country } from '../countries';
import { FieldBox } from '@/core/ui/field_box';

export interface CountryPickerProps {
  visible: boolean;
  /** The step's country, marked in the list. */
  selected: Country;
  onChoose(country: Country): void;
  onDismiss(): void;
  /** The field that opened the picker, which takes the focus back once it has gone. */
  returnFocusTo?: { readonly current: FocusTarget };
}

export const countrySheetSizes = { initial: 0.75, min: 0.4, max: 0.92 } as const;

/** The searchable list of countries in a draggable sheet; each opening starts afresh. */
export function CountryPicker({
  visible,
  selected,
  onChoose,
  onDismiss,
  returnFocusTo,
}: CountryPickerProps) {
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onDismiss}
      label="Select Country"
      sizes={countrySheetSizes}
      returnFocusTo={returnFocusTo}
      testID="countryPicker"
    >
      <CountrySearch selected={selected} onChoose={onChoose} />
    </BottomSheet>
  );
}

const rowHeight = 56;
const resultCountDelayMs = 700;

function CountrySearch({ selected, onChoose }: Pick<CountryPickerProps, 'selected' | 'onChoose'>) {
  const styles = useStyles();
  const [listed, setListed] = useState('');
  // A keystroke draws its letter at once; the list follows as soon as the page is free, so a
  // long list never holds back what is typed.
  const onQuery = useCallback((query: string) => startTransition(() => setListed(query)), []);
  const onScroll = useSheetScroll();
  const shown = useMemo(() => searchCountries(listed), [listed]);
  // One Tab stop for the list, from its first row; the arrows go on from there, the list
  // scrolling the next row into view for it to take the focus.
  const rows = useRef<VirtualRowsHandle>(null);
  const [roving, setRoving] = useState({ index: 0, moved: false });
  const [listedFor, setListedFor] = useState(shown);
  if (listedFor !== shown) {
    setListedFor(shown);
    setRoving({ index: 0, moved: false });
  }
  const moveTo = useCallback((index: number) => {
    rows.current?.reveal(index);
    setRoving({ index, moved: true });
  }, []);

  // Someone who cannot see the list hears how many are left once they pause.
  useEffect(() => {
    if (listed === '') return;
    const timer = setTimeout(
      () =>
        platform().accessibility.announce(
          shown.length === 1 ? '1 country' : `${shown.length} countries`,
        ),
      resultCountDelayMs,
    );
    return () => clearTimeout(timer);
  }, [listed, shown.length]);

  const list = useMemo(
    () => (
      <VirtualRows
        ref={rows}
        data={shown}
        rowHeight={rowHeight}
        renderRow={(country, index) => (
          <CountryRow
            country={country}
            selected={country.name === selected.name}
            onChoose={onChoose}
            position={index + 1}
            count={shown.length}
            stop={index === roving.index}
            focusNow={index === roving.index && roving.moved}
            keys={listKeys(index, shown.length, moveTo)}
          />
        )}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        role="radiogroup"
        aria-label="Countries"
        style={styles.list}
        testID="countryPicker.list"
      />
    ),
    [shown, selected.name, onChoose, onScroll, styles.list, roving, moveTo],
  );

  return (
    <View style={styles.body}>
      <Text style={styles.title} role="heading" aria-level={2}>
        Select Country
      </Text>
      <SearchField onQuery={onQuery} />
      <View style={styles.divider} />
      {list}
    </View>
  );
}

/** The search box: what is typed is its own, handed on as the query. */
const SearchField = memo(function SearchField({ onQuery }: { onQuery(query: string): void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.search}>
      <FieldBox kind="plain" focused={focused} hasError={false}>
        <Icon name="search" size={20} color={colors.secondaryText} />
        <TextInput
          autoFocus
          defaultValue=""
          onChangeText={onQuery}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder="Search country..."
          placeholderTextColor={colors.secondaryText}
          keyboardType="default"
          autoCorrect={false}
          autoComplete="off"
          accessibilityLabel="Search country"
          style={styles.searchInput}
          testID="countryPicker.search"
        />
      </FieldBox>
    </View>
  );
});

interface CountryRowProps {
  country: Country;
  selected: boolean;
  onChoose(country: Country): void;
  /** Where the row stands in the whole list (from 1), and how long the list is. */
  position: number;
  count: number;
  /** The list's one Tab stop. */
  stop: boolean;
  /** The arrows have just moved here: the row takes the focus. */
  focusNow: boolean;
  keys: object;
}

const CountryRow = memo(function CountryRow({
  country,
  selected,
  onChoose,
  position,
  count,
  stop,
  focusNow,
  keys,
}: CountryRowProps) {
  const styles = useStyles();
  const row = useRef<View>(null);
  useEffect(() => {
    if (focusNow) platform().accessibility.focus(row.current);
  }, [focusNow]);
  const choose = () => onChoose(country);
  // A screen reader counts the whole list, not the few rows drawn.
  const place = { 'aria-posinset': position, 'aria-setsize': count };
  return (
    <Pressable
      ref={row}
      onPress={choose}
      {...withKeys(spacePresses(choose), keys)}
      tabIndex={stop ? 0 : -1}
      {...place}
      role="radio"
      aria-checked={selected}
      accessibilityLabel={`${country.name} ${country.dialCode}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`countryPicker.row.${country.name}`}
    >
      <Text style={styles.flag} aria-hidden>
        {country.flag}
      </Text>
      <Text
        style={[selected ? styles.nameSelected : styles.name, styles.nameRoom]}
        numberOfLines={1}
      >
        {country.name}
      </Text>
      <Text style={selected ? styles.codeSelected : styles.code}>{country.dialCode}</Text>
    </Pressable>
  );
});

const useStyles = makeStyles(({ colors, text }) => ({
  body: { flex: 1 },
  title: { ...text.sheetTitle, paddingHorizontal: 20, paddingBottom: 12 },
  search: { paddingHorizontal: 16, paddingBottom: 12 },
  searchInput: {
    ...text.fieldText,
    flex: 1,
    paddingVertical: 12,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  divider: { height: 1, backgroundColor: colors.divider },
  list: { flex: 1 },
  row: {
    height: rowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
  },
  pressed: { backgroundColor: colors.pressedTint },
  flag: text.countryFlag,
  name: text.countryName,
  nameSelected: text.countryNameSelected,
  nameRoom: { flex: 1 },
  code: text.countryCode,
  codeSelected: text.countryCodeSelected,
}));
