/*
 * Checks, from a table of addresses, which placemark field each field of the phone's address lands
 * in, and that null becomes undefined while an empty string is kept.
 */
import type * as Location from 'expo-location';

import { placemarkFromAddress } from './geocoder.native';

/**
 * Each row is spread over this, so it names only the fields it sets.
 */
const none: Location.LocationGeocodedAddress = {
  city: null,
  district: null,
  streetNumber: null,
  street: null,
  region: null,
  subregion: null,
  country: null,
  postalCode: null,
  name: null,
  isoCountryCode: null,
  timezone: null,
  formattedAddress: null,
};

describe("the phone's reverse-geocoded address as a placemark", () => {
  it.each<[string, Partial<Location.LocationGeocodedAddress>, object]>([
    [
      'every field present',
      {
        street: 'Allen Ave',
        district: 'Opebi',
        city: 'Ikeja',
        subregion: 'Ikeja LGA',
        region: 'Lagos',
        country: 'Nigeria',
      },
      {
        street: 'Allen Ave',
        subLocality: 'Opebi',
        locality: 'Ikeja',
        subAdministrativeArea: 'Ikeja LGA',
        administrativeArea: 'Lagos',
        country: 'Nigeria',
      },
    ],
    // Absent stays absent and empty stays empty: only absent values fall back later.
    [
      'nothing known',
      {},
      {
        street: undefined,
        subLocality: undefined,
        locality: undefined,
        subAdministrativeArea: undefined,
        administrativeArea: undefined,
        country: undefined,
      },
    ],
    [
      'an empty sub-region',
      { subregion: '', city: 'Ikeja' },
      { subAdministrativeArea: '', locality: 'Ikeja' },
    ],
  ])('%s', (_name, address, placemark) => {
    // Only the listed properties are compared, so the last row says nothing about the street. An
    // expected undefined does not match null, so the second row fails if a null gets through.
    expect(placemarkFromAddress({ ...none, ...address })).toMatchObject(placemark);
  });
});
