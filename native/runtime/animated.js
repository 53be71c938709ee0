// The native animation driver: an animation runs for its duration on the virtual clock
// and then tells JS it finished, so whatever waits for its end goes on. Nothing moves.
(function () {
  const headless = globalThis.__headless;
  const values = new Map();
  const running = new Map();
  // Used when the config has no numeric duration and isn't of type 'frames', so such an animation
  // still ends after a fixed stretch of virtual time.
  const SETTLE_MS = 500;

  // Both ways to end meet here: the timer with true, stopAnimation with false. The entry is
  // removed before endCallback runs, so a second call for the same id finds nothing and each
  // started run reports its end at most once.
  function finish(animationId, finished) {
    const animation = running.get(animationId);
    if (!animation) return;
    running.delete(animationId);
    clearTimeout(animation.timer);
    // A completed run jumps straight to its target. A stopped one keeps the value it had before,
    // and endCallback is given that value.
    if (finished && typeof animation.config.toValue === 'number')
      values.set(animation.nodeTag, animation.config.toValue);
    if (animation.endCallback)
      animation.endCallback({ finished, value: values.get(animation.nodeTag) });
  }
  const ignore = () => undefined;
  const driver = {
    startOperationBatch: ignore,
    finishOperationBatch: ignore,
    createAnimatedNode: (tag, config) => {
      // Value and offset are stored as one sum: value 10 with offset 5 is kept as 15.
      if (typeof config.value === 'number') values.set(tag, config.value + (config.offset || 0));
    },
    updateAnimatedNodeConfig: ignore,
    getValue: (tag, callback) => callback(values.get(tag) || 0),
    startListeningToAnimatedNodeValue: ignore,
    stopListeningToAnimatedNodeValue: ignore,
    connectAnimatedNodes: ignore,
    disconnectAnimatedNodes: ignore,
    startAnimatingNode: (animationId, nodeTag, config, endCallback) => {
      // For example { type: 'frames' } gives 0, a config with duration 200 gives 200, and one
      // without a duration, of another type, gives 500.
      const duration =
        config.type === 'frames' || typeof config.duration === 'number'
          ? config.duration || 0
          : SETTLE_MS;
      // Even with duration 0 the callback waits for a later turn of the loop, so the entry below
      // is in place by the time finish() looks for it.
      const timer = setTimeout(() => finish(animationId, true), duration);
      running.set(animationId, { nodeTag, config, endCallback, timer });
    },
    stopAnimation: (animationId) => finish(animationId, false),
    setAnimatedNodeValue: (tag, value) => values.set(tag, value),
    setAnimatedNodeOffset: ignore,
    flattenAnimatedNodeOffset: ignore,
    extractAnimatedNodeOffset: ignore,
    connectAnimatedNodeToView: ignore,
    connectAnimatedNodeToShadowNodeFamily: ignore,
    disconnectAnimatedNodeFromView: ignore,
    restoreDefaultValues: ignore,
    dropAnimatedNode: (tag) => values.delete(tag),
    addAnimatedEventToView: ignore,
    removeAnimatedEventFromView: ignore,
    addListener: ignore,
    removeListeners: ignore,
  };
  // headless.modules must already exist, so turbo_modules.js has to run first. Both names share
  // one driver, and with it the same values and running animations.
  headless.modules.NativeAnimatedModule = driver;
  headless.modules.NativeAnimatedTurboModule = driver;
})();
