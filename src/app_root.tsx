import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DateDialogHost } from '@/core/ui/date_dialog_host';
import { GestureRoot } from '@/core/ui/gesture_root';
import { initialMetrics } from '@/core/ui/initial_metrics';
import { ReducedMotionProvider, useReducedMotion } from '@/core/ui/reduced_motion';
import { ThemeProvider } from '@/core/ui/theme_provider';
import { navigationRef } from '@/navigation/navigation_ref';
import type { RootStackParams, ScreenName } from '@/navigation/route_params';
import { followBrowserHistory } from '@/navigation/browser_history';
import { transitionsFor } from '@/navigation/transitions';
import { screens } from '@/screen_registry';

export const appTitle = 'Orvane';

const Stack = createStackNavigator<RootStackParams>();

/** Theme, locale and the one navigation history, splash first. */
export function AppRoot() {
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialMetrics()}>
        <ThemeProvider>
          <ReducedMotionProvider>
            <History />
            <DateDialogHost />
          </ReducedMotionProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

function History() {
  const transitions = transitionsFor(useReducedMotion());
  useEffect(followBrowserHistory, []);
  return (
    <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => appTitle }}>
      <Stack.Navigator
        initialRouteName="Splash"
        screenOptions={({ route }) => ({
          headerShown: false,
          // Each screen scrolls inside itself; in a browser the stack would otherwise hand
          // scrolling to the page and let a screen grow past the window.
          headerMode: 'float',
          ...transitions[route.params?.transition ?? 'standard'],
        })}
      >
        {(Object.keys(screens) as ScreenName[]).map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
