import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { agents, chooseDemoDomain, expect, signIn, tabsPage, waitForRights } from "./appShell";

/** An ion-content element, as the page holds it. */
type ScrollHost = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

export const listPage = (page: Page) => tabsPage(page).locator("properties-page");
export const listRows = (page: Page) => listPage(page).locator("tq7-property-item");
export const viewPage = (page: Page) => page.locator("property-view-page").last();
export const searchPage = (page: Page) => page.locator("properties-search-page").first();

/** A list row by its street line. */
export function rowOf(scope: Locator, street: string): Locator {
  return scope.locator("ion-item").filter({ has: scope.page().locator(".row__street", { hasText: street }) });
}

/** Signs the writing demo agent in and waits for the first page of the for-sale list. */
export async function openPropertyList(page: Page): Promise<void> {
  await chooseDemoDomain(page);
  await signIn(page, agents.writer);
  await waitForRights(page);
  await expect(listRows(page)).toHaveCount(25);
}

export interface JournalEntry {
  sequence: number;
  method: string;
  path: string;
  graphql?: { operation: string; variables: Record<string, unknown> | null };
}

/** The requests the stand-in recorded after the given sequence number. */
export async function journal(request: APIRequestContext, since = 0): Promise<JournalEntry[]> {
  return (await (await request.get(`/__test/requests?since=${since}`)).json()) as JournalEntry[];
}

export async function lastSequence(request: APIRequestContext): Promise<number> {
  return (await journal(request)).at(-1)?.sequence ?? 0;
}

/** The list queries for a page of one status, in the order sent. */
export const pageQueries = (entries: JournalEntry[]) =>
  entries.filter((entry) => entry.graphql?.operation === "getProperties" && entry.graphql.variables?.["freeText"] === undefined);

/** Fresh seed data for a test that changes them; the seed's ids and texts are then the known ones. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  expect((await request.post("/__test/reset")).status()).toBe(204);
}

/** Scrolls the list's content to its end, as a finger would. */
export async function scrollListToEnd(page: Page): Promise<void> {
  await listPage(page)
    .locator("ion-content")
    .evaluate(async (content: ScrollHost) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event("scroll"));
    });
}

/** A downward drag from the top of a content area: the pull to refresh. */
export async function pullToRefresh(page: Page, content: Locator): Promise<void> {
  await content.evaluate(async (element: ScrollHost) => (await element.getScrollElement()).scrollTo({ top: 0 }));
  const box = await content.boundingBox();
  if (!box) throw new Error("no content to pull");
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 25);
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/** Opens a property through the search, as the agent finds one that is not on the first page. */
export async function openPropertyBySearch(page: Page, search: string, street: string): Promise<void> {
  await listPage(page).locator("ion-button.properties__search").click();
  // The newest search page: one left by an earlier search may still be in the document.
  const results = page.locator("properties-search-page").last();
  await results.locator("ion-searchbar input").pressSequentially(search);
  await results.locator("ion-item").filter({ hasText: street }).first().click({ timeout: 10_000 });
  await expect(viewPage(page).locator("tq7-property-header")).toBeVisible();
}

/** A tab of the property view by its label as shown ("FINANCIEEL"). */
export const viewTab = (page: Page, label: string) => viewPage(page).locator("tq7-tab-selector .strip__tab").filter({ hasText: label });
