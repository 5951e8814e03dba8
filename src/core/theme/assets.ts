/*
 * Makes the bundled app icon available as a React Native image source.
 */
import type { ImageSourcePropType } from 'react-native';

export const appIcon: ImageSourcePropType = require('../../../assets/icon.png');
