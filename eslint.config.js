const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const { UNUSED_ON_ANDROID } = require('./metro/unusedLibraryParts');

// The floors of the house (README, "Layout"): what each app folder may import. Anything not listed is out of
// bounds, so a new import that runs up a floor fails the lint; tests, bench/, e2e/ and scripts/ stand outside.
const MAY_IMPORT = {
  platform: [],
  ui: ['platform'],
  service: ['platform'],
  localization: ['ui', 'service', 'platform'],
  reminders: ['ui', 'service', 'platform'],
  voice: ['localization', 'reminders', 'ui', 'service', 'platform'],
  conversation: ['voice', 'localization', 'reminders', 'ui', 'service', 'platform'],
  account: ['conversation', 'voice', 'localization', 'reminders', 'ui', 'service', 'platform'],
  shell: ['account', 'conversation', 'voice', 'localization', 'reminders', 'ui', 'service', 'platform'],
  screens: [
    'shell',
    'account',
    'conversation',
    'voice',
    'localization',
    'reminders',
    'ui',
    'service',
    'platform',
  ],
  devservice: [],
};
const APP_FOLDERS = Object.keys(MAY_IMPORT);
const FLOOR_ZONES = Object.entries(MAY_IMPORT).map(([folder, allowed]) => ({
  target: `./${folder}`,
  from: APP_FOLDERS.filter((other) => other !== folder && !allowed.includes(other)).map(
    (other) => `./${other}`,
  ),
  message: `${folder}/ may import ${allowed.length > 0 ? allowed.map((f) => `${f}/`).join(', ') : 'no app folder'} (README, "Layout").`,
}));

// The rooms inside conversation/ (README, "Layout"): what each room may import of the others. The chat screen
// and its provider at the top of conversation/ compose them all; no room imports the top. A room's own
// sub-rooms are its to import (input/ uses input/length/).
const ROOM_MAY_IMPORT = {
  markdown: [],
  'input/length': [],
  exchange: ['input/length'],
  input: ['input/length'],
  reply: ['exchange', 'markdown'],
  history: ['exchange', 'markdown'],
  screen: ['exchange', 'input/length'],
  list: ['session', 'reply', 'exchange', 'markdown'],
  session: ['exchange', 'input', 'input/length', 'reply', 'history', 'screen', 'markdown'],
};
const ROOMS = Object.keys(ROOM_MAY_IMPORT);
const isInside = (inner, outer) => inner.startsWith(`${outer}/`);
const ROOM_ZONES = Object.entries(ROOM_MAY_IMPORT).map(([room, allowed]) => ({
  target: `./conversation/${room}`,
  from: [
    // The screen and its provider, beside the rooms.
    './conversation/*.{ts,tsx}',
    ...ROOMS.filter((other) => other !== room && !allowed.includes(other) && !isInside(other, room)).map(
      (other) =>
        // A room that holds this one or one it may import (input/ holds input/length/) is closed off by
        // its own files only.
        isInside(room, other) || allowed.some((open) => isInside(open, other))
          ? `./conversation/${other}/*.{ts,tsx}`
          : `./conversation/${other}/**`,
    ),
  ],
  message: `conversation/${room}/ may import ${allowed.length > 0 ? allowed.map((r) => `${r}/`).join(', ') : 'no other room'} of the conversation (README, "Layout").`,
}));

// Tools of the repository, which app code never runs.
const OUTSIDE_THE_APP = ['bench', 'e2e', 'scripts'];
const OUTSIDE_ZONES = APP_FOLDERS.filter((folder) => folder !== 'devservice').map((folder) => ({
  target: `./${folder}`,
  from: OUTSIDE_THE_APP.map((tool) => `./${tool}`),
  message: 'App code imports nothing of bench/, e2e/ or scripts/.',
}));

// Libraries with a port in platform/: features import the port, never the library.
const PORTED_LIBRARIES = [
  'expo-secure-store',
  'expo-file-system',
  'expo-audio',
  'react-native-audio-api',
  'expo-notifications',
  '@react-native-google-signin/google-signin',
  'expo-clipboard',
  'expo-sharing',
  '@react-native-community/netinfo',
  'expo-speech',
  'expo-haptics',
];
const PORTED_LIBRARY_PATTERNS = PORTED_LIBRARIES.map((name) => ({
  group: [name, `${name}/*`],
  message: 'This library has a port in platform/: import the port.',
}));

// The libraries the benchmarks measure the app against: development packages, which only bench/ imports.
const BENCH_PEERS = ['streamdown', '@shopify/flash-list', '@legendapp/list'];
const BENCH_PEER_PATTERNS = BENCH_PEERS.map((name) => ({
  group: [name, `${name}/*`],
  message: 'A benchmark peer, a development package: only bench/ imports it.',
}));

const RESTRICTED_PATHS = [
  {
    name: '@expo/vector-icons',
    message: 'Use the sets in ui/iconSets, whose fonts hold only the glyphs the app draws.',
  },
  ...['MaterialIcons', 'MaterialCommunityIcons', 'Ionicons', 'Feather'].map((set) => ({
    name: `@expo/vector-icons/${set}`,
    message: `Use ${set} from ui/iconSets, which names only the glyphs the app draws.`,
  })),
  // The Android bundle leaves these out (metro/unusedLibraryParts.js).
  ...Object.entries(UNUSED_ON_ANDROID).map(([name, { names }]) => ({
    name,
    importNames: names,
    message: 'The Android bundle leaves this out: see metro/unusedLibraryParts.js.',
  })),
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'android/**',
      'ios/**',
      '.expo/**',
      'e2e/.artifacts/**',
      'coverage/**',
      '.stryker-tmp/**',
      'reports/**',
    ],
  },
  {
    files: [
      'scripts/**/*.js',
      '*.config.js',
      'metro/**/*.js',
      'devservice/**/*.js',
      'e2e/**/*.js',
      'bench/**/*.js',
    ],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...FLOOR_ZONES, ...OUTSIDE_ZONES] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // A test may reach across rooms to drive what it tests (a banner with the exchange it reports on).
    files: ['conversation/**/*.ts', 'conversation/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...FLOOR_ZONES, ...OUTSIDE_ZONES, ...ROOM_ZONES] }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Assets are required by path, as Metro bundles them; the browser's font faces are WOFF2 files.
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
      // The package's index brings every icon set's glyph map and font into the build; import each set by
      // its own path, and the large sets through ui/iconSets.
      'no-restricted-imports': ['error', { paths: RESTRICTED_PATHS }],
    },
  },
  {
    // Features import a platform facility's port, never its library; tests and tools stand outside.
    files: APP_FOLDERS.filter((folder) => folder !== 'platform' && folder !== 'devservice').flatMap(
      (folder) => [`${folder}/**/*.ts`, `${folder}/**/*.tsx`],
    ),
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: RESTRICTED_PATHS, patterns: [...PORTED_LIBRARY_PATTERNS, ...BENCH_PEER_PATTERNS] },
      ],
    },
  },
  {
    // Tests hold the app's icon sets against the full ones.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@expo/vector-icons', message: 'Import the set itself.' }] },
      ],
    },
  },
  {
    // Playwright fixtures hand their value on through a parameter named `use`, which is not React's hook.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
