// Metro's transform cache keys on file contents, not on what babel inlines into them:
// the EXPO_PUBLIC_ settings (process.env.EXPO_PUBLIC_SERVER_ORIGIN) and the app config
// (Constants.expoConfig, extra.serverOrigin). Without this a build made after one with
// another server origin would reuse the earlier origin from the cache.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

function buildSettingsKey() {
  const publicEnv = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  const appConfig = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp;
  return createHash('sha256')
    .update(JSON.stringify([publicEnv, appConfig]))
    .digest('hex')
    .slice(0, 16);
}

config.cacheVersion = `${config.cacheVersion ?? ''}|build-settings:${buildSettingsKey()}`;

module.exports = config;
