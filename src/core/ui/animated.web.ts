// In a browser, react-native-web's Animated brings its animated FlatList, SectionList and Image
// with it, and with them the whole virtualised list machinery, into the code loaded before the
// splash. The app animates only views and one scroll view, so it builds those two from the same
// implementation and leaves the lists to the screens that show them.
import { forwardRef, createElement, type ComponentProps } from 'react';
import { ScrollView, View, type Animated as Full } from 'react-native';
import implementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import createAnimatedComponent from 'react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent';

// Scroll events reach an animated scroll view on every frame, as react-native-web's own does.
const ScrollViewEveryFrame = forwardRef<ScrollView, ComponentProps<typeof ScrollView>>(
  (props, ref) => createElement(ScrollView, { scrollEventThrottle: 0.0001, ...props, ref }),
);
ScrollViewEveryFrame.displayName = 'ScrollViewEveryFrame';

export const Animated = {
  ...implementation,
  View: createAnimatedComponent(View),
  ScrollView: createAnimatedComponent(ScrollViewEveryFrame),
} as unknown as typeof Full;
