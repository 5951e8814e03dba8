import type { ImageShrinkerLoader } from './types';

export * from './types';

/** Nothing of the shrinker is on the start-up path: it comes when an image is too large. */
export const imageShrinker = {
  load: () => import('./image_shrinker').then((module) => module.imageShrinker),
} satisfies ImageShrinkerLoader;
