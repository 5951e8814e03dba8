import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { DatePickerHost } from '@/core/platform/date_picker';
import { platform } from '@/core/platform/services';
import { SosService } from '@/core/services/sos_service';
import { themeSeed } from '@/core/theme/palette';
import { lightThemeFromSeed } from '@/core/theme/seed_scheme';
import { AppHost, runApp } from '@/core/ui/app_host';
import { HttpOverrides, MyHttpOverrides } from '@/core/utils/http_overrides';
import { navigationRef } from '@/navigation/navigation_ref';
import type { RootStackParams, ScreenName } from '@/navigation/route_params';
import { transitions } from '@/navigation/transitions';
import { screens } from '@/screen_registry';

export const appTitle = 'Orvane';

const theme = lightThemeFromSeed(themeSeed);
const Stack = createStackNavigator<RootStackParams>();
let toolkitBound = false;

function bindToolkit(): void {
  if (toolkitBound) return;
  toolkitBound = true;
  registerRootComponent(AppHost);
}

/** Location first (guarded), then phone, then notifications, each answered before the next. */
export async function requestPermissions(): Promise<void> {
  const { geolocation, permissions } = platform();
  try {
    const permission = await geolocation.checkPermission();
    if (permission === 'denied') await geolocation.requestPermission();
  } catch {
    // A location failure must not stop start-up; the SOS alert reports it when it is used.
  }
  await permissions.request('phone');
  await permissions.request('notification');
}

/** The entry point: the permission dialogs come before any screen of the app is drawn. */
export async function main(): Promise<void> {
  bindToolkit();
  HttpOverrides.global = new MyHttpOverrides();
  await requestPermissions();
  SosService.instance.init();
  runApp(<SGBVApp />);
}

/** The application root: theme, locale, and the one navigation history, splash first. */
export function SGBVApp() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={theme}>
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
          <DatePickerHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
