import { Injectable } from "@angular/core";
import { getLogger } from "../core/logger";

const CACHE_NAME = "tq7-images";
const STORED_AT_HEADER = "x-tq7-stored-at";

export interface ImageLoaderDeps {
  readonly fetch: typeof fetch;
  /** The browser's Cache Storage; absent where the page is not a secure context. */
  readonly caches: () => CacheStorage | undefined;
  readonly now: () => number;
  readonly objectUrl: (blob: Blob) => string;
}

const defaultDeps: ImageLoaderDeps = {
  fetch: (input, init) => fetch(input, init),
  caches: () => (typeof caches === "undefined" ? undefined : caches),
  now: () => Date.now(),
  objectUrl: (blob) => URL.createObjectURL(blob),
};

const logger = getLogger("ImageLoader");

/**
 * Loads remote images through a cache that outlives the app, a limited number at a time. A loaded
 * image comes back as an address the page can show; the caller releases it with `URL.revokeObjectURL`
 * when it is an object address.
 */
export class CachedImageLoader {
  spinnerEnabled = false;
  concurrency = 10;
  maxCacheAgeMs = 172800000;
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly deps: ImageLoaderDeps) {}

  enableSpinner(enabled: boolean): void {
    this.spinnerEnabled = enabled;
  }

  setConcurrency(count: number): void {
    this.concurrency = Math.max(1, count);
  }

  setMaximumCacheAge(ms: number): void {
    this.maxCacheAgeMs = ms;
  }

  async clearCache(): Promise<void> {
    const storage = this.deps.caches();
    if (storage) await storage.delete(CACHE_NAME);
  }

  /** The image as a showable address; fails when it cannot be fetched. */
  load(url: string): Promise<string> {
    return this.inTurn(() => this.fetchCached(url));
  }

  private inTurn<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const run = () => {
        this.running += 1;
        task()
          .then(resolve, reject)
          .finally(() => {
            this.running -= 1;
            this.waiting.shift()?.();
          });
      };
      if (this.running < this.concurrency) run();
      else this.waiting.push(run);
    });
  }

  private async fetchCached(url: string): Promise<string> {
    const cache = await this.openCache();
    const cached = await cache?.match(url);
    if (cached && this.deps.now() - Number(cached.headers.get(STORED_AT_HEADER)) <= this.maxCacheAgeMs) {
      return this.deps.objectUrl(await cached.blob());
    }
    const response = await this.deps.fetch(url);
    if (!response.ok) throw new Error("image answered " + response.status);
    const blob = await response.blob();
    if (cache) {
      const headers = new Headers({
        "content-type": response.headers.get("content-type") ?? blob.type,
        [STORED_AT_HEADER]: String(this.deps.now()),
      });
      await cache.put(url, new Response(blob, { headers })).catch((error: unknown) => logger.debug("image not cached", error));
    }
    return this.deps.objectUrl(blob);
  }

  private async openCache(): Promise<Cache | undefined> {
    try {
      return await this.deps.caches()?.open(CACHE_NAME);
    } catch {
      return undefined;
    }
  }
}

/** The app's one image loader, over the browser's fetch and Cache Storage. */
@Injectable({ providedIn: "root" })
export class ImageLoader extends CachedImageLoader {
  constructor() {
    super(defaultDeps);
  }
}
