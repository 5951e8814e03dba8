/*
 * Shows how the shrinking of an over-limit image stands, choosing its look from the fit's kind:
 * nothing, one line with the sizes, or a card with buttons. It keeps no state of its own: the fit
 * comes from the parent, and a press only reports back through onShrink or onDismiss. An effect
 * moves the focus to the shrink button when an offer arrives. The styles build on those of the
 * voice note card.
 */
import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { platform } from '@/core/platform/services';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';

import { imageFitTexts as texts, type ImageFit } from '../image_fit';
import { voiceNoteCardStyles } from './voice_note_card';

export interface ImageFitCardProps {
  fit: ImageFit;
  /** The report's image now: a smaller copy says so only while it is the one chosen. */
  imageFile?: string;
  onShrink(): void;
  onDismiss(): void;
}

/**
 * Under the image tile: an image over its limit offered to be made smaller (the focus goes
 * to the offer as it comes), the work under way, and then the sizes before and after.
 */
export function ImageFitCard({ fit, imageFile, onShrink, onDismiss }: ImageFitCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const shrink = useRef<View>(null);
  // Null in every kind but the offer, so the effect below depends on the offer's original alone: a
  // re-render with the same original does not pull the focus back, while a new one does.
  const offered = fit.kind === 'offered' ? fit.original : null;
  useEffect(() => {
    if (offered !== null) platform().accessibility.focus(shrink.current);
  }, [offered]);
  // The early returns stand after the hooks because React needs the same hooks to run on every
  // render.
  if (fit.kind === 'none') return null;
  if (fit.kind === 'shrunk') {
    // Once the image is replaced or removed, the line goes away even though the fit still says
    // shrunk.
    if (fit.file !== imageFile) return null;
    return (
      <Text style={styles.shrunk} testID="report.step3.image.smaller">
        {texts.shrunk(fit.fromBytes, fit.toBytes)}
      </Text>
    );
  }
  // The shrink button stays mounted from offer to work and only turns busy; the dismiss button is
  // there for the offer alone.
  const working = fit.kind === 'shrinking';
  return (
    <View style={styles.card} testID="report.step3.image.offer">
      <Text style={styles.offer}>{texts.offer(fit.name, fit.bytes)}</Text>
      <View style={styles.controls}>
        <Button
          ref={shrink}
          onPress={onShrink}
          label={working ? texts.shrinking : texts.shrink}
          name={texts.shrinkName(fit.name)}
          color={colors.header}
          labelStyle={styles.filledLabel}
          busy={working}
          busyContent={<Text style={styles.filledLabel}>{texts.shrinking}</Text>}
          style={styles.button}
          testID="report.step3.image.shrink"
        />
        {!working && (
          <Button
            onPress={onDismiss}
            variant="outlined"
            color={colors.header}
            label={texts.dismiss}
            name={texts.dismissName}
            labelStyle={styles.outlinedLabel}
            style={styles.button}
            testID="report.step3.image.dismiss"
          />
        )}
      </View>
    </View>
  );
}

/**
 * The card style comes from the spread; keys written after it win over the same names in it.
 */
const useStyles = makeStyles((theme) => {
  const { colors, text } = theme;
  return {
    ...voiceNoteCardStyles(theme),
    offer: text.fieldText,
    shrunk: { ...text.exitKeysLine, marginTop: -4 },
    controls: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
    button: { minHeight: 48, paddingHorizontal: 16, flexGrow: 1, flexBasis: 120 },
    filledLabel: text.primaryButton,
    outlinedLabel: { ...text.backButton, color: colors.header },
  };
});
