// What the native side does once the bundle has loaded: it renders the app's surface.
(function () {
  const headless = globalThis.__headless;
  headless.run(() => {
    globalThis.RN$SurfaceRegistry.renderSurface(headless.config.appKey, {
      rootTag: 1,
      initialProps: {},
      fabric: true,
    });
  });
})();
