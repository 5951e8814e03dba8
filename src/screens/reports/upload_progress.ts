import { useSyncExternalStore } from 'react';

import { Listeners } from '@/core/utils/store';

/** Where a report's upload stands, as its button shows it. */
export type UploadStage =
  /** On its way, nothing told yet of how far. */
  | { kind: 'starting' }
  /** This share of the body has gone out. */
  | { kind: 'sending'; share: number }
  /** Sent whole; the answer is awaited. */
  | { kind: 'answering' };

/** The shares said aloud, once each, as the upload passes them. */
export const spokenShares = [0.25, 0.5, 0.75] as const;

export const uploadTexts = {
  name: 'Sending report',
  spoken: (share: number) => `Report ${Math.round(share * 100)} % sent`,
  shown: (share: number) => `${Math.floor(share * 100)} %`,
  busyName: (label: string, shown: string) => `${label}, ${shown} sent`,
  keepOpen: 'Keep this page open until the report is sent',
  connectionAdvice:
    'Check the connection and press SUBMIT REPORT again: everything you entered is kept',
} as const;

/**
 * How far the report in flight has gone, kept outside the wizard's own state: it changes many
 * times a second while the report goes, and only the busy button draws it.
 */
export class UploadProgress {
  private current: UploadStage = { kind: 'starting' };
  private readonly listeners = new Listeners();
  private spoken = 0;

  constructor(private readonly say: (text: string) => void = () => {}) {}

  get stage(): UploadStage {
    return this.current;
  }

  /** A new report starts from nothing told. */
  restart(): void {
    this.spoken = 0;
    this.set({ kind: 'starting' });
  }

  /** The transport's count of the body sent so far. */
  readonly report = (sent: number, total: number): void => {
    if (total <= 0 || sent >= total) {
      this.set({ kind: 'answering' });
      return;
    }
    const share = sent / total;
    while (this.spoken < spokenShares.length && share >= spokenShares[this.spoken]!) {
      this.say(uploadTexts.spoken(spokenShares[this.spoken]!));
      this.spoken += 1;
    }
    this.set({ kind: 'sending', share });
  };

  readonly subscribe = this.listeners.subscribe;

  private set(stage: UploadStage) {
    const same =
      stage.kind === this.current.kind &&
      (stage.kind !== 'sending' ||
        (this.current.kind === 'sending' && this.current.share === stage.share));
    if (same) return;
    this.current = stage;
    this.listeners.notify();
  }
}

/** The upload's stage, redrawing the component as it moves on. */
export function useUploadStage(progress: UploadProgress): UploadStage {
  return useSyncExternalStore(
    progress.subscribe,
    () => progress.stage,
    () => progress.stage,
  );
}
