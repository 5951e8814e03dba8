import { useCallback, useEffect, useRef, useState } from 'react';

import { SosService } from '@/core/services/sos_service';

export const bannerCooldownMs = 2_000;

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
    await SosService.instance.triggerSosManually();
    await new Promise((resolve) => setTimeout(resolve, bannerCooldownMs));
    if (!shown.current) return;
    busy.current = false;
    setIsTriggering(false);
  }, []);

  return { isTriggering, triggerEmergency };
}
