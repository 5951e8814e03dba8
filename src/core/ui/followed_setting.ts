import { useEffect, useState } from 'react';

import type { AccessibilityService } from '@/core/platform/accessibility/types';
import { platform } from '@/core/platform/services';

export interface FollowedSetting<T> {
  /** Reads the setting once, before the first screen is drawn (the fallback when it fails). */
  readOnce(): Promise<void>;
  /** The setting, followed as the system changes it. */
  useValue(): T;
}

/**
 * A system accessibility setting that providers follow live. A provider that comes later in
 * start-up begins from what was last read, so what is already drawn or moving does not change
 * for a frame as the app root takes over.
 */
export function followedSetting<T>(
  read: (accessibility: AccessibilityService) => Promise<T>,
  fallback: T,
): FollowedSetting<T> {
  let last = fallback;
  return {
    async readOnce() {
      last = await read(platform().accessibility).catch(() => fallback);
    },
    useValue() {
      const [value, setValue] = useState(last);
      useEffect(() => {
        const { accessibility } = platform();
        let live = true;
        const follow = () =>
          read(accessibility).then(
            (next) => {
              last = next;
              if (live) setValue(next);
            },
            () => undefined,
          );
        void follow();
        const stop = accessibility.onPreferencesChange(() => void follow());
        return () => {
          live = false;
          stop();
        };
      }, []);
      return value;
    },
  };
}
