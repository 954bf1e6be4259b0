import { useCalendars } from 'expo-localization';

import * as native from './index.native';
import * as web from './index.web';

jest.mock('expo-localization', () => ({ useCalendars: jest.fn() }));

describe('on Android, the system setting decides', () => {
  test.each([
    [true, true],
    [false, false],
    [null, false],
  ])('uses24hourClock %p gives %p', (setting, expected) => {
    jest
      .mocked(useCalendars)
      .mockReturnValue([
        { calendar: null, timeZone: null, uses24hourClock: setting, firstWeekday: null },
      ]);
    expect(native.useAlways24HourClock()).toBe(expected);
  });
});

describe("on the web, the browser's hour cycle decides", () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['h23', true],
    ['h24', true],
    ['h12', false],
    ['h11', false],
    [undefined, false],
  ])('%p gives %p', (hourCycle, expected) => {
    jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation(
        () => ({ resolvedOptions: () => ({ hourCycle }) }) as unknown as Intl.DateTimeFormat,
      );
    expect(web.useAlways24HourClock()).toBe(expected);
  });
});
