// App and screen tests run under jest-expo; the local store server has its own runner.
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.js'],
  // a suite's first render compiles React Native on a cold cache, which can take seconds in CI
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist', '/scripts/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))',
  ],
};
