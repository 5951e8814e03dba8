// The phone takes React Native's Animated as it is.
export { Animated } from 'react-native';
