import { Image, StyleSheet, Text, View } from 'react-native';

import { appIcon } from '@/core/theme/assets';
import { colors } from '@/core/theme/colors';
import { textStyles } from '@/core/theme/text_styles';
import { CollapsingPage } from '@/core/ui/collapsing_page';
import { useNavigationHistory } from '@/navigation/navigation_history';

import { BottomNav } from './widgets/bottom_nav';
import { EmergencyBanner } from './widgets/emergency_banner';
import { InfoCard, type InfoCardProps } from './widgets/info_card';
import { WelcomeCard } from './widgets/welcome_card';

export const homeTexts = {
  title: 'Orvane',
  tagline: 'Safe GBV Reporting Portal',
  rightsLabel: 'YOUR RIGHTS',
} as const;

export const rightsTiles: readonly InfoCardProps[] = [
  {
    icon: 'lock-outline',
    title: 'Anonymous',
    subtitle: 'Reports are fully confidential',
    color: colors.info,
  },
  {
    icon: 'support-agent',
    title: 'Support',
    subtitle: 'Professional help available',
    color: colors.success,
  },
];

/** The hub: welcome, the way to report, the emergency banner and what the user can count on. */
export function HomeScreen() {
  const history = useNavigationHistory();
  return (
    <CollapsingPage
      testID="home"
      headerContent={<HomeHeaderContent />}
      bottomBar={<BottomNav currentIndex={0} />}
    >
      <WelcomeCard onMakeReport={() => history.pushWithSlideIn('Report')} />
      <EmergencyBanner />
      <Text style={textStyles.sectionLabel}>{homeTexts.rightsLabel}</Text>
      <View style={styles.tiles}>
        {rightsTiles.map((tile) => (
          <InfoCard key={tile.title} {...tile} />
        ))}
      </View>
    </CollapsingPage>
  );
}

/** The icon, the app's name and its tagline, near the header's bottom edge. */
function HomeHeaderContent() {
  return (
    <View style={styles.headerRow}>
      <View style={styles.iconTile}>
        <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
      </View>
      <View style={styles.headerTexts}>
        <Text
          style={textStyles.headerTitle}
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityRole="header"
        >
          {homeTexts.title}
        </Text>
        <Text style={textStyles.headerTagline} numberOfLines={1} ellipsizeMode="tail">
          {homeTexts.tagline}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconTile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: colors.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 28, height: 28, borderRadius: 6 },
  headerTexts: { flex: 1 },
});
