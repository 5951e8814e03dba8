import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { platform } from '@/core/platform/services';
import { colors } from '@/core/theme/colors';
import { textStyles } from '@/core/theme/text_styles';
import { useFormField } from '@/core/ui/form_scope';
import { Icon, type IconName } from '@/core/ui/icon';
import { useTextBuffer, type TextBuffer } from '@/core/ui/text_buffer';

import { FieldBox, textFieldBorders } from './field_box';
import { FieldError } from './field_error';

export type Validator = (text: string) => string | null;

export interface TextInputFieldProps {
  /** The caption above the field; a required field ends it with " *". */
  label: string;
  /** Shown inside the field while it is empty. */
  hint: string;
  icon: IconName;
  /** 1: a single line; more: a field of that many lines whose text scrolls inside. */
  maxLines: number;
  /** Absent: the ordinary keyboard (a multi-line one when maxLines is above 1). */
  keyboardType?: KeyboardTypeOptions;
  /** Holds the field's text; owned by the caller. */
  controller: TextBuffer;
  /** Absent: always valid. Runs on the text exactly as typed. */
  validator?: Validator;
  /**
   * Makes the field take no typing: a tap (or Enter) runs this instead, as for a date. The
   * field takes the focus back once it has finished (a dialog has closed).
   */
  onTap?: () => void | Promise<void>;
  testID?: string;
}

const lineHeight = 22;
const inset = 14;

/** A captioned text field that takes part in its form's validation. */
export function TextInputField(props: TextInputFieldProps) {
  const { label, hint, icon, maxLines, keyboardType, controller, validator, onTap, testID } = props;
  const text = useTextBuffer(controller);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const tappable = useRef<View>(null);
  const message = useFormField(
    () => validator?.(controller.text) ?? null,
    () => (onTap ? tappable.current : input.current)?.focus(),
  );
  const multiline = maxLines > 1;
  const boxHeight = multiline ? maxLines * lineHeight + 2 * inset : undefined;
  const leading = (
    <Icon
      name={icon}
      size={20}
      color={colors.secondaryText}
      style={multiline ? styles.topIcon : undefined}
    />
  );

  return (
    <View style={styles.field}>
      <Text style={textStyles.fieldCaption} aria-hidden>
        {label}
      </Text>
      {onTap ? (
        <Pressable
          ref={tappable}
          onPress={async () => {
            await onTap();
            platform().accessibility.focus(tappable.current);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityRole="button"
          accessibilityLabel={`${label} ${text === '' ? hint : text}`}
          testID={testID}
        >
          <FieldBox borders={textFieldBorders} focused={focused} hasError={message !== null}>
            {leading}
            <Text style={text === '' ? textStyles.fieldHint : textStyles.fieldText}>
              {text === '' ? hint : text}
            </Text>
          </FieldBox>
        </Pressable>
      ) : (
        <FieldBox
          borders={textFieldBorders}
          focused={focused}
          hasError={message !== null}
          style={multiline ? [styles.multilineBox, { height: boxHeight }] : undefined}
        >
          {leading}
          <TextInput
            ref={input}
            value={text}
            onChangeText={(next) => controller.write(next)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={hint}
            placeholderTextColor={colors.secondaryText}
            keyboardType={keyboardType}
            multiline={multiline}
            numberOfLines={multiline ? maxLines : undefined}
            textAlignVertical={multiline ? 'top' : 'center'}
            accessibilityLabel={label}
            aria-invalid={message !== null}
            style={[
              textStyles.fieldText,
              styles.input,
              multiline && styles.multilineInput,
              multiline && { height: maxLines * lineHeight },
            ]}
            testID={testID}
          />
        </FieldBox>
      )}
      <FieldError message={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 8 },
  input: { flex: 1, paddingVertical: inset, outlineWidth: 0, outlineStyle: 'solid' },
  multilineInput: { paddingVertical: 0, lineHeight },
  multilineBox: { alignItems: 'flex-start', paddingVertical: inset },
  topIcon: { marginTop: 1 },
});
