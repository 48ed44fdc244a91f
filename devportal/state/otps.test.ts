/*
 * Exercises OtpBook on a hand-moved clock and a fixed list of codes, so expiry, tries and the
 * daily limit are checked to the exact value without waiting. Tests that call book() get fresh
 * state, so no count carries over. The last test builds its OtpBook directly, because it needs a
 * code source that can fail.
 */
import { OTP_LIFETIME_MS, OTP_REQUESTS_PER_DAY, OTP_TRIES, OtpBook, fourDigits } from './otps';

function book(codes = ['1111', '2222', '3333', '4444', '5555', '6666']) {
  // Day 5 begins at exactly this time, so moving the clock by minutes stays within one day's
  // count, while 24 hours lands on day 6.
  let clock = 5 * 24 * 60 * 60_000;
  const queue = [...codes];
  const otps = new OtpBook(
    () => clock,
    () => queue.shift() ?? '9999',
  );
  return { otps, advance: (ms: number) => (clock += ms) };
}

describe('one-time codes', () => {
  test('codes are four digits', () => {
    for (let i = 0; i < 50; i += 1) expect(fourDigits()).toMatch(/^\d{4}$/);
  });

  test('the right code confirms the address, whatever its case, and may be checked again', () => {
    const { otps } = book();
    expect(otps.issue('Asha@Example.org')).toBe('1111');
    expect(otps.isConfirmed('asha@example.org')).toBe(false);
    expect(otps.verify('asha@example.org', '1111')).toBe(true);
    expect(otps.verify('ASHA@example.org', '1111')).toBe(true);
    expect(otps.isConfirmed('asha@example.org')).toBe(true);
    otps.consume('asha@example.org');
    expect(otps.isConfirmed('asha@example.org')).toBe(false);
    expect(otps.verify('asha@example.org', '1111')).toBe(false);
  });

  test('a code allows five tries', () => {
    const { otps } = book();
    otps.issue('a@b.co');
    // Takes triesLeft from 5 to 0, after which even the right code is refused.
    for (let i = 0; i < OTP_TRIES; i += 1) expect(otps.verify('a@b.co', '0000')).toBe(false);
    expect(otps.verify('a@b.co', '1111')).toBe(false);
    expect(otps.isConfirmed('a@b.co')).toBe(false);
  });

  test('a code expires after ten minutes', () => {
    const { otps, advance } = book();
    otps.issue('a@b.co');
    // The end is exclusive: at 599,999 ms the code is live, at 600,000 it is gone.
    advance(OTP_LIFETIME_MS - 1);
    expect(otps.peek('a@b.co')).toBe('1111');
    advance(1);
    expect(otps.peek('a@b.co')).toBeUndefined();
    expect(otps.verify('a@b.co', '1111')).toBe(false);
  });

  test('a new code replaces the old one, and its tries start afresh', () => {
    const { otps } = book();
    otps.issue('a@b.co');
    for (let i = 0; i < OTP_TRIES; i += 1) otps.verify('a@b.co', '0000');
    otps.issue('a@b.co');
    expect(otps.verify('a@b.co', '1111')).toBe(false);
    expect(otps.verify('a@b.co', '2222')).toBe(true);
  });

  test('each address gets a limited number of codes a day', () => {
    const { otps, advance } = book();
    for (let i = 0; i < OTP_REQUESTS_PER_DAY; i += 1) expect(otps.issue('a@b.co')).toBeDefined();
    expect(otps.issue('a@b.co')).toBeUndefined();
    // The refused request above returned before drawing a code, so this address gets 6666, the
    // last in the queue.
    expect(otps.issue('other@b.co')).toBeDefined();
    advance(24 * 60 * 60_000);
    expect(otps.issue('a@b.co')).toBeDefined();
  });

  test('a code that cannot be made counts nothing and leaves the earlier one', () => {
    let fail = false;
    const otps = new OtpBook(Date.now, () => {
      if (fail) throw new Error('no randomness');
      return '1234';
    });
    otps.issue('a@b.co');
    // The second issue throws before either map is written, so 1234 stays valid.
    fail = true;
    expect(() => otps.issue('a@b.co')).toThrow();
    expect(otps.verify('a@b.co', '1234')).toBe(true);
  });
});
