// App and screen tests run under jest-expo; the local store server has its own runner.
const preset = require('jest-expo/jest-preset');

const scripts = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[scripts];

module.exports = {
  preset: 'jest-expo',
  transform: {
    '/node_modules/(react-native-reanimated|react-native-gesture-handler)/.+\\.[jt]sx?$': require.resolve('./jest.esbuildTransform.js'),
    ...preset.transform,
    [scripts]: [babelJest, { ...babelOptions, plugins: [require.resolve('./jest.dynamicImport.js')] }],
  },
  setupFiles: ['./jest.setup.js'],
  // a suite's first render compiles React Native on a cold cache, which can take seconds in CI
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist', '/scripts/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))',
  ],
};
