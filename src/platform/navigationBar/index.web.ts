// A browser has no navigation bar for the app to colour; the Android counterpart is
// index.native.ts.
import type { NavigationBarApi } from './types';

export const useNavigationBarStyle: NavigationBarApi['useNavigationBarStyle'] = () => undefined;
