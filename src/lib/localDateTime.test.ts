import { LocalDateTime } from './localDateTime';

test.each([
  ['2024-03-05T14:07:09.123456', '2024-03-05T14:07:09.123456'],
  ['2024-03-05T14:07:09.123', '2024-03-05T14:07:09.123'],
  ['2024-03-05T14:07:09.123000', '2024-03-05T14:07:09.123'],
  ['2024-03-05T14:07:09', '2024-03-05T14:07:09.000'],
  ['2024-03-05 14:07:09.5', '2024-03-05T14:07:09.500'],
  ['2024-02-29T23:59:59.999999', '2024-02-29T23:59:59.999999'],
  ['0050-01-01T00:00:00.000', '0050-01-01T00:00:00.000'],
])('%p reads and writes back as %p', (text, iso) => {
  expect(LocalDateTime.parse(text)?.toIso()).toBe(iso);
});

test.each([
  '2023-02-29T00:00:00.000',
  '2024-13-01T00:00:00.000',
  '2024-03-05T24:00:00.000',
  '2024-03-05T14:60:00.000',
  '2024-03-05',
  '2024-03-05T14:07:09.1234567',
  'yesterday',
  '',
])('%p is not a time', (text) => {
  expect(LocalDateTime.parse(text)).toBeNull();
});

test('a time with a zone is turned into the same instant on the local clock', () => {
  const utc = LocalDateTime.parse('2024-03-05T14:07:09.123456Z');
  const shifted = LocalDateTime.parse('2024-03-05T19:37:09.123456+05:30');
  const expected = LocalDateTime.fromEpochMicroseconds(
    Date.UTC(2024, 2, 5, 14, 7, 9, 123) * 1000 + 456,
  );
  expect(utc?.toIso()).toBe(expected.toIso());
  expect(shifted?.toIso()).toBe(expected.toIso());
});
