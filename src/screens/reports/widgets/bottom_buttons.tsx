import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shadows } from '@/core/theme/shadows';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { useMessageBarInset } from '@/core/ui/message_bar';
import { ProgressRing } from '@/core/ui/progress_ring';

import { uploadTexts, useUploadStage, type UploadProgress } from '../upload_progress';

export const buttonTexts = { back: 'Back', next: 'CONTINUE', submit: 'SUBMIT REPORT' } as const;

export interface BottomButtonsProps {
  /** Chooses the main button's label and colour. */
  currentStep: number;
  /** True: the main button is disabled and shows a busy indicator. */
  isSubmitting: boolean;
  /** The back action; absent on the first step, which shows no "Back". */
  onBack?: () => void;
  /** The main button's action. */
  onNext(): void;
  /** How far the report in flight has gone, for the busy indicator to show. */
  upload?: UploadProgress;
}

const lastStep = 2;

/** The bar under the form: "Back" from step 2 on, and CONTINUE or SUBMIT REPORT. */
export function BottomButtons({
  currentStep,
  isSubmitting,
  onBack,
  onNext,
  upload,
}: BottomButtonsProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Messages sit above the bar, so the buttons stay in reach while one shows.
  const onLayout = useMessageBarInset();
  const submits = currentStep === lastStep;
  return (
    <View
      style={[styles.bar, shadows.bar, { paddingBottom: 12 + insets.bottom }]}
      onLayout={onLayout}
    >
      {onBack !== undefined && (
        <Button
          onPress={onBack}
          label={buttonTexts.back}
          variant="outlined"
          color={colors.backBorder}
          labelStyle={styles.backLabel}
          style={styles.back}
          testID="report.back"
        />
      )}
      <Button
        onPress={onNext}
        label={submits ? buttonTexts.submit : buttonTexts.next}
        color={submits ? colors.submitButton : colors.mainButton}
        labelStyle={styles.mainLabel}
        busy={isSubmitting}
        busyContent={<SendingRing upload={upload} />}
        style={styles.main}
        testID="report.next"
      />
    </View>
  );
}

/** The share of the report sent, once it is known; turning before the first count and after the last. */
function SendingRing({ upload }: { upload?: UploadProgress }) {
  return upload === undefined ? <Ring /> : <TrackedRing upload={upload} />;
}

function TrackedRing({ upload }: { upload: UploadProgress }) {
  const stage = useUploadStage(upload);
  return <Ring share={stage.kind === 'sending' ? stage.share : undefined} />;
}

function Ring({ share }: { share?: number }) {
  const { colors } = useTheme();
  return (
    <ProgressRing
      size={20}
      stroke={2}
      color={colors.onHeader}
      trackColor={colors.ringTrack}
      progress={share}
      label={uploadTexts.name}
      testID="report.next.busy"
    />
  );
}

const useStyles = makeStyles(({ colors, text }) => ({
  // Where the main button's label needs the room (large text, a narrow window), it goes
  // under Back at the bar's whole width.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 12,
    backgroundColor: colors.card,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  back: { minHeight: 52, paddingHorizontal: 22 },
  backLabel: text.backButton,
  main: { flexGrow: 1, flexShrink: 1, flexBasis: 150, minHeight: 52 },
  mainLabel: text.mainButton,
}));
