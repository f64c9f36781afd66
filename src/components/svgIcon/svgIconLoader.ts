/** Every icon read in this run, by its path exactly as given. Filled on success only, never emptied. */
export const svgCache = new Map<string, string>();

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

/** Draws the icon once: from the cache at once, else after a read. Reads in flight are not shared. */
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
  return deps.read(src).then(
    (markup) => {
      deps.render(markup);
      svgCache.set(src, markup);
    },
    (error: unknown) => deps.logger.debug(error),
  );
}
