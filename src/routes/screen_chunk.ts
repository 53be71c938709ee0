// A module of screens that may arrive later: loaded once, known synchronously once it
// is there. A failed load can be tried again.
export interface ScreenChunk<T> {
  /** The module, or null while it has not arrived. */
  loaded(): T | null;
  load(): Promise<T>;
}

export function screenChunk<T>(importModule: () => Promise<T>): ScreenChunk<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    loaded: () => loaded,
    load() {
      pending ??= importModule().then(
        (module) => (loaded = module),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** A chunk that is part of the bundle already. */
export function bundledChunk<T>(module: T): ScreenChunk<T> {
  return { loaded: () => module, load: () => Promise.resolve(module) };
}
