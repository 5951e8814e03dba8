import type { Placemark } from '@/core/platform/geocoder';
import type { Position } from '@/core/platform/geolocation';
import { jsonObjectText } from '@/core/utils/json_text';

/** Street, sub-locality, locality and sub-administrative area, those with text, joined by ", ". */
export function buildAddress(placemark: Placemark | null): string {
  if (placemark === null) return '';
  return [
    placemark.street,
    placemark.subLocality,
    placemark.locality,
    placemark.subAdministrativeArea,
  ]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(', ');
}

/** The eight members the emergency endpoint takes, in the order it is sent. */
export function emergencyRecord(
  position: Position,
  placemark: Placemark | null,
  phone: string,
): [string, string][] {
  return [
    ['lat', position.latitude.toFixed(7)],
    ['lng', position.longitude.toFixed(7)],
    ['phone', phone],
    ['address', buildAddress(placemark)],
    // Only an absent value falls back; an empty one is sent as it is.
    ['lga', placemark?.subAdministrativeArea ?? placemark?.locality ?? ''],
    ['state', placemark?.administrativeArea ?? ''],
    ['country', placemark?.country ?? ''],
    ['callrecorded', 'false'],
  ];
}

export function emergencyRecordJson(
  position: Position,
  placemark: Placemark | null,
  phone: string,
): string {
  return jsonObjectText(emergencyRecord(position, placemark, phone));
}

const shown = (value: string | undefined) => value ?? 'null';

/** The placemark's own values, absent ones as "null", before any fallback. */
export function placemarkLogLine(placemark: Placemark | null, phone: string): string {
  return (
    `[SOS] Placemark \u2192 lga: ${shown(placemark?.subAdministrativeArea)}` +
    `, state: ${shown(placemark?.administrativeArea)}` +
    `, country: ${shown(placemark?.country)}` +
    `, phone: ${phone}`
  );
}
