// Expo's global object as the native side installs it: the base classes the modules'
// JavaScript extends, and the modules the app's Expo libraries look up by name.
(function () {
  const headless = globalThis.__headless;
  const config = headless.config;

  class EventEmitter {
    constructor() {
      // Event name to a Set of listeners: adding the same function twice for one event keeps it
      // once, and one removal takes it away.
      this.__listeners = new Map();
    }
    addListener(eventName, listener) {
      if (!this.__listeners.has(eventName)) this.__listeners.set(eventName, new Set());
      const listeners = this.__listeners.get(eventName);
      // The hook runs only on the change from no listeners to one, and before the listener is
      // added, so an event emitted from inside startObserving does not reach that listener.
      if (listeners.size === 0 && this.startObserving) this.startObserving(eventName);
      listeners.add(listener);
      return { remove: () => this.removeListener(eventName, listener) };
    }
    removeListener(eventName, listener) {
      const listeners = this.__listeners.get(eventName);
      // delete() comes first because its result matters: removing a listener that is already gone
      // gives false, so calling remove() twice doesn't call stopObserving twice.
      if (listeners && listeners.delete(listener) && listeners.size === 0 && this.stopObserving)
        this.stopObserving(eventName);
    }
    removeAllListeners(eventName) {
      const listeners = this.__listeners.get(eventName);
      if (listeners && listeners.size > 0) {
        listeners.clear();
        if (this.stopObserving) this.stopObserving(eventName);
      }
    }
    emit(eventName, ...args) {
      // The loop runs over a copy, so listeners may add or remove others meanwhile; one removed
      // during the round is still called in it. A listener that throws ends the round, and the
      // error goes to the caller of emit().
      for (const listener of [...(this.__listeners.get(eventName) || [])])
        listener.apply(this, args);
    }
    listenerCount(eventName) {
      const listeners = this.__listeners.get(eventName);
      return listeners ? listeners.size : 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    /**
     * Only sets a mark; listeners stay registered and emit() still reaches them.
     */
    release() {
      this.__released = true;
    }
  }
  class SharedRef extends SharedObject {}

  // Builds a function that gives a fresh promise of the same value on each call.
  const resolved = (value) => () => Promise.resolve(value);
  const modules = {
    ExponentConstants: Object.assign(new NativeModule(), {
      manifest: JSON.stringify(config.appConfig),
      appOwnership: null,
      executionEnvironment: 'standalone',
      installationId: 'headless',
      sessionId: 'headless',
      statusBarHeight: 24,
      systemFonts: [],
      platform: {},
    }),
  };

  // Typefaces: the loaded families, so a text drawn in one that never loaded shows.
  const loadedFonts = [];
  modules.ExpoFontLoader = Object.assign(new NativeModule(), {
    // Hands out a copy, so a caller changing its list doesn't alter the one in the report.
    getLoadedFonts: () => loadedFonts.slice(),
    loadAsync: (family, localUri) => {
      // A family is listed only if it came with a non-empty path; the file itself is not opened.
      // Loading a family twice lists it twice.
      if (typeof localUri !== 'string' || localUri === '')
        return Promise.reject(new Error(`no file for ${family}`));
      loadedFonts.push(family);
      return Promise.resolve();
    },
  });
  // Assets packed into the app: already on the device, where they are.
  modules.ExpoAsset = Object.assign(new NativeModule(), {
    downloadAsync: (url) => Promise.resolve(url),
  });

  headless.loadedFonts = loadedFonts;
  // The same object the proxy below reads on each access, so a module added later, as
  // expo_fetch.js does, is found by name.
  headless.expoModules = modules;
  headless.missingExpoModules = [];
  headless.reporters.push((report) => {
    report.missingExpoModules = headless.missingExpoModules;
    report.loadedFonts = loadedFonts;
  });
  globalThis.expo = {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: new Proxy(modules, {
      // Symbol keys give undefined without being recorded. The own-property check keeps names such
      // as 'toString' from being answered by Object.prototype. A missing name is recorded once,
      // however often it is asked for.
      get(target, name) {
        if (typeof name !== 'string') return undefined;
        if (Object.prototype.hasOwnProperty.call(target, name)) return target[name];
        if (!headless.missingExpoModules.includes(name)) headless.missingExpoModules.push(name);
        return undefined;
      },
    }),
    // Every call returns the same id, so these ids cannot serve as distinct keys.
    uuidv4: () => 'headless-0000-4000-8000-000000000000',
    getViewConfig: () => null,
    reloadAppAsync: resolved(undefined),
    expoModulesCoreVersion: { version: '56.0.0', major: 56, minor: 0, patch: 0 },
    cacheDir: 'file:///headless/cache',
    documentsDir: 'file:///headless/documents',
  };
})();
