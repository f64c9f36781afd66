/**
 * A page whose code is loaded when it is first opened. It stands wherever a page class is handed to Ionic (a
 * navigation stack, a tab's root, a modal): the framework delegate of `lazyPageDelegate` loads it first.
 */
export interface LazyPage {
  /** The page's `static pageName`, known before its code is. */
  readonly pageName: string;
  /** The page class; the first call imports its code, later calls answer the same import. */
  load(): Promise<unknown>;
}

const lazyPages = new WeakSet<object>();

/** `importer` is a dynamic `import()` of the page's file, so that the build puts the page in a chunk of its own. */
export function lazyPage(pageName: string, importer: () => Promise<unknown>): LazyPage {
  let loading: Promise<unknown> | undefined;
  const page: LazyPage = {
    pageName,
    load() {
      // A failed load (no connection to the app's files) is tried again at the next opening.
      loading ??= importer().catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
      return loading;
    },
  };
  lazyPages.add(page);
  return page;
}

export function isLazyPage(value: unknown): value is LazyPage {
  return typeof value === "object" && value !== null && lazyPages.has(value);
}

/** The page class for a lazy page, anything else as it is. */
export function resolvePage<T>(component: T | LazyPage): Promise<unknown> {
  return isLazyPage(component) ? component.load() : Promise.resolve(component);
}

type IdleScheduler = (work: () => void) => void;

/** Runs `work` when the app is next idle (at the latest after a few seconds). */
export const whenIdle: IdleScheduler = (work) =>
  typeof globalThis.requestIdleCallback === "function"
    ? globalThis.requestIdleCallback(() => work(), { timeout: 5000 })
    : setTimeout(work, 1000);

/** Loads the pages one after the other while the app is idle, so that opening them shows no delay. */
export function preloadWhenIdle(pages: readonly LazyPage[], schedule: IdleScheduler = whenIdle): void {
  const [first, ...rest] = pages;
  if (!first) return;
  schedule(() => {
    first.load().then(
      () => preloadWhenIdle(rest, schedule),
      // Opening it will try again.
      () => preloadWhenIdle(rest, schedule),
    );
  });
}
