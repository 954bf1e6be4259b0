import { timeOfDayText } from './historyText';

test.each([
  [0, 0, '12:00 AM', '00:00'],
  [9, 5, '9:05 AM', '09:05'],
  [11, 59, '11:59 AM', '11:59'],
  [12, 30, '12:30 PM', '12:30'],
  [13, 0, '1:00 PM', '13:00'],
  [21, 5, '9:05 PM', '21:05'],
  [23, 59, '11:59 PM', '23:59'],
])('%i:%i reads %s on the 12-hour clock and %s on the 24-hour clock', (hour, minute, h12, h24) => {
  expect(timeOfDayText({ hour, minute }, false)).toBe(h12);
  expect(timeOfDayText({ hour, minute }, true)).toBe(h24);
});
