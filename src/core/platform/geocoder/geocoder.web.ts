import type { ReverseGeocoder } from './types';

// Browsers have no reverse geocoder, and sending a survivor's position to a third-party
// map service is not acceptable; an alert then goes out with its position alone.
export const geocoder = {
  placemarksAt: async () => {
    throw new Error('Reverse geocoding is not available in the browser');
  },
} satisfies ReverseGeocoder;
