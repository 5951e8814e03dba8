import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { useFittedHint } from '@/core/ui/fitted_word';
import { FormField } from '@/core/ui/form_field';
import { useFormField } from '@/core/ui/form_scope';
import { Icon } from '@/core/ui/icon';
import { useTextBuffer, type TextBuffer } from '@/core/ui/text_buffer';
import { keepsFocus } from '@/core/ui/press_behaviour';

import type { Country } from '../countries';
import { fieldRow } from '../report_fields';
import { phoneMaxLength } from '../validators';

export interface PhoneFieldProps {
  controller: TextBuffer;
  /** The country whose dial code stands before the number; it is never sent. */
  country: Country;
  /** Opens the country picker from the dial-code chip. */
  onChipTap(): void;
}

const row = fieldRow('phoneController');
const { label } = row;

/** The phone number as typed, without the dial code, at most 15 characters. */
export function PhoneField({ controller, country, onChipTap }: PhoneFieldProps) {
  const text = useTextBuffer(controller);
  const styles = useStyles();
  const { colors, text: texts } = useTheme();
  const [inputFocused, setInputFocused] = useState(false);
  const [input, setInput] = useState<TextInput | null>(null);
  const message = useFormField(row.name, () => input?.focus());
  // A label that floats: the chip shows once the field is in use or holds text.
  const floated = inputFocused || text !== '';
  const hint = floated ? row.hint : label;
  const fitted = useFittedHint(hint, texts.fieldText.fontSize!);
  return (
    <FormField
      message={message}
      kind="plain"
      focused={inputFocused}
      gap={6}
      beside={<Text style={styles.counter} aria-hidden>{`${text.length}/${phoneMaxLength}`}</Text>}
    >
      <Icon name={row.icon} size={20} color={colors.secondaryText} />
      <View style={styles.texts}>
        {floated && (
          <Text style={styles.floatingLabel} aria-hidden>
            {label}
          </Text>
        )}
        <View style={styles.line}>
          {floated && (
            <Button
              onPress={onChipTap}
              variant="bare"
              // The country field above opens the same picker from the keyboard; a chip
              // that comes and goes with the focus cannot be a stop of its own.
              tabIndex={-1}
              pressProps={keepsFocus()}
              name={`Change the country code, now ${country.name} ${country.dialCode}`}
              hitSlop={12}
              style={styles.chip}
              testID="report.step2.dialCode"
            >
              <Text style={styles.dialCode}>{`${country.flag}  ${country.dialCode}`}</Text>
            </Button>
          )}
          <TextInput
            ref={setInput}
            value={text}
            onChangeText={(next) => controller.write(next)}
            onFocus={() => setInputFocused(true)}
            onBlur={() => setInputFocused(false)}
            placeholder={hint}
            placeholderTextColor={colors.secondaryText}
            keyboardType={row.keyboard}
            autoComplete="off"
            maxLength={phoneMaxLength}
            accessibilityLabel={label}
            aria-invalid={message !== null}
            onLayout={fitted.onLayout}
            style={[styles.text, styles.input, text === '' && { fontSize: fitted.size }]}
            testID={row.testID}
          />
        </View>
      </View>
    </FormField>
  );
}

const useStyles = makeStyles(({ colors, text }) => ({
  floatingLabel: text.floatingLabel,
  dialCode: text.dialCode,
  text: text.fieldText,
  counter: text.fieldCounter,
  texts: { flex: 1, paddingVertical: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: {
    backgroundColor: colors.dialCodeChip,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  input: { flex: 1, paddingVertical: 8, outlineWidth: 0, outlineStyle: 'solid', minWidth: 0 },
}));
