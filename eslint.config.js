const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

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
    ],
  },
  {
    files: ['scripts/**/*.js', '*.config.js', 'devservice/**/*.js', 'e2e/**/*.js', 'bench/**/*.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // The package's index brings every icon set's glyph map and font into the build; import each set by
      // its own path.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the set itself, e.g. '@expo/vector-icons/Feather'.",
            },
          ],
        },
      ],
    },
  },
]);
