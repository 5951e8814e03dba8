import { settings } from '@/core/config/settings';
import type { Placemark } from '@/core/platform/geocoder';
import type { Position } from '@/core/platform/geolocation';
import { BackendClient } from '@/core/api/backend_client';
import { postEmergencyRecord } from '@/core/api/emergency_post';
import { nativeChannels, type EventSubscription } from '@/core/platform/native_bridge';
import { preferenceKeys } from '@/core/platform/preferences';
import { platform } from '@/core/platform/services';
import { describeError } from '@/core/utils/error_text';

import { positionWithin } from './position';
import { buildAddress, emergencyRecordJson, placemarkLogLine } from './emergency_record';
import { sosErrors, sosLines } from './sos_lines';

export const sosTimeLimits = { positionMs: 10_000 } as const;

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
    // The call must not wait for the position: both start now, the report first.
    const report = this.sendBackendReport();
    const call = this.placeNativeCall();
    const [reportAccepted, callPlaced] = await Promise.all([report, call]);
    return { reportAccepted, callPlaced };
  }

  /** True once the backend has taken the alert (a 2xx answer); failures are logged. */
  async sendBackendReport(): Promise<boolean> {
    try {
      const position = await this.getLocation();
      const placemark = await this.getPlacemark(position);
      const status = await this.postEmergency(position, placemark);
      return status >= 200 && status < 300;
    } catch (error) {
      log(sosLines.reportFailed(describeError(error)));
      return false;
    }
  }

  /** True once the host has taken the call request; failures are logged. */
  async placeNativeCall(): Promise<boolean> {
    try {
      await platform().nativeBridge.invokeMethod(nativeChannels.directCall, 'callDirect', {
        number: this.directSosNumber,
      });
      log(sosLines.callPlaced);
      return true;
    } catch (error) {
      log(sosLines.callFailed(describeError(error)));
      return false;
    }
  }

  async getLocation(): Promise<Position> {
    const { geolocation } = platform();
    if (!(await geolocation.isLocationServiceEnabled()))
      throw new Error(sosErrors.servicesDisabled);
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') permission = await geolocation.requestPermission();
    if (permission === 'deniedForever') throw new Error(sosErrors.permanentlyDenied);
    return positionWithin(sosTimeLimits.positionMs);
  }

  async getPlacemark(position: Position): Promise<Placemark | null> {
    try {
      const placemarks = await platform().geocoder.placemarksAt(
        position.latitude,
        position.longitude,
      );
      return placemarks[0] ?? null;
    } catch {
      return null;
    }
  }

  buildAddress(placemark: Placemark | null): string {
    return buildAddress(placemark);
  }

  /** Posts the record and logs the answer; the answer's status. */
  async postEmergency(position: Position, placemark: Placemark | null): Promise<number> {
    const store = await platform().preferences.open();
    const phone = (await store.getString(preferenceKeys.userPhone)) ?? '';
    log(placemarkLogLine(placemark, phone));
    const json = emergencyRecordJson(position, placemark, phone);
    log(sosLines.postingDto(json));
    const answer = await postEmergencyRecord(this.backend, json);
    log(sosLines.backendAnswer(answer.status, answer.text()));
    return answer.status;
  }
}
