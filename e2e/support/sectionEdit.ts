import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { readSettings } from "../../server/src/settings";
import { mapFields } from "../../src/store/properties/mapFields";
import { demo, expect } from "./appShell";
import { journal, listPage, openPropertyList, rowOf, viewPage, type JournalEntry } from "./properties";

export const dashboardPage = (page: Page) => page.locator("tq7-property-edit-dashboard");

/** A dashboard item by its title ("FOTO'S"). */
export const dashboardItem = (page: Page, title: string) =>
  dashboardPage(page)
    .locator("tq7-property-edit-dashboard-item")
    .filter({ has: page.locator(".dashboard-item__title", { hasText: title }) });

/** The section page on top, by its tag. */
export const sectionPage = (page: Page, tag: string) => page.locator(tag).last();

/** A row of a section page by its value path. */
export const sectionRow = (section: Locator, path: string) => section.locator(`[data-row="${path}"]`);

/** Signs in, then goes from the list to the edit dashboard of one property, through its pencil. */
export async function openDashboard(page: Page, street: string): Promise<void> {
  await openPropertyList(page);
  await openDashboardFromList(page, street);
}

/** From the list shown to the edit dashboard of one property. */
export async function openDashboardFromList(page: Page, street: string): Promise<void> {
  const row = rowOf(listPage(page), street);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await viewPage(page).locator("ion-button.view__edit").click();
  await expect(dashboardPage(page).locator("ion-title")).toHaveText("Pand editeren");
}

/** Taps a dashboard item and waits for its page's title. */
export async function openSection(page: Page, item: string, tag: string, title: string): Promise<Locator> {
  await dashboardPage(page)
    .locator("tq7-property-edit-dashboard-item")
    .filter({ has: page.locator(".dashboard-item__title", { hasText: new RegExp(`^${item}$`) }) })
    .click();
  const section = sectionPage(page, tag);
  await expect(section.locator("ion-title")).toHaveText(title);
  return section;
}

export async function backToDashboard(page: Page, section: Locator): Promise<void> {
  await section.locator(".edit-header__back").click();
  await expect(section).toHaveCount(0);
  await expect(dashboardPage(page).locator("ion-title")).toHaveText("Pand editeren");
}

/** Picks a choice on the option page on top. */
export async function choose(page: Page, alias: string): Promise<void> {
  const options = page.locator("select-options-page").last();
  await options
    .locator("ion-item")
    .filter({ hasText: new RegExp(`^\\s*${alias}\\s*$`) })
    .click();
  await expect(page.locator("select-options-page")).toHaveCount(0);
}

/** Replaces the text in the editor on top, typed key by key, and saves. */
export async function typeText(page: Page, text: string): Promise<void> {
  const editor = page.locator("text-edit-page").last();
  const field = editor.locator("ion-input input, ion-textarea textarea").first();
  // The editor fills in the stored text and focuses once it has opened; typing starts after that.
  await expect(field).toBeFocused();
  await field.fill("");
  await field.pressSequentially(text);
  await editor.locator(".text-edit__save").click();
  await expect(page.locator("text-edit-page")).toHaveCount(0);
}

export interface PatchEntry extends JournalEntry {
  body?: unknown;
}

/** The property PATCH bodies the stand-in received after the given sequence number. */
export async function patchesSince(request: APIRequestContext, since: number): Promise<PatchEntry[]> {
  return ((await journal(request, since)) as PatchEntry[]).filter(
    (entry) => entry.method === "PATCH" && /^\/proxy\/api\/v1\/properties\/\d+$/.test(entry.path),
  );
}

/** Waits until exactly these bodies arrived after `since`, and gives the server id they went to. */
export async function expectPatches(request: APIRequestContext, since: number, bodies: unknown[]): Promise<string> {
  await expect.poll(async () => (await patchesSince(request, since)).map((entry) => entry.body)).toEqual(bodies);
  const [first] = await patchesSince(request, since);
  return first?.path.split("/").at(-1) ?? "";
}

const GROUPS = ["financial", "construction", "certification", "comfort", "other", "planning", "flood_information", "notary"];

// The groups arrive as lists of named text values, as the app reads them.
const PROPERTY_QUERY = `query getProperty($id: ID) {
  property(id: $id) {
    id publish external_id visit_information visit_special_information
    general { key prospect description }
    ${GROUPS.map((group) => `${group}: fields(group: "${group}") { name type value }`).join("\n    ")}
  }
}`;

/** The record as the stand-in stores it, read as the demo agent. */
export async function readProperty(request: APIRequestContext, serverId: string): Promise<Record<string, unknown>> {
  const settings = readSettings({});
  const token = await request.post("/oauth/token", {
    data: {
      grant_type: "http://auth0.com/oauth/grant-type/password-realm",
      client_id: settings.signinClientIds[0],
      username: demo.domain + "|" + demo.user,
      password: demo.password,
      realm: "KavrelAPI-v10",
      scope: "openid offline_access",
    },
  });
  const { id_token: idToken } = (await token.json()) as { id_token: string };
  const answer = await request.post("/api/graphql", {
    headers: { authorization: "bearer " + idToken },
    data: { query: PROPERTY_QUERY, variables: { id: serverId } },
  });
  const result = (await answer.json()) as { data?: { property?: Record<string, unknown> } };
  const property = result.data?.property;
  if (!property) throw new Error("property " + serverId + " not read: " + JSON.stringify(result));
  return { ...property, ...Object.fromEntries(GROUPS.map((group) => [group, mapFields(property[group])])) };
}
