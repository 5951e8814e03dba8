import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Animated } from '@/core/ui/animated';

import { makeStyles, useTheme } from '@/core/theme/theme';
import { useAnimatedTarget } from '@/core/ui/animated_target';
import { animationMarker } from '@/core/ui/animation_marker';
import { Icon } from '@/core/ui/icon';
import { spacePresses } from '@/core/ui/press_behaviour';

export interface GenderTilesProps {
  /** The caption the tiles answer, as a screen reader names the group. */
  label: string;
  options: readonly string[];
  selected?: string;
  onSelect(option: string): void;
}

const lookChangeMs = 200;

/** Option tiles of equal width, one selected at most; a choice can change but not be cleared. */
export function GenderTiles({ label, options, selected, onSelect }: GenderTilesProps) {
  const styles = useStyles();
  return (
    <View style={styles.row} role="radiogroup" aria-label={label}>
      {options.map((option) => (
        <GenderTile
          key={option}
          option={option}
          selected={option === selected}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
}

interface GenderTileProps {
  option: string;
  selected: boolean;
  onSelect(option: string): void;
}

function GenderTile({ option, selected, onSelect }: GenderTileProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [look] = useState(() => new Animated.Value(selected ? 1 : 0));
  const changing = useAnimatedTarget(look, selected ? 1 : 0, { duration: lookChangeMs });
  const between = (idle: string, chosen: string) =>
    look.interpolate({ inputRange: [0, 1], outputRange: [idle, chosen] });
  const select = () => onSelect(option);
  const content = selected ? colors.onHeader : colors.secondaryText;
  return (
    <Pressable
      onPress={select}
      {...spacePresses(select)}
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
            borderColor: between(colors.fieldBorder, colors.header),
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
