// Two projects: the app's components run under the jest-expo preset, whose fetch is a mock; the
// portal client and the development portal talk to real HTTP servers on 127.0.0.1, so they run in
// plain Node where fetch, FormData and Blob are the real ones.
const nodeTests = [
  '<rootDir>/app.config.test.ts',
  '<rootDir>/src/portal/**/*.test.ts',
  '<rootDir>/src/platform/backgroundPost.test.ts',
  '<rootDir>/devportal/**/*.test.ts',
];

module.exports = {
  // A limit for a test that hangs, not a measure: on a machine busy with other work a screen's
  // test takes many times its usual second, and Jest's own 5 s failed sound tests at random.
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.js'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '/e2e/',
        '/dist',
        '/devportal/',
        '/src/portal/(?!useWebAPI)[^/]*\\.test\\.ts$',
        '/src/platform/backgroundPost\\.test\\.ts$',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.node.js'],
      testMatch: nodeTests,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
