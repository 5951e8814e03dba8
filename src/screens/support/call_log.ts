import type { LocationPermission, Position } from '@/core/platform/geolocation';
import { preferenceKeys } from '@/core/platform/preferences/types';
import { platform } from '@/core/platform/services';
import { positionWithin } from '@/core/services/position';
import { describeError } from '@/core/utils/error_text';

/** The most a call's entry waits for the caller's position; the SOS alert's own limit. */
export const callPositionLimitMs = 10_000;

export const callLogLines = {
  permissionDenied: 'Location permission denied',
  locationError: (error: string) => `Location error: ${error}`,
} as const;

const pad = (value: number, digits = 2) => String(value).padStart(digits, '0');

/**
 * Local time as YYYY-MM-DD HH:MM:SS.mmm, with three more digits of microseconds only when
 * there are any; no time-zone mark.
 */
export function callLogTime(epochMicros: number): string {
  const millis = Math.floor(epochMicros / 1000);
  const micros = epochMicros - millis * 1000;
  const at = new Date(millis);
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  const fraction = pad(at.getMilliseconds(), 3) + (micros === 0 ? '' : pad(micros, 3));
  return `${date} ${time}.${fraction}`;
}

/** The shortest text that reads back as the same double; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  if (!Number.isInteger(value)) return String(value);
  return `${Object.is(value, -0) ? '-' : ''}${Math.abs(value).toFixed(1)}`;
}

export function callLogEntry(
  title: string,
  number: string,
  epochMicros: number,
  position: Position | null,
): string {
  const where =
    position === null
      ? 'Location unavailable'
      : `Lat:${coordinateText(position.latitude)}, Lng:${coordinateText(position.longitude)}`;
  return `${title} - ${number} - ${callLogTime(epochMicros)} - ${where}`;
}

/** Now, in microseconds since the epoch, as finely as the platform's clock tells. */
export function nowMicros(): number {
  const origin = (globalThis.performance as Performance | undefined)?.timeOrigin;
  if (typeof origin === 'number' && origin > 0)
    return Math.round((origin + performance.now()) * 1000);
  return Date.now() * 1000;
}

export interface CallOptions {
  /** The clock the entry's time is read from. */
  now?: () => number;
}

const log = (line: string) => platform().debugLog.write(line);

/**
 * The caller's position, or none: the permission is asked first, then the position is taken
 * (10 s at most). A failure is logged, never thrown.
 */
async function callerPosition(permission: Promise<LocationPermission>): Promise<Position | null> {
  try {
    const answer = await permission;
    if (answer === 'denied' || answer === 'deniedForever') {
      log(callLogLines.permissionDenied);
      return null;
    }
  } catch (error) {
    log(callLogLines.locationError(describeError(error)));
    return null;
  }
  try {
    return await positionWithin(callPositionLimitMs);
  } catch (error) {
    log(callLogLines.locationError(describeError(error)));
    return null;
  }
}

async function appendEntry(entry: string): Promise<void> {
  try {
    const store = await platform().preferences.open();
    const entries = (await store.getStringList(preferenceKeys.callLogs)) ?? [];
    await store.setStringList(preferenceKeys.callLogs, [...entries, entry]);
  } catch {
    // The entry is lost; the person calling sees nothing of it.
  }
}

// Entries are written one after another in the order of the taps, so two calls never read
// the same list and overwrite each other.
let writes: Promise<void> = Promise.resolve();

/**
 * Dials a helpline through the phone's dialler and, once it has opened, appends an entry to
 * the call log with the caller's position when one can be had. On a phone the permission's
 * dialog is answered first; a browser's prompt may stay open, so there the dialler opens at
 * once. The dialler never waits for the position, which the entry waits for at most 10 s.
 * Resolves once the entry is written (or dropped); never fails.
 */
export async function makeCall(
  number: string,
  title: string,
  { now = nowMicros }: CallOptions = {},
): Promise<void> {
  const uri = `tel:${number}`;
  const { geolocation, urlLauncher } = platform();
  const permission = geolocation.requestPermission();
  // Settled either way below; nothing may be left to fail unheard meanwhile.
  permission.catch(() => undefined);
  if (geolocation.permissionDialogIsModal) await permission.catch(() => undefined);
  const position = callerPosition(permission);
  try {
    if (!(await urlLauncher.canOpen(uri))) return;
    await urlLauncher.open(uri);
  } catch {
    return;
  }
  // The call's time is the dialler's opening, whenever the position comes.
  const calledAt = now();
  const written = writes.then(async () =>
    appendEntry(callLogEntry(title, number, calledAt, await position)),
  );
  writes = written;
  await written;
}
