import type { Locator, Page, TestInfo } from "@playwright/test";
import { readSettings } from "../../server/src/settings";
import { expect, test as standInTest } from "../fixtures/standin";

/** The demo office's agents, as the stand-in seeds them. */
export const demo = readSettings({}).demo;
export const agents = {
  writer: { user: demo.user, password: demo.password },
  reader: { user: demo.readonlyUser, password: demo.readonlyPassword },
  manager: { user: demo.fullUser, password: demo.fullPassword },
};

export interface ConsoleWatch {
  /** Accepts the browser's own console line for a refused request, such as "403 (Forbidden)". */
  allow(refusal: string): void;
}

const JWT_SHAPE = /eyJ[\w-]+\.[\w-]+\.[\w-]+/;

/**
 * The stand-in fixture plus a watch on the page: no page error, no console error, and no console line that
 * holds a password or a token.
 */
export const test = standInTest.extend<{ consoleWatch: ConsoleWatch }>({
  consoleWatch: [
    async ({ page }, use) => {
      const problems: string[] = [];
      const allowed: string[] = [];
      const secrets = [agents.writer.password, agents.reader.password, agents.manager.password, "fout-wachtwoord"];
      page.on("pageerror", (error) => problems.push("page error: " + error.message));
      page.on("console", (message) => {
        const text = message.text();
        // The browser itself logs every refused request; a test names the refusals it causes on purpose.
        if (message.type() === "error" && !allowed.some((refusal) => text.includes(refusal))) problems.push("console error: " + text);
        if (JWT_SHAPE.test(text) || secrets.some((secret) => text.includes(secret))) problems.push("secret on the console: " + text);
      });
      await use({ allow: (refusal) => allowed.push(refusal) });
      expect(problems).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The page of that tag on top of the others. */
export const topmost = (page: Page, tag: string): Locator => page.locator(tag).last();

/** Leaves the page on top through its back control and waits until it is gone. */
export async function back(page: Locator, control = "ion-back-button"): Promise<void> {
  await page.locator(control).first().click();
  await expect(page).toHaveCount(0);
}

export async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Let transitions settle; the pictures are for people, not compared.
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath(name + ".png") });
}

/**
 * Takes the browser back online and returns once the page has seen it: a clock moved on before that passes the
 * queues' timers while the app still counts itself offline.
 */
export async function goOnline(page: Page): Promise<void> {
  await page.context().setOffline(false);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
}

export const domainPage = (page: Page) => page.locator("domain-page");
export const loginPage = (page: Page) => page.locator("page-login");
export const tabsPage = (page: Page) => page.locator("tq7-tabs-page");

export function domainField(page: Page) {
  return domainPage(page).locator("ion-input[name=domain] input");
}

export function goOn(page: Page) {
  return domainPage(page).locator("ion-button.sign-in__submit");
}

/** Types into an input as a person does, key by key, so that key releases happen. */
export async function typeInto(page: Page, selector: ReturnType<Page["locator"]>, text: string): Promise<void> {
  await selector.click();
  await selector.pressSequentially(text);
}

export async function chooseDemoDomain(page: Page): Promise<void> {
  await page.goto("/");
  await expect(domainPage(page)).toBeVisible();
  await typeInto(page, domainField(page), demo.domain);
  await expect(goOn(page)).not.toHaveAttribute("disabled");
  await goOn(page).click();
  await expect(loginPage(page)).toBeVisible();
}

export async function signIn(page: Page, agent: { user: string; password: string }): Promise<void> {
  const login = loginPage(page);
  await typeInto(page, login.locator("ion-input[name=username] input"), agent.user);
  await typeInto(page, login.locator("ion-input[name=password] input"), agent.password);
  await login.locator("ion-button.sign-in__submit").click();
}

export const fanAction = (page: Page, dialog: string) => tabsPage(page).locator(`button[data-dialog="${dialog}"]`);
export const fanToggle = (page: Page) => tabsPage(page).locator("button.fan__toggle");

/** The rights arrive with the initial data after the sign-in: wait until the action that needs writing is on. */
export async function waitForRights(page: Page, dialog = "addProperty"): Promise<void> {
  await expect(fanAction(page, dialog)).toBeEnabled();
}

/** The app's saved database as the browser keeps it (the autosave runs every second). */
function savedDatabase(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open("LokiCatalog");
        open.onerror = () => resolve("");
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("LokiAKV")) return resolve("");
          const all = db.transaction("LokiAKV").objectStore("LokiAKV").getAll();
          all.onsuccess = () => resolve(JSON.stringify(all.result));
          all.onerror = () => resolve("");
        };
      }),
  );
}

/** The saved state of one persisted reducer key (such as "unsyncedCommunicationList"), undefined before it was saved. */
export async function savedSlice(page: Page, key: string): Promise<unknown> {
  const text = await savedDatabase(page);
  for (const entry of text ? (JSON.parse(text) as { val?: string }[]) : []) {
    if (typeof entry.val !== "string" || !entry.val.includes(JSON.stringify(key))) continue;
    const saved = JSON.parse(entry.val) as { collections?: { name: string; data?: { state?: unknown }[] }[] };
    const collection = saved.collections?.find((candidate) => candidate.name === key);
    if (collection?.data?.length) return collection.data[0].state;
  }
  return undefined;
}

/** The saved `auth` slice's token payload: null when signed out, undefined before anything was saved. */
async function savedTokenPayload(page: Page): Promise<unknown> {
  const text = await savedDatabase(page);
  const stored = text ? (JSON.parse(text) as { val?: string }[]) : [];
  for (const entry of stored) {
    const match = typeof entry.val === "string" ? /"tokenPayload":(null|\{[^}]*\})/.exec(entry.val) : null;
    if (match) return JSON.parse(match[1]) as unknown;
  }
  return undefined;
}

/** Waits until the saved state holds a sign-in. */
export async function waitForSavedSignIn(page: Page): Promise<void> {
  await expect.poll(() => savedTokenPayload(page).then((payload) => payload !== null && payload !== undefined)).toBe(true);
}

/** Waits until the saved state holds a loaded page of a status list ("TO_RENT"): the list cache is saved every second. */
export async function waitForSavedList(page: Page, status: string): Promise<void> {
  await expect.poll(async () => (await savedDatabase(page)).includes(`\\"${status}List\\":{\\"items\\":[\\"`)).toBe(true);
}

/**
 * Waits until the app's saved state holds one property's street number and no unsynced change of any property. A
 * property's own storage unit is newer than the database's file: a unit whose stack is gone and whose record is synced
 * settles it, whatever older copy the file still holds.
 */
export async function waitForSavedSync(page: Page, streetNumber: string): Promise<void> {
  await expect
    .poll(async () => {
      const text = await savedDatabase(page);
      const entries = text ? (JSON.parse(text) as { key?: string; val?: unknown }[]) : [];
      const units = entries.flatMap((entry) => (typeof entry.val === "string" && /\.commands\//.test(entry.key ?? "") ? [entry.val] : []));
      const settledInUnit = units.some(
        (unit) =>
          unit.includes(`"street_number":"${streetNumber}"`) && unit.includes(`"entry":null`) && !unit.includes(`"unsyncedChanges":true`),
      );
      const stacksLeft = units.some((unit) => !unit.includes(`"entry":null`));
      if (settledInUnit && !stacksLeft) return true;
      return text.includes(`\\"street_number\\":\\"${streetNumber}\\"`) && !text.includes(`\\"unsyncedChanges\\":true`);
    })
    .toBe(true);
}

/** Waits until the saved state holds the sign-out. */
export async function waitForSavedSignOut(page: Page): Promise<void> {
  await expect.poll(() => savedTokenPayload(page)).toBeNull();
}
