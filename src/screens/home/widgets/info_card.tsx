/*
 * Draws one tile from its props alone: a symbol on a tinted square, a title announced as a level 3
 * heading, and a subtitle. The single color prop gives both the solid icon and, at 12% opacity,
 * the square behind it.
 */
import { Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/palette';
import { shadows } from '@/core/theme/shadows';
import { makeStyles } from '@/core/theme/theme';
import { Icon, type IconName } from '@/core/ui/icon';

export interface InfoCardProps {
  /** The tile's symbol. */
  icon: IconName;
  title: string;
  subtitle: string;
  /** The accent of the icon and its tinted square, a palette colour. */
  color: string;
}

/** A reassurance tile; it does not react to taps. */
export function InfoCard({ icon, title, subtitle, color }: InfoCardProps) {
  const styles = useStyles();
  return (
    <View style={[styles.card, shadows.tile]}>
      <View style={[styles.iconSquare, { backgroundColor: withOpacity(color, 0.12) }]}>
        <Icon name={icon} size={22} color={color} />
      </View>
      <Text style={styles.title} role="heading" aria-level={3}>
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/**
 * The basis of 130 decides when tiles wrap: two of them with a gap of 12 need 130 + 12 + 130 = 272
 * of width to share a row.
 */
const useStyles = makeStyles(({ colors, text }) => ({
  card: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 130,
    backgroundColor: colors.card,
    borderRadius: 16,
    padding: 16,
    gap: 6,
  },
  iconSquare: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  title: text.tileTitle,
  subtitle: text.tileSubtitle,
}));
