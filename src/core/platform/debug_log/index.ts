import { debugLogEnabled } from '@/core/config/settings';

export interface DebugLog {
  /** Writes the line exactly as given, one line per call. */
  write(line: string): void;
}

// Lines carry a survivor's position and phone number, so a release build writes none.
export const debugLog = {
  write(line) {
    if (debugLogEnabled) console.log(line);
  },
} satisfies DebugLog;
