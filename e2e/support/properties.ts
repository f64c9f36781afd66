import type { APIRequestContext, Locator, Page, Route } from "@playwright/test";
import { passwordRealm, passwordRealmGrant } from "../../server/src/signin/tokenRoutes";
import { agents, chooseDemoDomain, demo, expect, signIn, tabsPage, waitForRights } from "./appShell";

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
  body?: unknown;
  xIdentification?: string | null;
  /** The answer's status code. */
  status?: number;
}

/** The requests the stand-in recorded after the given sequence number. */
export async function journal(request: APIRequestContext, since = 0): Promise<JournalEntry[]> {
  return (await (await request.get(`/__test/requests?since=${since}`)).json()) as JournalEntry[];
}

/** The server id of the property the view page loaded last. */
export async function viewedServerId(request: APIRequestContext): Promise<string> {
  const loads = (await journal(request)).filter((entry) => entry.graphql?.operation === "getProperty");
  const id = loads.at(-1)?.graphql?.variables?.["id"];
  if (typeof id !== "string" && typeof id !== "number") throw new Error("no property was loaded");
  return String(id);
}

/**
 * Waits until the stand-in has answered the open view's full load and its estimates' load, both sent after `since`:
 * going offline before them fails the full load, which is another flow than the one a test means.
 */
export async function waitForViewLoads(request: APIRequestContext, since: number): Promise<void> {
  const answered = async () =>
    (await journal(request, since)).filter((entry) => entry.status === 200).map((entry) => entry.graphql?.operation);
  await expect
    .poll(async () => {
      const operations = await answered();
      return operations.includes("getProperty") && operations.includes("getEstimates");
    })
    .toBe(true);
}

export async function lastSequence(request: APIRequestContext): Promise<number> {
  return (await journal(request)).at(-1)?.sequence ?? 0;
}

/** The list queries for a page of one status, in the order sent. */
export const pageQueries = (entries: JournalEntry[]) =>
  entries.filter((entry) => entry.graphql?.operation === "getProperties" && entry.graphql.variables?.["freeText"] === undefined);

const CLIENT_ID = "LocalDevClientIdForTheStandIn001";

const READ_PROPERTY_QUERY = `query getProperty($id: ID) {
  property(id: $id) {
    id
    type
    sub_type
    geo { address { postal_code post_box locality street_number street_address location { longitude latitude geo_precision } } }
    layout { name surface floor information type }
    photos { id relative_path }
  }
}`;

export interface ReadProperty {
  id: string;
  type: string;
  sub_type: string | null;
  geo: { address: Record<string, unknown> & { location?: Record<string, unknown> | null } } | null;
  layout: { name: string | null; surface: number | null; floor: number | null; information: string | null; type: string | null }[] | null;
  photos?: { id: string; relative_path: string }[];
}

/** An id token of a demo agent (the writer unless told), from a password-realm sign-in of its own. */
export async function agentToken(request: APIRequestContext, agent: { user: string; password: string } = agents.writer): Promise<string> {
  const token = await request.post("/oauth/token", {
    data: {
      grant_type: passwordRealmGrant,
      client_id: CLIENT_ID,
      username: `${demo.domain}|${agent.user}`,
      password: agent.password,
      realm: passwordRealm,
      scope: "openid email name domain kavrelUserId offline_access picture",
    },
  });
  expect(token.status()).toBe(200);
  return ((await token.json()) as { id_token: string }).id_token;
}

/** The property as the stand-in holds it now, read as the demo agent through the full-property query. */
export async function readProperty(request: APIRequestContext, serverId: string): Promise<ReadProperty> {
  const idToken = await agentToken(request);
  const answer = await request.post("/api/graphql", {
    headers: { authorization: "bearer " + idToken },
    data: { query: READ_PROPERTY_QUERY, variables: { id: serverId } },
  });
  expect(answer.status()).toBe(200);
  const body = (await answer.json()) as { data?: { property?: ReadProperty | null }; errors?: unknown };
  if (!body.data?.property) throw new Error("no property " + serverId + ": " + JSON.stringify(body.errors));
  return body.data.property;
}

/** Fresh seed data for a test that changes them; the seed's ids and texts are then the known ones. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  expect((await request.post("/__test/reset")).status()).toBe(204);
}

/**
 * Refuses, in the browser, every load of the first page of a status list with 503, however many are sent: a start
 * asks for it on the restored sign-in and again on each later change of the sign-in (the profile's arrival), in
 * whichever order the answers come. Other pages reach the stand-in.
 */
export async function refuseFirstPages(page: Page, status: string): Promise<void> {
  await page.route("**/api/graphql", (route) => {
    const body = route.request().postDataJSON() as { query?: unknown; variables?: Record<string, unknown> } | null;
    const variables = body?.variables;
    const firstPage =
      typeof body?.query === "string" &&
      /^\s*query getProperties\b/.test(body.query) &&
      variables?.["status"] === status &&
      variables["page"] === 0;
    return firstPage ? route.fulfill({ status: 503, contentType: "application/json", body: "{}" }) : route.fallback();
  });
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
  // Let go once the refresher has taken the whole pull, however late it catches up with the moves.
  await expect(content.locator("ion-refresher")).not.toHaveClass(/refresher-pulling/);
  await page.mouse.up();
}

/** Opens a property through the search, as the agent finds one that is not on the first page. */
export async function openPropertyBySearch(page: Page, search: string, street: string): Promise<void> {
  await listPage(page).locator("ion-button.properties__search").click();
  // The newest search page: one left by an earlier search may still be in the document.
  const results = page.locator("properties-search-page").last();
  await results.locator("ion-searchbar input").pressSequentially(search);
  await results.locator("ion-item").filter({ hasText: street }).first().click();
  await expect(viewPage(page).locator("tq7-property-header")).toBeVisible();
}

/** A tab of the property view by its label as shown ("FINANCIEEL"). */
export const viewTab = (page: Page, label: string) => viewPage(page).locator("tq7-tab-selector .strip__tab").filter({ hasText: label });

/** Holds every backend request until released: an aborted one would wait out the queue's retry delay. */
export async function holdBackend(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  const hold = (route: Route) => void held.push(route);
  await page.route("**/api/**", hold);
  await page.route("**/proxy/**", hold);
  return async () => {
    await page.unroute("**/api/**");
    await page.unroute("**/proxy/**");
    for (const route of held.splice(0)) await route.continue().catch(() => undefined);
  };
}

/** The open property's photo carousel, once its slider has started: a tap on an arrow before that goes nowhere. */
export async function startedCarousel(page: Page): Promise<Locator> {
  const carousel = viewPage(page).locator("tq7-property-carousel");
  const started = (slider: Element) => (slider as Element & { swiper?: { initialized?: boolean } }).swiper?.initialized === true;
  await expect.poll(() => carousel.locator("swiper-container").evaluate(started)).toBe(true);
  return carousel;
}
