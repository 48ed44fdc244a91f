require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./src/state/config', () => require('./src/test/testConfig'));
// The orientation lock has no phone under Jest; the lock values are the module's own.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3, LANDSCAPE_RIGHT: 7 },
  getOrientationAsync: jest.fn(async () => 1),
  lockAsync: jest.fn(async () => {}),
}));
// A test's presses come far apart, as a person's do, unless the test of double taps sets the
// press clock itself.
jest.mock('./src/ui/pressClock', () => {
  let now = 0;
  return { pressTime: jest.fn(() => (now += 10_000)) };
});
jest.mock('expo-device', () => ({ isRootedExperimentalAsync: jest.fn(async () => false) }));
// Expo puts fetch on the global object as a getter that loads its native fetch at the first
// read, which needs native modules Jest lacks; a file that never read it had it read as its test
// environment closed, and the warning came after the tests. Component tests talk to the fake
// portal, which sets fetch itself; until then fetch fails, as with no network.
Object.defineProperty(global, 'fetch', {
  value: () => Promise.reject(new TypeError('Network request failed')),
  configurable: true,
  enumerable: true,
  writable: true,
});
// Expected failures write debug lines; tests that care spy on them.
console.debug = () => {};
// Each test's screen comes down, inside act, before the testing library's own pause between
// tests: a list's next batch of rows, still on its timer then, would otherwise land in that
// pause, outside act, and warn of nothing the test did. (The pure entry adds no cleanup of its
// own; the test files' import adds the library's, which then finds nothing left to take down.)
const { cleanupAsync, configure } = require('@testing-library/react-native/pure');
afterEach(() => cleanupAsync());
// A find or a waitFor waits for the screen's state, and gives up only after this long: the
// library's own second is too short on a machine busy with other work.
configure({ asyncUtilTimeout: 10_000 });
// The drawer library still reads React Native's InteractionManager, which then warns once in
// every test file that opens a drawer. The notice is the library's to act on; printed seventeen
// times a run, it would bury a warning of our own.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
    return;
  warn(...args);
};
