/*
 * Checks script lookup, the fallback for a malformed tag, and the cache.
 */
import { isLocaleRTL } from './localeDirection';

test.each([
  ['hi', false],
  ['en-US', false],
  ['ar', true],
  ['he-IL', true],
  ['ur', true],
  ['not a locale', false],
])('%s is written right to left: %s', (locale, rtl) => {
  expect(isLocaleRTL(locale)).toBe(rtl);
});

// Answers are kept as long as the module lives, so this needs a locale the table above has not
// asked for.
test('a left-to-right answer is kept: the locale data is asked once', () => {
  const maximize = jest.spyOn(Intl.Locale.prototype, 'maximize');
  isLocaleRTL('mr');
  isLocaleRTL('mr');
  isLocaleRTL('mr');
  expect(maximize).toHaveBeenCalledTimes(1);
  maximize.mockRestore();
});
