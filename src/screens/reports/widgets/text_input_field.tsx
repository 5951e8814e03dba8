import { useRef, useState } from 'react';
import { Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { platform } from '@/core/platform/services';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { useFittedHint } from '@/core/ui/fitted_word';
import { FormField } from '@/core/ui/form_field';
import { useFormField } from '@/core/ui/form_scope';
import { Icon, type IconName } from '@/core/ui/icon';
import { textBoxDirection } from '@/core/ui/text_box_direction';
import { useTextBuffer, useTypedBuffer, type TextBuffer } from '@/core/ui/text_buffer';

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
  /** The field's name in its form, whose checks give it its message; absent: none shown. */
  name?: string;
  /**
   * Makes the field take no typing: a tap (or Enter) runs this instead, as for a date. The
   * field takes the focus back once it has finished (a dialog has closed).
   */
  onTap?: () => void | Promise<void>;
  testID?: string;
}

const lineHeight = 22;
const inset = 14;

/** A captioned text field that shows its form's message for it. */
export function TextInputField(props: TextInputFieldProps) {
  return props.onTap ? <TappedField {...props} onTap={props.onTap} /> : <TypedField {...props} />;
}

function LeadingIcon({ icon, multiline }: { icon: IconName; multiline: boolean }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Icon
      name={icon}
      size={20}
      color={colors.secondaryText}
      style={multiline ? styles.topIcon : undefined}
    />
  );
}

/** A field typed into: a keystroke is the text box's own work, not a redraw. */
function TypedField(props: TextInputFieldProps) {
  const { label, hint, icon, maxLines, keyboardType, controller, name, testID } = props;
  const styles = useStyles();
  const { colors, text, drawnScale } = useTheme();
  const typed = useTypedBuffer(controller);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const message = useFormField(name, () => input.current?.focus());
  const multiline = maxLines > 1;
  // The lines grow with the text as drawn, the system's font scale included.
  const linesHeight = maxLines * lineHeight * drawnScale;
  const boxHeight = multiline ? linesHeight + 2 * inset : undefined;
  // A one-line hint cannot wrap: where large text would cut it off, it is drawn smaller while
  // the field is empty. Only then does a keystroke touch the field's state, on the first
  // character and on the last one taken away.
  const [empty, setEmpty] = useState(typed.defaultValue === '');
  const [generation, setGeneration] = useState(typed.generation);
  if (generation !== typed.generation) {
    // A new text box for text put in from outside (a restored draft, a cleared form).
    setGeneration(typed.generation);
    setEmpty(typed.defaultValue === '');
  }
  const ownSize = text.fieldText.fontSize!;
  const fitted = useFittedHint(hint, ownSize);
  const hintSize = multiline ? ownSize : fitted.size;
  const shrinksHint = hintSize < ownSize;
  return (
    <FormField
      caption={label}
      message={message}
      kind="text"
      focused={focused}
      boxStyle={multiline ? [styles.multilineBox, { height: boxHeight }] : undefined}
    >
      <LeadingIcon icon={icon} multiline={multiline} />
      <TextInput
        key={typed.generation}
        ref={input}
        defaultValue={typed.defaultValue}
        onChangeText={
          shrinksHint
            ? (changed) => {
                typed.onChangeText(changed);
                setEmpty(changed === '');
              }
            : typed.onChangeText
        }
        onLayout={multiline ? undefined : fitted.onLayout}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        placeholderTextColor={colors.secondaryText}
        keyboardType={keyboardType}
        // Nothing typed is kept by the browser's form-state saving or autofill, nor offered
        // to the phone's autofill service.
        autoComplete="off"
        multiline={multiline}
        numberOfLines={multiline ? maxLines : undefined}
        textAlignVertical={multiline ? 'top' : 'center'}
        accessibilityLabel={label}
        aria-invalid={message !== null}
        style={[
          styles.text,
          styles.input,
          textBoxDirection,
          multiline && styles.multilineInput,
          multiline && { height: linesHeight },
          shrinksHint && empty && { fontSize: hintSize },
        ]}
        testID={testID}
      />
    </FormField>
  );
}

/** A field that takes no typing: a tap opens what fills it in, as for a date. */
function TappedField(props: TextInputFieldProps & { onTap: () => void | Promise<void> }) {
  const { label, hint, icon, maxLines, controller, name, onTap, testID } = props;
  const text = useTextBuffer(controller);
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  const tappable = useRef<View>(null);
  const message = useFormField(name, () => tappable.current?.focus());
  return (
    <FormField
      caption={label}
      message={message}
      kind="text"
      focused={focused}
      wrapBox={(box) => (
        <Button
          ref={tappable}
          onPress={async () => {
            await onTap();
            platform().accessibility.focus(tappable.current);
          }}
          variant="bare"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          name={`${label} ${text === '' ? hint : text}`}
          testID={testID}
        >
          {box}
        </Button>
      )}
    >
      <LeadingIcon icon={icon} multiline={maxLines > 1} />
      <Text style={text === '' ? styles.hint : styles.text}>{text === '' ? hint : text}</Text>
    </FormField>
  );
}

const useStyles = makeStyles(({ text }) => ({
  hint: text.fieldHint,
  text: text.fieldText,
  // No width of its own (a browser gives a text box one): it takes what the row leaves it.
  input: { flex: 1, minWidth: 0, paddingVertical: inset, outlineWidth: 0, outlineStyle: 'solid' },
  multilineInput: { paddingVertical: 0, lineHeight },
  multilineBox: { alignItems: 'flex-start', paddingVertical: inset },
  topIcon: { marginTop: 1 },
}));
