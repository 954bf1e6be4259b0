// Android: the bar's buttons are set through expo-navigation-bar, whose setStyle works
// edge to edge (it sets the window's light-navigation-bar appearance, which with three
// buttons also picks the light or dark veil Android lays under them). The web
// counterpart is index.web.ts.
import { NavigationBar } from 'expo-navigation-bar';
import { useEffect } from 'react';

import type { NavigationBarApi } from './types';

export const useNavigationBarStyle: NavigationBarApi['useNavigationBarStyle'] = (darkTheme) => {
  useEffect(() => {
    // "light" is the style of light buttons, for a dark page (as for the status bar).
    NavigationBar.setStyle(darkTheme ? 'light' : 'dark');
  }, [darkTheme]);
};
