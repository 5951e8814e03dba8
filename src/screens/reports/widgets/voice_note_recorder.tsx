import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { platform } from '@/core/platform/services';

import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';

import {
  shownProblem,
  spokenTime,
  useVoiceNote,
  voiceNoteTexts as texts,
  type VoiceNoteProps,
} from '../voice_note_state';
import { voiceNoteCardStyles } from './voice_note_card';

/**
 * A voice note beside the audio evidence: record, its running time and level, stop, play
 * back, record again, remove. A finished note is the report's audio, as a picked file is.
 */
export default function VoiceNoteRecorder(props: VoiceNoteProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const note = useVoiceNote(props);
  const { state } = note;
  // The first control of each phase is one element, relabelled (RECORD, CANCEL, STOP, PLAY), so
  // the focus stays on it as the phase changes; from a control that goes away, it moves there.
  const primary = useRef<View>(null);
  const [refocusAsked, askRefocus] = useState(0);
  useEffect(() => {
    if (refocusAsked > 0) platform().accessibility.focus(primary.current);
  }, [refocusAsked]);
  const recordAgain = () => {
    askRefocus((asked) => asked + 1);
    note.record();
  };
  const remove = () => {
    askRefocus((asked) => asked + 1);
    note.remove();
  };
  const button = (
    label: string,
    name: string,
    onPress: () => void,
    testID: string,
    extra: { toggledOn?: boolean; filled?: boolean; first?: boolean } = {},
  ) => (
    <Button
      key={extra.first === true ? 'primary' : testID}
      ref={extra.first === true ? primary : undefined}
      onPress={onPress}
      variant={extra.filled === true ? 'filled' : 'outlined'}
      color={colors.header}
      label={label}
      name={name}
      labelStyle={extra.filled === true ? styles.filledLabel : styles.outlinedLabel}
      toggledOn={extra.toggledOn}
      style={styles.button}
      testID={`report.step3.voiceNote.${testID}`}
    />
  );

  let status: string | null = null;
  let controls;
  // A recording chosen with Audio Evidence, which a note would replace: said before it starts.
  // (Its name is read here, not with the report's code, which this chunk must not pull in.)
  const chosen =
    state.phase === 'idle' && props.audioFile !== undefined
      ? props.audioFile.slice(props.audioFile.lastIndexOf('/') + 1)
      : null;
  switch (state.phase) {
    case 'idle':
      status = chosen === null ? null : texts.replaces(chosen);
      controls = [
        button(
          texts.record,
          chosen === null ? texts.recordName : texts.recordInPlaceName(chosen),
          note.record,
          'record',
          { filled: true, first: true },
        ),
      ];
      break;
    case 'asking':
      status = texts.asking;
      controls = [button(texts.cancel, texts.cancelName, note.cancel, 'cancel', { first: true })];
      break;
    case 'recording':
      status =
        texts.recording(spokenTime(state.elapsedMs)) +
        (state.leftMs === null ? '' : ` · ${texts.left(spokenTime(state.leftMs))}`);
      controls = [
        button(texts.stop, texts.stopName, note.stop, 'stop', { filled: true, first: true }),
      ];
      break;
    case 'recorded':
      status = texts.recorded(spokenTime(state.durationMs));
      controls = [
        // One toggle, its label the same either way: pressed while the note plays.
        button(texts.play, texts.playName, state.playing ? note.stopPlaying : note.play, 'play', {
          toggledOn: state.playing,
          filled: state.playing,
          first: true,
        }),
        button(texts.again, texts.againName, recordAgain, 'again'),
        button(texts.remove, texts.removeName, remove, 'remove'),
      ];
      break;
  }
  const problem = shownProblem(state);
  return (
    <View style={styles.card} testID="report.step3.voiceNote">
      <Text style={styles.title} role="heading" aria-level={3}>
        {texts.title}
      </Text>
      {status !== null && (
        <View style={styles.statusRow}>
          {state.phase === 'recording' && <View style={styles.dot} aria-hidden />}
          <Text
            style={styles.status}
            role={state.phase === 'recording' ? 'timer' : undefined}
            testID="report.step3.voiceNote.status"
          >
            {status}
          </Text>
        </View>
      )}
      {state.phase === 'recording' && (
        <View style={styles.meter} aria-hidden testID="report.step3.voiceNote.level">
          <View style={[styles.meterFill, { width: `${Math.round(state.level * 100)}%` }]} />
        </View>
      )}
      {problem !== null && (
        <Text style={styles.problem} testID="report.step3.voiceNote.problem">
          {problem}
        </Text>
      )}
      <View style={styles.controls}>{controls}</View>
    </View>
  );
}

const useStyles = makeStyles((theme) => {
  const { colors, text } = theme;
  return {
    ...voiceNoteCardStyles(theme),
    title: text.fieldCaption,
    statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.alert },
    status: { ...text.fieldText, flexShrink: 1 },
    meter: { height: 6, borderRadius: 3, backgroundColor: colors.ringTrack, overflow: 'hidden' },
    meterFill: { height: 6, borderRadius: 3, backgroundColor: colors.header },
    controls: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
    button: { minHeight: 48, paddingHorizontal: 16, flexGrow: 1, flexBasis: 120 },
    filledLabel: text.primaryButton,
    outlinedLabel: { ...text.backButton, color: colors.header },
  };
});
