import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '@/core/theme/theme';

import { FieldBox, type FieldKind } from './field_box';
import { FieldError } from './field_error';

export interface FormFieldProps {
  /** The caption over the box; screen readers hear it in the control's own name instead. */
  caption?: string;
  /** The message of the last validation, under the box; none shown for null. */
  message: string | null;
  kind: FieldKind;
  /** True while the control in the box has the focus: the box's ring shows it. */
  focused: boolean;
  boxStyle?: StyleProp<ViewStyle>;
  /** Puts the box inside a control of its own (a field that opens a dialog or a list). */
  wrapBox?: (box: ReactNode) => ReactNode;
  /** What the box holds: an icon, the text or its hint, a marker. */
  children: ReactNode;
  /** Beside the message under the box, at its right (a count of what was typed). */
  beside?: ReactNode;
  /** What follows the field, such as the sheet it opens. */
  after?: ReactNode;
  /** The space between the caption, the box and the message. */
  gap?: number;
}

/**
 * Every field of the app's forms: a caption, the filled box with its focus and error rings,
 * and the message under it. Text, choice, date, country and phone fields are made of it.
 */
export function FormField({
  caption,
  message,
  kind,
  focused,
  boxStyle,
  wrapBox,
  children,
  beside,
  after,
  gap = 8,
}: FormFieldProps) {
  const styles = useStyles();
  const box = (
    <FieldBox kind={kind} focused={focused} hasError={message !== null} style={boxStyle}>
      {children}
    </FieldBox>
  );
  return (
    <View style={{ gap }}>
      {caption !== undefined && (
        <Text style={styles.caption} aria-hidden>
          {caption}
        </Text>
      )}
      {wrapBox === undefined ? box : wrapBox(box)}
      {beside === undefined ? (
        <FieldError message={message} />
      ) : (
        <View style={styles.under}>
          <View style={styles.message}>
            <FieldError message={message} />
          </View>
          {beside}
        </View>
      )}
      {after}
    </View>
  );
}

const useStyles = makeStyles(({ text }) => ({
  caption: text.fieldCaption,
  under: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  message: { flex: 1 },
}));
