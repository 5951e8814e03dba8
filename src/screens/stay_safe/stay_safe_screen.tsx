/*
 * Draws the safety library as one scrolling page: an introduction, the emergency banner, a card
 * for each section and an invitation to report. The set of open sections is held here through
 * useStaySafeScreenState; each card is told whether it is open and asks for a change through
 * toggle, which redraws the screen with a new set. The navigation history serves the exit pill and
 * the report button, while the cards open their articles themselves.
 */
import { Text, View } from 'react-native';

import { quickExit } from '@/core/services/quick_exit';
import { makeStyles } from '@/core/theme/theme';
import { BrandHeading } from '@/core/ui/brand_heading';
import { CollapsingPage } from '@/core/ui/collapsing_page';
import { QuickExitPill } from '@/core/ui/quick_exit_pill';
import { useNavigationHistory } from '@/navigation/navigation_history';
import { BottomNav } from '@/screens/home/widgets/bottom_nav';
import { EmergencyBanner } from '@/screens/home/widgets/emergency_banner';
import { WelcomeCard } from '@/screens/home/widgets/welcome_card';

import { librarySections } from './library_data';
import { useStaySafeScreenState } from './stay_safe_screen_state';
import { AccordionCard } from './widgets/accordion_card';

/**
 * Holds the wording of the page around the sections; the sections' own titles and articles come
 * from librarySections.
 */
export const staySafeTexts = {
  title: 'Orvane',
  tagline: 'Stay Safe & Know Your Rights',
  resourceCenter: 'RESOURCE CENTER',
  resourceIntro: 'Everything you need to know about SGBV, your legal rights, and recovery.',
  library: 'SAFETY LIBRARY',
  libraryIntro: 'Tap any section to expand resources and guides.',
  invitation:
    'Ready to take the next step? You can report safely, privately, and without fear \u2014 your voice matters.',
} as const;

/** The safety library: what SGBV is, emergencies, rights and long-term safety, offline. */
export function StaySafeScreen() {
  const history = useNavigationHistory();
  const styles = useStyles();
  // The set lives as long as this component is mounted: it survives an article pushed above the
  // screen, and a fresh mount starts again with only 'sgbv' open.
  const { expandedSectionIds, toggle } = useStaySafeScreenState();
  // The exit pill hands quickExit the step that replaces the history with Home, and void drops its
  // result because a press handler has no use for it. The section's index goes to the card along
  // with the section, since articles are opened by their place in the catalogue and not by id.
  return (
    <CollapsingPage
      testID="staySafe"
      circleSize={180}
      headerContent={
        <BrandHeading
          title={staySafeTexts.title}
          tagline={staySafeTexts.tagline}
          taglineStyle={styles.tagline}
        />
      }
      trailing={
        <QuickExitPill onPress={() => void quickExit(() => history.pushRemovingAll('Home'))} />
      }
      bottomBar={<BottomNav currentIndex={1} />}
    >
      <View style={styles.introBlock}>
        <Text style={styles.label} role="heading" aria-level={2}>
          {staySafeTexts.resourceCenter}
        </Text>
        <Text style={styles.intro}>{staySafeTexts.resourceIntro}</Text>
      </View>
      <EmergencyBanner />
      <View style={styles.introBlock}>
        <Text style={styles.label} role="heading" aria-level={2}>
          {staySafeTexts.library}
        </Text>
        <Text style={styles.intro}>{staySafeTexts.libraryIntro}</Text>
      </View>
      <View style={styles.sections}>
        {librarySections().map((section, sectionIndex) => (
          <AccordionCard
            key={section.id}
            section={section}
            sectionIndex={sectionIndex}
            isExpanded={expandedSectionIds.has(section.id)}
            onToggle={() => toggle(section.id)}
          />
        ))}
      </View>
      <WelcomeCard
        place="staySafe"
        body={staySafeTexts.invitation}
        onMakeReport={() => history.pushWithSlideIn('Report')}
      />
    </CollapsingPage>
  );
}

/**
 * Text styles are taken from the theme, so only the gaps are decided here.
 */
const useStyles = makeStyles(({ text }) => ({
  introBlock: { gap: 6 },
  sections: { gap: 12 },
  label: text.sectionLabel,
  intro: text.libraryIntro,
  tagline: text.headerTaglineGold,
}));
