import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { platform } from '@/core/platform/services';
import { colors } from '@/core/theme/colors';
import { textStyles } from '@/core/theme/text_styles';
import { BottomSheet, useSheetScroll } from '@/core/ui/bottom_sheet';
import { Icon } from '@/core/ui/icon';
import { VirtualRows } from '@/core/ui/virtual_rows';
import { spacePresses } from '@/core/ui/web_press';

import { searchCountries, type Country } from '../countries';
import { FieldBox, plainBorders } from './field_box';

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
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);
  const onScroll = useSheetScroll();
  const shown = searchCountries(query);

  // Someone who cannot see the list hears how many are left once they pause.
  useEffect(() => {
    if (query === '') return;
    const timer = setTimeout(
      () =>
        platform().accessibility.announce(
          shown.length === 1 ? '1 country' : `${shown.length} countries`,
        ),
      resultCountDelayMs,
    );
    return () => clearTimeout(timer);
  }, [query, shown.length]);

  return (
    <View style={styles.body}>
      <Text style={[textStyles.sheetTitle, styles.title]} role="heading" aria-level={2}>
        Select Country
      </Text>
      <View style={styles.search}>
        <FieldBox borders={plainBorders} focused={focused} hasError={false}>
          <Icon name="search" size={20} color={colors.secondaryText} />
          <TextInput
            autoFocus
            value={query}
            onChangeText={setQuery}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder="Search country..."
            placeholderTextColor={colors.secondaryText}
            keyboardType="default"
            autoCorrect={false}
            accessibilityLabel="Search country"
            style={[textStyles.fieldText, styles.searchInput]}
            testID="countryPicker.search"
          />
        </FieldBox>
      </View>
      <View style={styles.divider} />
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
    </View>
  );
}

interface CountryRowProps {
  country: Country;
  selected: boolean;
  onChoose(country: Country): void;
}

const CountryRow = memo(function CountryRow({ country, selected, onChoose }: CountryRowProps) {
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
      <Text style={textStyles.countryFlag} aria-hidden>
        {country.flag}
      </Text>
      <Text
        style={[selected ? textStyles.countryNameSelected : textStyles.countryName, styles.name]}
        numberOfLines={1}
      >
        {country.name}
      </Text>
      <Text style={selected ? textStyles.countryCodeSelected : textStyles.countryCode}>
        {country.dialCode}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  title: { paddingHorizontal: 20, paddingBottom: 12 },
  search: { paddingHorizontal: 16, paddingBottom: 12 },
  searchInput: { flex: 1, paddingVertical: 12, outlineWidth: 0, outlineStyle: 'solid' },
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
  name: { flex: 1 },
});
