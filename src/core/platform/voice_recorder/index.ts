import type { VoiceRecorderLoader } from './types';

export * from './types';

/** Nothing of the recorder is on the start-up path: it comes when a voice note is wanted. */
export const voiceRecorder = {
  load: () => import('./voice_recorder').then((module) => module.voiceRecorder),
} satisfies VoiceRecorderLoader;
