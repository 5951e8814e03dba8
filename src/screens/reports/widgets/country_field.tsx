import { forwardRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { FormField } from '@/core/ui/form_field';
import { useFormField } from '@/core/ui/form_scope';
import { Icon } from '@/core/ui/icon';
import { useTextBuffer, type TextBuffer } from '@/core/ui/text_buffer';

import type { Country } from '../countries';
import { fieldRow } from '../report_fields';

export interface CountryFieldProps {
  controller: TextBuffer;
  /** The country whose flag is shown. */
  country: Country;
  /** Opens the country picker; the field takes no typing. */
  onTap(): void;
  open: boolean;
}

const row = fieldRow('countryController');
const { label, hint } = row;

/** The country of residence: its flag and name, chosen from the picker. */
export const CountryField = forwardRef<View, CountryFieldProps>(function CountryField(
  { controller, country, onTap, open },
  ref,
) {
  const text = useTextBuffer(controller);
  const styles = useStyles();
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  const message = useFormField(row.name);
  // In a very narrow window (as zoom makes of a phone) the flag and the marker give the name
  // their room; the field still says it opens a list.
  const roomy = useWindowDimensions().width >= 260;
  return (
    <FormField
      message={message}
      kind="plain"
      focused={focused}
      wrapBox={(box) => (
        <Button
          ref={ref}
          onPress={onTap}
          variant="bare"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          name={`${label} ${text === '' ? hint : text}`}
          expanded={open}
          testID={row.testID}
        >
          {box}
        </Button>
      )}
    >
      {roomy && (
        <Text style={flagStyle.flag} allowFontScaling={false} aria-hidden>
          {country.flag}
        </Text>
      )}
      <View style={styles.texts}>
        <Text style={styles.floatingLabel}>{label}</Text>
        <Text style={text === '' ? styles.hint : styles.text}>{text === '' ? hint : text}</Text>
      </View>
      {roomy && <Icon name="arrow-drop-down" size={24} color={colors.secondaryText} />}
    </FormField>
  );
});

const useStyles = makeStyles(({ text }) => ({
  floatingLabel: text.floatingLabel,
  hint: text.fieldHint,
  text: text.fieldText,
  texts: { flex: 1, paddingVertical: 8, gap: 2 },
}));

// A picture, as the icons are: it keeps its size, and leaves large text the room.
const flagStyle = StyleSheet.create({ flag: { fontSize: 22 } });
