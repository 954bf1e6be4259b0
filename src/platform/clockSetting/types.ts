/**
 * Whether the device shows times on the 24-hour clock (index.native.ts reads the
 * system setting, index.web.ts the browser's hour cycle). A hook, so a page can follow
 * a change of the setting where the platform reports one.
 */
export type ClockSettingApi = {
  useAlways24HourClock(): boolean;
};
