// Paper's light theme from its own file: the babel plugin that takes each Paper component
// from its own file does not know the theme, and importing it from the index would bring
// the whole library.
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  import type { MD3Theme } from 'react-native-paper';

  export const MD3LightTheme: MD3Theme;
}
