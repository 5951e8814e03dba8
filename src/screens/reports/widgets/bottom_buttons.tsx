import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/core/theme/colors';
import { shadows } from '@/core/theme/shadows';
import { textStyles } from '@/core/theme/text_styles';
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
  const insets = useSafeAreaInsets();
  // Messages sit above the bar, so the buttons stay in reach while one shows.
  const onLayout = useMessageBarInset();
  const submits = currentStep === lastStep;
  const label = submits ? buttonTexts.submit : buttonTexts.next;
  return (
    <View
      style={[styles.bar, shadows.bar, { paddingBottom: 12 + insets.bottom }]}
      onLayout={onLayout}
    >
      {onBack !== undefined && (
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={buttonTexts.back}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          testID="report.back"
        >
          <Text style={textStyles.backButton}>{buttonTexts.back}</Text>
        </Pressable>
      )}
      <Pressable
        onPress={onNext}
        disabled={isSubmitting}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-busy={isSubmitting}
        aria-disabled={isSubmitting}
        style={({ pressed }) => [
          styles.main,
          { backgroundColor: submits ? colors.submitButton : colors.mainButton },
          pressed && styles.pressed,
        ]}
        testID="report.next"
      >
        {isSubmitting ? (
          <SendingRing upload={upload} />
        ) : (
          <Text style={textStyles.mainButton}>{label}</Text>
        )}
      </Pressable>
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

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: colors.card,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  back: {
    minHeight: 52,
    paddingHorizontal: 22,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.backBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: {
    flex: 1,
    minHeight: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
