const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The one-way layout: the composition root → navigation → features → the shared layers → platform.
// Among the shared layers, ui → state → portal: the stores hold the portal's records (a file
// entry in the selection and in route parameters, checked with the portal's own shape rules) and
// hand each portal client the session through a context, so the portal knows no store; the
// shared look shows both, and neither knows the look. Checked here, so a wrong import fails lint.
const ROOT = './src/root';
/**
 * A new feature folder belongs here: its name yields its own zone and adds it to what the shared
 * layers and the other features may not import.
 */
const FEATURES = ['signin', 'registration', 'workspace', 'editor', 'vetting'];
const SHARED = ['./src/state', './src/ui', './src/portal', './src/platform'];
const feature = (name) => `./src/${name}`;

// The folders of src/: the layers below, the tests' plumbing and the type declarations. A file in
// any other folder would escape every zone.
const KNOWN_SRC_FOLDERS = [
  ...['root', 'navigation', ...FEATURES, 'state', 'ui', 'portal', 'platform'],
  ...['test', 'types'],
];

// The editor's rooms. The screens and frame stand at the top of src/editor/; instant/ is the
// instant translation's screen, made of the same pieces.
const EDITOR = './src/editor';
const EDITOR_ROOMS = ['session', 'cards', 'find', 'hindi', 'wholeFile', 'instant'];
const room = (name) => `${EDITOR}/${name}`;
const EDITOR_TOP = `${EDITOR}/*`;

// The browser's own objects: only src/platform/ (and tests) use them.
const BROWSER_GLOBALS = [
  ...['document', 'window', 'navigator', 'Element', 'HTMLElement'],
  ...['HTMLInputElement', 'HTMLTextAreaElement'],
];

// Tests and their plumbing; production code imports none of it.
const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**', 'src/root/flows/**'];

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
  {
    target: './src/portal',
    from: ['./src/state', './src/ui'],
    message:
      'The portal knows no store and no look: the session reaches it through PortalClientContext.',
  },
  {
    target: './src/state',
    from: './src/ui',
    message: 'The stores know nothing of the shared look.',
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

// Inside the editor: the session knows no card, the cards read the session and Hindi typing,
// finding and the whole-file tools read the session (and the cards' pure rules, never a card);
// no room imports the screens at the top but instant/, which is a screen itself. Tests may
// cross rooms, since a room's test renders the whole editor.
const roomImports = {
  session: { rooms: [] },
  hindi: { rooms: [] },
  cards: { rooms: ['session', 'hindi'] },
  find: { rooms: ['session'], cardRules: true },
  wholeFile: { rooms: ['session'], cardRules: true },
};
const editorRoomZones = Object.entries(roomImports).flatMap(([name, { rooms, cardRules }]) => [
  {
    target: room(name),
    from: EDITOR_ROOMS.filter(
      (other) => other !== name && !rooms.includes(other) && !(cardRules && other === 'cards'),
    ).map(room),
    message: rooms.length
      ? `The editor's ${name}/ imports no other room but ${rooms.map((r) => `${r}/`).join(' and ')}${cardRules ? " and the cards' pure rules" : ''}.`
      : `The editor's ${name}/ imports no other room.`,
  },
  ...(cardRules
    ? [
        {
          target: room(name),
          from: `${room('cards')}/*.tsx`,
          message: `The editor's ${name}/ may use the cards' pure rules (their .ts files), never a card's component.`,
        },
      ]
    : []),
  {
    target: room(name),
    from: EDITOR_TOP,
    message: 'No room of the editor but instant/ imports the screens and frame at its top.',
  },
]);

// A file under src/ in no known folder (or in src/editor/ in no room) would escape every zone
// above, and so could pass on what it imports to a layer that may not have it.
const knownFolder = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const parts = path.relative(__dirname, context.filename).split(path.sep);
    if (parts[0] !== 'src') return {};
    const [, folder, sub] = parts;
    let message = null;
    if (parts.length === 2) {
      message = `src/ holds folders only (${KNOWN_SRC_FOLDERS.join(', ')}): put the file in the one it belongs to.`;
    } else if (!KNOWN_SRC_FOLDERS.includes(folder)) {
      message = `src/${folder}/ is not one of the app's folders (${KNOWN_SRC_FOLDERS.join(', ')}), so no import rule holds for it: put the file in the folder it belongs to, or add the folder to eslint.config.js with its zones.`;
    } else if (folder === 'editor' && parts.length > 3 && !EDITOR_ROOMS.includes(sub)) {
      message = `src/editor/${sub}/ is not one of the editor's rooms (${EDITOR_ROOMS.join(', ')}), so no room rule holds for it: put the file in the room that owns its fact, or add the room to eslint.config.js with its zones.`;
    }
    return message ? { Program: (node) => context.report({ node, message }) } : {};
  },
};

const testZone = {
  target: './src',
  from: ['./src/test', './src/root/flows'],
  message:
    'src/test/ and src/root/flows/ are test plumbing: only tests (*.test.ts(x)) import them.',
};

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
    // The import rules read no package's exports: the type checker already knows what a package
    // exports, and parsing every package the app reaches for the cycle check doubled lint's time.
    settings: { 'import/ignore': ['node_modules'] },
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    // Nothing imports a test, so no test stands in a circle: checking them would only cost time.
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.e2e.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**'],
    plugins: { house: { rules: { 'known-folder': knownFolder } } },
    rules: { 'house/known-folder': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['Button', 'Checkbox'],
              message:
                "Use BusyButton or CheckRow from src/ui/: Paper's own do not name their state for a screen reader.",
            },
          ],
        },
      ],
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, ...editorRoomZones, testZone] },
      ],
    },
  },
  {
    files: TEST_FILES,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // The browser's page is one platform's: features and shared pieces reach it through a
    // src/platform/ pair (NAME.ts for the web, NAME.native.ts for the phone).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...TEST_FILES, 'src/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...BROWSER_GLOBALS.map((name) => ({
          name,
          message: `${name} is the browser's: use it in a src/platform/ pair (NAME.ts, NAME.native.ts).`,
        })),
      ],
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
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['jest.setup*.js'],
    languageOptions: { globals: { jest: 'readonly', afterEach: 'readonly' } },
  },
]);
