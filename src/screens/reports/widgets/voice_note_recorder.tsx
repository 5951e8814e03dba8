import { Text, View } from 'react-native';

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
  const button = (
    label: string,
    name: string,
    onPress: () => void,
    testID: string,
    extra: { toggledOn?: boolean; filled?: boolean } = {},
  ) => (
    <Button
      key={testID}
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
  switch (state.phase) {
    case 'idle':
      controls = [button(texts.record, texts.recordName, note.record, 'record', { filled: true })];
      break;
    case 'asking':
      status = texts.asking;
      controls = [button(texts.cancel, texts.cancelName, note.cancel, 'cancel')];
      break;
    case 'recording':
      status =
        texts.recording(spokenTime(state.elapsedMs)) +
        (state.leftMs === null ? '' : ` · ${texts.left(spokenTime(state.leftMs))}`);
      controls = [button(texts.stop, texts.stopName, note.stop, 'stop', { filled: true })];
      break;
    case 'recorded':
      status = texts.recorded(spokenTime(state.durationMs));
      controls = [
        // One toggle, its label the same either way: pressed while the note plays.
        button(texts.play, texts.playName, state.playing ? note.stopPlaying : note.play, 'play', {
          toggledOn: state.playing,
          filled: state.playing,
        }),
        button(texts.again, texts.againName, note.record, 'again'),
        button(texts.remove, texts.removeName, note.remove, 'remove'),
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
