// The floor is built with the app's own Metro settings (its transform options, and for
// web exports tree shaking and graph optimisation, which the app's config turns on),
// so that a ratio compares the apps, not their builds. It takes its packages from the
// repository's node_modules, so Metro must watch and resolve from there too.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '../..');
const appConfig = require(path.join(repoRoot, 'metro.config.js'));

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = appConfig.transformer.getTransformOptions;
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

module.exports = config;
