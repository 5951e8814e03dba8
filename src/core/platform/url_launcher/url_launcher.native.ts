/*
 * Answers true once openURL resolves; its rejection reaches the caller, never turned into false.
 */
import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export const urlLauncher = {
  canOpen: (uri) => Linking.canOpenURL(uri),
  open: async (uri) => {
    await Linking.openURL(uri);
    return true;
  },
} satisfies UrlLauncher;
