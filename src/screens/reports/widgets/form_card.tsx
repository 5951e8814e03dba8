import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme/colors';
import { shadows } from '@/core/theme/shadows';

export interface FormCardProps {
  /** The fields of one group, top to bottom. */
  children: ReactNode;
}

/** A white card that stacks one group of fields. */
export function FormCard({ children }: FormCardProps) {
  return <View style={[styles.card, shadows.formCard]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 20,
    padding: 20,
    gap: 16,
    alignItems: 'stretch',
  },
});
