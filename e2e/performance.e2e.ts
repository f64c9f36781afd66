import {
  agents,
  chooseDemoDomain,
  expect,
  shoot,
  signIn,
  tabsPage,
  test,
  waitForRights,
  waitForSavedList,
  waitForSavedSignIn,
} from "./support/appShell";
import {
  journal,
  lastSequence,
  listPage,
  listRows,
  pageQueries,
  refuseFirstPages,
  resetStandIn,
  rowOf,
  scrollListToEnd,
  viewPage,
} from "./support/properties";
import { leaveApp, readSavedText, withCachedProperties, writeSavedText } from "./support/savedState";

const CACHED = 2000;

test.beforeEach(async ({ request }) => resetStandIn(request));

test("a list of 2,000 cached properties draws a few rows, scrolls to its last row and then asks for the next server page", async ({
  page,
  request,
  consoleWatch,
}, testInfo) => {
  // Building and restoring 2,000 records takes a while on a busy machine; this checks behaviour, not speed.
  await chooseDemoDomain(page);
  await signIn(page, agents.writer);
  await waitForRights(page);
  await expect(listRows(page)).toHaveCount(25);
  await waitForSavedSignIn(page);
  await waitForSavedList(page, "FOR_SALE");
  await leaveApp(page);
  await writeSavedText(page, withCachedProperties(await readSavedText(page), CACHED));

  // The start reloads the first page, once or more, and any answer would replace the cached list: all are refused.
  consoleWatch.allow("the server responded with a status of 503");
  await refuseFirstPages(page, "FOR_SALE");
  await page.goto("/");
  await expect(tabsPage(page)).toBeVisible();
  await expect(rowOf(listPage(page), "1025").first()).toBeAttached();
  const drawn = await listRows(page).count();
  expect(drawn).toBeLessThan(100);
  await shoot(page, testInfo, "cached-list");

  const before = await lastSequence(request);
  // Each scroll draws the next rows, however long drawing takes; the rows already loaded come before any server page.
  await expect(async () => {
    await scrollListToEnd(page);
    expect(await listRows(page).count()).toBe(CACHED);
  }).toPass({ intervals: [30] });
  await expect(rowOf(listPage(page), String(1000 + CACHED - 1))).toHaveCount(1);
  await scrollListToEnd(page);
  await expect
    .poll(async () => pageQueries(await journal(request, before)).map((entry) => entry.graphql?.variables))
    .toEqual([{ status: "FOR_SALE", page: CACHED / 25, pageSize: 25 }]);
});

test("a page opened for the first time after the start loads its code and shows", async ({ page }, testInfo) => {
  const scripts: string[] = [];
  await chooseDemoDomain(page);
  await signIn(page, agents.writer);
  await waitForRights(page);
  await expect(listRows(page)).toHaveCount(25);
  await waitForSavedSignIn(page);
  page.on("request", (sent) => {
    if (sent.resourceType() === "script") scripts.push(sent.url());
  });
  await page.reload();
  await expect(listRows(page)).toHaveCount(25);
  const atStart = scripts.length;
  await listRows(page).first().click();
  await expect(viewPage(page).locator("ion-title")).toHaveText("Pand");
  await expect(viewPage(page).getByText("€ 649.000")).toBeVisible();
  await shoot(page, testInfo, "first-property-view");
  // The view's own chunk, or a chunk the idle preload fetched: either way after the start.
  expect(scripts.length).toBeGreaterThan(atStart);
  expect(scripts.slice(atStart).every((url) => url.endsWith(".js"))).toBe(true);

  await tabsPage(page).locator('ion-tab-button[data-tab="more"]').click();
  await expect(page.locator("tq7-more-page").getByRole("button", { name: "Afmelden" })).toBeVisible();
});
