import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme/colors';
import { textStyles } from '@/core/theme/text_styles';

/** A screen whose code is on its way: plainly loading, not failing, and said to be so. */
export function ScreenLoading() {
  return (
    <View style={styles.page} role="main" aria-busy testID="screen.loading">
      <ActivityIndicator size="large" color={colors.header} aria-hidden />
      <Text style={textStyles.loading} role="status">
        Opening…
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: colors.page,
  },
});
