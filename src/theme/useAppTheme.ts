import { useTheme } from 'react-native-paper';

import type { AppThemeType } from './appTheme';

/** The theme in force, with the app's extra colour roles and component looks. */
export function useAppTheme(): AppThemeType {
  return useTheme<AppThemeType>();
}
