/*
 * Plays the browser's permission record and position call to check when a permission request
 * settles: on the record's change, on a position error, at the time limit, or at once when already
 * decided. Timers are faked, so each test moves the clock itself.
 */
import { geolocation, permissionPromptLimitMs } from './geolocation.web';

/** A browser's permission record for geolocation, changed by the test as the person answers. */
class FakeStatus extends EventTarget {
  constructor(public state: PermissionState) {
    super();
  }
  /**
   * The state is set before the event, so a listener reading it sees the new answer.
   */
  answer(state: PermissionState) {
    this.state = state;
    this.dispatchEvent(new Event('change'));
  }
}

let status: FakeStatus;
let positionAsked: { success: PositionCallback; failure: PositionErrorCallback }[];

beforeEach(() => {
  jest.useFakeTimers();
  status = new FakeStatus('prompt');
  positionAsked = [];
  // Must be configurable, or defining it again before the next test would throw.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      permissions: { query: async () => status },
      geolocation: {
        getCurrentPosition: (success: PositionCallback, failure: PositionErrorCallback) =>
          positionAsked.push({ success, failure }),
      },
    },
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Gives 'still waiting' if the promise has not resolved once the clock has moved on by `ms`.
 */
async function settledAfter(ms: number, asking: Promise<unknown>) {
  let answer: unknown = 'still waiting';
  void asking.then((value) => (answer = value));
  await jest.advanceTimersByTimeAsync(ms);
  return answer;
}

describe("the browser's location prompt", () => {
  it('is answered as soon as the person answers it', async () => {
    const asking = geolocation.requestPermission();
    await jest.advanceTimersByTimeAsync(0);
    expect(positionAsked).toHaveLength(1);
    status.answer('granted');
    expect(await settledAfter(0, asking)).toBe('whileInUse');
  });

  it('is answered when the position, or its error, comes', async () => {
    const asking = geolocation.requestPermission();
    await jest.advanceTimersByTimeAsync(0);
    positionAsked[0]!.failure({ code: 1, message: 'denied' } as GeolocationPositionError);
    // Changed without an event, so the error callback alone ends the wait here.
    status.state = 'denied';
    expect(await settledAfter(0, asking)).toBe('deniedForever');
  });

  it('left open, counts as not granted once 10 s have passed, and not before', async () => {
    const asking = geolocation.requestPermission();
    // The two steps add up to the limit exactly: one millisecond short still waits, and the last
    // one settles it.
    expect(await settledAfter(permissionPromptLimitMs - 1, asking)).toBe('still waiting');
    expect(await settledAfter(1, asking)).toBe('denied');
  });

  it('is not shown when the permission is already decided', async () => {
    status.state = 'granted';
    expect(await settledAfter(0, geolocation.requestPermission())).toBe('whileInUse');
    expect(positionAsked).toHaveLength(0);
  });
});
