import { pressTime } from '../ui/pressClock';

/**
 * Holds the press clock still for a test of double taps: presses then come at the same moment
 * until the test moves the clock on. `release` gives back presses far apart.
 */
export function holdPressClock() {
  const clock = jest.mocked(pressTime);
  const farApart = clock.getMockImplementation();
  let now = 1_000_000;
  clock.mockImplementation(() => now);
  return {
    advance(ms: number) {
      now += ms;
    },
    release() {
      if (farApart) clock.mockImplementation(farApart);
    },
  };
}
