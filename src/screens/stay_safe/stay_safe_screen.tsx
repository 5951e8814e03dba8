import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '@/core/theme/text_styles';
import { BrandHeading } from '@/core/ui/brand_heading';
import { CollapsingPage } from '@/core/ui/collapsing_page';
import { quickExit } from '@/core/services/quick_exit';
import { QuickExitPill } from '@/core/ui/quick_exit_pill';
import { useNavigationHistory } from '@/navigation/navigation_history';
import { BottomNav } from '@/screens/home/widgets/bottom_nav';
import { EmergencyBanner } from '@/screens/home/widgets/emergency_banner';
import { WelcomeCard } from '@/screens/home/widgets/welcome_card';

import { librarySections } from './library_data';
import { useStaySafeScreenState } from './stay_safe_screen_state';
import { AccordionCard } from './widgets/accordion_card';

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
  const { expandedSectionIds, toggle } = useStaySafeScreenState();
  return (
    <CollapsingPage
      testID="staySafe"
      circleSize={180}
      headerContent={
        <BrandHeading
          title={staySafeTexts.title}
          tagline={staySafeTexts.tagline}
          taglineStyle={textStyles.headerTaglineGold}
        />
      }
      trailing={
        <QuickExitPill onPress={() => void quickExit(() => history.pushRemovingAll('Home'))} />
      }
      bottomBar={<BottomNav currentIndex={1} />}
    >
      <View style={styles.intro}>
        <Text style={textStyles.sectionLabel} role="heading" aria-level={2}>
          {staySafeTexts.resourceCenter}
        </Text>
        <Text style={textStyles.libraryIntro}>{staySafeTexts.resourceIntro}</Text>
      </View>
      <EmergencyBanner />
      <View style={styles.intro}>
        <Text style={textStyles.sectionLabel} role="heading" aria-level={2}>
          {staySafeTexts.library}
        </Text>
        <Text style={textStyles.libraryIntro}>{staySafeTexts.libraryIntro}</Text>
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

const styles = StyleSheet.create({
  intro: { gap: 6 },
  sections: { gap: 12 },
});
