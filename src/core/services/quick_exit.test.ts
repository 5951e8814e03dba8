import { settings } from '@/core/config/settings';
import { installFakePlatform, type FakePlatform } from '@/test/fake_platform';

import { quickExit } from './quick_exit';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

describe('QUICK EXIT', () => {
  it('stays in the app on the phone, as each screen says', async () => {
    const inTheApp = jest.fn();
    await quickExit(inTheApp);
    expect(inTheApp).toHaveBeenCalledTimes(1);
    expect(fakes.page.left).toEqual([]);
    expect(fakes.preferences.sessionsCleared).toBe(0);
  });

  it('in a browser, clears the session first and leaves for the exit address', async () => {
    fakes.page.isBrowser = true;
    fakes.page.holdLeaving();
    const inTheApp = jest.fn();
    await quickExit(inTheApp);
    expect(inTheApp).not.toHaveBeenCalled();
    expect(fakes.preferences.sessionsCleared).toBe(1);
    expect(fakes.page.left).toEqual([settings.exitUrl]);
    // Leaving never asks first.
    expect(fakes.page.holds).toBe(0);
  });
});
