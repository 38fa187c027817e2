const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const platformLibraries = [
  'expo-secure-store',
  'react-native-webview',
  '@react-native-firebase/*',
  '@notifee/*',
  'expo-splash-screen',
  'expo-sqlite',
  'expo-application',
  'expo-linking',
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
  // phones only: the browser build must not bundle them (app/platform's phone files use them)
  'react-native-gesture-handler',
  'react-native-gesture-handler/*',
  'react-native-reanimated',
  'react-native-reanimated/*',
];

// The whole icon sets ship a large font and glyph map; the app draws from its own small font.
const iconMessage =
  'Draw icons with Icon from app/components/Icon: add the glyph to app/components/icons/glyphNames.ts and run npm run build:icons.';
/**
 * The pattern starting with "!" takes createIconSet back out of the ban, so a custom icon font can
 * still be built.
 */
const iconSets = { group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'], message: iconMessage };
/**
 * The group above needs something after the slash; an import of the bare package name is caught by
 * this exact path.
 */
const iconSetIndex = { name: '@expo/vector-icons', message: iconMessage };

const restricted = (extra) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { group: platformLibraries, message: 'Platform libraries are reached through app/platform.' },
        { group: ['**/server/**', 'server/*'], message: 'The app never imports the local store server.' },
        iconSets,
        ...extra,
      ],
      paths: [
        iconSetIndex,
        {
          name: 'react-native',
          importNames: ['Text', 'TextInput'],
          message: 'Use the app text wrappers in app/components, which carry the font-scaling cap.',
        },
        {
          name: 'react-native',
          importNames: ['Modal'],
          message: "Use Modal from app/platform/modal, which hands the browser's Back to onRequestClose as phones hand their back button.",
        },
      ],
    },
  ],
});

/**
 * For 'catalog' this bans account, checkout and registry; the name itself is filtered out, so
 * files inside one subsystem may import each other.
 */
const subsystem = (name) => ({
  files: [`${name}/**/*.{ts,tsx}`],
  rules: restricted(
    ['catalog', 'account', 'checkout', 'registry']
      .filter((other) => other !== name)
      .map((other) => ({ group: [`**/${other}/**`, `${other}/*`], message: 'Subsystems do not import each other.' })),
  ),
});

module.exports = defineConfig([
  expoConfig,
  { ignores: ['tsconfig*.json', 'dist/*', 'dist-e2e*/*', 'dist-bench*/*', 'scripts/bench-blank/dist/*', 'node_modules/*', 'coverage/*', 'test-results/*', 'playwright-report/*'] },
  {
    files: ['app/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['app/platform/**', 'app/components/AppText.tsx', '**/*.test.{ts,tsx}', 'app/testing/**'],
    rules: restricted([]),
  },
  // the platform layer may reach platform libraries, but draws icons like everyone else
  { files: ['app/platform/**/*.{ts,tsx}'], rules: { 'no-restricted-imports': ['error', { patterns: [iconSets], paths: [iconSetIndex] }] } },
  // the browser's forms never load the gesture handler or the animation library it pulls in
  {
    files: ['app/platform/**/*.web.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            iconSets,
            {
              group: ['react-native-gesture-handler', 'react-native-gesture-handler/*', 'react-native-reanimated', 'react-native-reanimated/*', 'react-native-worklets'],
              message: 'The browser build leaves the gesture handler and reanimated out.',
            },
          ],
          paths: [iconSetIndex],
        },
      ],
    },
  },
  { files: ['jest.setup.js'], languageOptions: { globals: { jest: 'readonly' } } },
  // the build settings are read by name from the environment of the build, not of the app
  { files: ['app.config.ts'], rules: { 'expo/no-dynamic-env-var': 'off' } },
  subsystem('catalog'),
  subsystem('account'),
  subsystem('checkout'),
  subsystem('registry'),
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      // the type checks already refuse a name that a namespace import lacks, and this rule took
      // a third of lint's time
      'import/namespace': 'off',
    },
  },
]);
