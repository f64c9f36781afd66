/*
 * Checks what the property list shows while its first page is on the way and when that page fails.
 * The tests post fault rules to the server that delay or break its list queries, and they do so
 * before signing in, because signing in leads to the list. An observer in the page catches an
 * empty text that appears too briefly for a normal check.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { agents, chooseDemoDomain, expect, shoot, signIn, test } from "./support/appShell";
import { listPage, listRows, resetStandIn } from "./support/properties";

test.beforeEach(async ({ request }) => resetStandIn(request));

/** The next list queries answer after two seconds. */
async function slowLists(request: APIRequestContext, times: number): Promise<void> {
  // Applies to the given number of matching queries, each held for 2000 ms.
  const rule = { match: { operation: "getProperties" }, times, action: { delayMs: 2000 } };
  expect((await request.post("/__test/faults", { data: rule })).status()).toBeLessThan(300);
}

/** Records in the page whether the empty text was ever drawn, however briefly. */
async function watchEmptyText(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    // The flag lives on the window, so a page load after this would lose both it and the observer.
    const seen = window as unknown as { sawEmpty: boolean };
    seen.sawEmpty = false;
    new MutationObserver(() => {
      if (document.querySelector("properties-page .properties__empty")) seen.sawEmpty = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { sawEmpty: boolean }).sawEmpty);
}

test("the list shows the loading state until its first page has been answered, never the empty text", async ({
  page,
  request,
}, testInfo) => {
  await chooseDemoDomain(page);
  const sawEmpty = await watchEmptyText(page);
  // Three queries are slowed in case the start asks for more than one.
  await slowLists(request, 3);
  await signIn(page, agents.writer);
  const list = listPage(page);
  await expect(list.locator("ion-title")).toHaveText("Panden");
  await expect(list.locator(".properties__centred ion-spinner")).toBeVisible();
  await shoot(page, testInfo, "list-first-page-coming");
  await expect(listRows(page)).toHaveCount(25);
  expect(await sawEmpty()).toBe(false);

  // Removes what is left of the first rule, so that exactly one query is slow after the switch of
  // segment.
  expect((await request.delete("/__test/faults")).status()).toBeLessThan(300);
  await slowLists(request, 1);
  await list.locator("ion-segment-button", { hasText: "Te huur" }).click();
  await expect(list.locator(".properties__centred ion-spinner")).toBeVisible();
  await expect(listRows(page)).toHaveCount(8);
  expect(await sawEmpty()).toBe(false);
});

test("a failed first page ends the loading state", async ({ page, request, consoleWatch }) => {
  // The browser logs the failed queries, so their message is allowed beforehand.
  consoleWatch.allow("500 (Internal Server Error)");
  await chooseDemoDomain(page);
  // Five failures also cover repeats of the query.
  const rule = { match: { operation: "getProperties" }, times: 5, action: { status: 500 } };
  expect((await request.post("/__test/faults", { data: rule })).status()).toBeLessThan(300);
  await signIn(page, agents.writer);
  await expect(listPage(page).locator(".properties__empty")).toHaveText("Geen gegevens beschikbaar");
  await expect(listPage(page).locator(".properties__centred ion-spinner")).toHaveCount(0);
});
