/*
 * Checks the pictures of a property opened without network and the files the app reads at start.
 * The first test counts requests per photo address, separately for offline and online, to show
 * that reopening does not ask again while the return of the network does. The second compares the
 * app's file lists with the folders on disk and then with the requests of a fresh start. Listeners
 * are attached before the action they watch, because earlier requests would go uncounted.
 */
import fs from "node:fs";
import path from "node:path";
import type { Locator, Page } from "@playwright/test";
import { APP_ICONS, APP_PICTURES } from "../src/app/appFiles";
import { expect, shoot, test } from "./support/appShell";
import { listPage, openPropertyList, resetStandIn, rowOf, viewPage } from "./support/properties";

test.beforeEach(async ({ request }) => resetStandIn(request));

const THUMBNAIL = "/files/thumbnails/";

/** Whether the picture of an image element has been drawn. */
const drawn = (image: Locator) => image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0);

/**
 * Opens Kerkstraat 12 from the list while offline: only its summary is stored, so the page says that its
 * details could not be fetched; behind that alert the carousel shows what it has.
 */
async function openKerkstraatOffline(page: Page): Promise<Locator> {
  await rowOf(listPage(page), "Kerkstraat 12").click();
  const carousel = viewPage(page).locator("tq7-property-carousel");
  // The stored summary already knows the number of photos, so the counter is right without the
  // details.
  await expect(carousel.locator(".carousel__count")).toHaveText("1 / 3");
  await expect(page.locator("ion-alert .alert-title")).toHaveText("Ophalen pand details mislukt!");
  return carousel;
}

test("offline, a property opened for the first time shows its placeholder and icons, and asks each photo once", async ({
  page,
  context,
  consoleWatch,
}, testInfo) => {
  consoleWatch.allow("ERR_INTERNET_DISCONNECTED");
  consoleWatch.allow("ERR_FAILED");
  await openPropertyList(page);
  // A request event does not tell whether the network is on, so the test keeps its own flag to
  // choose the map.
  let offline = false;
  const offlineAsks = new Map<string, number>();
  const onlineAsks = new Map<string, number>();
  page.on("request", (request) => {
    if (!request.url().includes(THUMBNAIL)) return;
    const asks = offline ? offlineAsks : onlineAsks;
    asks.set(request.url(), (asks.get(request.url()) ?? 0) + 1);
  });

  await context.setOffline(true);
  offline = true;
  let carousel = await openKerkstraatOffline(page);
  const placeholders = carousel.locator("swiper-slide tq7-image img");
  await expect(placeholders).toHaveCount(3);
  // A failed image also counts as complete, so drawn asks for a width above zero as well.
  for (const placeholder of await placeholders.all()) await expect.poll(() => drawn(placeholder)).toBe(true);
  // Icons that no screen had shown before.
  await expect(carousel.locator(".carousel__expand-icon svg")).toHaveCount(1);
  await expect(carousel.locator(".carousel__counter-icon svg")).toHaveCount(1);
  await shoot(page, testInfo, "view-offline-first-time");
  // Confirming the alert makes the view leave, which the second opening relies on.
  await page.locator("ion-alert").getByRole("button", { name: "OK" }).click();
  await expect(page.locator("property-view-page")).toHaveCount(0);

  // In again: no photo is asked for a second time.
  carousel = await openKerkstraatOffline(page);
  // Gives a wrong repeat a second to appear before the counts are read.
  await page.waitForTimeout(1000);
  // The list's own thumbnails may be in the map too; this keeps the three sizes asked for by the
  // view.
  const detailPhotos = [...offlineAsks.keys()].filter((url) => url.includes("tq7-mobile-app-detail"));
  expect(detailPhotos).toHaveLength(3);
  expect([...offlineAsks.values()].every((count) => count === 1)).toBe(true);

  // Back online, each photo shown by its placeholder is asked once more, and then shows.
  onlineAsks.clear();
  // Flipped before the network returns, so that a photo asked for at that very moment is counted
  // as online.
  offline = false;
  await context.setOffline(false);
  await expect.poll(() => detailPhotos.map((url) => onlineAsks.get(url) ?? 0)).toEqual([1, 1, 1]);
  // The poll stops at the first match; after this pause the same check shows that no second round
  // followed.
  await page.waitForTimeout(800);
  expect(detailPhotos.map((url) => onlineAsks.get(url) ?? 0)).toEqual([1, 1, 1]);
  await page.locator("ion-alert").getByRole("button", { name: "OK" }).click();
});

test("the app reads every icon and placeholder picture at start", async ({ page }) => {
  const root = path.resolve(import.meta.dirname, "..");
  const folder = (dir: string, prefix: string) => fs.readdirSync(path.join(root, dir)).map((name) => prefix + name);
  // Compared both ways: a file missing from the list fails, and so does a listed name without a
  // file. Sorting removes the difference in order.
  expect([...APP_ICONS].sort()).toEqual(folder("src/assets/icons", "assets/icons/").sort());
  expect([...APP_PICTURES].sort()).toEqual(
    [...folder("src/assets/images", "assets/images/"), ...folder("public/build/assets", "build/assets/")].sort(),
  );
  const read = new Set<string>();
  // Turns "/assets/icons/name" into "assets/icons/name", the form used in the lists.
  page.on("requestfinished", (request) => read.add(new URL(request.url()).pathname.slice(1)));
  await page.goto("/");
  // Polls the names still unread rather than a count, so a failure shows which files are missing.
  await expect.poll(() => [...APP_ICONS, ...APP_PICTURES].filter((file) => !read.has(file))).toEqual([]);
});
