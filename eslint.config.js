/**
 * Lint rules for the app, laid over Expo's flat config. The folder layout is turned into import
 * zones, each naming a target folder, the places its files may not import from and the message
 * shown when they do. The zones are built from the two name lists, so a folder missing from both
 * gets only the general ban on the portal, browser test and benchmark folders.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The one-way layout: the composition root → navigation → features → the shared layers
// (state, ui, portal) → platform. Checked here, so a wrong import fails lint.
const ROOT = './src/root';
/**
 * A new feature folder belongs here: its name yields its own zone and adds it to what the shared
 * layers and the other features may not import.
 */
const FEATURES = ['signin', 'registration', 'workspace', 'editor', 'vetting'];
const SHARED = ['./src/state', './src/ui', './src/portal', './src/platform'];
const feature = (name) => `./src/${name}`;

/**
 * Zones apply independently, so one ban is enough to fail an import. That is why registration's
 * general zone leaves signin out: listed there, it would also ban encryptPassword.ts, which the
 * separate zone below excepts.
 */
const layerZones = [
  ...SHARED.map((target) => ({
    target,
    from: [...FEATURES.map(feature), './src/navigation', ROOT],
    message: 'The shared layers know no feature, navigation or composition root.',
  })),
  {
    target: './src/platform',
    from: ['./src/state', './src/ui', './src/portal'],
    message: 'The platform layer imports nothing above it.',
  },
  ...FEATURES.map((name) => ({
    target: feature(name),
    from: [
      ...FEATURES.filter(
        (other) => other !== name && !(name === 'registration' && other === 'signin'),
      ).map(feature),
      './src/navigation',
      ROOT,
    ],
    message: 'A feature imports no other feature, and nothing above the features.',
  })),
  {
    // The wizard encrypts its password as the Login screen does.
    target: feature('registration'),
    from: feature('signin'),
    except: ['./encryptPassword.ts'],
    message: "The wizard may use the sign-in feature's password encryption, nothing else of it.",
  },
  {
    target: './src/navigation',
    from: ROOT,
    message: 'Navigation does not import the composition root.',
  },
  {
    target: './src',
    from: ['./devportal', './e2e', './bench'],
    message:
      'The app knows nothing of the development portal, the browser tests or the benchmarks.',
  },
];

// When several entries match a file, the later one wins for a rule they share, so the exceptions
// for src/ui and debugLog.ts must stay below the src entry they loosen.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['Button', 'Checkbox'],
              message:
                "Use the shared BusyButton or CheckRow: Paper's own do not name their state for a screen reader.",
            },
          ],
        },
      ],
      'no-console': 'error',
    },
  },
  {
    // The shared pieces are made of Paper's own.
    files: ['src/ui/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The one place diagnostics are written.
    files: ['src/platform/debugLog.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['jest.setup*.js'],
    languageOptions: { globals: { jest: 'readonly', afterEach: 'readonly' } },
  },
]);
