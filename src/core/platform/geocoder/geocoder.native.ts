/*
 * Turns the addresses expo-location finds for a position into placemarks, in the order given; a
 * failed lookup rejects to the caller.
 */
import * as Location from 'expo-location';

import type { Placemark, ReverseGeocoder } from './types';

/**
 * `||` here would also turn '' into undefined, and a later fallback would then replace it.
 */
const present = (value: string | null | undefined) => value ?? undefined;

export function placemarkFromAddress(address: Location.LocationGeocodedAddress): Placemark {
  return {
    street: present(address.street),
    subLocality: present(address.district),
    locality: present(address.city),
    subAdministrativeArea: present(address.subregion),
    administrativeArea: present(address.region),
    country: present(address.country),
  };
}

export const geocoder = {
  async placemarksAt(latitude, longitude) {
    const addresses = await Location.reverseGeocodeAsync({ latitude, longitude });
    return addresses.map(placemarkFromAddress);
  },
} satisfies ReverseGeocoder;
