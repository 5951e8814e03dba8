import { memo, startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { platform } from '@/core/platform/services';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { BottomSheet, useSheetScroll } from '@/core/ui/bottom_sheet';
import { Icon } from '@/core/ui/icon';
import { VirtualRows } from '@/core/ui/virtual_rows';
import { spacePresses } from '@/core/ui/press_behaviour';

import { searchCountries, type Country } from '../countries';
import { FieldBox } from '@/core/ui/field_box';

export interface CountryPickerProps {
  visible: boolean;
  /** The step's country, marked in the list. */
  selected: Country;
  onChoose(country: Country): void;
  onDismiss(): void;
}

export const countrySheetSizes = { initial: 0.75, min: 0.4, max: 0.92 } as const;

/** The searchable list of countries in a draggable sheet; each opening starts afresh. */
export function CountryPicker({ visible, selected, onChoose, onDismiss }: CountryPickerProps) {
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onDismiss}
      label="Select Country"
      sizes={countrySheetSizes}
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
        data={shown}
        rowHeight={rowHeight}
        renderRow={(country) => (
          <CountryRow
            country={country}
            selected={country.name === selected.name}
            onChoose={onChoose}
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
    [shown, selected.name, onChoose, onScroll, styles.list],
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
}

const CountryRow = memo(function CountryRow({ country, selected, onChoose }: CountryRowProps) {
  const styles = useStyles();
  const choose = () => onChoose(country);
  return (
    <Pressable
      onPress={choose}
      {...spacePresses(choose)}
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
