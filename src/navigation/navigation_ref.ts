import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParams } from './route_params';

/** The app's one navigation history, for the root and for tests that read it. */
export const navigationRef = createNavigationContainerRef<RootStackParams>();
