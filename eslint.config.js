/**
 * Builds the lint rules as a flat list in which a later entry overrides an earlier one for the
 * files both match, so order matters. Expo's rules come first, then Prettier's entry switches off
 * rules that clash with formatting, then the project's own blocks follow.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// The animation library's layout-animation presets, cut out of the phone bundle.
const ICONS =
  'Draw icons with src/platform/materialIcons or ionicons, whose glyph maps hold the icons the app draws.';
/**
 * The banned names are the module's own keys, so a preset added there is refused by lint without a
 * change here.
 */
const cutLayoutAnimations = Object.keys(require('./src/platform/cutLayoutAnimations'));

// An entry holding `ignores` alone drops those paths from linting altogether; beside `rules`, it
// exempts them from that entry only. The console block must stay last: `console.log` is an error
// in src/App but passes in e2e/run.ts.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'public/*',
      'e2e/build/*',
      'e2e/build-faults/*',
      'e2e/artifacts/*',
      'bench/out/*',
      '.expo/*',
      'coverage/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
  },
  {
    // The icon sets' glyph maps hold only the icons the app draws (src/platform/iconGlyphs.ts); tests
    // compare them with the whole maps.
    ignores: ['src/platform/iconSets.ts', 'src/platform/communityIcons.web.tsx', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-reanimated',
              importNames: cutLayoutAnimations,
              message: 'The layout-animation presets are left out of the phone bundle (metro.config.js).',
            },
            { name: '@expo/vector-icons', message: ICONS },
            {
              name: '@shopify/react-native-skia',
              message:
                "Skia's index brings its whole declarative renderer into the phone bundle: import the parts (see src/platform/BubbleCanvas.tsx).",
            },
          ],
          patterns: [{ group: ['@expo/vector-icons/*'], message: ICONS }],
        },
      ],
    },
  },
  {
    files: ['src/utils/common/log.ts', 'demo-backend/**', 'e2e/**', 'bench/**', 'scripts/**', 'jest/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
]);
