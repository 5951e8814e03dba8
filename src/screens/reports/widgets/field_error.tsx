import { StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { textStyles } from '@/core/theme/text_styles';

export interface FieldErrorProps {
  /** The message of the last validation; nothing is shown for none. */
  message: string | null;
}

/** A field's error message under it, in the theme's error colour. */
export function FieldError({ message }: FieldErrorProps) {
  const theme = useTheme();
  if (message === null) return null;
  return (
    <Text style={[textStyles.fieldError, styles.text, { color: theme.colors.error }]}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { marginTop: -2, marginLeft: 4 } });
