import { memo, useEffect, useState, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';

import type { VoiceNoteProps } from '../voice_note_state';
import { voiceNoteCardStyles } from './voice_note_card';

export const voiceNoteSlotTexts = {
  failed: 'The voice recorder could not be loaded. Check the connection and try again.',
  retry: 'TRY AGAIN',
  retryName: 'Try again to load the voice recorder',
} as const;

type Recorder = ComponentType<VoiceNoteProps>;
let loaded: Recorder | null = null;
const load = () =>
  import('./voice_note_recorder').then((module) => (loaded = module.default) as Recorder);

/**
 * The voice note's place on the last step. Its code is fetched the first time the step is
 * shown, not at start-up; a fetch that fails (the connection gone) says so here and can be
 * tried again, and the rest of the step goes on as it is. Drawn again only when its own props
 * change, not with every change of the wizard (a report's progress as it is sent).
 */
export const VoiceNoteSlot = memo(function VoiceNoteSlot(props: VoiceNoteProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [Recorder, setRecorder] = useState<Recorder | null>(() => loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (Recorder !== null || failed) return;
    let shown = true;
    load().then(
      (component) => shown && setRecorder(() => component),
      () => shown && setFailed(true),
    );
    return () => {
      shown = false;
    };
  }, [Recorder, failed]);
  if (Recorder !== null) return <Recorder {...props} />;
  if (!failed) return null;
  return (
    <View style={styles.card} testID="report.step3.voiceNote">
      <Text style={styles.problem} role="alert">
        {voiceNoteSlotTexts.failed}
      </Text>
      <Button
        onPress={() => setFailed(false)}
        variant="outlined"
        color={colors.header}
        label={voiceNoteSlotTexts.retry}
        name={voiceNoteSlotTexts.retryName}
        labelStyle={styles.label}
        style={styles.button}
        testID="report.step3.voiceNote.retry"
      />
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  ...voiceNoteCardStyles(theme),
  button: { minHeight: 48, paddingHorizontal: 16 },
  label: { ...theme.text.backButton, color: theme.colors.header },
}));
