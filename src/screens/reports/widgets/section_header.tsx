import { forwardRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme/colors';
import { textStyles } from '@/core/theme/text_styles';
import { Icon, type IconName } from '@/core/ui/icon';
import { headingFocusStyle } from '@/core/ui/screen_heading';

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
  return (
    <View style={styles.row}>
      <View style={styles.badge}>
        <Icon name={icon} size={22} color={colors.header} />
      </View>
      <View style={styles.texts}>
        <Text
          ref={titleRef}
          style={[textStyles.sectionTitle, headingFocusStyle]}
          role="heading"
          aria-level={2}
          tabIndex={-1}
        >
          {title}
        </Text>
        <Text style={textStyles.sectionSubtitle}>{subtitle}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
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
});
