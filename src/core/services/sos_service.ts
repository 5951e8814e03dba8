import { settings } from '@/core/config/settings';
import type { Placemark } from '@/core/platform/geocoder';
import type { Position } from '@/core/platform/geolocation';
import { nativeChannels, type EventSubscription } from '@/core/platform/native_bridge';
import { preferenceKeys } from '@/core/platform/preferences';
import { platform } from '@/core/platform/services';
import { decodeBody } from '@/core/utils/charset';
import { describeError } from '@/core/utils/error_text';
import { createHttpClient } from '@/core/utils/http_overrides';
import type { MultipartBody } from '@/core/platform/http';
import { contentDisposition, newBoundary } from '@/core/utils/multipart';
import { withTimeLimit } from '@/core/utils/time_limit';
import { isAscii, utf8Bytes } from '@/core/utils/utf8';

import { buildAddress, emergencyRecordJson, placemarkLogLine } from './emergency_record';
import { sosErrors, sosLines } from './sos_lines';

export const sosTimeLimits = { positionMs: 10_000, responseStartMs: 15_000 } as const;

export const emergencyPath = '/api/v1/complainants/emergency';

const log = (line: string) => platform().debugLog.write(line);

/** The emergency endpoint's one form field, framed as the backend reads it. */
export function emergencyBody(json: string): MultipartBody {
  const headerLines = [contentDisposition('dto')];
  if (!isAscii(json)) {
    headerLines.push(
      'content-type: text/plain; charset=utf-8',
      'content-transfer-encoding: binary',
    );
  }
  return {
    boundary: newBoundary(),
    parts: [{ name: 'dto', headerLines, content: utf8Bytes(json) }],
  };
}

/**
 * Raises emergency alerts: from the host's volume trigger (the report alone) or from the
 * CALL control (the report and a direct call at once). One per process; it shows nothing,
 * retries nothing, and reports failures only in the debug log.
 */
export class SosService {
  private static single: SosService | undefined;

  static get instance(): SosService {
    SosService.single ??= new SosService();
    return SosService.single;
  }

  subscription: EventSubscription | null = null;

  private constructor() {}

  init(): void {
    this.subscription?.cancel();
    this.subscription = platform().nativeBridge.receiveEvents(
      nativeChannels.sosEvents,
      (event) => {
        if (event !== 'SOS') return;
        log(sosLines.volumeTrigger);
        void this.sendBackendReport();
      },
      (error) => log(sosLines.channelError(describeError(error))),
    );
    log(sosLines.listening);
  }

  async triggerSosManually(): Promise<void> {
    log(sosLines.manualTrigger);
    // The call must not wait for the position: both start now, the report first.
    const report = this.sendBackendReport();
    const call = this.placeNativeCall();
    await Promise.all([report, call]);
  }

  async sendBackendReport(): Promise<void> {
    try {
      const position = await this.getLocation();
      const placemark = await this.getPlacemark(position);
      await this.postEmergency(position, placemark);
    } catch (error) {
      log(sosLines.reportFailed(describeError(error)));
    }
  }

  async placeNativeCall(): Promise<void> {
    try {
      await platform().nativeBridge.invokeMethod(nativeChannels.directCall, 'callDirect', {
        number: settings.directSosNumber,
      });
      log(sosLines.callPlaced);
    } catch (error) {
      log(sosLines.callFailed(describeError(error)));
    }
  }

  async getLocation(): Promise<Position> {
    const { geolocation } = platform();
    if (!(await geolocation.isLocationServiceEnabled()))
      throw new Error(sosErrors.servicesDisabled);
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') permission = await geolocation.requestPermission();
    if (permission === 'deniedForever') throw new Error(sosErrors.permanentlyDenied);
    return geolocation.getCurrentPosition({ timeLimitMs: sosTimeLimits.positionMs });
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

  async postEmergency(position: Position, placemark: Placemark | null): Promise<void> {
    const store = await platform().preferences.open();
    const phone = (await store.getString(preferenceKeys.userPhone)) ?? '';
    log(placemarkLogLine(placemark, phone));
    const json = emergencyRecordJson(position, placemark, phone);
    log(sosLines.postingDto(json));

    const abandon = new AbortController();
    const client = createHttpClient();
    try {
      const response = await withTimeLimit(
        client.send({
          method: 'POST',
          url: `${settings.backendOrigin}${emergencyPath}`,
          headers: { Accept: 'application/json' },
          body: emergencyBody(json),
          signal: abandon.signal,
        }),
        sosTimeLimits.responseStartMs,
        sosErrors.noAnswer(sosTimeLimits.responseStartMs / 1000),
        () => abandon.abort(),
      );
      // Once the answer has begun, its body may take as long as it takes.
      const body = decodeBody(await response.readBody(), response.header('content-type'));
      log(sosLines.backendAnswer(response.status, body));
    } finally {
      client.close();
    }
  }
}
