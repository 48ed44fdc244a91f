/*
 * Checks SessionBook's rules on idle time, key form, live keys per user and ownership. Each call
 * of book() gives new sessions and a clock that starts at 0 and moves only through advance, so an
 * hour's expiry is tested to the millisecond.
 */
import { DEMO_TRANSLATOR, DEMO_VETTER } from './demo';
import { SessionBook } from './sessions';

const TTL = 60 * 60_000;

function book(): { sessions: SessionBook; advance(ms: number): void } {
  let now = 0;
  return {
    sessions: new SessionBook(TTL, () => now),
    advance: (ms) => {
      now += ms;
    },
  };
}

describe('SessionBook', () => {
  // The lifetime is exclusive at its end: idle for 3,599,999 ms the key is alive, at 3,600,000 it
  // is not.
  test.each([
    [0, true],
    [TTL - 1, true],
    [TTL, false],
    [TTL * 5, false],
  ])('a key left alone for %i ms is alive: %s', (idle, alive) => {
    const { sessions, advance } = book();
    const key = sessions.open(DEMO_TRANSLATOR);

    advance(idle);
    expect(sessions.requireSession(key) !== undefined).toBe(alive);
  });

  test('each use pushes the expiry out again', () => {
    const { sessions, advance } = book();
    const key = sessions.open(DEMO_TRANSLATOR);

    // The three steps add up to almost three hours, far past one TTL, so the key survives only if
    // each use restarts the count.
    for (let step = 0; step < 3; step++) {
      advance(TTL - 1);
      expect(sessions.requireSession(key)).toBe(DEMO_TRANSLATOR);
    }
    advance(TTL);
    expect(sessions.requireSession(key)).toBeUndefined();
  });

  test.each([undefined, '', 'not-a-key'])('knows no account for %j', (key) => {
    expect(book().sessions.requireSession(key)).toBeUndefined();
  });

  test('keys are 32 random bytes in hex and never repeat', () => {
    const { sessions } = book();
    const keys = Array.from({ length: 20 }, () => sessions.open(DEMO_VETTER));
    expect(keys.every((key) => /^[0-9a-f]{64}$/.test(key))).toBe(true);
    expect(new Set(keys).size).toBe(keys.length);
  });

  test('a user keeps at most five live keys; a further login ends the oldest', () => {
    const { sessions } = book();
    const other = sessions.open(DEMO_VETTER);
    const keys = Array.from({ length: 8 }, () => sessions.open(DEMO_TRANSLATOR));

    const alive = keys.map((key) => sessions.requireSession(key) !== undefined);
    expect(alive).toEqual([false, false, false, true, true, true, true, true]);
    expect(sessions.requireSession(other)).toBe(DEMO_VETTER);
    // Five keys of the translator and one of the vetter: the limit counts per user.
    expect(sessions.size).toBe(6);
  });

  test('lapsed keys are dropped, not only refused', () => {
    const { sessions, advance } = book();
    for (let i = 0; i < 4; i++) sessions.open(DEMO_TRANSLATOR);
    sessions.open(DEMO_VETTER);
    advance(TTL);
    const fresh = sessions.open(DEMO_VETTER);

    // Five keys of two users had lapsed, so a count of 1 shows that one login cleared the other
    // user's lapsed keys as well.
    expect(sessions.size).toBe(1);
    expect(sessions.requireSession(fresh)).toBe(DEMO_VETTER);
  });

  test('close ends a session only for its owner', () => {
    const { sessions } = book();
    const key = sessions.open(DEMO_TRANSLATOR);
    const other = sessions.open(DEMO_TRANSLATOR);

    // The next line can return true only if this refused attempt left the key in place.
    expect(sessions.close(DEMO_VETTER.username, key)).toBe(false);
    expect(sessions.close(DEMO_TRANSLATOR.username, key)).toBe(true);
    expect(sessions.requireSession(key)).toBeUndefined();
    expect(sessions.requireSession(other)).toBe(DEMO_TRANSLATOR);
  });
});
