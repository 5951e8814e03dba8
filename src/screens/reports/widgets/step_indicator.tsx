/*
 * Draws the progress bar over the report's steps from a single number, the current step. Each
 * column's stage is derived from its place relative to that number, and the stage then decides its
 * colours, its check or number and its label style. Only the circle's fill is animated; the rest
 * changes at once. The columns are hidden from screen readers, which get one spoken sentence
 * instead, so a change to the labels affects both.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Animated } from '@/core/ui/animated';

import { makeStyles, useTheme } from '@/core/theme/theme';
import { useAnimatedTarget } from '@/core/ui/animated_target';
import { animationMarker } from '@/core/ui/animation_marker';
import { Icon } from '@/core/ui/icon';
import { ScreenReaderText } from '@/core/ui/screen_reader_text';

/**
 * The order is the order of the steps, and the length sets the number of columns, the spoken total
 * and which column is last.
 */
export const stepLabels = ['Incident', 'Personal', 'Location'] as const;

export interface StepIndicatorProps {
  /** 0 to 2: the step shown. */
  currentStep: number;
}

/**
 * Steps count from 0 in code and from 1 in speech: 1 gives "Step 2 of 3, Personal". A number
 * outside the labels would be spoken with "undefined" as its label.
 */
export const stepSpoken = (step: number) =>
  `Step ${step + 1} of ${stepLabels.length}, ${stepLabels[step]}`;

const circleChangeMs = 300;
type Stage = 'done' | 'current' | 'later';
/**
 * With step 1 current, step 0 is done, step 1 is current and step 2 is later.
 */
const stageOf = (step: number, current: number): Stage =>
  step < current ? 'done' : step === current ? 'current' : 'later';

// The circle's colour runs along done → current → later as its stage changes.
const stageIndex: Record<Stage, number> = { done: 0, current: 1, later: 2 };

/** The three steps on navy: done in gold with a check, the current one white, later ones faint. */
export function StepIndicator({ currentStep }: StepIndicatorProps) {
  const styles = useStyles();
  return (
    <View style={styles.bar} testID="report.stepIndicator">
      <ScreenReaderText>{stepSpoken(currentStep)}</ScreenReaderText>
      <View style={styles.columns} aria-hidden>
        {stepLabels.map((label, step) => (
          <StepColumn key={label} step={step} label={label} stage={stageOf(step, currentStep)} />
        ))}
      </View>
    </View>
  );
}

/**
 * One column: a circle between two connector halves, with the label beneath. Neighbouring halves
 * meet at the column edges to form the line between circles.
 */
function StepColumn({ step, label, stage }: { step: number; label: string; stage: Stage }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The order must match stageIndex, as the interpolation below pairs the colours with 0, 1 and 2
  // by position.
  const circleColors = [colors.stepDone, colors.stepCurrent, colors.stepLater];
  // Created once, already at the column's first stage, so the circle starts in its right colour
  // and only later changes of stage animate.
  const [color] = useState(() => new Animated.Value(stageIndex[stage]));
  const changing = useAnimatedTarget(color, stageIndex[stage], { duration: circleChangeMs });
  // Both halves of a column share this colour. With step 1 current, column 0 uses the done colour
  // and columns 1 and 2 the later one.
  const connector = stage === 'done' ? colors.stepDone : colors.stepLater;
  // The first column's left half and the last one's right half get no colour but still take up
  // their space, which keeps the circles centred over their labels.
  const last = step === stepLabels.length - 1;
  return (
    <View style={styles.column} {...animationMarker(changing)}>
      <View style={styles.line}>
        <View style={[styles.connector, step > 0 && { backgroundColor: connector }]} />
        <Animated.View
          style={[
            styles.circle,
            {
              backgroundColor: color.interpolate({
                inputRange: [0, 1, 2],
                outputRange: circleColors,
              }),
            },
          ]}
          testID={`report.stepIndicator.${step}`}
        >
          {stage === 'done' ? (
            <Icon name="check" size={16} color={colors.header} />
          ) : (
            <Text
              style={[
                styles.number,
                { color: stage === 'current' ? colors.header : colors.stepNumberLater },
              ]}
            >
              {step + 1}
            </Text>
          )}
        </Animated.View>
        <View style={[styles.connector, !last && { backgroundColor: connector }]} />
      </View>
      <Text
        style={[
          stage === 'current' ? styles.currentLabel : styles.label,
          { color: stage === 'later' ? colors.stepLabelLater : colors.onHeader },
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * The circle's radius is half its side, 14 of 28, which makes it round; a new size needs both
 * changed.
 */
const useStyles = makeStyles(({ colors, text }) => ({
  bar: { height: 56, backgroundColor: colors.header, justifyContent: 'center' },
  number: text.stepNumber,
  label: text.stepLabel,
  currentLabel: text.stepLabelCurrent,
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  connector: { flex: 1, height: 2 },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
