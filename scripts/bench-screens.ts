// Benchmark: screens of the production build in Chromium at phone size, each from the tap until the first frame
// that shows it, beside a plain page of the same origin that draws the same markup (the screen's elements as
// drawn, without the framework): the communications tab over 2,000 stored communications, a property's data sheet
// from the list, and the construction section's edit page from the edit dashboard.
// Run alone: node --import tsx scripts/bench-screens.ts
import type { Page } from "@playwright/test";
import { leaveApp } from "../e2e/support/savedState";
import { markupOf, phoneContext, plainDraw, settle, signIn, tapToFrame, withAppInChromium } from "./bench/browserApp";
import { productionBuild } from "./bench/builds";
import { storedCommunications, STORED_COMMUNICATIONS } from "./bench/communications";
import { measured, median, runAlone, type BenchRow } from "./bench/table";

const ROUNDS = Number(process.env["H_ROUNDS"] ?? 5);

interface Screen {
  readonly measure: string;
  readonly size: string;
  readonly goal: number;
  /** Brings the app to where the tap is made. */
  readonly before: (page: Page) => Promise<void>;
  readonly tapped: string;
  readonly shown: string;
  /** The screen's own element, whose markup the plain page draws. */
  readonly screen: string;
  /** Leaves the screen again. */
  readonly after: (page: Page) => Promise<void>;
}

// The stored communications go into the database's file, in the document of their slice's collection: a start with
// no unit of queued communications beside the file takes them from there.
const DATABASE_FILE = "tq7,tq7-appdb.json";

const WRITE_COMMUNICATIONS = `(list) => new Promise((resolve, reject) => {
  const open = indexedDB.open("LokiCatalog", 1);
  open.onsuccess = () => {
    const transaction = open.result.transaction("LokiAKV", "readwrite");
    const objects = transaction.objectStore("LokiAKV");
    const read = objects.index("appkey").get("${DATABASE_FILE}");
    read.onsuccess = () => {
      const file = JSON.parse(read.result.val);
      const slice = file.collections.find((collection) => collection.name === "unsyncedCommunicationList");
      if (!slice || !slice.data[0]) return transaction.abort();
      slice.data[0].state = list;
      objects.put({ ...read.result, val: JSON.stringify(file) });
    };
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(new Error("communications not written: the file has no communications slice"));
  };
})`;

async function withCommunications(page: Page): Promise<void> {
  await leaveApp(page);
  await page.evaluate(`(${WRITE_COMMUNICATIONS})(${JSON.stringify(storedCommunications())})`);
  await page.goto("/");
  await page.locator("tq7-property-item").first().waitFor();
  await settle(page);
}

const SCREENS: readonly Screen[] = [
  {
    measure: "communications tab, tap → first frame",
    size: `${String(STORED_COMMUNICATIONS)} stored`,
    goal: 2,
    before: withCommunications,
    tapped: "ion-tab-button[data-tab=communication]",
    shown: "communication-page tq7-communication-item",
    screen: "communication-page",
    // A new start for each round: the tab is drawn when it is first chosen.
    after: withCommunications,
  },
  {
    measure: "data sheet, tap in the list → first frame",
    size: "demo office",
    goal: 3,
    before: () => Promise.resolve(),
    tapped: "tq7-property-item",
    shown: "tq7-property-overview",
    screen: "property-view-page",
    after: async (page) => {
      await page.locator("property-view-page ion-button.view__back").last().click();
      await page.locator("property-view-page").waitFor({ state: "detached" });
    },
  },
  {
    measure: "construction section edit page, tap on the dashboard → first frame",
    size: "demo office",
    goal: 3,
    before: async (page) => {
      await page.locator("tq7-property-item").first().click();
      await page.locator("property-view-page ion-button.view__edit").last().click();
      const item = page.locator("tq7-property-edit-dashboard-item", { hasText: "BOUWTECHNISCH" });
      await item.waitFor();
      await item.evaluate((element) => element.setAttribute("data-bench", "tapped"));
    },
    tapped: "tq7-property-edit-dashboard-item[data-bench=tapped]",
    shown: "tq7-property-edit-construction ion-title",
    screen: "tq7-property-edit-construction",
    after: async (page) => {
      await page.locator("tq7-property-edit-construction .edit-header__back").last().click();
      await page.locator("tq7-property-edit-construction").waitFor({ state: "detached" });
    },
  },
];

export async function benchRows(): Promise<BenchRow[]> {
  return withAppInChromium(productionBuild(), async (browser, address) => {
    const rows: BenchRow[] = [];
    const context = await phoneContext(browser, address);
    const page = await context.newPage();
    await signIn(page);
    for (const screen of SCREENS) {
      await screen.before(page);
      await settle(page);
      const timings: number[] = [];
      let markup = "";
      for (let round = 0; round < ROUNDS; round++) {
        timings.push(await tapToFrame(page, screen.tapped, screen.shown));
        markup = await markupOf(page, screen.screen);
        await screen.after(page);
        await settle(page);
      }
      // A page of its own, opened only now: a page behind another one draws no frames.
      const plain = await context.newPage();
      const drawn = [];
      for (let round = 0; round < ROUNDS; round++) drawn.push(await plainDraw(plain, markup));
      await plain.close();
      await page.bringToFront();
      rows.push(
        measured({
          measure: `${screen.measure} (${String(drawn[0].elements)} elements)`,
          size: screen.size,
          project: median(timings),
          baseline: median(drawn.map((draw) => draw.ms)),
          unit: "ms",
          goal: screen.goal,
        }),
      );
    }
    await context.close();
    return rows;
  });
}

await runAlone(import.meta.url, benchRows);
