/*
 * Lays out the report's third step: the address fields, then a tile for each kind of evidence and
 * a closing notice. The address fields edit the wizard's buffers through the context, but files
 * come in as props, and picking, removing and shrinking go back out through callbacks, so the
 * parent owns them. The image's fit card sits directly under the image tile and the voice note
 * under the audio tile. The one piece of state here remembers that the step has been shown, which
 * decides when the voice note is mounted.
 */
import { forwardRef, useState } from 'react';
import { Text, View } from 'react-native';

import type { FileRef } from '@/core/platform/file_picker';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Icon } from '@/core/ui/icon';

import { fileNameOf } from '@/core/api/report_post';
import type { ImageFit } from '../image_fit';
import type { EvidenceKind } from '../report_screen_state';
import type { VoiceNoteProps } from '../voice_note_state';
import { EvidencePickerTile } from './evidence_picker_tile';
import { ImageFitCard } from './image_fit_card';
import { FormCard } from './form_card';
import { ReportField } from './report_field';
import { SectionHeader } from './section_header';
import { VoiceNoteSlot } from './voice_note_slot';

/**
 * The reading text reaches a tile only while its own kind is marked in the reading prop; the other
 * tiles get undefined.
 */
export const step3Texts = {
  title: "Incident's Location",
  subtitle: 'Where did the incident occur?',
  evidenceTitle: 'Evidence (Optional)',
  evidenceSubtitle: 'Attach supporting files',
  /** What a tile says while the file just picked is read. */
  reading: 'Reading the file\u2026',
  notice:
    'Your report is submitted securely and anonymously. All information is kept confidential.',
} as const;

export interface Step3ContentProps {
  /**
   * Each file is undefined while its kind has none. The image also goes to the fit card, which
   * compares it with the shrunk file, and the audio goes to the voice note slot.
   */
  videoFile?: FileRef;
  imageFile?: FileRef;
  audioFile?: FileRef;
  /**
   * Picking is required for each kind, while removal is optional: without onRemove the tiles are
   * handed undefined instead of a callback that would do nothing.
   */
  onPickVideo(): void;
  onPickImage(): void;
  onPickAudio(): void;
  /** Takes a kind's chosen file out of the report. */
  onRemove?: (kind: EvidenceKind) => void;
  /** An image over its limit, offered to be made smaller, and what came of it. */
  imageFit?: ImageFit;
  /**
   * Optional, like the dismissal below, although the fit card requires both; the step wraps them
   * in functions that do nothing when they are absent.
   */
  onShrinkImage?: () => void;
  onDismissImageOffer?: () => void;
  /** The kinds whose file is being read, each tile saying so. */
  reading?: Partial<Record<'video' | 'image' | 'audio', true>>;
  /** The voice note's part: whether the step is shown, and how a note fills the audio. */
  voiceNote: Omit<VoiceNoteProps, 'audioFile'>;
}

/**
 * Keeps the missing file apart from a named one, so that fileNameOf is called with a real file
 * only.
 */
const nameOf = (file: FileRef | undefined) => (file === undefined ? undefined : fileNameOf(file));

/** Where it happened, and optional evidence; nothing here is required. */
export const Step3Content = forwardRef<Text, Step3ContentProps>(
  function Step3Content(props, heading) {
    const styles = useStyles();
    const { colors } = useTheme();
    // A latch that starts from the current value and is never set back to false. If active goes
    // false, true, false, the voice note mounts at the first true and stays mounted after it, so
    // leaving the step does not discard what the slot holds.
    const [shownOnce, setShownOnce] = useState(props.voiceNote.active);
    // Setting state during render makes React render again at once, before the children, so the
    // slot appears without an extra pass through an effect. The check on shownOnce is what stops
    // this from looping.
    if (props.voiceNote.active && !shownOnce) setShownOnce(true);
    return (
      <View style={styles.step}>
        <SectionHeader
          ref={heading}
          icon="location-on"
          title={step3Texts.title}
          subtitle={step3Texts.subtitle}
        />
        <FormCard>
          <ReportField name="addressController" />
          <ReportField name="lgaController" />
          <ReportField name="stateController" />
        </FormCard>
        <SectionHeader
          icon="attach-file"
          title={step3Texts.evidenceTitle}
          subtitle={step3Texts.evidenceSubtitle}
        />
        <View style={styles.tiles}>
          <EvidencePickerTile
            icon="videocam"
            label="Video Evidence"
            fileName={nameOf(props.videoFile)}
            readingText={props.reading?.video === true ? step3Texts.reading : undefined}
            onTap={props.onPickVideo}
            onRemove={props.onRemove && (() => props.onRemove?.('video'))}
            kind="video"
            testID="report.step3.video"
          />
          <EvidencePickerTile
            icon="image"
            label="Image Evidence"
            fileName={nameOf(props.imageFile)}
            readingText={props.reading?.image === true ? step3Texts.reading : undefined}
            onTap={props.onPickImage}
            onRemove={props.onRemove && (() => props.onRemove?.('image'))}
            kind="image"
            testID="report.step3.image"
          />
          {props.imageFit !== undefined && (
            <ImageFitCard
              fit={props.imageFit}
              imageFile={props.imageFile}
              onShrink={() => props.onShrinkImage?.()}
              onDismiss={() => props.onDismissImageOffer?.()}
            />
          )}
          <EvidencePickerTile
            icon="mic"
            label="Audio Evidence"
            fileName={nameOf(props.audioFile)}
            readingText={props.reading?.audio === true ? step3Texts.reading : undefined}
            onTap={props.onPickAudio}
            onRemove={props.onRemove && (() => props.onRemove?.('audio'))}
            kind="audio"
            testID="report.step3.audio"
          />
          {/* Nothing of the recorder comes before the step is first shown. */}
          {shownOnce && <VoiceNoteSlot {...props.voiceNote} audioFile={props.audioFile} />}
        </View>
        <View style={styles.notice}>
          <Icon name="info-outline" size={20} color={colors.noticeText} />
          <Text style={styles.noticeText}>{step3Texts.notice}</Text>
        </View>
      </View>
    );
  },
);

const useStyles = makeStyles(({ colors, text }) => ({
  step: { gap: 20 },
  tiles: { gap: 12 },
  noticeText: text.notice,
  notice: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    backgroundColor: colors.noticeFill,
    borderColor: colors.noticeBorder,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
  },
}));
