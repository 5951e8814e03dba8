import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { FormField } from '@/core/ui/form_field';
import { useFormField } from '@/core/ui/form_scope';
import { Icon, type IconName } from '@/core/ui/icon';

import { OptionSheet } from './option_sheet';

export interface DropdownFieldProps {
  /** The caption above the field; a required field ends it with " *". */
  label: string;
  /** Shown while nothing is selected. */
  hint: string;
  icon: IconName;
  /** The option selected now, as the owner knows it; absent: none. */
  value?: string;
  /** The choices in order; each is the text shown and the value reported. */
  options: readonly string[];
  /** The field's name in its form, whose checks give it its message; absent: none shown. */
  name?: string;
  /** Called with the option the user picks. */
  onChanged(option: string): void;
  testID?: string;
}

/** A captioned single choice over a list of texts, showing its form's message for it. */
export function DropdownField({
  label,
  hint,
  icon,
  value,
  options,
  name,
  onChanged,
  testID,
}: DropdownFieldProps) {
  // The field shows a pick at once, before the owner has drawn it again; a new value
  // from the owner takes its place.
  const styles = useStyles();
  const { colors } = useTheme();
  const [selected, setSelected] = useState(value);
  const [ownerValue, setOwnerValue] = useState(value);
  if (value !== ownerValue) {
    setOwnerValue(value);
    setSelected(value);
  }
  const [open, setOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  const field = useRef<View>(null);
  const message = useFormField(name, () => field.current?.focus());

  // The sheet hands the focus back to the field once it has gone.
  const close = () => setOpen(false);
  const choose = (option: string) => {
    setSelected(option);
    close();
    onChanged(option);
  };

  return (
    <FormField
      caption={label}
      message={message}
      kind="dropdown"
      focused={focused}
      wrapBox={(box) => (
        <Button
          ref={field}
          onPress={() => setOpen(true)}
          variant="bare"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          name={`${label} ${selected ?? hint}`}
          expanded={open}
          testID={testID}
        >
          {box}
        </Button>
      )}
      after={
        <OptionSheet
          visible={open}
          title={label}
          options={options}
          selected={selected}
          onChoose={choose}
          onDismiss={close}
          returnFocusTo={field}
          testID={testID === undefined ? undefined : `${testID}.options`}
        />
      }
    >
      <Icon name={icon} size={20} color={colors.secondaryText} />
      <Text style={[selected === undefined ? styles.hint : styles.text, styles.value]}>
        {selected ?? hint}
      </Text>
      <Icon name="arrow-drop-down" size={24} color={colors.secondaryText} />
    </FormField>
  );
}

const useStyles = makeStyles(({ text }) => ({
  hint: text.fieldHint,
  text: text.fieldText,
  value: { flex: 1, paddingVertical: 14 },
}));
