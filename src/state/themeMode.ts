/** The three colour themes; the numbers are also what is stored. */
export enum AppThemeMode {
  light = 0,
  pink = 1,
  dark = 2,
}

/** The themes in the order a toggle goes through them. */
export const themeModes = [AppThemeMode.light, AppThemeMode.pink, AppThemeMode.dark] as const;

/** The mode a stored number stands for; null for a number this app never stores. */
export function decodeThemeMode(stored: unknown): AppThemeMode | null {
  return themeModes.find((m) => m === stored) ?? null;
}
