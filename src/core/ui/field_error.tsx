import { Text } from 'react-native';

import { makeStyles } from '@/core/theme/theme';

export interface FieldErrorProps {
  /** The message of the last validation; nothing is shown for none. */
  message: string | null;
}

/** A field's error message under it, in the theme's error colour. */
export function FieldError({ message }: FieldErrorProps) {
  const styles = useStyles();
  if (message === null) return null;
  return <Text style={styles.text}>{message}</Text>;
}

const useStyles = makeStyles(({ colors, text }) => ({
  text: { ...text.fieldError, color: colors.themeError, marginTop: -2, marginLeft: 4 },
}));
