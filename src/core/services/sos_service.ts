import { settings } from '@/core/config/settings';
import type { Placemark } from '@/core/platform/geocoder';
import type { KnownPosition, Position } from '@/core/platform/geolocation';
import { BackendClient } from '@/core/api/backend_client';
import { postEmergencyRecord } from '@/core/api/emergency_post';
import {
  MissingHandlerError,
  nativeChannels,
  type EventSubscription,
} from '@/core/platform/native_bridge';
import { preferenceKeys } from '@/core/platform/preferences';
import { platform } from '@/core/platform/services';
import { describeError } from '@/core/utils/error_text';
import { TimeoutError, wallClockTimer, withTimeLimit } from '@/core/utils/time_limit';

import { positionTimeoutMessage } from './position';
import { buildAddress, emergencyRecordJson, placemarkLogLine } from './emergency_record';
import { sosErrors, sosLines } from './sos_lines';

export const sosTimeLimits = {
  /**
   * A fresh position, or the known one in its place, within this. Where the permission is a
   * prompt in the page, which may stay open, the prompt shares it: one limit from the trigger.
   */
  positionMs: 10_000,
  /** The oldest position the phone knew that an alert still sends. */
  knownPositionMaxAgeMs: 10 * 60_000,
  /** The address of the position within this, or the alert goes without it. */
  placemarkMs: 3_000,
  /** The most CALL holds the direct call back while the alert takes its position. */
  callHoldMs: 500,
} as const;

/** The widest radius, in metres, of a position the phone knew that an alert still sends. */
export const knownPositionMaxAccuracyM = 500;

/**
 * How an alert takes its position. A fresh fix is waited for (10 s at most) unless the alert
 * must be made before the app loses the screen; the position the phone last knew stands in
 * when the fix fails, takes too long, or the app goes to the background (where a position
 * asked with the while-in-use permission may never come).
 */
export type PositionWait = 'freshFirst' | 'firstAtHand';

const log = (line: string) => platform().debugLog.write(line);

/** What became of a manual alert's two actions. */
export interface SosOutcome {
  reportAccepted: boolean;
  callPlaced: boolean;
}

export interface SosServiceConfig {
  /** The reporting backend the alert is posted to. */
  backendOrigin: string;
  /** The number the host is asked to call at once. */
  directSosNumber: string;
}

/**
 * Raises emergency alerts: from the host's volume trigger (the report alone) or from the
 * CALL control (the report and a direct call at once). One per process; it shows nothing,
 * retries nothing, and reports failures only in the debug log.
 */
export class SosService {
  private static single: SosService | undefined;

  /** The app's one service, on the build's settings. */
  static get instance(): SosService {
    SosService.single ??= new SosService(settings);
    return SosService.single;
  }

  subscription: EventSubscription | null = null;
  // Each alert under way, until its post has been handed to the network (or it has failed).
  private readonly underWay = new Set<Promise<void>>();
  // The address lookup that has not come back yet, and the position it is for.
  private lookup: { position: Position; takenAt: number } | null = null;
  private readonly backend: BackendClient;
  private readonly directSosNumber: string;

  constructor(config: SosServiceConfig) {
    this.backend = new BackendClient(config.backendOrigin);
    this.directSosNumber = config.directSosNumber;
  }

  /**
   * Listens for the host's trigger. A trigger that comes before `ready` settles (the start-up
   * dialogs, which an alert must not ask over) is handled once it has, each one once.
   */
  init(ready: Promise<unknown> = Promise.resolve()): void {
    this.subscription?.cancel();
    const settled = ready.then(
      () => undefined,
      () => undefined,
    );
    this.subscription = platform().nativeBridge.receiveEvents(
      nativeChannels.sosEvents,
      (event) => {
        if (event !== 'SOS') return;
        log(sosLines.volumeTrigger);
        void settled.then(() => this.sendBackendReport());
      },
      (error) => log(sosLines.channelError(describeError(error))),
    );
    log(sosLines.listening);
  }

  /** Both actions at once; what became of each, for whoever raised the alert to tell. */
  async triggerSosManually(): Promise<SosOutcome> {
    log(sosLines.manualTrigger);
    // The dialler will take the screen, and with it the app's timers, its geocoder and a
    // position asked in the foreground: the report takes the first position at hand and asks
    // for its address before the call is placed, the call waiting half a second at most.
    let readyToPost = () => {};
    const ready = new Promise<void>((resolve) => (readyToPost = resolve));
    const report = this.sendBackendReport('firstAtHand', readyToPost);
    let held: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      ready,
      new Promise<void>((resolve) => (held = setTimeout(resolve, sosTimeLimits.callHoldMs))),
    ]);
    clearTimeout(held);
    const call = this.placeNativeCall();
    const [reportAccepted, callPlaced] = await Promise.all([report, call]);
    return { reportAccepted, callPlaced };
  }

  /**
   * True once the backend has taken the alert (a 2xx answer); failures are logged.
   * `onPlacemarkAsked` is told once the address has been asked for, or the report has failed.
   */
  async sendBackendReport(
    wait: PositionWait = 'freshFirst',
    onPlacemarkAsked: () => void = () => undefined,
  ): Promise<boolean> {
    let onTheWire = () => {};
    const handedOver = new Promise<void>((resolve) => (onTheWire = resolve));
    this.underWay.add(handedOver);
    void handedOver.then(() => this.underWay.delete(handedOver));
    try {
      const position = await this.getLocation(wait);
      const placemark = this.getPlacemark(position);
      onPlacemarkAsked();
      const status = await this.postEmergency(position, await placemark, onTheWire);
      return status >= 200 && status < 300;
    } catch (error) {
      log(sosLines.reportFailed(describeError(error)));
      return false;
    } finally {
      onTheWire();
      onPlacemarkAsked();
    }
  }

  /**
   * Settles once every alert under way has handed its post to the network, or failed: each
   * within its own limits (10 s for the position, 3 s for the address, then the post), and
   * in any case within 10 s, so a page being left is never held longer than that.
   */
  alertsSent(): Promise<void> {
    const all = Promise.all([...this.underWay]).then(() => undefined);
    return withTimeLimit(all, sosTimeLimits.positionMs, 'alerts still under way').catch(
      () => undefined,
    );
  }

  /**
   * True once the host has taken the call request, or, with no host to take it, once the
   * phone's dialler is open with the number; failures are logged.
   */
  async placeNativeCall(): Promise<boolean> {
    try {
      await platform().nativeBridge.invokeMethod(nativeChannels.directCall, 'callDirect', {
        number: this.directSosNumber,
      });
      log(sosLines.callPlaced);
      return true;
    } catch (error) {
      log(sosLines.callFailed(describeError(error)));
      // A host that took the request and failed is not asked again; with no host to take it,
      // CALL still reaches someone through the dialler, the number ready to call.
      if (!(error instanceof MissingHandlerError)) return false;
      return this.openDialler();
    }
  }

  private async openDialler(): Promise<boolean> {
    const number = this.directSosNumber;
    try {
      if (!(await platform().urlLauncher.open(`tel:${number}`)))
        throw new Error('Nothing on this device opens a tel: address');
      log(sosLines.diallerOpened(number));
      return true;
    } catch (error) {
      log(sosLines.diallerFailed(describeError(error)));
      return false;
    }
  }

  async getLocation(wait: PositionWait = 'freshFirst'): Promise<Position> {
    const held = this.positionOfLookup();
    if (held !== null) return held;
    const { geolocation } = platform();
    // A prompt in the page may be left open: it shares the alert's one limit with the fix,
    // from the trigger on. A phone's own dialog is answered before anything else can happen,
    // and the fix has its full limit from the answer.
    const limit = geolocation.permissionDialogIsModal ? null : positionDeadline();
    const within = <T>(work: Promise<T>) => (limit === null ? work : limit.within(work));
    if (!(await within(geolocation.isLocationServiceEnabled())))
      throw new Error(sosErrors.servicesDisabled);
    let permission = await within(geolocation.checkPermission());
    if (permission === 'denied') permission = await within(geolocation.requestPermission());
    if (permission === 'deniedForever') throw new Error(sosErrors.permanentlyDenied);
    return alertPosition(wait, limit?.endsAt ?? Date.now() + sosTimeLimits.positionMs);
  }

  /**
   * The phone's geocoder holds the one thread every Expo call runs on for as long as it takes
   * (LocationModule.kt, AppContext.kt): while a lookup of ours is out, each location call of
   * a new alert would wait behind it. That alert goes at once with the lookup's position,
   * taken moments before under the same checks, if it is young enough.
   */
  private positionOfLookup(): Position | null {
    const { lookup } = this;
    if (lookup === null) return null;
    const ageMs = Date.now() - lookup.takenAt;
    if (ageMs > sosTimeLimits.knownPositionMaxAgeMs) return null;
    log(sosLines.lookupPosition(Math.round(ageMs / 1000)));
    return lookup.position;
  }

  /**
   * The first placemark within its own limit; none on any failure, nothing logged. One
   * lookup at a time: while one is out, the next alert goes without an address at once.
   */
  async getPlacemark(position: Position): Promise<Placemark | null> {
    if (this.lookup !== null) return null;
    const { geocoder, appState } = platform();
    const lookup = {
      position,
      takenAt: (position as Partial<KnownPosition>).timestamp ?? Date.now(),
    };
    this.lookup = lookup;
    const asked = geocoder.placemarksAt(position.latitude, position.longitude).then(
      (placemarks) => placemarks[0] ?? null,
      () => null,
    );
    void asked.then(() => {
      if (this.lookup === lookup) this.lookup = null;
    });
    const stops: (() => void)[] = [];
    // The post goes without an address rather than wait: past its limit, or once the app is
    // away, where the phone's geocoder stops and no timer of the app's runs.
    const givenUp = new Promise<null>((resolve) => {
      stops.push(wallClockTimer(sosTimeLimits.placemarkMs, () => resolve(null)));
      stops.push(appState.onBackground(() => resolve(null)));
    });
    try {
      return await Promise.race([asked, givenUp]);
    } finally {
      for (const stop of stops) stop();
    }
  }

  buildAddress(placemark: Placemark | null): string {
    return buildAddress(placemark);
  }

  /** Posts the record and logs the answer; the answer's status. */
  async postEmergency(
    position: Position,
    placemark: Placemark | null,
    onDispatched?: () => void,
  ): Promise<number> {
    const store = await platform().preferences.open();
    const phone = (await store.getString(preferenceKeys.userPhone)) ?? '';
    log(placemarkLogLine(placemark, phone));
    const json = emergencyRecordJson(position, placemark, phone);
    log(sosLines.postingDto(json));
    const result = await postEmergencyRecord(this.backend, json, onDispatched);
    if (result.kind === 'failed') throw result.cause;
    log(sosLines.backendAnswer(result.status, result.text));
    return result.status;
  }
}

/** The alert's one limit for its position, from now: `within` fails what is not done by then. */
function positionDeadline(): { endsAt: number; within<T>(work: Promise<T>): Promise<T> } {
  const { positionMs } = sosTimeLimits;
  const endsAt = Date.now() + positionMs;
  return {
    endsAt,
    within: (work) =>
      withTimeLimit(work, Math.max(endsAt - Date.now(), 0), positionTimeoutMessage(positionMs)),
  };
}

/**
 * The alert's position by `endsAt`: a fresh fix, or the one the phone knew (recent and
 * narrow enough), as `wait` says.
 */
function alertPosition(wait: PositionWait, endsAt: number): Promise<Position> {
  const { geolocation, appState } = platform();
  const { positionMs, knownPositionMaxAgeMs } = sosTimeLimits;
  const known = geolocation
    .lastKnownPosition(knownPositionMaxAgeMs, knownPositionMaxAccuracyM)
    .catch(() => null);
  return new Promise<Position>((resolve, reject) => {
    const stops: (() => void)[] = [];
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      for (const stop of stops) stop();
      outcome();
    };
    // The known position, if there is one; otherwise `failure`, or (with none) waiting on.
    const useKnown = (failure?: Error) =>
      void known.then((found) => {
        if (found !== null) {
          settle(() => {
            const ageSeconds = Math.round((Date.now() - found.timestamp) / 1000);
            log(sosLines.knownPosition(ageSeconds, found.accuracyM));
            resolve(found);
          });
        } else if (failure !== undefined) settle(() => reject(failure));
      });
    geolocation.getCurrentPosition().then(
      (position) => settle(() => resolve(position)),
      (error: unknown) => useKnown(error instanceof Error ? error : new Error(String(error))),
    );
    stops.push(
      wallClockTimer(Math.max(endsAt - Date.now(), 0), () =>
        useKnown(new TimeoutError(positionTimeoutMessage(positionMs))),
      ),
    );
    stops.push(appState.onBackground(() => useKnown()));
    if (wait === 'firstAtHand' || !appState.isForeground()) useKnown();
  });
}
