import { Injectable } from "@angular/core";
import { getLogger } from "../core/logger";

const CACHE_NAME = "tq7-images";
const STORED_AT_HEADER = "x-tq7-stored-at";

export interface ImageLoaderDeps {
  readonly fetch: typeof fetch;
  /** Whether the device has a connection now. */
  readonly isOnline: () => boolean;
  /** Calls `listener` each time the connection returns. */
  readonly onReconnect: (listener: () => void) => void;
  /** The browser's Cache Storage; absent where the page is not a secure context. */
  readonly caches: () => CacheStorage | undefined;
  readonly now: () => number;
  readonly objectUrl: (blob: Blob) => string;
}

const defaultDeps: ImageLoaderDeps = {
  fetch: (input, init) => fetch(input, init),
  isOnline: () => typeof navigator === "undefined" || navigator.onLine !== false,
  onReconnect: (listener) => {
    if (typeof window !== "undefined") window.addEventListener("online", listener);
  },
  caches: () => (typeof caches === "undefined" ? undefined : caches),
  now: () => Date.now(),
  objectUrl: (blob) => URL.createObjectURL(blob),
};

const logger = getLogger("ImageLoader");

/**
 * Only what comes over http(s) is kept, the app's own relative addresses included: a local picture (blob:, data:,
 * a device file) is at hand, and Cache Storage refuses other schemes.
 */
export function isWebAddress(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1];
  return scheme === undefined || /^https?$/i.test(scheme);
}

/** An image that could not be fetched for want of a connection; it is not asked for again until the connection returns. */
export class ImageUnreachableError extends Error {
  constructor(readonly url: string) {
    super("image unreachable offline: " + url);
  }
}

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
  /** One read per address at a time, whoever asks. */
  private readonly inFlight = new Map<string, Promise<Blob>>();
  /** Addresses that failed while offline. */
  private readonly unreachable = new Set<string>();
  private readonly reconnectListeners = new Set<() => void>();

  constructor(private readonly deps: ImageLoaderDeps) {
    deps.onReconnect(() => {
      this.unreachable.clear();
      [...this.reconnectListeners].forEach((listener) => listener());
    });
  }

  /** Calls `listener` each time the connection returns, once the offline failures are forgotten; answers the release. */
  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => this.reconnectListeners.delete(listener);
  }

  /** Puts pictures into the cache ahead of need, so that they show without a connection too. */
  async preload(urls: readonly string[]): Promise<void> {
    await Promise.all(urls.map((url) => this.blobOf(url).catch((error: unknown) => logger.debug("not preloaded", url, error))));
  }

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

  /** The image as a showable address; fails when it cannot be fetched, with `ImageUnreachableError` for want of a connection. */
  async load(url: string): Promise<string> {
    return this.deps.objectUrl(await this.blobOf(url));
  }

  private blobOf(url: string): Promise<Blob> {
    if (this.unreachable.has(url)) return Promise.reject(new ImageUnreachableError(url));
    let read = this.inFlight.get(url);
    if (!read) {
      read = this.inTurn(() => this.fetchCached(url)).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, read);
    }
    return read;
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

  private async fetchCached(url: string): Promise<Blob> {
    const cache = isWebAddress(url) ? await this.openCache() : undefined;
    const cached = await cache?.match(url);
    if (cached && this.deps.now() - Number(cached.headers.get(STORED_AT_HEADER)) <= this.maxCacheAgeMs) return cached.blob();
    let response: Response;
    try {
      response = await this.deps.fetch(url);
    } catch (error) {
      // Without a connection an old copy beats none.
      if (cached) return cached.blob();
      if (!this.deps.isOnline()) {
        this.unreachable.add(url);
        throw new ImageUnreachableError(url);
      }
      throw error;
    }
    if (!response.ok) throw new Error("image answered " + response.status);
    const blob = await response.blob();
    if (cache) {
      const headers = new Headers({
        "content-type": response.headers.get("content-type") ?? blob.type,
        [STORED_AT_HEADER]: String(this.deps.now()),
      });
      await cache.put(url, new Response(blob, { headers })).catch((error: unknown) => logger.debug("image not cached", error));
    }
    return blob;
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
