/*
 * Draws the app's root: shared providers around one stack of screens, with the date dialog's host
 * beside it. The history store is made as History first renders, then handed to the stack and to
 * the browser-history link. A module variable also holds it, so code outside React can reach it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DateDialogHost } from '@/core/ui/date_dialog_host';
import { initialMetrics } from '@/core/ui/initial_metrics';
import { PageMarkRoom } from '@/core/ui/page_mark_room';
import { ReducedMotionProvider } from '@/core/ui/reduced_motion';
import { ThemeProvider } from '@/core/ui/theme_provider';
import { followBrowserHistory } from '@/navigation/browser_history';
import { HistoryStore } from '@/navigation/history_store';
import { StackView } from '@/navigation/stack_view';
import { screens } from '@/screen_registry';

export const appTitle = 'Orvane';

/**
 * Replaced when a new root is drawn and not cleared on unmount, so it may outlive its root.
 */
let current: HistoryStore | null = null;

/** The history of the app root drawn last, for whoever reads it from outside (tests). */
export function currentHistory(): HistoryStore {
  if (current === null) throw new Error('No app root has been drawn');
  return current;
}

function makeHistory(): HistoryStore {
  current = new HistoryStore('Splash', undefined);
  return current;
}

/** Theme, locale and the one navigation history, splash first. */
export function AppRoot() {
  return (
    <View style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialMetrics()}>
        <PageMarkRoom>
          <ThemeProvider>
            <ReducedMotionProvider>
              <History />
              <DateDialogHost />
            </ReducedMotionProvider>
          </ThemeProvider>
        </PageMarkRoom>
      </SafeAreaProvider>
    </View>
  );
}

function History() {
  // Passed uncalled, so React makes the store for the first render and keeps it; calling it here
  // would replace `current` on later renders with a store the screen doesn't use.
  const [history] = useState(makeHistory);
  useEffect(() => followBrowserHistory(history), [history]);
  return <StackView history={history} screens={screens} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
