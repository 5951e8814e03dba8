import { forwardRef, type ReactNode } from 'react';
import {
  Pressable,
  Text,
  View,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from './icon';
import { makeStyles } from '@/core/theme/theme';

export type ButtonVariant = 'filled' | 'outlined' | 'text' | 'bare';

export interface ButtonProps {
  onPress(): void;
  /** The visible text; also what a screen reader says, unless `name` says more. */
  label?: string;
  /** What a screen reader says, where it is more than the label (or there is none). */
  name?: string;
  /**
   * filled: the label on a ground of `color`; outlined: on the page, in a border of `color`;
   * text: the label alone; bare: whatever `children` draws, in the button's own box.
   */
  variant?: ButtonVariant;
  /** The ground of a filled button, the border of an outlined one. */
  color?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** A symbol before the label, decorative: the label names the button. */
  icon?: IconName;
  iconSize?: number;
  iconColor?: string;
  /** Working: the button takes no press and shows `busyContent` in place of its label. */
  busy?: boolean;
  busyContent?: ReactNode;
  disabled?: boolean;
  /** For a button that opens something: whether it is open now. */
  expanded?: boolean;
  /** For a button that turns something on and off (playing): whether it is on now. */
  toggledOn?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The look while pressed; by default a filled, outlined or text button dims a little. */
  pressedStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  hitSlop?: number | Insets;
  /** -1: reached by pointer and screen reader, not by Tab (where another control does its work). */
  tabIndex?: 0 | -1;
  onFocus?(): void;
  onBlur?(): void;
  /** Props a platform adds to a press (see `press_behaviour`). */
  pressProps?: object;
  testID?: string;
}

/**
 * The app's one button: its look by variant, its states (busy, disabled, expanded) told to
 * screen readers through the `aria-*` props, and a name that says what it does.
 */
export const Button = forwardRef<View, ButtonProps>(function Button(
  {
    onPress,
    label,
    name,
    variant = 'filled',
    color,
    labelStyle,
    icon,
    iconSize = 20,
    iconColor,
    busy = false,
    busyContent,
    disabled = false,
    expanded,
    toggledOn,
    style,
    pressedStyle,
    children,
    hitSlop,
    tabIndex,
    onFocus,
    onBlur,
    pressProps,
    testID,
  },
  ref,
) {
  const styles = useStyles();
  const inactive = busy || disabled;
  const look =
    variant === 'filled'
      ? [styles.shaped, { backgroundColor: color }]
      : variant === 'outlined'
        ? [styles.shaped, styles.outlined, { borderColor: color }]
        : variant === 'text'
          ? styles.shaped
          : undefined;
  const content =
    busy && busyContent !== undefined ? (
      busyContent
    ) : variant === 'bare' ? (
      children
    ) : (
      <>
        {icon !== undefined && (
          <Icon name={icon} size={iconSize} color={iconColor ?? styles.label.color} />
        )}
        {label !== undefined && <Text style={[styles.label, labelStyle]}>{label}</Text>}
        {children}
      </>
    );
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={inactive}
      role="button"
      aria-label={name ?? label}
      aria-busy={busy}
      aria-disabled={inactive}
      aria-expanded={expanded}
      aria-pressed={toggledOn}
      hitSlop={hitSlop}
      tabIndex={tabIndex}
      onFocus={onFocus}
      onBlur={onBlur}
      style={({ pressed }) => [
        look,
        style,
        pressed && (pressedStyle ?? (variant === 'bare' ? undefined : styles.pressed)),
      ]}
      testID={testID}
      {...pressProps}
    >
      {content}
    </Pressable>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  shaped: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
  },
  outlined: { borderWidth: 1 },
  label: { color: colors.onHeader, fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.85 },
}));
