import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '@/core/platform/services';
import { colors } from '@/core/theme/colors';
import { textStyles } from '@/core/theme/text_styles';

export const screenLoadingTexts = {
  opening: 'Opening…',
  failed: 'This page could not be opened. Check your connection and try again.',
  retry: 'Try again',
  back: 'Go back',
} as const;

/** A screen whose code is on its way: plainly loading, not failing, and said to be so. */
export function ScreenLoading() {
  return (
    <View style={styles.page} role="main" aria-busy testID="screen.loading">
      <ActivityIndicator size="large" color={colors.header} aria-hidden />
      <Text style={textStyles.loading} role="status">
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
  const retry = useRef<View>(null);
  useEffect(() => platform().accessibility.focus(retry.current), []);
  return (
    <View style={styles.page} role="main" testID="screen.loadFailed">
      <Text style={[textStyles.loading, styles.message]} role="alert">
        {screenLoadingTexts.failed}
      </Text>
      <Pressable
        ref={retry}
        onPress={onRetry}
        role="button"
        aria-label={screenLoadingTexts.retry}
        style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
      >
        <Text style={[textStyles.successButton, styles.primaryText]}>
          {screenLoadingTexts.retry}
        </Text>
      </Pressable>
      <Pressable
        onPress={onBack}
        role="button"
        aria-label={screenLoadingTexts.back}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={textStyles.successButton}>{screenLoadingTexts.back}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 32,
    backgroundColor: colors.page,
  },
  message: { textAlign: 'center' },
  button: {
    minWidth: 160,
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: colors.header,
    paddingHorizontal: 32,
    paddingVertical: 14,
  },
  primary: { backgroundColor: colors.header },
  primaryText: { color: colors.onHeader },
  pressed: { opacity: 0.85 },
});
