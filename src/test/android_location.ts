import { AppState, type AppStateStatus } from 'react-native';

/** What the person does with a permission dialog. */
export type DialogAnswer = 'allow' | 'deny' | 'dismiss';

/** A fix as the fused provider gives it: accuracy in metres, time in ms since the epoch. */
export interface AndroidFix {
  latitude: number;
  longitude: number;
  accuracy: number;
  time: number;
}

type Address = Record<string, string | null>;

const unauthorized = () => new Error('Not authorized to use location services');

/**
 * expo-location's native module on an Android 11+ phone, with the Android and React Native
 * behaviour it rests on:
 * - expo-modules-core `PermissionsService.kt`: a request sets the "asked" mark in
 *   SharedPreferences before anything else (l. 256-257); a permission not granted reads DENIED
 *   only once asked, UNDETERMINED before (l. 230-235), with `canAskAgain` from
 *   `shouldShowRequestPermissionRationale` alone, false without an activity (l. 216-220,
 *   238-242); with no activity attached a request is answered DENIED at once (l. 269-271).
 * - Android's permission controller: a dialog dismissed by Back or a tap outside changes
 *   nothing (no rationale flag); a first refusal sets the flag; a second one clears it and
 *   suppresses the dialog, every later request being answered at once.
 * - React Native `ReactActivityDelegate.java` (l. 250-282) and `AppStateModule.kt` (l. 41-49):
 *   the dialog pauses the activity, which the app reads as "background"; its answer is
 *   handed over only after the resume, and at once when no dialog was shown.
 * - expo-location `LocationModule.kt`: a request answers with a fresh read of the permission
 *   (l. 172-182); the last known fix is checked against `maxAge` and `requiredAccuracy`
 *   (l. 461-472, `LocationHelpers.kt` l. 28-36); the reverse geocoder is a blocking
 *   `Geocoder.getFromLocation` (l. 798-828).
 * - expo-modules-core `AppContext.kt` (l. 71-92), `SuspendFunctionComponent.kt` (l. 36-42),
 *   `AsyncFunctionComponent.kt` (l. 61-66): every async function of every Expo module runs on
 *   one thread, so a blocking call holds all the others behind it.
 */
export class AndroidLocation {
  granted = false;
  /** `shouldShowRequestPermissionRationale`: set by a first refusal in the dialog. */
  rationale = false;
  /** Refused twice: Android answers each request at once, with no dialog. */
  refusedForGood = false;
  /** expo's "asked" mark, kept across launches. */
  asked = false;
  activityAttached = true;
  servicesEnabled = true;
  /** The person's answer to each dialog in turn; a dialog with none left stays up. */
  answers: DialogAnswer[] = [];
  dialogsShown = 0;
  /** The fresh fix a position request gets (once it comes), an error, or none ever. */
  fix: AndroidFix | Promise<AndroidFix> | Error | 'never' = {
    latitude: 6.5,
    longitude: 3.35,
    accuracy: 12,
    time: 0,
  };
  /** The fused provider's last location, if it has one. */
  lastLocation: AndroidFix | null = null;
  /** The geocoder's answer; `hold()` gives one that comes only when released. */
  addresses: Address[] | Error = [];
  readonly geocoderCalls: [number, number][] = [];
  /** Names of the async functions in the order the queue's thread ran them. */
  readonly ran: string[] = [];

  private appState: AppStateStatus = 'active';
  private readonly appStateListeners = new Set<(state: AppStateStatus) => void>();
  private queue: Promise<void> = Promise.resolve();
  private geocoderGate: Promise<void> | null = null;

  /** Plays React Native's AppState from this phone's activity. */
  install(): this {
    Object.defineProperty(AppState, 'currentState', {
      configurable: true,
      get: () => this.appState,
    });
    (AppState as { addEventListener: unknown }).addEventListener = (
      type: string,
      listener: (state: AppStateStatus) => void,
    ) => {
      if (type === 'change') this.appStateListeners.add(listener);
      return { remove: () => this.appStateListeners.delete(listener) };
    };
    current = this;
    return this;
  }

  /** The geocoder answers only once the returned function is called (never, if it is not). */
  holdGeocoder(): () => void {
    let release = () => {};
    this.geocoderGate = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  /** The activity goes (the app sent away, or not yet shown): the app reads "background". */
  detachActivity(): void {
    this.activityAttached = false;
    this.setAppState('background');
  }

  attachActivity(): void {
    this.activityAttached = true;
    this.setAppState('active');
  }

  /** Android takes back a one-time grant, or resets an app left unused. */
  revokeByAndroid(): void {
    this.granted = false;
    this.rationale = false;
  }

  private setAppState(state: AppStateStatus): void {
    this.appState = state;
    for (const listener of [...this.appStateListeners]) listener(state);
  }

  /**
   * One async function on the queue's thread, after every one before it has let the thread go:
   * a suspending one lets it go as it starts, a blocking one (`holds`) only once it is done.
   */
  private onQueue<T>(name: string, work: () => Promise<T>, holds = false): Promise<T> {
    const before = this.queue;
    const turn = before.then(() => {
      this.ran.push(name);
      return work();
    });
    const settled = () => undefined;
    this.queue = holds ? turn.then(settled, settled) : before;
    return turn;
  }

  private response() {
    const status = this.granted ? 'granted' : this.asked ? 'denied' : 'undetermined';
    return {
      status,
      granted: this.granted,
      expires: 'never',
      canAskAgain: status === 'denied' ? this.activityAttached && this.rationale : true,
      android: { accuracy: this.granted ? 'fine' : 'none' },
    };
  }

  private async askInDialog(): Promise<void> {
    this.asked = true;
    if (!this.activityAttached || this.granted || this.refusedForGood) return;
    this.dialogsShown += 1;
    this.setAppState('background');
    const answer = this.answers.shift();
    if (answer === undefined) return new Promise<void>(() => undefined);
    await Promise.resolve();
    if (answer === 'allow') this.granted = true;
    else if (answer === 'deny') {
      if (this.rationale) this.refusedForGood = true;
      this.rationale = !this.rationale;
    }
    this.setAppState('active');
  }

  private location(fix: AndroidFix) {
    return {
      coords: {
        latitude: fix.latitude,
        longitude: fix.longitude,
        accuracy: fix.accuracy,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: fix.time,
      mocked: false,
    };
  }

  /** The native module as expo-location's JavaScript calls it. */
  readonly module = {
    hasServicesEnabledAsync: () =>
      this.onQueue('hasServicesEnabledAsync', async () => this.servicesEnabled),
    getForegroundPermissionsAsync: () =>
      this.onQueue('getForegroundPermissionsAsync', async () => this.response()),
    // The coroutine suspends while the dialog is up: the thread is free meanwhile.
    requestForegroundPermissionsAsync: () =>
      this.onQueue('requestForegroundPermissionsAsync', async () => {
        await this.askInDialog();
        return this.response();
      }),
    getCurrentPositionAsync: (_options: unknown) =>
      this.onQueue('getCurrentPositionAsync', async () => {
        if (!this.granted) throw unauthorized();
        const { fix } = this;
        if (fix === 'never') return new Promise<never>(() => undefined);
        if (fix instanceof Error) throw fix;
        return this.location(await fix);
      }),
    getLastKnownPositionAsync: (options: { maxAge?: number; requiredAccuracy?: number }) =>
      this.onQueue('getLastKnownPositionAsync', async () => {
        if (!this.granted) throw unauthorized();
        const last = this.lastLocation;
        if (last === null) return null;
        const maxAge = options.maxAge ?? Number.MAX_VALUE;
        const requiredAccuracy = options.requiredAccuracy ?? Number.MAX_VALUE;
        const valid = Date.now() - last.time <= maxAge && last.accuracy <= requiredAccuracy;
        return valid ? this.location(last) : null;
      }),
    reverseGeocodeAsync: (place: { latitude: number; longitude: number }) =>
      this.onQueue(
        'reverseGeocodeAsync',
        async () => {
          if (!this.granted) throw unauthorized();
          this.geocoderCalls.push([place.latitude, place.longitude]);
          await this.geocoderGate;
          const { addresses } = this;
          if (addresses instanceof Error) throw addresses;
          return addresses;
        },
        true,
      ),
  };
}

let current: AndroidLocation | null = null;

/**
 * Stands in for `expo-location/build/ExpoLocation` (`jest.mock` it with this), forwarding
 * to the phone the test installed last.
 */
export const expoLocationNativeModule = new Proxy(
  {},
  {
    get(_target, name: string) {
      if (current === null) throw new Error('No Android phone installed in this test');
      return current.module[name as keyof AndroidLocation['module']];
    },
  },
);
