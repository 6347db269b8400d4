/*
 * Pins down how amounts and times become text: rounding on the written decimal digits, zero for
 * unreadable amounts, and one moment given in different forms.
 */
import { fixed1, fixed3, formatDate, formatDateTime } from './format';

test.each([
  [12, '12.000'],
  [1.23456, '1.235'],
  ['5', '5.000'],
  [1.0005, '1.001'],
  [2.675, '2.675'],
  [-1.2345, '-1.235'],
  ['abc', '0.000'],
  [null, '0.000'],
  [' 2.5 ', '2.500'],
  // Only decimal texts are amounts.
  ['1e3', '0.000'],
  ['0x10', '0.000'],
  ['', '0.000'],
  [Infinity, '0.000'],
])('fixed3(%p) is %s', (v, out) => {
  expect(fixed3(v)).toBe(out);
});

test('fixed1 rounds mission rewards to one decimal', () => {
  // Shifted by one digit, 0.25 is 2.5, which rounds to 3 and gives 0.3.
  expect(fixed1(0.25)).toBe('0.3');
  expect(fixed1('3')).toBe('3.0');
});

test('times from milliseconds, numeric text or ISO; garbage gives an empty text', () => {
  // Built from local parts because dayjs formats in local time; month 11 is December.
  const ms = new Date(2026, 11, 23, 9, 5, 7).getTime();
  expect(formatDateTime(ms)).toBe('2026-12-23 09:05:07');
  expect(formatDateTime(String(ms))).toBe('2026-12-23 09:05:07');
  expect(formatDate(new Date(2026, 0, 2).toISOString())).toBe('2026-01-02');
  expect(formatDateTime({})).toBe('');
});
