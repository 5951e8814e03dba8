import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shadows } from '@/core/theme/shadows';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { useMessageBarInset } from '@/core/ui/message_bar';
import { ProgressRing } from '@/core/ui/progress_ring';

import { UploadProgress, uploadTexts, useUploadStage } from '../upload_progress';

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
  /** A line over the buttons: what to do while the report goes, or after it failed. */
  notice?: string | null;
}

const lastStep = 2;

/** The bar under the form: "Back" from step 2 on, and CONTINUE or SUBMIT REPORT. */
export function BottomButtons({
  currentStep,
  isSubmitting,
  onBack,
  onNext,
  upload,
  notice = null,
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
      {/* Said as it changes; nothing, and no room, while there is nothing to say. */}
      <View aria-live="polite">
        {notice !== null && (
          <Text style={styles.notice} testID="report.notice">
            {notice}
          </Text>
        )}
      </View>
      <View style={styles.buttons}>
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
        <MainButton
          label={submits ? buttonTexts.submit : buttonTexts.next}
          color={submits ? colors.submitButton : colors.mainButton}
          isSubmitting={isSubmitting}
          onNext={onNext}
          upload={upload}
        />
      </View>
    </View>
  );
}

// Where no upload is followed, its stage stays at the start.
const untracked = new UploadProgress();

/**
 * CONTINUE or SUBMIT REPORT; while the report goes, the ring and, once known, the share sent
 * beside it, which the button's name then carries too (what is seen is what is said). Only
 * this redraws as the upload moves on.
 */
function MainButton({
  label,
  color,
  isSubmitting,
  onNext,
  upload,
}: Pick<BottomButtonsProps, 'isSubmitting' | 'onNext' | 'upload'> & {
  label: string;
  color: string;
}) {
  const styles = useStyles();
  const stage = useUploadStage(upload ?? untracked);
  const share =
    upload === undefined
      ? null
      : stage.kind === 'sending'
        ? stage.share
        : stage.kind === 'answering'
          ? 1
          : null;
  const shown = share === null ? null : uploadTexts.shown(share);
  return (
    <Button
      onPress={onNext}
      label={label}
      name={isSubmitting && shown !== null ? uploadTexts.busyName(label, shown) : undefined}
      color={color}
      labelStyle={styles.mainLabel}
      busy={isSubmitting}
      busyContent={
        <View style={styles.sending}>
          <Ring
            share={stage.kind === 'sending' && upload !== undefined ? stage.share : undefined}
          />
          {shown !== null && (
            <Text style={styles.mainLabel} testID="report.next.percent">
              {shown}
            </Text>
          )}
        </View>
      }
      style={styles.main}
      testID="report.next"
    />
  );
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
  bar: { backgroundColor: colors.card, paddingHorizontal: 16, paddingTop: 12 },
  // Where the main button's label needs the room (large text, a narrow window), it goes
  // under Back at the bar's whole width.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  back: { minHeight: 52, paddingHorizontal: 22 },
  backLabel: text.backButton,
  main: { flexGrow: 1, flexShrink: 1, flexBasis: 150, minHeight: 52 },
  mainLabel: text.mainButton,
  sending: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  notice: { ...text.exitKeysLine, paddingBottom: 10 },
}));
