import type { ImageSourcePropType } from 'react-native';

/** The phone reads a bundled image from the app itself; there is nothing to fetch ahead. */
export function preloadImage(_source: ImageSourcePropType): void {}
