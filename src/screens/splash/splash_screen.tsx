import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/theme/palette';

/** The first screen of the app. */
export function SplashScreen() {
  return (
    <View style={styles.page} testID="splash">
      <Text style={styles.name} accessibilityRole="header">
        Orvane
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brandNavy,
  },
  name: { color: palette.white, fontSize: 28, fontWeight: '700' },
});
