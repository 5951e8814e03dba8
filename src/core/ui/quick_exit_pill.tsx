import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/core/theme/colors';
import { textStyles } from '@/core/theme/text_styles';

export interface QuickExitPillProps {
  /** What leaving quickly means on this screen. */
  onPress: () => void;
  testID?: string;
}

/** The small red "QUICK EXIT" pill at the right end of a header. */
export function QuickExitPill({ onPress, testID = 'quick-exit' }: QuickExitPillProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="QUICK EXIT"
      // The pill is small to look at; its target is at least 48 high on a phone.
      hitSlop={12}
      style={styles.pill}
      testID={testID}
    >
      <Text style={textStyles.quickExit}>QUICK EXIT</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    backgroundColor: colors.quickExit,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
