import { useEffect, useRef } from 'react';
import { ScrollView, type Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platform } from '@/core/platform/services';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { FormScope } from '@/core/ui/form_scope';
import { useKeyboardInset } from '@/core/ui/keyboard_inset';
import { MessageBarHost } from '@/core/ui/message_bar';
import { PageExit } from '@/core/ui/page_exit';
import { ScreenTitle } from '@/core/ui/screen_title';
import { useNavigationHistory } from '@/navigation/navigation_history';
import { useScreenSteps } from '@/navigation/screen_steps';

import { useReportScreenState } from './report_screen_state';
import { SuccessScreen } from './success_screen';
import { BottomButtons } from './widgets/bottom_buttons';
import { ReportEntriesProvider, type ReportEntriesAccess } from './widgets/report_field';
import { Step1Content } from './widgets/step1_content';
import { Step2Content } from './widgets/step2_content';
import { Step3Content } from './widgets/step3_content';
import { StepIndicator, stepSpoken } from './widgets/step_indicator';

export const reportTexts = { title: 'Report SGBV Case', close: 'Close the report' } as const;

/** The report wizard. Closing it drops every entry: nothing of a report stays on the device. */
export function ReportScreen() {
  return (
    <MessageBarHost>
      <ReportWizard />
    </MessageBarHost>
  );
}

function ReportWizard() {
  const state = useReportScreenState();
  const history = useNavigationHistory();
  const insets = useSafeAreaInsets();
  // The window keeps its height under the keyboard: the page makes room above it, and the
  // step's scroll view, shrunk, keeps the focused field in sight.
  const keyboardInset = useKeyboardInset();
  const styles = useStyles();
  const { colors } = useTheme();
  const incidentHeading = useRef<Text>(null);
  const personalHeading = useRef<Text>(null);
  const locationHeading = useRef<Text>(null);
  const { currentStep } = state;
  const firstStep = useRef(true);
  // Back (the phone's, the browser's) steps back as the wizard's own BACK does; on the first
  // step and the success screen it closes the wizard.
  useScreenSteps(state.isSubmitted ? 0 : currentStep, state.back);

  useEffect(() => {
    // The screen's opening puts the focus on its title; a new step, on the step's heading.
    if (firstStep.current) {
      firstStep.current = false;
      return;
    }
    // A new step: say where the person is, and start reading at its heading.
    platform().accessibility.announce(stepSpoken(currentStep));
    const heading = [incidentHeading, personalHeading, locationHeading][currentStep];
    platform().accessibility.focus(heading?.current ?? null);
  }, [currentStep]);

  if (state.isSubmitted) return <SuccessScreen />;
  const access: ReportEntriesAccess = {
    buffers: state,
    choices: state,
    choose: (name, option) => state.update({ [name]: option }),
  };

  const steps = [
    <FormScope key="incident" handle={state.incidentFormKey}>
      <Step1Content ref={incidentHeading} />
    </FormScope>,
    <FormScope key="personal" handle={state.personalFormKey}>
      <Step2Content ref={personalHeading} />
    </FormScope>,
    <FormScope key="location" handle={state.locationFormKey}>
      <Step3Content
        ref={locationHeading}
        videoFile={state.videoFile}
        imageFile={state.imageFile}
        audioFile={state.audioFile}
        reading={state.reading}
        onPickVideo={() => void state.pickVideo()}
        onPickImage={() => void state.pickImage()}
        onPickAudio={() => void state.pickAudio()}
        onRemove={state.removeEvidence}
        imageFit={state.imageFit}
        onShrinkImage={() => void state.shrinkImage()}
        onDismissImageOffer={state.dismissImageOffer}
        voiceNote={{
          active: state.currentStep === 2,
          onNote: state.attachAudio,
          onRemove: state.removeAudio,
        }}
      />
    </FormScope>,
  ];

  return (
    <View style={[styles.page, { paddingBottom: keyboardInset }]} testID="report">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.toolbar}>
          <Button
            onPress={history.pop}
            variant="text"
            name={reportTexts.close}
            icon="arrow-back"
            iconSize={24}
            iconColor={colors.onHeader}
            hitSlop={8}
            style={styles.backArrow}
            testID="report.close"
          />
          <ScreenTitle style={styles.title}>{reportTexts.title}</ScreenTitle>
          <PageExit />
        </View>
        <StepIndicator currentStep={currentStep} />
      </View>
      <ReportEntriesProvider value={access}>
        <View style={styles.body} role="main">
          {steps.map((step, index) => (
            // Every step stays built, so its entries survive going back and forth; only the
            // current one is shown (and reachable by keyboard and screen reader).
            <ScrollView
              key={index}
              style={[styles.scroller, index !== currentStep && styles.hidden]}
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
              testID={`report.step${index + 1}`}
            >
              {step}
            </ScrollView>
          ))}
        </View>
      </ReportEntriesProvider>
      <BottomButtons
        currentStep={currentStep}
        isSubmitting={state.isSubmitting}
        onBack={currentStep >= 1 ? state.back : undefined}
        onNext={state.nextStep}
        upload={state.upload}
        notice={state.submissionNotice}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.page },
  appBar: { backgroundColor: colors.header },
  toolbar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 4,
    paddingRight: 16,
  },
  backArrow: { width: 48, height: 48 },
  title: { ...text.appBarTitle, flex: 1, marginLeft: 8 },
  body: { flex: 1 },
  scroller: { flex: 1 },
  hidden: { display: 'none' },
  content: { padding: 16, paddingBottom: 32 },
}));
