/*
 * Fixes what the emergency record holds for a given placemark, the JSON text made from it and the
 * line logged about it. The first table passes each placemark to both buildAddress and
 * emergencyRecord, since the two treat an empty field differently: the address skips it, while the
 * lga keeps it. Other cases compare the text itself, which also holds member order, decimals and
 * escaping.
 */
import type { Placemark } from '@/core/platform/geocoder';

import {
  buildAddress,
  emergencyRecord,
  emergencyRecordJson,
  placemarkLogLine,
} from './emergency_record';

const at = { latitude: 6.5, longitude: 3.3792 };

describe('the emergency record', () => {
  // Each row gives a placemark, its address and the members to check. Equal names are not merged,
  // hence "Ikeja, Ikeja". With the locality Yaba, an absent sub-administrative area gives the lga
  // "Yaba", but an empty one stays empty, because `??` passes over only null and undefined.
  it.each<[string, Placemark | null, string, Partial<Record<string, string>>]>([
    [
      'empty street, no sub-locality, the same place as locality and sub-administrative area',
      {
        street: '',
        locality: 'Ikeja',
        subAdministrativeArea: 'Ikeja',
        administrativeArea: 'Lagos',
        country: 'Nigeria',
      },
      'Ikeja, Ikeja',
      { lga: 'Ikeja', state: 'Lagos', country: 'Nigeria' },
    ],
    [
      'every field empty',
      {
        street: '',
        subLocality: '',
        locality: '',
        subAdministrativeArea: '',
        administrativeArea: '',
        country: '',
      },
      '',
      { lga: '', state: '', country: '' },
    ],
    [
      'sub-administrative area absent',
      { locality: 'Yaba' },
      'Yaba',
      { lga: 'Yaba', state: '', country: '' },
    ],
    [
      'sub-administrative area empty',
      { locality: 'Yaba', subAdministrativeArea: '' },
      'Yaba',
      { lga: '' },
    ],
    ['neither present', { street: '12 Allen Ave' }, '12 Allen Ave', { lga: '' }],
    [
      'all four address fields',
      {
        street: '3 Bode Thomas St',
        subLocality: 'Surulere',
        locality: 'Lagos',
        subAdministrativeArea: 'Surulere LGA',
      },
      '3 Bode Thomas St, Surulere, Lagos, Surulere LGA',
      { lga: 'Surulere LGA' },
    ],
    ['no placemark', null, '', { address: '', lga: '', state: '', country: '' }],
  ])('%s', (_name, placemark, address, members) => {
    expect(buildAddress(placemark)).toBe(address);
    const record = Object.fromEntries(emergencyRecord(at, placemark, '0803'));
    // Matches just the members a row lists; their order is checked in the next case.
    expect(record).toMatchObject({ address, ...members, callrecorded: 'false' });
  });

  it('writes the eight members in order, positions with seven decimals, every value a string', () => {
    const json = emergencyRecordJson({ latitude: 6.5, longitude: -0.1275 }, null, '');
    expect(json).toBe(
      '{"lat":"6.5000000","lng":"-0.1275000","phone":"","address":"","lga":"","state":"","country":"","callrecorded":"false"}',
    );
  });

  // toFixed(7) rounds, so 12.123456789 ends in 568, and it keeps the minus sign of a negative
  // number that rounds to zero.
  it.each([
    [-33.8688197, '-33.8688197'],
    [0, '0.0000000'],
    [12.123456789, '12.1234568'],
    [-0.00000001, '-0.0000000'],
  ])('writes %p as %s', (latitude, text) => {
    expect(Object.fromEntries(emergencyRecord({ latitude, longitude: 0 }, null, '')).lat).toBe(
      text,
    );
  });

  it('escapes only quotes, backslashes and control characters, and keeps other text as it is', () => {
    const json = emergencyRecordJson(
      at,
      { street: 'Rue "Lafayette" \\ 2\n', locality: 'Ìbàdàn', country: 'Côte d’Ivoire' },
      '',
    );
    // The doubled backslashes belong to the TypeScript literal: in the JSON the line break is a
    // backslash and an n, two characters.
    expect(json).toContain('"address":"Rue \\"Lafayette\\" \\\\ 2\\n, Ìbàdàn"');
    expect(json).toContain('"country":"Côte d’Ivoire"');
    expect(json).toContain('"lga":"Ìbàdàn"');
  });

  // Absent values show as "null" and empty ones as nothing. The second row has a locality, yet its
  // lga is null: the log does not use the record's fallback.
  it.each<[Placemark | null, string, string]>([
    [null, '', '[SOS] Placemark \u2192 lga: null, state: null, country: null, phone: '],
    [
      { locality: 'Yaba', country: '' },
      '0803',
      '[SOS] Placemark \u2192 lga: null, state: null, country: , phone: 0803',
    ],
    [
      { subAdministrativeArea: 'Ikeja', administrativeArea: 'Lagos', country: 'Nigeria' },
      '+234',
      '[SOS] Placemark \u2192 lga: Ikeja, state: Lagos, country: Nigeria, phone: +234',
    ],
  ])('logs the placemark %j as it is', (placemark, phone, line) => {
    expect(placemarkLogLine(placemark, phone)).toBe(line);
  });
});
