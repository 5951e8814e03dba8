import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { platform } from '@/core/platform/services';
import { makeStyles, useTheme } from '@/core/theme/theme';

import { Button } from './button';
import { CornerPageExit } from './page_exit';
import { ProgressRing } from './progress_ring';

export const screenLoadingTexts = {
  opening: 'Opening…',
  failed: 'This page could not be opened. Check your connection and try again.',
  retry: 'Try again',
  back: 'Go back',
} as const;

/** A screen whose code is on its way: plainly loading, not failing, and said to be so. */
export function ScreenLoading() {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.page} role="main" aria-busy testID="screen.loading">
      <CornerPageExit />
      <ProgressRing size={36} stroke={3} color={colors.header} />
      <Text style={styles.loading} role="status">
        {screenLoadingTexts.opening}
      </Text>
    </View>
  );
}

/**
 * A screen whose code did not arrive (the connection dropped): said plainly, with the way to
 * fetch it again and the way out, instead of a loading state that never ends.
 */
export function ScreenLoadFailed({ onRetry, onBack }: { onRetry: () => void; onBack: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The focus starts at what happened, as on every screen at its title; the way out follows.
  const message = useRef<Text>(null);
  useEffect(() => platform().accessibility.focus(message.current), []);
  return (
    <View style={styles.page} role="main" testID="screen.loadFailed">
      <Text ref={message} style={[styles.loading, styles.message]} role="alert" tabIndex={-1}>
        {screenLoadingTexts.failed}
      </Text>
      <CornerPageExit />
      <Button
        onPress={onRetry}
        label={screenLoadingTexts.retry}
        color={colors.header}
        labelStyle={styles.retryLabel}
        style={styles.button}
      />
      <Button
        onPress={onBack}
        label={screenLoadingTexts.back}
        variant="outlined"
        color={colors.header}
        labelStyle={styles.backLabel}
        style={[styles.button, styles.outlined]}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors, text }) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 32,
    backgroundColor: colors.page,
  },
  loading: text.loading,
  message: { textAlign: 'center' },
  button: { minWidth: 160, borderRadius: 14, paddingHorizontal: 32, paddingVertical: 14 },
  outlined: { borderWidth: 1.5 },
  retryLabel: { ...text.successButton, color: colors.onHeader },
  backLabel: text.successButton,
}));
