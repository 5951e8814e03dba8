import { forwardRef } from 'react';
import { Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/theme/theme';
import { Icon, type IconName } from '@/core/ui/icon';

export interface SectionHeaderProps {
  /** Shown in a tinted square badge at the start. */
  icon: IconName;
  title: string;
  subtitle: string;
}

/** The heading of a step or of a group of fields; its title can take the focus. */
export const SectionHeader = forwardRef<Text, SectionHeaderProps>(function SectionHeader(
  { icon, title, subtitle },
  titleRef,
) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.badge}>
        <Icon name={icon} size={22} color={colors.header} />
      </View>
      <View style={styles.texts}>
        <Text ref={titleRef} style={styles.title} role="heading" aria-level={2} tabIndex={-1}>
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </View>
  );
});

const useStyles = makeStyles(({ colors, text }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: colors.sectionBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: text.sectionTitle,
  subtitle: text.sectionSubtitle,
}));
