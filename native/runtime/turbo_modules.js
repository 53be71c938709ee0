// The native modules React Native and the app's libraries ask the TurboModule proxy
// for, each with what its spec asks of it. A name not stood in is recorded and answers
// null, as a binary without that module would.
(function () {
  const headless = globalThis.__headless;
  const config = headless.config;
  const ios = config.platform === 'ios';
  // Answers a callback in a later step of the loop, so the caller has returned before its callback
  // runs.
  const later = (callback, ...args) => headless.run(() => callback(...args));
  // In density-independent units, matching the pixel sizes below: 1080 / 2.625 is about 411.4 and
  // 2400 / 2.625 about 914.3. Change them together, along with the width in fabric.js.
  const window = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
  const insets = ios
    ? { top: 59, right: 0, bottom: 34, left: 0 }
    : { top: 24, right: 0, bottom: 24, left: 0 };
  const reactNativeVersion = { major: 0, minor: 85, patch: 3, prerelease: null };

  // A working copy: writes change this map, not config.storage, and the final state goes into the
  // report.
  const storage = new Map(Object.entries(config.storage || {}));
  const callableModules = new Map();
  globalThis.RN$registerCallableModule = (name, factory) => callableModules.set(name, factory);
  /** An event from the native side, as the device event emitter would get it. */
  function emitDeviceEvent(name, ...args) {
    // The factory is called at the time of the event, not at registration, so events can be sent
    // only once the bundle has registered its emitter.
    const factory = callableModules.get('RCTDeviceEventEmitter');
    if (!factory) throw new Error('RCTDeviceEventEmitter was never registered');
    factory().emit(name, ...args);
  }

  const modules = {
    PlatformConstants: {
      getConstants: () =>
        ios
          ? {
              isTesting: false,
              reactNativeVersion,
              forceTouchAvailable: false,
              osVersion: '18.0',
              systemName: 'iOS',
              interfaceIdiom: 'phone',
            }
          : {
              isTesting: false,
              reactNativeVersion,
              Version: 36,
              Release: '16',
              Serial: 'unknown',
              Fingerprint: 'headless',
              Model: 'headless',
              uiMode: 'normal',
              Brand: 'headless',
              Manufacturer: 'headless',
            },
      getAndroidID: () => 'headless',
    },
    DeviceInfo: {
      getConstants: () => ({
        Dimensions: {
          window,
          screen: window,
          windowPhysicalPixels: {
            width: 1080,
            height: 2400,
            scale: 2.625,
            fontScale: 1,
            densityDpi: 420,
          },
          screenPhysicalPixels: {
            width: 1080,
            height: 2400,
            scale: 2.625,
            fontScale: 1,
            densityDpi: 420,
          },
        },
        isEdgeToEdge: true,
      }),
    },
    RNCSafeAreaContext: {
      // The frame is the whole window, with the insets lying inside it.
      getConstants: () => ({
        initialWindowMetrics: {
          insets,
          frame: { x: 0, y: 0, width: window.width, height: window.height },
        },
      }),
    },
    NativeMicrotasksCxx: {
      // Goes through a promise job, so it runs before the next timer step. An error in the
      // callback turns into a rejected promise and not an uncaught error of the loop.
      queueMicrotask: (callback) => Promise.resolve().then(callback),
    },
    NativeIdleCallbacks: {
      // Idle time is a timer 1 virtual ms ahead. timeRemaining() gives 50 on every call, so work
      // that loops until its time is used up stops only when it runs out of work. The id is a
      // timer id, which lets cancelIdleCallback use clearTimeout.
      requestIdleCallback: (callback) =>
        setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (id) => clearTimeout(id),
    },
    // A new-architecture build answers these; every other flag keeps its JS default.
    NativeReactNativeFeatureFlagsCxx: new Proxy(
      {
        // For a name not listed here the proxy returns a function giving undefined, so calling an
        // unknown flag doesn't throw.
        enableBridgelessArchitecture: () => true,
        enableFabricRenderer: () => true,
        useTurboModules: () => true,
        useNativeViewConfigsInBridgelessMode: () => true,
      },
      { get: (flags, name) => flags[name] || (() => undefined) },
    ),
    SourceCode: {
      getConstants: () => ({
        scriptURL: ios ? 'file:///headless/main.jsbundle' : 'assets://index.android.bundle',
      }),
    },
    Appearance: {
      getColorScheme: () => 'light',
      setColorScheme: () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    I18nManager: {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'en_US',
      }),
      allowRTL: () => undefined,
      forceRTL: () => undefined,
      swapLeftAndRightInRTL: () => undefined,
    },
    // Pictures are drawn natively; JS only asks about sizes and the cache.
    ImageLoader: {
      getConstants: () => ({}),
      abortRequest: () => undefined,
      // The promise rejects rather than giving a made-up size, so code waiting for one takes its
      // error path.
      getSize: (uri) => Promise.reject(new Error(`no size for ${uri} without a network picture`)),
      getSizeWithHeaders: (uri) =>
        Promise.reject(new Error(`no size for ${uri} without a network picture`)),
      prefetchImage: () => Promise.resolve(false),
      queryCache: () => Promise.resolve({}),
    },
    // Links: the app was opened from its icon, with no address; nothing opens from here.
    [ios ? 'LinkingManager' : 'IntentAndroid']: {
      getInitialURL: () => Promise.resolve(null),
      canOpenURL: () => Promise.resolve(false),
      openURL: (url) => Promise.reject(new Error(`cannot open ${url} headless`)),
      openSettings: () => Promise.resolve(),
      sendIntent: () => Promise.resolve(),
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    KeyboardObserver: { addListener: () => undefined, removeListeners: () => undefined },
    // Android's back button: the default handler, when JS does not take the press.
    DeviceEventManager: {
      // Leaves a mark on headless and nothing more; the app goes on running after it.
      invokeDefaultBackPressHandler: () => {
        headless.backedOut = true;
      },
    },
    StatusBarManager: {
      // Taken from the insets so the two agree: 24 on Android, 59 on iOS.
      getConstants: () => ({ HEIGHT: insets.top, DEFAULT_BACKGROUND_COLOR: 0 }),
      getHeight: (callback) => later(callback, { height: insets.top }),
      setColor: () => undefined,
      setTranslucent: () => undefined,
      setStyle: () => undefined,
      setHidden: () => undefined,
      setNetworkActivityIndicatorVisible: () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    RNCAsyncStorage: {
      // The pairs are read now and delivered later, so a write made before the callback runs is
      // not in them. The answer follows the order of the keys, with null for one that isn't
      // stored.
      multiGet: (keys, callback) =>
        later(
          callback,
          null,
          keys.map((key) => [key, storage.has(key) ? storage.get(key) : null]),
        ),
      // The map changes at once and only the callback waits, so a multiGet made right after this
      // call already sees the new values.
      multiSet: (pairs, callback) => {
        for (const [key, value] of pairs) storage.set(key, value);
        later(callback, null);
      },
      multiRemove: (keys, callback) => {
        for (const key of keys) storage.delete(key);
        later(callback, null);
      },
      // Storage is left untouched and the callback gets an error list, so a merge fails visibly
      // and doesn't pass for done.
      multiMerge: (_pairs, callback) =>
        later(callback, [{ message: 'multiMerge is not stood in' }]),
      // The key list is a copy taken at the time of the call.
      getAllKeys: (callback) => later(callback, null, [...storage.keys()]),
      clear: (callback) => {
        storage.clear();
        later(callback, null);
      },
    },
  };

  headless.storage = storage;
  headless.emitDeviceEvent = emitDeviceEvent;
  // lookUp reads this same object on each call, so animated.js and fabric.js can add their modules
  // to it. They need to do so before the bundle asks for them, or the name counts as missing.
  headless.modules = modules;
  headless.missingModules = [];
  // The map is turned into a plain object here because JSON.stringify would write a Map as {}.
  headless.reporters.push((report) => {
    report.missingModules = headless.missingModules;
    report.storage = Object.fromEntries(storage);
  });

  function lookUp(name) {
    // Only own names count, so a lookup of 'constructor' is not answered by Object.prototype. The
    // module of the other platform, such as LinkingManager on Android, counts as missing too.
    if (Object.prototype.hasOwnProperty.call(modules, name)) return modules[name];
    // Each missing name is listed once, in the order first asked for.
    if (!headless.missingModules.includes(name)) headless.missingModules.push(name);
    return null;
  }
  globalThis.RN$Bridgeless = true;
  globalThis.__turboModuleProxy = lookUp;
  // The legacy module table; in a bridgeless build it reaches the same modules.
  globalThis.nativeModuleProxy = new Proxy(
    {},
    { get: (_target, name) => (typeof name === 'string' ? lookUp(name) : undefined) },
  );
})();
