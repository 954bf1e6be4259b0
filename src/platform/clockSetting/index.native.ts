// The device's clock setting on Android; the web counterpart is index.web.ts.
import { useCalendars } from 'expo-localization';

import type { ClockSettingApi } from './types';

// The hook re-renders its page when the user changes the system setting.
export const useAlways24HourClock: ClockSettingApi['useAlways24HourClock'] = () =>
  useCalendars()[0].uses24hourClock === true;
