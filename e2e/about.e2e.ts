/*
 * Walks the about page and what it leads to: terms, queue viewers, debug page and environment
 * choice, plus the more tab with its helpdesk and sign-out. Each test picks the demo domain first;
 * the ones that begin at the more tab also sign in as the writer agent. Two tests look behind the
 * screen: tokenKeys reads the browser's own IndexedDB to see whether credentials are stored, and
 * the request journal shows what was sent while the environment was being switched. Every step
 * waits for the previous page or alert to appear or leave before it goes on.
 */
import type { Page } from "@playwright/test";
import { agents, chooseDemoDomain, expect, loginPage, shoot, signIn, tabsPage, test, waitForRights } from "./support/appShell";
import { openedLinks, watchLinks } from "./support/links";
import { journal, lastSequence, type JournalEntry } from "./support/properties";

/** The names of the tokens stored in the browser's credential database, its key left out. */
function tokenKeys(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from the test's scope. IndexedDB
  // answers through events, hence the promise around them, which evaluate waits for; the keys
  // become strings so that they can be passed back.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // No version is given, so the database opens at whatever version it has and the test need
        // not follow schema changes.
        const request = indexedDB.open("tq7-credentials");
        request.onerror = () => reject(new Error("no credentials database"));
        request.onsuccess = () => {
          const read = request.result.transaction("entries").objectStore("entries").getAllKeys();
          // The encryption key's entry is left out, so an empty list means that no token is stored
          // even while that entry exists.
          read.onsuccess = () => resolve(read.result.map(String).filter((key) => key !== "encryption-key"));
        };
      }),
  );
}

test.describe("about and diagnostics", () => {
  test("the about page's DEBUG list, the terms, the queue viewers and the debug pages", async ({ page }, testInfo) => {
    await chooseDemoDomain(page);
    // The sign-in page's help sheet leads to the about page too, so this test needs no session.
    await loginPage(page).locator("ion-button.sign-in__help").click();
    await page.locator("ion-action-sheet").getByRole("button", { name: "Over" }).click();
    const about = page.locator("about-page");
    await expect(about.locator(".about__version")).toHaveText("0.0.0 [4.1.1]");
    await expect(about.locator(".about__build")).toHaveText("dev");
    await expect(about.locator(".about__environment")).toHaveText("local");
    await expect(about.locator(".about__backend")).toHaveText("local");
    await expect(about.locator(".about__network")).toHaveText("unknown");
    // In a desktop browser the row for the operating system's version has to be absent, not empty.
    await expect(about.getByText("Versie OS")).toHaveCount(0);
    await shoot(page, testInfo, "about-debug");

    await about.getByText("Voorwaarden").click();
    const content = page.locator("content-page");
    await expect(content.locator("ion-title")).toHaveText("Voorwaarden");
    // The terms are a document in an iframe, which page locators do not enter without
    // frameLocator.
    await expect(content.frameLocator("iframe").locator("h1")).toHaveText("Voorwaarden en beleid");
    await shoot(page, testInfo, "content-terms");
    await content.locator("ion-back-button").click();
    // Waits until the popped page has left the DOM, so that the next tap reaches the about page
    // beneath it.
    await expect(content).toHaveCount(0);

    await about.getByText("New command queue").click();
    const queue = page.locator("queue-page");
    await expect(queue.getByRole("button", { name: "Clear queue" })).toBeVisible();
    await queue.getByRole("button", { name: "Clear queue" }).click();
    await shoot(page, testInfo, "queue-viewer");
    await queue.locator("ion-back-button").click();
    await expect(queue).toHaveCount(0);

    await about.getByText("Commands queue").click();
    const commands = page.locator("command-page");
    await expect(commands.getByText("Sync pending: false")).toBeVisible();
    await shoot(page, testInfo, "commands-viewer");
    await commands.locator("ion-back-button").click();
    await expect(commands).toHaveCount(0);

    // Without exact, getByText matches any part of a text and ignores case, so other texts
    // containing "debug" would match as well.
    await about.getByText("Debug", { exact: true }).click();
    const debug = page.locator("debug-page");
    await expect(debug.getByRole("button", { name: "Clear database" })).toBeVisible();
    await shoot(page, testInfo, "debug-page");
    await debug.locator("ion-back-button").click();
    await expect(debug).toHaveCount(0);

    await about.locator(".about__backend").click();
    const setEnv = page.locator("setenv-page");
    // The chosen value is a property of the Ionic element, not an attribute, so it is read as a
    // JavaScript property.
    await expect(setEnv.locator("ion-radio-group")).toHaveJSProperty("value", "local");
    // Opening the page with its current value must not count as a switch, which would bring up the
    // restart notice.
    await expect(page.locator("ion-alert")).toHaveCount(0);
    await shoot(page, testInfo, "setenv-page");
  });

  test("the more tab, the helpdesk and signing out", async ({ page }, testInfo) => {
    await watchLinks(page);
    await chooseDemoDomain(page);
    await signIn(page, agents.writer);
    await tabsPage(page).locator('ion-tab-button[data-tab="more"]').click();
    const more = page.locator("tq7-more-page");
    await expect(more.locator(".more__name")).toHaveText("Demo Makelaar");
    // The pattern is anchored at the end alone, so the address the app is served from does not
    // matter.
    await expect(more.locator(".more__picture")).toHaveAttribute("src", /assets\/images\/user\.jpg$/);
    await shoot(page, testInfo, "more-tab");

    await more.getByText("Helpdesk").click();
    const help = page.locator("help-page");
    await expect(help.getByText("Telefonisch contact")).toBeVisible();
    await help.locator(".help__call").click();
    // Comparing the whole list also proves that one tap opened one link. It is polled because the
    // link may open a moment after the tap.
    await expect.poll(() => openedLinks(page)).toEqual([["tel:+3290000000", "_blank"]]);
    // The mail link is judged by its attributes and not clicked, so no mail program comes into
    // play.
    await expect(help.locator(".help__mail")).toHaveAttribute("href", "mailto:helpdesk@kavrel.example");
    await expect(help.locator(".help__mail")).toHaveAttribute("target", "_blank");
    await help.getByText("Online Helpdesk", { exact: true }).click();
    await shoot(page, testInfo, "help-page");
    await help.locator("ion-back-button").click();
    await expect(help).toHaveCount(0);

    await more.getByRole("button", { name: "Afmelden" }).click();
    await page.locator("ion-alert").getByRole("button", { name: "Annuleren" }).click();
    // The cancelled alert leaves the page only once its closing animation ends.
    await expect(page.locator("ion-alert")).toHaveCount(0);
    await expect(more).toBeVisible();
    await more.getByRole("button", { name: "Afmelden" }).click();
    await page.locator("ion-alert").getByRole("button", { name: "Ja" }).click();
    await expect(loginPage(page)).toBeVisible();
  });

  test("the debug page: a test error shows no alert, and clearing the database starts as a new install", async ({
    page,
    consoleWatch,
  }, testInfo) => {
    // Permits the console message of the error thrown below; the spelling has to stay as the app
    // writes it.
    consoleWatch.allow("Something bad happend (testing...)");
    await chooseDemoDomain(page);
    await signIn(page, agents.writer);
    await tabsPage(page).locator('ion-tab-button[data-tab="more"]').click();
    await page.locator("tq7-more-page").getByText("Over").click();
    const about = page.locator("about-page");
    await about.locator("ion-toggle").first().click();
    await about.getByText("Debug", { exact: true }).click();
    const debug = page.locator("debug-page");
    await debug.getByRole("button", { name: "Throw exception!" }).click();
    await expect(page.locator("ion-alert")).toHaveCount(0);
    await expect(debug.getByRole("button", { name: "Clear database" })).toBeEnabled();

    // Tokens must exist beforehand, or the empty list at the end would prove nothing about the
    // clearing.
    expect((await tokenKeys(page)).length).toBeGreaterThan(0);
    await debug.getByRole("button", { name: "Clear database" }).click();
    const notice = page.locator("ion-alert");
    await expect(notice).toContainText("De app state is gewist! The app zal herstarten.");
    await shoot(page, testInfo, "debug-cleared");
    await notice.getByRole("button", { name: "Ok" }).click();
    await expect(page.locator("domain-page")).toBeVisible();
    expect(await tokenKeys(page)).toEqual([]);
  });

  test("the environment switch signs out at once, sends no token meanwhile, and the new backend shows after the restart", async ({
    page,
    request,
  }) => {
    await chooseDemoDomain(page);
    await signIn(page, agents.writer);
    await waitForRights(page);
    await tabsPage(page).locator('ion-tab-button[data-tab="more"]').click();
    await page.locator("tq7-more-page").getByText("Over").click();
    await page.locator("about-page .about__backend").click();
    const setEnv = page.locator("setenv-page");
    await expect(setEnv.locator("ion-radio-group")).toHaveJSProperty("value", "local");
    await expect(page.locator("ion-alert")).toHaveCount(0);

    // The mark is taken after sign-in and its authorised requests, so that the journal read below
    // covers just the time from the switch on.
    const since = await lastSequence(request);
    await setEnv.getByText("Testing").click();
    const notice = page.locator("ion-alert");
    await expect(notice).toContainText("The app zal herstarten na deze update.");
    // The notice still lies on top, so the sign-in page need only be attached: the session has to
    // end before "Ok" is tapped, not with the restart.
    await expect(loginPage(page)).toBeAttached();
    // "Ok" reloads the app once its database is saved.
    await Promise.all([page.waitForEvent("load"), notice.getByRole("button", { name: "Ok" }).click()]);
    await expect(loginPage(page)).toBeVisible();
    // The cast adds the authorization flag, which this test needs on the entries. Entries without
    // it are dropped by the filter, so an empty result means that no request carried a token.
    const meanwhile = (await journal(request, since)) as (JournalEntry & { authorization?: boolean })[];
    expect(meanwhile.filter((entry) => entry.authorization)).toEqual([]);

    // The backend's label is read in a fresh session: it was "local" before the switch and has to
    // be "test" now, which shows that the choice survived the reload.
    await signIn(page, agents.writer);
    await waitForRights(page);
    await tabsPage(page).locator('ion-tab-button[data-tab="more"]').click();
    await page.locator("tq7-more-page").getByText("Over").click();
    await expect(page.locator("about-page .about__backend")).toHaveText("test");
  });
});
