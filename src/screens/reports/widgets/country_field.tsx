import { forwardRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme/colors';
import { textStyles } from '@/core/theme/text_styles';
import { useFormField } from '@/core/ui/form_scope';
import { Icon } from '@/core/ui/icon';
import { useTextBuffer, type TextBuffer } from '@/core/ui/text_buffer';

import type { Country } from '../countries';
import { validators } from '../validators';
import { FieldBox, plainBorders } from './field_box';
import { FieldError } from './field_error';

export interface CountryFieldProps {
  controller: TextBuffer;
  /** The country whose flag is shown. */
  country: Country;
  /** Opens the country picker; the field takes no typing. */
  onTap(): void;
  open: boolean;
}

const label = 'Country of Residence *';

/** The country of residence: its flag and name, chosen from the picker. */
export const CountryField = forwardRef<View, CountryFieldProps>(function CountryField(
  { controller, country, onTap, open },
  ref,
) {
  const text = useTextBuffer(controller);
  const [focused, setFocused] = useState(false);
  const message = useFormField(() => validators.country(controller.text));
  return (
    <View style={styles.field}>
      <Pressable
        ref={ref}
        onPress={onTap}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${text === '' ? 'Select a country' : text}`}
        aria-expanded={open}
        testID="report.step2.country"
      >
        <FieldBox borders={plainBorders} focused={focused} hasError={message !== null}>
          <Text style={styles.flag} aria-hidden>
            {country.flag}
          </Text>
          <View style={styles.texts}>
            <Text style={textStyles.floatingLabel}>{label}</Text>
            <Text style={text === '' ? textStyles.fieldHint : textStyles.fieldText}>
              {text === '' ? 'Select a country' : text}
            </Text>
          </View>
          <Icon name="arrow-drop-down" size={24} color={colors.secondaryText} />
        </FieldBox>
      </Pressable>
      <FieldError message={message} />
    </View>
  );
});

const styles = StyleSheet.create({
  field: { gap: 8 },
  flag: { fontSize: 22 },
  texts: { flex: 1, paddingVertical: 8, gap: 2 },
});
