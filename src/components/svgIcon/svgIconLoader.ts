/** Every icon read in this run, by its path exactly as given. Filled on success only, never emptied. */
export const svgCache = new Map<string, string>();

/** The read under way per path: a list of hundreds of rows asks for the same two files in one render. */
const readsInFlight = new Map<string, Promise<string>>();

// Icon files are written into the page as markup, so only the app's own icon files qualify.
const ICON_PATH = /^assets\/icons\/[A-Za-z0-9_-]+\.svg$/;

export function isIconPath(src: unknown): src is string {
  return typeof src === "string" && ICON_PATH.test(src);
}

export interface IconLoadDeps {
  read(src: string): Promise<string>;
  render(markup: string): void;
  readonly logger: { debug(...args: unknown[]): void };
}

/** One read per path at a time, shared by every icon that asks meanwhile; a failed read is forgotten, so the next icon tries again. */
function sharedRead(src: string, read: (src: string) => Promise<string>): Promise<string> {
  let pending = readsInFlight.get(src);
  if (!pending) {
    pending = read(src).then(
      (markup) => {
        svgCache.set(src, markup);
        readsInFlight.delete(src);
        return markup;
      },
      (error: unknown) => {
        readsInFlight.delete(src);
        throw error;
      },
    );
    readsInFlight.set(src, pending);
  }
  return pending;
}

/** Draws the icon once: from the cache at once, else after the one shared read of its file. */
export function loadIcon(src: unknown, deps: IconLoadDeps): Promise<void> {
  if (!isIconPath(src)) {
    deps.logger.debug("not an icon of the app, not loaded:", src);
    return Promise.resolve();
  }
  const cached = svgCache.get(src);
  if (cached !== undefined) {
    deps.render(cached);
    return Promise.resolve();
  }
  return sharedRead(src, (path) => deps.read(path)).then(
    (markup) => deps.render(markup),
    (error: unknown) => deps.logger.debug(error),
  );
}
