import { useCallback, useEffect, useRef, useState } from 'react';

import { platform } from '@/core/platform/services';
import { SosService, type SosOutcome } from '@/core/services/sos_service';

export const bannerCooldownMs = 2_000;

/** What a screen reader hears of an alert: that it started, and what became of it. */
export const alertAnnouncements = {
  started: 'Sending emergency alert',
  outcome: ({ reportAccepted, callPlaced }: SosOutcome) =>
    [
      reportAccepted ? 'Emergency alert sent.' : 'The emergency alert could not be sent.',
      callPlaced ? 'Calling for help.' : 'The call could not be placed.',
    ].join(' '),
} as const;

export interface EmergencyBannerState {
  /** An alert from this banner is running, or in its cool-down. */
  isTriggering: boolean;
  triggerEmergency(): Promise<void>;
}

export function useEmergencyBannerState(): EmergencyBannerState {
  const [isTriggering, setIsTriggering] = useState(false);
  // A tap must see a busy banner at once, before the next redraw.
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const triggerEmergency = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setIsTriggering(true);
    const { accessibility } = platform();
    accessibility.announce(alertAnnouncements.started);
    const outcome = await SosService.instance.triggerSosManually();
    accessibility.announce(alertAnnouncements.outcome(outcome));
    await new Promise((resolve) => setTimeout(resolve, bannerCooldownMs));
    if (!shown.current) return;
    busy.current = false;
    setIsTriggering(false);
  }, []);

  return { isTriggering, triggerEmergency };
}
