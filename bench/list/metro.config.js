// The benchmark's list baseline: built by the app's own Expo and packages, which it finds in the
// project's node_modules two folders up, resolving modules as the app's own build does.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = path.resolve(__dirname, '..', '..');
const app = require(path.join(projectRoot, 'metro.config.js'));
const config = getDefaultConfig(__dirname);

config.watchFolders = [projectRoot];
config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];
config.resolver.resolveRequest = app.resolver.resolveRequest;
config.cacheVersion = app.cacheVersion;

module.exports = config;
