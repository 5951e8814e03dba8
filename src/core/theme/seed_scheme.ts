import type { MD3Theme } from 'react-native-paper';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { seedScheme } from './seed_scheme_table';

/** The toolkit's light Material 3 theme with the colour roles of the brand navy seed. */
export function lightThemeFromSeed(): MD3Theme {
  return { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, ...seedScheme } };
}
