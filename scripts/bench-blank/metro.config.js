// The blank app lives inside the repository and takes its packages from the repository's own
// node_modules, so Metro watches the repository (less its builds, server and tests).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const repoDir = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);

config.watchFolders = [repoDir];
config.resolver.nodeModulesPaths = [path.join(repoDir, 'node_modules')];
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'dist[^/]*', 'test-results', 'scripts/bench-blank/dist[^/]*'].map(
  (name) => new RegExp(`^${escape(repoDir)}\\/${name}\\/.*`),
);

module.exports = config;
