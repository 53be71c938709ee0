// The Metro settings of a benchmark's own small Expo project (the floor, the reader
// page): the app's own transform options, and for web exports tree shaking and graph
// optimisation, which the app's config turns on when it is loaded, so that a benchmark
// compares code, not builds. The project takes its packages from the repository's
// node_modules, so Metro must watch and resolve from there too.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.dirname(require.resolve('../../metro.config.js'));

module.exports = function metroConfigLikeTheApp(projectDir) {
  const appConfig = require(path.join(repoRoot, 'metro.config.js'));
  const config = getDefaultConfig(projectDir);
  config.transformer.getTransformOptions = appConfig.transformer.getTransformOptions;
  config.watchFolders = [repoRoot];
  config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
  return config;
};
