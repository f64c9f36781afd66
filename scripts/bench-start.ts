// Benchmark: the start of the production build in Chromium with a saved state of N full properties, from the
// address until the tab bar and the first list row show, beside a page of the same origin that reads the same
// IndexedDB record and parses it. Run alone: node --import tsx scripts/bench-start.ts
import type { Page } from "@playwright/test";
import { performance } from "node:perf_hooks";
import { leaveApp, readSavedText, writeSavedText } from "../e2e/support/savedState";
import path from "node:path";
import { phoneContext, signIn, withAppInChromium } from "./bench/browserApp";
import { blankBuild, productionBuild, sizes } from "./bench/builds";
import { readSeed, savedStateText, startStandIn, type Seed } from "./bench/fixture";
import { benchSizes, measured, median, type BenchRow, runAlone } from "./bench/table";

const ROUNDS = 5;

const PARSE_PAGE = `<!doctype html><title>reading</title><script>
const open = indexedDB.open("LokiCatalog", 1);
open.onsuccess = () => {
  const read = open.result.transaction("LokiAKV").objectStore("LokiAKV").index("appkey").get("tq7,tq7-appdb.json");
  read.onsuccess = () => { JSON.parse(read.result.val); document.title = "parsed"; };
};
</script>`;

/** The browser's saved state with the properties and their identities of a state of `size` properties. */
async function savedWith(page: Page, seed: Seed, size: number): Promise<string> {
  const saved = JSON.parse(await readSavedText(page)) as { collections: { name: string }[] };
  const big = JSON.parse(await savedStateText(seed, size)) as { collections: { name: string }[] };
  const taken = new Set(["properties", "identities_properties"]);
  saved.collections = [
    ...saved.collections.filter((collection) => !taken.has(collection.name)),
    ...big.collections.filter((collection) => taken.has(collection.name)),
  ];
  return JSON.stringify(saved);
}

/** The scripts a blank Angular + Ionic app fetches until its page shows: the baseline of the JS row. */
async function blankScripts(page: Page): Promise<Buffer[]> {
  const build = blankBuild();
  await page.route("http://blank.test/**", (route) => {
    const file = new URL(route.request().url()).pathname.slice(1) || "index.html";
    return route.fulfill({ path: path.join(build, file) });
  });
  let measuring = true;
  const scripts: Promise<Buffer>[] = [];
  page.on("response", (response) => {
    if (measuring && response.url().endsWith(".js")) scripts.push(response.body().catch(() => Buffer.alloc(0)));
  });
  await page.goto("http://blank.test/");
  await page.locator("ion-content.hydrated", { hasText: "blank" }).waitFor({ state: "attached" });
  measuring = false;
  return Promise.all(scripts);
}

async function timedStart(
  page: Page,
  text: string,
  address: string,
  shown: () => Promise<unknown>,
  starting: () => void = () => undefined,
): Promise<number> {
  const timings: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await leaveApp(page);
    await writeSavedText(page, text);
    starting();
    const start = performance.now();
    await page.goto(address);
    await shown();
    timings.push(performance.now() - start);
  }
  return median(timings);
}

export async function benchRows(): Promise<BenchRow[]> {
  const build = productionBuild();
  const seedServer = await startStandIn();
  const seed = await readSeed(seedServer);
  await seedServer.close();
  return withAppInChromium(build, async (browser, address) => {
    const rows: BenchRow[] = [];
    const blankContext = await phoneContext(browser);
    const blank = sizes(await blankScripts(await blankContext.newPage()));
    await blankContext.close();
    for (const size of benchSizes()) {
      const context = await phoneContext(browser, address);
      const page = await context.newPage();
      // Under a server prefix, which the app's service worker leaves to the network (and so to this route).
      await page.route("**/__test/bench-parse", (route) => route.fulfill({ contentType: "text/html", body: PARSE_PAGE }));
      await signIn(page);
      await leaveApp(page);
      const text = await savedWith(page, seed, size);
      // Every script that arrives before the first row shows, from the network or from the service worker.
      let measuring = false;
      const scripts: Promise<Buffer>[] = [];
      page.on("response", (response) => {
        if (measuring && response.url().endsWith(".js")) scripts.push(response.body().catch(() => Buffer.alloc(0)));
      });
      const shown = async () => {
        await page.locator("ion-tab-bar").waitFor();
        await page.locator("tq7-property-item").first().waitFor();
        measuring = false;
      };
      const start = await timedStart(page, text, "/", shown, () => (measuring = true));
      const fetched = sizes(await Promise.all(scripts)).gzip / ROUNDS;
      const parse = await timedStart(page, text, "/__test/bench-parse", () => page.waitForFunction(() => document.title === "parsed"));
      rows.push(
        measured({
          measure: "browser start to the tab bar and the first row",
          size: String(size),
          project: start,
          baseline: parse,
          unit: "ms",
          goal: 2,
        }),
      );
      rows.push(
        measured({
          measure: "JS fetched by that start before the first row, gzip, beside what a blank app fetches until it shows",
          size: String(size),
          project: fetched / 1024,
          baseline: blank.gzip / 1024,
          unit: "kB",
          goal: 2.5,
        }),
      );
      await context.close();
    }
    return rows;
  });
}

await runAlone(import.meta.url, benchRows);
