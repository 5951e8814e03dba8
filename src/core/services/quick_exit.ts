import { settings } from '@/core/config/settings';
import { platform } from '@/core/platform/services';

/**
 * QUICK EXIT. On the phone it stays in the app, as each screen says (`inTheApp`). In a
 * browser it leaves the page: what the app keeps for the session is cleared, then the page
 * goes to the neutral exit address, with nothing behind it to come back to.
 */
export async function quickExit(inTheApp: () => void): Promise<void> {
  const { page, preferences } = platform();
  if (!page.isBrowser) {
    inTheApp();
    return;
  }
  await preferences.clearSession().catch(() => undefined);
  await page.leave(settings.exitUrl);
}
