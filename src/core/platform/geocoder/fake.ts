/*
 * Answers each lookup with the placemarks a test sets, or throws the error set there, recording
 * the position first.
 */
import type { Placemark, ReverseGeocoder } from './types';

export class FakeGeocoder implements ReverseGeocoder {
  placemarks: Placemark[] | Error = [];
  readonly queries: [number, number][] = [];

  async placemarksAt(latitude: number, longitude: number) {
    this.queries.push([latitude, longitude]);
    if (this.placemarks instanceof Error) throw this.placemarks;
    return this.placemarks;
  }
}
