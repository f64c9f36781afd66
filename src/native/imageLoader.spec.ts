import { describe, expect, it } from "vitest";
import { CachedImageLoader } from "./imageLoader";

function fakeCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const storage = {
    open: (name: string) => {
      const entries = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, entries);
      return Promise.resolve({
        match: (url: string) => Promise.resolve(entries.get(url)?.clone()),
        put: (url: string, response: Response) => (entries.set(url, response), Promise.resolve()),
      });
    },
    delete: (name: string) => Promise.resolve(stores.delete(name)),
  };
  return storage as unknown as CacheStorage;
}

function setUp() {
  let now = 0;
  const fetched: string[] = [];
  const pending: (() => void)[] = [];
  const caches = fakeCaches();
  const loader = new CachedImageLoader({
    fetch: (input) => {
      fetched.push(input as string);
      return new Promise((resolve) => pending.push(() => resolve(new Response(new Blob(["img"]), { status: 200 }))));
    },
    caches: () => caches,
    now: () => now,
    objectUrl: () => "blob:image",
  });
  return { loader, fetched, answerAll: () => pending.splice(0).forEach((answer) => answer()), setNow: (ms: number) => (now = ms) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ImageLoader", () => {
  it("loads at most ten images at once", async () => {
    const run = setUp();
    const loads = Array.from({ length: 12 }, (_, i) => run.loader.load("https://photos.test/" + i));
    await settle();
    expect(run.fetched).toHaveLength(10);
    run.answerAll();
    await settle();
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
    run.setNow(172800000);
    await run.loader.load("https://photos.test/a");
    expect(run.fetched).toHaveLength(1);
    run.setNow(172800001);
    const stale = run.loader.load("https://photos.test/a");
    await settle();
    run.answerAll();
    await stale;
    expect(run.fetched).toHaveLength(2);
    await run.loader.clearCache();
    const cleared = run.loader.load("https://photos.test/a");
    await settle();
    run.answerAll();
    await cleared;
    expect(run.fetched).toHaveLength(3);
  });
});
