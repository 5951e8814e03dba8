import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { FocusTarget } from '@/core/platform/accessibility/types';
import { platform } from '@/core/platform/services';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { BottomSheet } from '@/core/ui/bottom_sheet';
import { Icon } from '@/core/ui/icon';
import { listKeys, spacePresses, withKeys } from '@/core/ui/press_behaviour';

export interface OptionSheetProps {
  visible: boolean;
  /** The field's caption: the sheet's title and the name of its list. */
  title: string;
  options: readonly string[];
  selected?: string;
  onChoose(option: string): void;
  onDismiss(): void;
  /** The field that opened the sheet, which takes the focus back once it has gone. */
  returnFocusTo?: { readonly current: FocusTarget };
  testID?: string;
}

/** A drop-down's options in a sheet from the bottom, the chosen one marked. */
export function OptionSheet({
  visible,
  title,
  options,
  selected,
  onChoose,
  onDismiss,
  returnFocusTo,
  testID,
}: OptionSheetProps) {
  const styles = useStyles();
  // One Tab stop for the list: the chosen option (or the first), and the arrows from there.
  const start = Math.max(selected === undefined ? 0 : options.indexOf(selected), 0);
  const [focused, setFocused] = useState(start);
  const [opened, setOpened] = useState(visible);
  if (visible !== opened) {
    setOpened(visible);
    setFocused(start);
  }
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onDismiss}
      label={title}
      returnFocusTo={returnFocusTo}
      testID={testID}
    >
      <Text style={styles.title} role="heading" aria-level={2}>
        {title}
      </Text>
      <ScrollView>
        <View role="radiogroup" aria-label={title} style={styles.list}>
          {options.map((option, index) => (
            <OptionRow
              key={option}
              option={option}
              checked={option === selected}
              takesFocus={index === focused}
              keys={listKeys(index, options.length, setFocused)}
              onChoose={onChoose}
              testID={testID === undefined ? undefined : `${testID}.${option}`}
            />
          ))}
        </View>
      </ScrollView>
    </BottomSheet>
  );
}

interface OptionRowProps {
  option: string;
  checked: boolean;
  /** The list's one Tab stop, which has the focus. */
  takesFocus: boolean;
  /** The arrow keys' moves from this option. */
  keys: object;
  onChoose(option: string): void;
  testID?: string;
}

function OptionRow({ option, checked, takesFocus, keys, onChoose, testID }: OptionRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const row = useRef<View>(null);
  useEffect(() => {
    if (takesFocus) platform().accessibility.focus(row.current);
  }, [takesFocus]);
  const choose = () => onChoose(option);
  return (
    <Pressable
      ref={row}
      onPress={choose}
      {...withKeys(spacePresses(choose), keys)}
      tabIndex={takesFocus ? 0 : -1}
      role="radio"
      aria-checked={checked}
      accessibilityLabel={option}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={[styles.option, checked && styles.checkedText]}>{option}</Text>
      {checked && <Icon name="check" size={20} color={colors.header} />}
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors, text }) => ({
  title: { ...text.sheetTitle, paddingHorizontal: 20, paddingBottom: 8 },
  option: text.optionText,
  list: { paddingBottom: 8 },
  row: {
    minHeight: 48,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pressed: { backgroundColor: colors.pressedTint },
  checkedText: { fontWeight: '700', color: colors.header },
}));
