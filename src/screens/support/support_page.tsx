/*
 * Lays out the hotlines page inside the collapsing frame shared with its header, exit pill and
 * bottom bar. The cards follow the order of the helplines list, and a tap on one hands its number
 * and title to makeCall, which dials and logs. The page keeps no state of its own and shows
 * nothing of how a call went.
 */
import { Text, View } from 'react-native';

import { quickExit } from '@/core/services/quick_exit';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { BrandHeading } from '@/core/ui/brand_heading';
import { CollapsingPage } from '@/core/ui/collapsing_page';
import { QuickExitPill } from '@/core/ui/quick_exit_pill';
import { useNavigationHistory } from '@/navigation/navigation_history';
import { BottomNav } from '@/screens/home/widgets/bottom_nav';

import { makeCall } from './call_log';
import { helplines, numberOf } from './helplines';
import { HelplineCard } from './widgets/helpline_card';

export const supportTexts = {
  title: 'Orvane GBV Emergency Hotlines',
  subtitle: 'Get Help & Emergency Support',
  intro: 'Help is just a tap away. These calls are discreet and mostly toll-free.',
  note: 'If you are in immediate danger, find a safe place first before calling. You can also visit any GVRC centre at major hospitals.',
} as const;

/** Five helplines that dial through the phone's dialler, each call kept in the call log. */
export function SupportPage() {
  // Needed only for the exit pill, which hands quickExit a callback that clears the history down
  // to Home.
  const history = useNavigationHistory();
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <CollapsingPage
      testID="support"
      background={colors.supportGround}
      headerContent={
        <BrandHeading
          title={supportTexts.title}
          tagline={supportTexts.subtitle}
          taglineStyle={styles.subtitle}
          tileColor={colors.card}
        />
      }
      trailing={
        <QuickExitPill onPress={() => void quickExit(() => history.pushRemovingAll('Home'))} />
      }
      bottomBar={<BottomNav currentIndex={2} />}
    >
      <Text style={styles.text}>{supportTexts.intro}</Text>
      <View style={styles.cards}>
        {helplines.map((helpline) => {
          // Read once per card, so the number shown is the very one dialled. The call's promise
          // can be dropped because makeCall handles its own failures. Titles serve as keys and
          // must stay unique.
          const number = numberOf(helpline);
          return (
            <HelplineCard
              key={helpline.title}
              title={helpline.title}
              subtitle={helpline.subtitle}
              number={number}
              onCall={() => void makeCall(number, helpline.title)}
            />
          );
        })}
      </View>
      <View style={styles.note}>
        <Text style={styles.text}>{supportTexts.note}</Text>
      </View>
    </CollapsingPage>
  );
}

/**
 * The text style serves both the intro and the note.
 */
const useStyles = makeStyles(({ colors, text }) => ({
  cards: { gap: 12 },
  subtitle: text.supportSubtitle,
  text: text.supportText,
  note: {
    backgroundColor: colors.noteFill,
    borderColor: colors.noteBorder,
    borderWidth: 1,
    borderRadius: 14,
    padding: 16,
  },
}));
