import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { alpha, palette } from '@/theme';

/** The component kit's theme, in the app's colours. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: 'black',
    secondary: 'black',
    onSecondaryContainer: 'black',
    onSurface: 'black',
    onSurfaceVariant: 'black',
    secondaryContainer: alpha(palette.primaryYellow.main, 0.2),
  },
};
