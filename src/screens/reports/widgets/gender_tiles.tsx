import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Animated } from '@/core/ui/animated';

import { platform } from '@/core/platform/services';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { useAnimatedTarget } from '@/core/ui/animated_target';
import { animationMarker } from '@/core/ui/animation_marker';
import { FieldError } from '@/core/ui/field_error';
import { useFormField } from '@/core/ui/form_scope';
import { Icon } from '@/core/ui/icon';
import { listKeys, spacePresses, withKeys } from '@/core/ui/press_behaviour';

export interface GenderTilesProps {
  /** The caption the tiles answer, as a screen reader names the group. */
  label: string;
  options: readonly string[];
  selected?: string;
  onSelect(option: string): void;
  /** The form's name for the choice: the wizard's check marks the tiles and focuses them. */
  name?: string;
  testID?: string;
}

const lookChangeMs = 200;

/**
 * Option tiles of equal width, one selected at most; a choice can change but not be cleared.
 * One radio group: a single Tab stop (the chosen tile, or the first), the arrow keys move
 * the choice along it. A check that finds no choice marks the tiles, says why under them and
 * takes the focus there, as a field's does.
 */
export function GenderTiles({
  label,
  options,
  selected,
  onSelect,
  name,
  testID,
}: GenderTilesProps) {
  const styles = useStyles();
  const stop = Math.max(
    options.findIndex((option) => option === selected),
    0,
  );
  // The tile asked to take the focus, and how many times focus was asked (each ask is new).
  const [focusAsked, setFocusAsked] = useState({ index: -1, times: 0 });
  const focusTile = useCallback(
    (index: number) => setFocusAsked(({ times }) => ({ index, times: times + 1 })),
    [],
  );
  const message = useFormField(name, () => focusTile(stop));
  const moveTo = useCallback(
    (index: number) => {
      onSelect(options[index]!);
      focusTile(index);
    },
    [focusTile, onSelect, options],
  );
  return (
    <View style={styles.group}>
      <View
        style={styles.row}
        role="radiogroup"
        aria-label={label}
        aria-invalid={message !== null}
        testID={testID}
      >
        {options.map((option, index) => (
          <GenderTile
            key={option}
            option={option}
            selected={option === selected}
            onSelect={onSelect}
            stop={index === stop}
            focusNow={focusAsked.index === index ? focusAsked.times : 0}
            marked={message !== null}
            keys={listKeys(index, options.length, moveTo)}
          />
        ))}
      </View>
      <FieldError message={message} />
    </View>
  );
}

interface GenderTileProps {
  option: string;
  selected: boolean;
  onSelect(option: string): void;
  /** The group's one Tab stop. */
  stop: boolean;
  /** Changes each time the tile is to take the focus; 0 for never. */
  focusNow: number;
  /** The last check found no choice. */
  marked: boolean;
  keys: object;
}

function GenderTile({ option, selected, onSelect, stop, focusNow, marked, keys }: GenderTileProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const tile = useRef<View>(null);
  useEffect(() => {
    if (focusNow > 0) platform().accessibility.focus(tile.current);
  }, [focusNow]);
  const [look] = useState(() => new Animated.Value(selected ? 1 : 0));
  const changing = useAnimatedTarget(look, selected ? 1 : 0, { duration: lookChangeMs });
  const between = (idle: string, chosen: string) =>
    look.interpolate({ inputRange: [0, 1], outputRange: [idle, chosen] });
  const select = () => onSelect(option);
  const content = selected ? colors.onHeader : colors.secondaryText;
  return (
    <Pressable
      ref={tile}
      onPress={select}
      {...withKeys(spacePresses(select), keys)}
      tabIndex={stop ? 0 : -1}
      role="radio"
      aria-checked={selected}
      accessibilityLabel={option}
      style={styles.pressable}
      testID={`report.step2.gender.${option}`}
      {...animationMarker(changing)}
    >
      <Animated.View
        style={[
          styles.tile,
          {
            backgroundColor: between(colors.fieldFill, colors.header),
            borderColor: between(marked ? colors.fieldError : colors.fieldBorder, colors.header),
          },
        ]}
      >
        <Icon name={option === 'Male' ? 'male' : 'female'} size={20} color={content} />
        <Text style={[styles.label, { color: selected ? colors.onHeader : colors.caption }]}>
          {option}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const useStyles = makeStyles(({ text }) => ({
  group: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  label: text.genderTile,
  pressable: { flex: 1 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
  },
}));
