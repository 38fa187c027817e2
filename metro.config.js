const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite runs on WebAssembly in the browser build.
config.resolver.assetExts.push('wasm');
// the shipped cart database
if (!config.resolver.assetExts.includes('db')) config.resolver.assetExts.push('db');
// expo-sqlite reaches for Expo's dev-tools client only in development (behind __DEV__), but the
// bundler follows that require anyway: a production build leaves it out.
const isProduction = process.env.NODE_ENV === 'production';
// The stack takes all of React Native for the one export it reads (see the module it gets instead).
const stackInteractionManager = /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/;
const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isProduction && moduleName === 'expo/devtools' && /[\\/]node_modules[\\/]expo-sqlite[\\/]/.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  if (platform === 'web' && /^react-native(-web(\/dist\/index)?)?$/.test(moduleName) && stackInteractionManager.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'metro', 'stackInteractionManager.js') };
  }
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};
// The local store server and the browser tests are not part of the app bundle.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const projectDir = (name) => new RegExp(`^${escape(__dirname)}\\/${name}\\/.*`);
config.resolver.blockList = ['server', 'e2e', 'dist', 'dist-e2e[^/]*', 'dist-bench[^/]*', 'scripts/bench-blank/dist'].map(projectDir);

module.exports = config;
