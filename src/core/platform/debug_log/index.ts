import { debugLogEnabled } from '@/core/config/settings';

import type { DebugLog } from './types';

export type { DebugLog } from './types';

// Lines carry a survivor's position and phone number, so a release build writes none.
export const debugLog = {
  write(line) {
    if (debugLogEnabled) console.log(line);
  },
} satisfies DebugLog;
