import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { startServer } from "../server/src/app";
import {
  agents,
  chooseDemoDomain,
  expect,
  loginPage,
  shoot,
  signIn,
  tabsPage,
  test,
  waitForSavedList,
  waitForSavedSync,
} from "./support/appShell";
import { latestBuildHash, waitUntilAppCached } from "./support/offlineStart";
import {
  journal,
  lastSequence,
  listPage,
  listRows,
  openPropertyList,
  pageQueries,
  resetStandIn,
  rowOf,
  viewPage,
} from "./support/properties";
import { dashboardItem, openDashboard, patchesSince, typeText } from "./support/sectionEdit";

const root = path.resolve(import.meta.dirname, "..");

test.beforeEach(async ({ request }) => resetStandIn(request));

test.describe("nothing confirmed is lost", () => {
  test("a sign-in followed at once by a reload opens the tab bar", async ({ page }) => {
    await chooseDemoDomain(page);
    await signIn(page, agents.writer);
    await expect(tabsPage(page)).toBeVisible();
    await page.reload();
    await expect(tabsPage(page)).toBeVisible();
    await expect(loginPage(page)).toHaveCount(0);
  });

  // An offline delete shows as the row with its deleted badge until the backend has the DELETE; then the row goes.
  test("an offline delete followed at once by a reload stays deleted, and one DELETE goes out once online", async ({
    page,
    context,
    request,
    consoleWatch,
  }, testInfo) => {
    consoleWatch.allow("ERR_INTERNET_DISCONNECTED");
    // The queue waits its retry period after the failed send; the test moves the clock past it.
    await context.clock.install();
    await openPropertyList(page);
    await waitUntilAppCached(page);
    // Opened once online, so that the full record is stored.
    await rowOf(listPage(page), "Korenlei 7").click();
    await expect(viewPage(page).locator("ion-button.view__delete")).toBeVisible();
    await viewPage(page).locator("ion-button.view__back").click();
    await expect(page.locator("property-view-page")).toHaveCount(0);

    await context.setOffline(true);
    const before = await lastSequence(request);
    await rowOf(listPage(page), "Korenlei 7").click();
    await viewPage(page).locator("ion-button.view__delete").click();
    await page.locator("ion-alert").getByRole("button", { name: "Ja" }).click();
    await expect(page.locator("property-view-page")).toHaveCount(0);
    // The save on page hide does not finish before the page is gone: what the storage holds now is what counts.
    await page.evaluate(() => {
      IDBObjectStore.prototype.put = () => ({}) as IDBRequest<IDBValidKey>;
    });
    await page.reload();
    const deletedBadge = rowOf(listPage(page), "Korenlei 7").locator('[data-badge="deleted"]');
    await expect(listRows(page).first()).toBeVisible();
    await expect(deletedBadge).toHaveCount(1);
    await shoot(page, testInfo, "deleted-offline-after-reload");

    await context.setOffline(false);
    await context.clock.fastForward("01:05");
    const deletes = async () => (await journal(request, before)).filter((entry) => entry.method === "DELETE").map((entry) => entry.path);
    await expect.poll(deletes).toEqual(["/proxy/api/v1/properties/1002"]);
    await expect(rowOf(listPage(page), "Korenlei 7")).toHaveCount(0);
    await page.waitForTimeout(1000);
    expect(await deletes()).toEqual(["/proxy/api/v1/properties/1002"]);
  });
});

test.describe("offline start in the browser", () => {
  test("a reload without network opens the tab bar with the cached lists and the same segment", async ({
    page,
    context,
    consoleWatch,
  }, testInfo) => {
    consoleWatch.allow("ERR_INTERNET_DISCONNECTED");
    await openPropertyList(page);
    await listPage(page).locator("ion-segment-button", { hasText: "Te huur" }).click();
    await expect(listRows(page)).toHaveCount(8);
    await waitUntilAppCached(page);
    await waitForSavedList(page, "TO_RENT");

    await context.setOffline(true);
    await page.reload();
    await expect(tabsPage(page)).toBeVisible();
    await expect(listPage(page).locator("ion-segment-button.segment-button-checked")).toHaveText("Te huur");
    await expect(listRows(page)).toHaveCount(8);
    await shoot(page, testInfo, "offline-start");
    await listPage(page).locator("ion-segment-button", { hasText: "Te koop" }).click();
    await expect(listRows(page)).toHaveCount(25);
  });

  // The agent's own synced edit makes the backend's copy newer than the phone's: the next list page must not cost
  // the phone its full copy.
  test("a property opened and edited online, then listed again after a reload, opens offline with its pencil and data", async ({
    page,
    context,
    request,
    consoleWatch,
  }, testInfo) => {
    consoleWatch.allow("ERR_INTERNET_DISCONNECTED");
    await openDashboard(page, "Kerkstraat 12");
    const edited = await lastSequence(request);
    await dashboardItem(page, "BASIS INFO").click();
    const basicInfo = page.locator("tq7-property-edit-basic-info");
    await basicInfo
      .locator("tq7-text-field")
      .filter({ has: page.getByText("Nummer", { exact: true }) })
      .click();
    await typeText(page, "14");
    await expect.poll(async () => (await patchesSince(request, edited)).map((entry) => entry.status)).toEqual([200]);
    await waitForSavedSync(page, "14");

    // Reloaded from the edit page: the view never loaded the edited property again.
    const reloaded = await lastSequence(request);
    await page.reload();
    await expect(rowOf(listPage(page), "Kerkstraat 14")).toBeVisible();
    await expect
      .poll(async () => pageQueries(await journal(request, reloaded)).filter((entry) => entry.status === 200).length)
      .toBeGreaterThan(0);

    await context.setOffline(true);
    await rowOf(listPage(page), "Kerkstraat 14").click();
    await expect(viewPage(page).locator("ion-button.view__edit")).toBeVisible();
    await expect(viewPage(page).locator("tq7-property-overview .overview__figure-label").first()).toBeVisible();
    await expect(page.locator("ion-alert")).toHaveCount(0);
    await shoot(page, testInfo, "offline-view-after-list-refresh");
  });

  test("a new build is served after a restart", async ({ browser }) => {
    // A stand-in of its own over a copy of the build, so that the copy can become a new build.
    const appDir = fs.mkdtempSync(path.join(os.tmpdir(), "tq7-build-"));
    fs.cpSync(path.join(root, "www"), appDir, { recursive: true });
    const server = await startServer({ port: 0, database: ":memory:", testHooks: true, appDir, log: () => undefined });
    const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      await page.goto("/");
      await expect(page.locator("domain-page")).toBeVisible();
      await waitUntilAppCached(page);
      const firstBuild = await latestBuildHash(page);
      expect(await page.locator('meta[name="tq7-build"]').count()).toBe(0);

      // The new build: another page, and a manifest that names it with its hash.
      const index = fs.readFileSync(path.join(appDir, "index.html"), "utf8").replace("<head>", '<head><meta name="tq7-build" content="2">');
      fs.writeFileSync(path.join(appDir, "index.html"), index);
      const manifestPath = path.join(appDir, "ngsw.json");
      const manifest = JSON.parse(fs.readFileSync(manifestPath, "utf8")) as { timestamp: number; hashTable: Record<string, string> };
      manifest.timestamp = Date.now();
      manifest.hashTable["/index.html"] = crypto.createHash("sha1").update(index).digest("hex");
      fs.writeFileSync(manifestPath, JSON.stringify(manifest));

      // The start after the new build finds it and fetches it; the one after that runs it.
      await page.reload();
      await expect(page.locator("domain-page")).toBeVisible();
      await expect.poll(() => latestBuildHash(page)).not.toBe(firstBuild);
      await page.reload();
      await expect(page.locator("domain-page")).toBeVisible();
      await expect(page.locator('meta[name="tq7-build"]')).toHaveCount(1);
    } finally {
      await context.close();
      await server.close();
      fs.rmSync(appDir, { recursive: true, force: true });
    }
  });
});
