import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { platform } from '@/core/platform/services';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { BottomSheet } from '@/core/ui/bottom_sheet';
import { Icon } from '@/core/ui/icon';
import { spacePresses } from '@/core/ui/press_behaviour';

export interface OptionSheetProps {
  visible: boolean;
  /** The field's caption: the sheet's title and the name of its list. */
  title: string;
  options: readonly string[];
  selected?: string;
  onChoose(option: string): void;
  onDismiss(): void;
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
  testID,
}: OptionSheetProps) {
  const styles = useStyles();
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} label={title} testID={testID}>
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
              takesFocus={selected === undefined ? index === 0 : option === selected}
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
  takesFocus: boolean;
  onChoose(option: string): void;
  testID?: string;
}

function OptionRow({ option, checked, takesFocus, onChoose, testID }: OptionRowProps) {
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
      {...spacePresses(choose)}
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
