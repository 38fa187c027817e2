const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite runs on WebAssembly in the browser build.
config.resolver.assetExts.push('wasm');
// The local store server and the browser tests are not part of the app bundle.
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/, /\/dist(-e2e)?\/.*/];

module.exports = config;
