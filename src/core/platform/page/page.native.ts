import type { PageService } from './types';

const nothingToStop = () => () => undefined;

// The phone's app has no page around it: its Back is the system's, and QUICK EXIT stays in
// the app, as the rest of the app describes.
export const page = {
  isBrowser: false,
  framedByAnotherSite: () => false,
  cameBackAfterExit: () => false,
  followHistory: () => undefined,
  onBack: nothingToStop,
  leave: async () => undefined,
  onLeaving: nothingToStop,
  onExitKeys: nothingToStop,
  onExitKeyCount: nothingToStop,
  tabFromTitleTo: nothingToStop,
} satisfies PageService;
