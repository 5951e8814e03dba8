// react-native-web ships no types for its Animated internals; the web build takes only these two.
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  const implementation: object;
  export default implementation;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent' {
  const createAnimatedComponent: (component: unknown) => unknown;
  export default createAnimatedComponent;
}
