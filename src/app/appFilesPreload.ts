import { readIcon } from "../components/svgIcon/svgIcon.component";
import { loadIcon } from "../components/svgIcon/svgIconLoader";
import { getLogger } from "../core/logger";
import { APP_ICONS, APP_PICTURES } from "./appFiles";

const logger = getLogger("AppFilesPreload");

const readIconIntoCache = (src: string) => loadIcon(src, { read: readIcon, render: () => undefined, logger });

/**
 * Reads the icons and placeholder pictures at start, while the connection is there, so that a screen first
 * shown offline still has them: the icons into the icon cache, the pictures into the image cache. With a
 * service worker these reads are answered from its cache, also on an offline start.
 */
export async function preloadAppFiles(
  imageLoader: { preload(urls: readonly string[]): Promise<void> },
  readIconFile: (src: string) => Promise<void> = readIconIntoCache,
): Promise<void> {
  await Promise.all([imageLoader.preload(APP_PICTURES), ...APP_ICONS.map((src) => readIconFile(src))]);
}
