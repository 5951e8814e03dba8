import type { ReactNode } from 'react';
import { View } from 'react-native';

import { shadows } from '@/core/theme/shadows';
import { makeStyles } from '@/core/theme/theme';

export interface FormCardProps {
  /** The fields of one group, top to bottom. */
  children: ReactNode;
}

/** A white card that stacks one group of fields. */
export function FormCard({ children }: FormCardProps) {
  const styles = useStyles();
  return <View style={[styles.card, shadows.formCard]}>{children}</View>;
}

const useStyles = makeStyles(({ colors }) => ({
  card: {
    backgroundColor: colors.card,
    borderRadius: 20,
    padding: 20,
    gap: 16,
    alignItems: 'stretch',
  },
}));
