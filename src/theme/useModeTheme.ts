import { useEffect, useRef, useState } from 'react';

import { useWatch } from '@/state/registry';
import { AppThemeMode, ThemeManager } from '@/state/themeManager';

import { AppTheme, AppThemeType } from './appTheme';
import { blendThemes } from './themeBlend';

/** The theme for a mode; the app never follows the device's own dark setting. */
function themeForMode(mode: AppThemeMode): AppThemeType {
  switch (mode) {
    case AppThemeMode.pink:
      return AppTheme.pinkTheme;
    case AppThemeMode.dark:
      return AppTheme.darkTheme;
    default:
      return AppTheme.lightTheme;
  }
}

export const themeChangeMs = 200;

/** Follows the target theme, moving every colour to it over `durationMs`. */
function useThemeTransition(target: AppThemeType, durationMs: number): AppThemeType {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  useEffect(() => {
    const from = shownRef.current;
    if (from === target || durationMs <= 0) return;
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      shownRef.current = blendThemes(from, target, t);
      setShown(shownRef.current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return durationMs <= 0 ? target : shown;
}

/**
 * The theme of the mode the theme model holds; after a change of mode every colour
 * moves to the new theme over `durationMs` (none when it is 0).
 */
export function useModeTheme(durationMs: number = themeChangeMs): AppThemeType {
  const mode = useWatch(ThemeManager).currentMode;
  return useThemeTransition(themeForMode(mode), durationMs);
}
