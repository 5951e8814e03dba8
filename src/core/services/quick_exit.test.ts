/*
 * Checks that quickExit merely runs the callback on the phone, and that in a browser it blanks the
 * page, clears the session and leaves for the exit address. The later cases raise an alert first
 * and use fake timers to see how long it holds the leaving back. Fresh fakes are installed before
 * each case, and the FakeHttp among them shows whether a post was sent.
 */
import { settings } from '@/core/config/settings';
import { FakeHttp } from '@/core/platform/http/fake';
import { installFakePlatform, type FakePlatform } from '@/test/fake_platform';

import { quickExit } from './quick_exit';
import { SosService } from './sos_service';

let fakes: FakePlatform;
let http: FakeHttp;

beforeEach(() => {
  http = new FakeHttp();
  fakes = installFakePlatform({ http });
});

describe('QUICK EXIT', () => {
  it('stays in the app on the phone, as each screen says', async () => {
    const inTheApp = jest.fn();
    await quickExit(inTheApp);
    expect(inTheApp).toHaveBeenCalledTimes(1);
    expect(fakes.page.left).toEqual([]);
    expect(fakes.preferences.sessionsCleared).toBe(0);
  });

  it('in a browser, blanks the page at once, clears the session and leaves for the exit address', async () => {
    fakes.page.isBrowser = true;
    const inTheApp = jest.fn();
    const leaving = quickExit(inTheApp);
    // Looked at before the await, so the blanking has to happen in quickExit's synchronous part.
    expect(fakes.page.blanked).toBe(true);
    await leaving;
    expect(inTheApp).not.toHaveBeenCalled();
    expect(fakes.preferences.sessionsCleared).toBe(1);
    expect(fakes.page.left).toEqual([settings.exitUrl]);
  });

  it('leaves only once an alert raised just before has its post on the way', async () => {
    jest.useFakeTimers();
    try {
      fakes.page.isBrowser = true;
      let fix: (position: { latitude: number; longitude: number }) => void = () => {};
      // The promise hands its resolve function to fix, so the position stays pending until the
      // test supplies it.
      fakes.geolocation.position = new Promise((resolve) => (fix = resolve));
      void SosService.instance.triggerSosManually();
      await jest.advanceTimersByTimeAsync(600);
      const leaving = quickExit(() => undefined);
      await jest.advanceTimersByTimeAsync(3_000);
      // Three seconds after the press the page is blank but not yet left: the alert still has no
      // position to post.
      expect([fakes.page.blanked, fakes.page.left]).toEqual([true, []]);
      fix({ latitude: 6.5, longitude: 3.4 });
      await leaving;
      expect(fakes.page.left).toEqual([settings.exitUrl]);
      // One post, marked to outlive the page, since the page goes away right behind it.
      expect(http.sent.map(({ request }) => request.outlivesPage)).toEqual([true]);
    } finally {
      jest.useRealTimers();
    }
  });

  describe('with an alert that cannot go out', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      fakes.page.isBrowser = true;
    });
    afterEach(() => jest.useRealTimers());

    /** Raises CALL, presses QUICK EXIT `exitAfterMs` later: when the page leaves, from CALL. */
    async function leftAfter(exitAfterMs: number): Promise<number> {
      const raisedAt = Date.now();
      void SosService.instance.triggerSosManually();
      await jest.advanceTimersByTimeAsync(exitAfterMs);
      let leftAt: number | null = null;
      // Not awaited: time moves only in the loop below, so waiting here would hang.
      void quickExit(() => undefined).then(() => (leftAt = Date.now()));
      for (let waited = 0; leftAt === null && waited < 30_000; waited += 100)
        await jest.advanceTimersByTimeAsync(100);
      // A page that has not left after 30 s of fake time gives Infinity, which fails the
      // comparison instead of hanging the test.
      return (leftAt ?? Infinity) - raisedAt;
    }

    it('leaves 10 s after CALL when the alert waits on a location prompt nobody answers', async () => {
      fakes.geolocation.permissionDialogIsModal = false;
      fakes.geolocation.permission = 'denied';
      fakes.geolocation.answerToRequest = 'never';
      // Counted from CALL: with the press at 600 ms, the exit itself waited 9,400 ms.
      expect(await leftAfter(600)).toBe(10_000);
      expect(fakes.page.left).toEqual([settings.exitUrl]);
      expect(http.sent).toHaveLength(0);
    });

    it('waits 10 s at most, whatever holds the alert', async () => {
      fakes.preferences.open = () => new Promise(() => undefined);
      // Here the 10 s run from the press, 2,000 + 10,000, because preferences that never open keep
      // the alert from ever settling.
      expect(await leftAfter(2_000)).toBe(12_000);
      expect(fakes.page.left).toEqual([settings.exitUrl]);
    });
  });
});
