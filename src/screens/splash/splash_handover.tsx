import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CarriedSplashContext, type SplashRun } from './splash_screen_state';
import { SplashView } from './splash_view';

/**
 * Start-up's splash, over the app until the splash screen has taken it over. Both draw the
 * same moving values, and one stays bound to them throughout: a value that loses every view
 * it drives stops its animation.
 */
export function SplashHandover({ run, app }: { run: SplashRun; app: ReactElement | null }) {
  // An outside store's change made while a frame is being prepared redraws before it is shown.
  const adopted = useSyncExternalStore(
    run.onAdopted,
    () => run.adopted,
    () => run.adopted,
  );
  return (
    <CarriedSplashContext.Provider value={run}>
      {app}
      {adopted ? null : (
        <View style={StyleSheet.absoluteFill}>
          <SplashView run={run} />
        </View>
      )}
    </CarriedSplashContext.Provider>
  );
}
