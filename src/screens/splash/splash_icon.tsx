import { Image, StyleSheet } from 'react-native';

import { appIcon } from '@/core/theme/assets';

/** The app icon inside the splash's logo, cropped to a circle. */
export function SplashIcon({ size }: { size: number }) {
  return (
    <Image
      source={appIcon}
      style={[styles.icon, { width: size, height: size, borderRadius: size / 2 }]}
    />
  );
}

const styles = StyleSheet.create({ icon: { overflow: 'hidden' } });
