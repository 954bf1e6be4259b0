// Android: the status bar's icons through expo-status-bar. The web counterpart is
// index.web.ts.
import { StatusBar } from 'expo-status-bar';

import type { StatusBarApi } from './types';

export const ThemeStatusBar: StatusBarApi['ThemeStatusBar'] = ({ darkTheme }) => (
  <StatusBar style={darkTheme ? 'light' : 'dark'} />
);
