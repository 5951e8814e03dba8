import { Text, View } from 'react-native';

import { platform } from '@/core/platform/services';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { BrandHeading } from '@/core/ui/brand_heading';
import { CollapsingPage } from '@/core/ui/collapsing_page';
import { useKeyboardLikely } from '@/core/ui/keyboard_use';
import { PageExit } from '@/core/ui/page_exit';
import { useNavigationHistory } from '@/navigation/navigation_history';

import { BottomNav } from './widgets/bottom_nav';
import { EmergencyBanner } from './widgets/emergency_banner';
import { InfoCard, type InfoCardProps } from './widgets/info_card';
import { WelcomeCard } from './widgets/welcome_card';
import { useFirstViewHeader } from './first_view';

export const homeTexts = {
  title: 'Orvane',
  tagline: 'Safe GBV Reporting Portal',
  rightsLabel: 'YOUR RIGHTS',
  /** Shown in a browser where a keyboard is likely. */
  exitKeys: 'To leave this page quickly at any time, press the Shift key three times.',
} as const;

/** The two reassurance tiles, each with the palette colour of its accent. */
export const rightsTiles: readonly (Omit<InfoCardProps, 'color'> & {
  color: 'info' | 'success';
})[] = [
  {
    icon: 'lock-outline',
    title: 'Anonymous',
    subtitle: 'Reports are fully confidential',
    color: 'info',
  },
  {
    icon: 'support-agent',
    title: 'Support',
    subtitle: 'Professional help available',
    color: 'success',
  },
];

/** The hub: welcome, the way to report, the emergency banner and what the user can count on. */
export function HomeScreen() {
  const history = useNavigationHistory();
  const styles = useStyles();
  const { colors } = useTheme();
  // No Shift key to speak of on a touch-only phone.
  const keysLikely = useKeyboardLikely();
  const showsExitKeys = platform().page.isBrowser && keysLikely;
  const firstView = useFirstViewHeader();
  return (
    <CollapsingPage
      testID="home"
      trailing={<PageExit />}
      expandedHeight={firstView.expandedHeight}
      headerContent={<BrandHeading title={homeTexts.title} tagline={homeTexts.tagline} />}
      bottomBar={
        <View onLayout={firstView.onBarLayout}>
          <BottomNav currentIndex={0} />
        </View>
      }
    >
      {/* The way to report and the way to call for help, whole on the first view. */}
      <View style={styles.firstView} onLayout={firstView.onContentLayout}>
        <WelcomeCard onMakeReport={() => history.pushWithSlideIn('Report')} />
        <EmergencyBanner />
      </View>
      {showsExitKeys && (
        <Text style={styles.exitKeys} testID="home.exitKeys">
          {homeTexts.exitKeys}
        </Text>
      )}
      <Text style={styles.label} role="heading" aria-level={2}>
        {homeTexts.rightsLabel}
      </Text>
      <View style={styles.tiles}>
        {rightsTiles.map((tile) => (
          <InfoCard key={tile.title} {...tile} color={colors[tile.color]} />
        ))}
      </View>
    </CollapsingPage>
  );
}

const useStyles = makeStyles(({ text }) => ({
  firstView: { gap: 16 },
  label: text.sectionLabel,
  exitKeys: text.exitKeysLine,
  // Side by side down to the narrowest phone; with large text, one under the other.
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
}));
