// The browser's clock convention; the Android counterpart is index.native.ts.
import type { ClockSettingApi } from './types';

// Browsers have no clock setting of their own: the hour cycle that the user's locale
// resolves to (h23 or h24 for the 24-hour clock) is what their other pages show. An
// engine that does not report one gets the app's own 12-hour clock.
export const useAlways24HourClock: ClockSettingApi['useAlways24HourClock'] = () => {
  const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
};
