import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

// React Native's Linking has a browser implementation of its own, so one file serves both.
export const urlLauncher = {
  canOpen: (uri) => Linking.canOpenURL(uri),
  open: async (uri) => {
    await Linking.openURL(uri);
    return true;
  },
} satisfies UrlLauncher;
