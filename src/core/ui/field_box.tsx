import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { Colors } from '@/core/theme/colors';
import { makeStyles, useTheme } from '@/core/theme/theme';

export interface Border {
  width: number;
  color: string;
}

/** A field's border in each of its states; `null` where the field leaves it to the theme. */
export interface FieldBorders {
  idle: Border;
  focused: Border;
  error: Border | null;
  focusedError: Border | null;
}

/** The kinds of field, by the borders they draw. */
export const fieldBorders = {
  /** The wizard's text fields: a navy border when focused, red ones when showing an error. */
  text: (colors: Colors): FieldBorders => ({
    idle: { width: 1, color: colors.fieldBorder },
    focused: { width: 1.8, color: colors.fieldFocus },
    error: { width: 1, color: colors.fieldError },
    focusedError: { width: 1.8, color: colors.fieldError },
  }),
  /** A drop-down draws no border of its own for being focused while showing an error. */
  dropdown: (colors: Colors): FieldBorders => ({
    ...fieldBorders.text(colors),
    focusedError: null,
  }),
  /** The country and phone fields draw only their idle and focused borders. */
  plain: (colors: Colors): FieldBorders => ({
    idle: { width: 1, color: colors.fieldBorder },
    focused: { width: 1, color: colors.fieldFocus },
    error: null,
    focusedError: null,
  }),
} as const;

export type FieldKind = keyof typeof fieldBorders;

export interface FieldState {
  focused: boolean;
  hasError: boolean;
}

/** The theme's own error outline, where a field defines none. */
export function borderFor(
  borders: FieldBorders,
  { focused, hasError }: FieldState,
  themeError: string,
): Border {
  if (!hasError) return focused ? borders.focused : borders.idle;
  const own = focused ? borders.focusedError : borders.error;
  return own ?? { width: focused ? 2 : 1, color: themeError };
}

export interface FieldBoxProps extends FieldState {
  kind: FieldKind;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The filled, rounded box every field of the wizard sits in. */
export function FieldBox({ kind, focused, hasError, children, style, testID }: FieldBoxProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const border = borderFor(fieldBorders[kind](colors), { focused, hasError }, colors.themeError);
  return (
    <View
      style={[styles.box, { borderWidth: border.width, borderColor: border.color }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.fieldFill,
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 52,
  },
}));
