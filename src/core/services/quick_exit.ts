import { settings } from '@/core/config/settings';
import { platform } from '@/core/platform/services';

import { SosService } from './sos_service';

/**
 * QUICK EXIT. On the phone it stays in the app, as each screen says (`inTheApp`). In a
 * browser it leaves the page: blank at once, what the app keeps for the session cleared, and
 * the page gone to the neutral exit address with nothing behind or ahead of it to come back
 * to. An alert raised just before is not lost: the page waits, blank, until its post is on
 * its way (the alert's own limits bound that wait), and the post outlives the page.
 */
export async function quickExit(inTheApp: () => void): Promise<void> {
  const { page, preferences } = platform();
  if (!page.isBrowser) {
    inTheApp();
    return;
  }
  const leaving = page.leave(settings.exitUrl, SosService.instance.alertsSent());
  await preferences.clearSession().catch(() => undefined);
  await leaving;
}
