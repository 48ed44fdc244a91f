require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./src/state/config', () => require('./src/test/testConfig'));
jest.mock('expo-device', () => ({ isRootedExperimentalAsync: jest.fn(async () => false) }));
// Expected failures write debug lines; tests that care spy on them.
console.debug = () => {};
