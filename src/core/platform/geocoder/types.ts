/**
 * An address record for a position. Absent (undefined) and empty ('') are different:
 * only absent values fall back to other fields.
 */
export interface Placemark {
  street?: string;
  subLocality?: string;
  locality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
  country?: string;
}

export interface ReverseGeocoder {
  /** The placemarks at a position, best first; possibly none. The device's locale applies. */
  placemarksAt(latitude: number, longitude: number): Promise<Placemark[]>;
}
