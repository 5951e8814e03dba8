import { Image, type ImageSourcePropType } from 'react-native';

/**
 * Starts fetching an image the first screen shows while start-up still runs: an image
 * already loaded is drawn with its view's first frame instead of some frames later. (A web
 * build's bundled image is its address.)
 */
export function preloadImage(source: ImageSourcePropType): void {
  const uri = !Array.isArray(source) && typeof source === 'object' ? source?.uri : undefined;
  if (uri) Image.prefetch(uri).catch(() => undefined);
}
