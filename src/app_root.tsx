import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { DatePickerHost } from '@/core/platform/date_picker';
import { themeSeed } from '@/core/theme/palette';
import { lightThemeFromSeed } from '@/core/theme/seed_scheme';
import { ReducedMotionProvider, useReducedMotion } from '@/core/ui/reduced_motion';
import { navigationRef } from '@/navigation/navigation_ref';
import type { RootStackParams, ScreenName } from '@/navigation/route_params';
import { transitionsFor } from '@/navigation/transitions';
import { screens } from '@/screen_registry';

export const appTitle = 'Orvane';

const theme = lightThemeFromSeed(themeSeed);
const Stack = createStackNavigator<RootStackParams>();

/** Theme, locale and the one navigation history, splash first. */
export function AppRoot() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={theme}>
          <ReducedMotionProvider>
            <History />
            <DatePickerHost />
          </ReducedMotionProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

function History() {
  const transitions = transitionsFor(useReducedMotion());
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
