const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite runs on WebAssembly in the browser build.
config.resolver.assetExts.push('wasm');
// the shipped cart database
if (!config.resolver.assetExts.includes('db')) config.resolver.assetExts.push('db');
// The local store server and the browser tests are not part of the app bundle.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const projectDir = (name) => new RegExp(`^${escape(__dirname)}\\/${name}\\/.*`);
config.resolver.blockList = ['server', 'e2e', 'dist', 'dist-e2e[^/]*', 'dist-bench[^/]*', 'scripts/bench-blank/dist'].map(projectDir);

module.exports = config;
