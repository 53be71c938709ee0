// The app's babel setup for Metro and jest. jest-expo's platform presets (android, ios)
// transform with the project's babel config, so it has to exist for them.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
