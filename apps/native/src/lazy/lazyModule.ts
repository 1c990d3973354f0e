/** A module fetched on first use, once, and at hand without waiting from then on. */
export interface LazyModule<TModule> {
  /** Fetches the module, or hands on the fetch already under way; a failed fetch is tried afresh. */
  load(): Promise<TModule>;
  /** The module once it is in, `undefined` before. */
  loaded(): TModule | undefined;
}

// Keyed by the load function, so every surface taken from one module shares its one fetch.
const modules = new Map<() => Promise<unknown>, LazyModule<unknown>>();

/**
 * The one way code is fetched on demand (screens, sheets, heavy surfaces such as the photo
 * editor). On the web build each literal `import()` behind a load function is a chunk of its
 * own; code two chunks share moves into a chunk that loads at start-up, so surfaces that share
 * a heavy library are fetched as one module.
 */
export function lazyModule<TModule>(load: () => Promise<TModule>): LazyModule<TModule> {
  const known = modules.get(load) as LazyModule<TModule> | undefined;
  if (known) return known;
  let module: TModule | undefined;
  let fetching: Promise<TModule> | undefined;
  const entry: LazyModule<TModule> = {
    load() {
      fetching ??= load().then(
        (fetched) => {
          module = fetched;
          return fetched;
        },
        (error: unknown) => {
          // The next attempt fetches again.
          fetching = undefined;
          throw error;
        },
      );
      return fetching;
    },
    loaded: () => module,
  };
  modules.set(load, entry as LazyModule<unknown>);
  return entry;
}
