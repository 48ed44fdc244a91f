/**
 * @jest-environment ./src/test/fixedZoneEnvironment.js
 * @time-zone Asia/Kolkata
 */
// Half an hour off any whole-hour zone, so a date taken in UTC instead of local time shows.
import { formatReviewDate } from './reviewDate';

test('the zone of this file is in force', () => {
  expect(new Date(0).getTimezoneOffset()).toBe(-330);
});

test.each<[string, unknown, string]>([
  ['1 January, half an hour after local midnight', Date.UTC(2025, 11, 31, 19, 0), '1/1/2026'],
  ['25 December', Date.UTC(2026, 11, 24, 20, 0), '25/12/2026'],
  ['5 March', Date.UTC(2026, 2, 5, 6, 0), '5/3/2026'],
  ['31 December, a minute before local midnight', Date.UTC(2026, 11, 31, 18, 29), '31/12/2026'],
  ['epoch milliseconds in a text', String(Date.UTC(2026, 2, 5, 6, 0)), '5/3/2026'],
  ['an ISO date text', '2026-03-05T10:00:00+05:30', '5/3/2026'],
  ['a text that is no date', 'yesterday', ''],
  ['an empty text', '', ''],
  ['NaN', Number.NaN, ''],
  ['beyond the range of dates', 8.64e15 + 1, ''],
  ['null', null, ''],
  ['no value', undefined, ''],
  ['a flag', true, ''],
  ['a record', { time: 1 }, ''],
])('%s', (_case, timestamp, shown) => {
  expect(formatReviewDate(timestamp)).toBe(shown);
});
