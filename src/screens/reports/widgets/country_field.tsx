import { forwardRef, useState } from 'react';
import { Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { useFormField } from '@/core/ui/form_scope';
import { Icon } from '@/core/ui/icon';
import { useTextBuffer, type TextBuffer } from '@/core/ui/text_buffer';

import type { Country } from '../countries';
import { validators } from '../validators';
import { FieldBox } from './field_box';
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
  const styles = useStyles();
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  const message = useFormField(() => validators.country(controller.text));
  return (
    <View style={styles.field}>
      <Button
        ref={ref}
        onPress={onTap}
        variant="bare"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        name={`${label} ${text === '' ? 'Select a country' : text}`}
        expanded={open}
        testID="report.step2.country"
      >
        <FieldBox kind="plain" focused={focused} hasError={message !== null}>
          <Text style={styles.flag} aria-hidden>
            {country.flag}
          </Text>
          <View style={styles.texts}>
            <Text style={styles.floatingLabel}>{label}</Text>
            <Text style={text === '' ? styles.hint : styles.text}>
              {text === '' ? 'Select a country' : text}
            </Text>
          </View>
          <Icon name="arrow-drop-down" size={24} color={colors.secondaryText} />
        </FieldBox>
      </Button>
      <FieldError message={message} />
    </View>
  );
});

const useStyles = makeStyles(({ text }) => ({
  field: { gap: 8 },
  floatingLabel: text.floatingLabel,
  hint: text.fieldHint,
  text: text.fieldText,
  flag: { fontSize: 22 },
  texts: { flex: 1, paddingVertical: 8, gap: 2 },
}));
