// Metro for the app.
const { getDefaultConfig } = require('expo/metro-config');

// Web exports drop the exports nothing imports (experimental in Expo, and the browser
// tests run with it). Phone exports leave it off: nothing here runs a phone bundle. The
// CLI reads both settings after it has loaded this file.
const platformArgument = process.argv.indexOf('--platform');
if (platformArgument >= 0 && process.argv[platformArgument + 1] === 'web') {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);

// A module runs when it is first used, not when the bundle starts: less work before
// the first frame. (Expo's default transform options, with inlineRequires on.)
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
