/*
 * Drives CachedImageLoader with a clock, a connection, a fetch and a cache that the test controls.
 * In the first suite a request stays open until it is answered: a test starts loads, lets the
 * promises settle, counts the fetched addresses and then releases the answers. Awaiting a load
 * that needs the network before `answerAll` would hang. The second suite answers at once and looks
 * only at which addresses are put into the cache.
 */
import { describe, expect, it } from "vitest";
import { CachedImageLoader, ImageUnreachableError } from "./imageLoader";

/**
 * Keeps responses by cache name and then by address. Opening a name twice gives access to the same
 * entries, so a response put through one handle is found through the next.
 */
function fakeCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const storage = {
    open: (name: string) => {
      const entries = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, entries);
      return Promise.resolve({
        // A body can be read only once, so a clone is handed out and the kept response stays
        // readable for later loads.
        match: (url: string) => Promise.resolve(entries.get(url)?.clone()),
        put: (url: string, response: Response) => (entries.set(url, response), Promise.resolve()),
      });
    },
    delete: (name: string) => Promise.resolve(stores.delete(name)),
  };
  return storage as unknown as CacheStorage;
}

/**
 * The loader's dependencies read `now` and `online` at the time of the call, so a test can change
 * both after the loader is built.
 */
function setUp() {
  let now = 0;
  let online = true;
  // Does nothing until the loader registers its listener, which then takes this place.
  let reconnect = () => undefined as void;
  const fetched: string[] = [];
  const pending: (() => void)[] = [];
  const caches = fakeCaches();
  const loader = new CachedImageLoader({
    fetch: (input) => {
      // Noted before the connection is looked at, so that an attempt made offline counts too.
      fetched.push(input as string);
      if (!online) return Promise.reject(new TypeError("Failed to fetch"));
      return new Promise((resolve) => pending.push(() => resolve(new Response(new Blob(["img"]), { status: 200 }))));
    },
    isOnline: () => online,
    onReconnect: (listener) => (reconnect = listener),
    caches: () => caches,
    now: () => now,
    objectUrl: () => "blob:image",
  });
  return {
    loader,
    fetched,
    // `splice` empties the list before the answers run, so requests that start because of them
    // wait for the next `answerAll`.
    answerAll: () => pending.splice(0).forEach((answer) => answer()),
    setNow: (ms: number) => (now = ms),
    goOffline: () => (online = false),
    // The connection is back before the listener runs, so a load started from the listener would
    // already find it.
    comeBack: () => ((online = true), reconnect()),
  };
}

/**
 * The timer fires after the pending promise callbacks, which gives a load time to get through its
 * cache lookup to fetch.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ImageLoader", () => {
  it("loads at most ten images at once", async () => {
    const run = setUp();
    // The addresses differ because the same one asked twice at once is read only once and would
    // not fill the ten places.
    const loads = Array.from({ length: 12 }, (_, i) => run.loader.load("https://photos.test/" + i));
    await settle();
    expect(run.fetched).toHaveLength(10);
    run.answerAll();
    await settle();
    // The ten finished loads made room for the last two, which need an `answerAll` of their own.
    expect(run.fetched).toHaveLength(12);
    run.answerAll();
    await expect(Promise.all(loads)).resolves.toHaveLength(12);
  });

  it("serves an image from the cache until it is older than the cache age, and reads it again after clearCache", async () => {
    const run = setUp();
    const first = run.loader.load("https://photos.test/a");
    await settle();
    run.answerAll();
    await first;
    // 172800000 ms are 2 × 24 hours. The image was loaded at 0, so here it is exactly as old as
    // allowed and still comes from the cache; one millisecond more brings a second request.
    run.setNow(172800000);
    await run.loader.load("https://photos.test/a");
    expect(run.fetched).toHaveLength(1);
    run.setNow(172800001);
    const stale = run.loader.load("https://photos.test/a");
    await settle();
    run.answerAll();
    await stale;
    expect(run.fetched).toHaveLength(2);
    // The clock has not moved since the last load, so only the clearing can account for the third
    // request.
    await run.loader.clearCache();
    const cleared = run.loader.load("https://photos.test/a");
    await settle();
    run.answerAll();
    await cleared;
    expect(run.fetched).toHaveLength(3);
  });

  it("reads an address once for callers that ask at the same time", async () => {
    const run = setUp();
    // Both loads start before either is awaited, so the second finds the first one still open.
    const loads = [run.loader.load("https://photos.test/a"), run.loader.load("https://photos.test/a")];
    await settle();
    run.answerAll();
    await expect(Promise.all(loads)).resolves.toEqual(["blob:image", "blob:image"]);
    expect(run.fetched).toEqual(["https://photos.test/a"]);
  });

  it("offline asks an image once, then refuses it without asking until the connection returns, then asks once", async () => {
    const run = setUp();
    const reconnected: string[] = [];
    run.loader.onReconnect(() => reconnected.push("again"));
    run.goOffline();
    // The attempts run one after another, so the second and third cannot share an open request;
    // they are refused because the first one failed.
    for (let attempt = 0; attempt < 3; attempt++)
      await expect(run.loader.load("https://photos.test/a")).rejects.toBeInstanceOf(ImageUnreachableError);
    expect(run.fetched).toEqual(["https://photos.test/a"]);
    run.comeBack();
    // Nothing is awaited after `comeBack`, so the loader has to tell its own listeners within that
    // call.
    expect(reconnected).toEqual(["again"]);
    const again = run.loader.load("https://photos.test/a");
    await settle();
    run.answerAll();
    await expect(again).resolves.toBe("blob:image");
    expect(run.fetched).toHaveLength(2);
  });

  it("offline serves a preloaded picture, also once it is older than the cache age", async () => {
    const run = setUp();
    // Not awaited yet, because the preload can finish only once `answerAll` has released its
    // requests.
    const preloaded = run.loader.preload(["assets/images/2-a-no-image.png", "assets/images/missing.png"]);
    await settle();
    run.answerAll();
    await preloaded;
    run.goOffline();
    // Ten times the cache age: offline, the old entry still has to be served.
    run.setNow(10 * 172800000);
    await expect(run.loader.load("assets/images/2-a-no-image.png")).resolves.toBe("blob:image");
  });
});

describe("what the image loader keeps", () => {
  it("keeps what comes over http(s), never a local picture", async () => {
    const cached: string[] = [];
    const loader = new CachedImageLoader({
      fetch: () => Promise.resolve(new Response(new Blob(["img"]), { status: 200 })),
      isOnline: () => true,
      onReconnect: () => undefined,
      caches: () =>
        ({
          open: () =>
            Promise.resolve({
              // Never finds an entry, so what is recorded by `put` depends on the address alone
              // and not on an earlier load.
              match: () => Promise.resolve(undefined),
              put: (url: string) => (cached.push(url), Promise.resolve()),
            }),
        }) as unknown as CacheStorage,
      now: () => 0,
      objectUrl: () => "blob:image",
    });
    // The relative address is expected among the kept ones, since the browser fetches it from the
    // app's own origin; the "blob:" and "data:" addresses load without being stored.
    const addresses = ["https://photos.test/a", "assets/images/2-a-no-image.png", "blob:http://app/1", "data:image/png;base64,AA"];
    // One load at a time keeps the order of `cached` the same as that of the list.
    for (const address of addresses) await loader.load(address);
    expect(cached).toEqual(["https://photos.test/a", "assets/images/2-a-no-image.png"]);
  });
});
