// The app's settings are in app.json; this adds what depends on the kind of build.
// Only a development build (the EAS profile "development", or
// QUORILEX_DEVELOPMENT_BUILD=1 for one made locally) answers the development client's
// own URL scheme; preview and store builds register no scheme at all.
module.exports = ({ config }) => {
  const development =
    process.env.EAS_BUILD_PROFILE === 'development' ||
    process.env.QUORILEX_DEVELOPMENT_BUILD === '1';
  return {
    ...config,
    plugins: [...config.plugins, ['expo-dev-client', { addGeneratedScheme: development }]],
  };
};
