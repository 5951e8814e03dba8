import type { PageService } from './types';

const nothingToStop = () => () => undefined;

// The phone's app has no page around it: its Back is the system's, and QUICK EXIT stays in
// the app, as the rest of the app describes.
export const page = {
  isBrowser: false,
  followHistory: () => undefined,
  onBack: nothingToStop,
  leave: async () => undefined,
  holdLeaving: () => () => undefined,
  onExitKeys: nothingToStop,
} satisfies PageService;
