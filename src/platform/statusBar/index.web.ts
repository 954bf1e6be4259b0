// A browser has no status bar for the app to colour, and the web build carries none of
// the library that would; the Android counterpart is index.native.tsx.
import type { StatusBarApi } from './types';

export const ThemeStatusBar: StatusBarApi['ThemeStatusBar'] = () => null;
