/*
 * Walks through the app from a fresh start to sign-out: domain page, login page, then the tab bar
 * with its fan of create actions. A test that needs a session picks a domain first and signs in
 * after that, and it waits for the rights before it judges which fan actions are enabled. A saved
 * sign-in carries over a reload, so tests wait for the save or its removal before they reload.
 * Offline behaviour is checked by switching the browser context's network off and on.
 */
import {
  agents,
  chooseDemoDomain,
  demo,
  domainField,
  domainPage,
  expect,
  fanAction,
  fanToggle,
  goOn,
  loginPage,
  shoot,
  signIn,
  tabsPage,
  test,
  typeInto,
  waitForRights,
  waitForSavedSignIn,
  waitForSavedSignOut,
} from "./support/appShell";
import { waitUntilAppCached } from "./support/offlineStart";
import { journal, lastSequence } from "./support/properties";

/**
 * One text for both sign-in pages: the domain page and the login page must show the same sentence.
 */
const OFFLINE = "Inloggen is niet mogelijk omdat u offline bent.";

test.describe("app shell", () => {
  test("first start: domain page, login page, then the tab bar with its actions", async ({ page }, testInfo) => {
    await page.goto("/");
    await expect(domainPage(page)).toBeVisible();
    await expect(domainField(page)).toHaveAttribute("placeholder", "Mijn domein");
    await shoot(page, testInfo, "domain-empty");

    // Each text breaks the domain check in its own way: a single letter, a leading hyphen, an
    // underscore. The empty string expected below is the value of a bare boolean attribute.
    for (const text of ["a", "-acme", "ac_me"]) {
      await domainField(page).fill(text);
      await expect(goOn(page)).toHaveAttribute("disabled", "");
    }
    await shoot(page, testInfo, "domain-invalid");

    await domainField(page).fill("");
    await typeInto(page, domainField(page), "onbekend");
    await goOn(page).click();
    await expect(domainPage(page).locator("tq7-login-error")).toHaveText("Domein niet gevonden");
    await shoot(page, testInfo, "domain-error");

    await domainField(page).fill("");
    await typeInto(page, domainField(page), "Demo");
    await expect(domainField(page)).toHaveValue(demo.domain);
    await goOn(page).click();
    await expect(loginPage(page)).toBeVisible();
    await expect(loginPage(page).locator(".sign-in__domain")).toHaveText(`${demo.domain}.kavrel.local`);
    await shoot(page, testInfo, "login-plain");

    await signIn(page, agents.writer);
    const tabs = tabsPage(page);
    await expect(tabs).toBeVisible();
    // Four tab buttons and one spacer make the five; the spacer has no label, so the next check
    // lists four names.
    await expect(tabs.locator("ion-tab-bar > ion-tab-button, ion-tab-bar > .tab-bar__spacer")).toHaveCount(5);
    await expect(tabs.locator("ion-tab-button ion-label")).toHaveText(["Panden", "Contacten", "Communicatie", "Meer"]);
    await expect(tabs.locator('ion-tab-button[data-tab="properties"]')).toHaveClass(/tab-selected/);
    await expect(tabs.locator("properties-page tq7-property-item").first()).toBeVisible();
    await shoot(page, testInfo, "tabs-closed");

    await waitForRights(page);
    await fanToggle(page).click();
    for (const dialog of ["addProperty", "addContact", "addCommunication", "addAgenda"])
      await expect(fanAction(page, dialog)).toBeEnabled();
    await shoot(page, testInfo, "tabs-fan-writer");

    await fanAction(page, "addCommunication").click();
    const modal = page.locator("ion-modal tq7-communication-edit");
    await expect(modal).toBeVisible();
    await expect(modal.locator("ion-title")).toHaveText("NIEUWE COMMUNICATIE");
    await expect(tabs.locator(".fan")).not.toHaveClass(/fan--open/);
    await shoot(page, testInfo, "communication-modal");
    await modal.getByRole("button", { name: "Sluiten" }).click();
    await expect(page.locator("ion-modal")).toHaveCount(0);
    await expect(tabs).toBeVisible();
  });

  test("restart: a saved sign-in opens the tab bar at once", async ({ page }) => {
    await chooseDemoDomain(page);
    await signIn(page, agents.writer);
    await waitForRights(page);
    // Signing in and saving the sign-in are separate moments. A reload before the save is done
    // would start without it and show a sign-in page.
    await waitForSavedSignIn(page);
    await page.reload();
    await expect(tabsPage(page)).toBeVisible();
    await expect(loginPage(page)).toHaveCount(0);
    await fanToggle(page).click();
    await expect(fanAction(page, "addProperty")).toBeEnabled();
  });

  test("wrong password: the error shows and the fields keep their text", async ({ page, consoleWatch }, testInfo) => {
    // The browser logs the refused sign-in as a console error by itself, so this message is
    // allowed before the attempt.
    consoleWatch.allow("the server responded with a status of 403 (Forbidden)");
    await chooseDemoDomain(page);
    await signIn(page, { user: agents.writer.user, password: "fout-wachtwoord" });
    await expect(loginPage(page).locator("tq7-login-error")).toHaveText("Inloggen mislukt, probeer opnieuw");
    await expect(loginPage(page).locator("ion-input[name=username] input")).toHaveValue(agents.writer.user);
    await expect(loginPage(page).locator("ion-input[name=password] input")).toHaveValue("fout-wachtwoord");
    await expect(tabsPage(page)).toHaveCount(0);
    await shoot(page, testInfo, "login-error");
  });

  test("read-only agent: contacts readable, creating properties and contacts off", async ({ page }, testInfo) => {
    await chooseDemoDomain(page);
    await signIn(page, agents.reader);
    // The reader may not add properties or contacts, so the wait is tied to addCommunication, an
    // action this agent does get.
    await waitForRights(page, "addCommunication");
    const contactsTab = tabsPage(page).locator('ion-tab-button[data-tab="contacts"]');
    // The pattern matches every value, the empty one included, so the negated check means that the
    // attribute is absent.
    await expect(contactsTab).not.toHaveAttribute("disabled", /.*/);
    await expect(contactsTab).not.toHaveClass(/tab-disabled/);
    await fanToggle(page).click();
    await expect(fanAction(page, "addProperty")).toBeDisabled();
    await expect(fanAction(page, "addContact")).toBeDisabled();
    await expect(fanAction(page, "addCommunication")).toBeEnabled();
    await expect(fanAction(page, "addAgenda")).toBeEnabled();
    await shoot(page, testInfo, "tabs-fan-reader");
    // force skips Playwright's wait for an enabled button, which would otherwise time out on these
    // two.
    await fanAction(page, "addProperty").click({ force: true });
    await fanAction(page, "addContact").click({ force: true });
    // An absent modal would pass at once, so a wrongly opened one gets 300 ms to appear first.
    await page.waitForTimeout(300);
    await expect(page.locator("ion-modal")).toHaveCount(0);

    await fanToggle(page).click();
    await tabsPage(page).locator('ion-tab-button[data-tab="contacts"]').click();
    await expect(tabsPage(page).locator("contacts-page")).toBeVisible();
    await shoot(page, testInfo, "placeholder-tab");
  });

  test("offline: the sign-in pages and the appointment action wait for the network", async ({ page, context, consoleWatch }, testInfo) => {
    // The property list behind the tab bar loads thumbnails, which the browser reports as failed while offline.
    consoleWatch.allow("ERR_INTERNET_DISCONNECTED");
    await page.goto("/");
    await expect(domainPage(page)).toBeVisible();
    // The app's files are kept by its service worker; before they are, an offline page could not load the next one.
    await waitUntilAppCached(page);
    // The not-found error is put up first, so the check after going offline shows that the offline
    // text replaces an error already on the page.
    await typeInto(page, domainField(page), "onbekend");
    await goOn(page).click();
    await expect(domainPage(page).locator("tq7-login-error")).toHaveText("Domein niet gevonden");
    await context.setOffline(true);
    await expect(domainPage(page).locator("tq7-login-error")).toHaveText(OFFLINE);
    await expect(goOn(page)).toHaveAttribute("disabled", "");
    await shoot(page, testInfo, "domain-offline");
    await context.setOffline(false);

    await domainField(page).fill("");
    await typeInto(page, domainField(page), demo.domain);
    await goOn(page).click();
    await expect(loginPage(page)).toBeVisible();
    await context.setOffline(true);
    await expect(loginPage(page).locator("tq7-login-error")).toHaveText(OFFLINE);
    await expect(loginPage(page).locator("ion-button.sign-in__submit")).toHaveAttribute("disabled", "");
    await expect(loginPage(page).locator("ion-button.sign-in__google")).toHaveAttribute("disabled", "");
    await shoot(page, testInfo, "login-offline");
    await context.setOffline(false);

    await signIn(page, agents.writer);
    await waitForRights(page);
    await fanToggle(page).click();
    // The fan is opened while online and is not reopened after either switch, so the actions have
    // to react live: addAgenda goes off and comes back, and the other three stay enabled offline.
    await context.setOffline(true);
    await expect(fanAction(page, "addAgenda")).toBeDisabled();
    for (const dialog of ["addProperty", "addContact", "addCommunication"]) await expect(fanAction(page, dialog)).toBeEnabled();
    await context.setOffline(false);
    await expect(fanAction(page, "addAgenda")).toBeEnabled();
  });

  test("change of domain, help and sign-out, which revokes the refresh token", async ({ page, request }) => {
    await chooseDemoDomain(page);
    await loginPage(page).getByRole("button", { name: "Ander domein" }).click();
    await expect(domainPage(page)).toBeVisible();
    // Going back for another domain keeps the old one filled in, so the test can go on without
    // typing.
    await expect(domainField(page)).toHaveValue(demo.domain);

    await goOn(page).click();
    await expect(loginPage(page)).toBeVisible();
    await loginPage(page).locator("ion-button.sign-in__help").click();
    await page.locator("ion-action-sheet").getByRole("button", { name: "Over" }).click();
    const about = page.locator("about-page");
    await expect(about).toBeVisible();
    await expect(about.locator(".about__version")).toHaveText("0.0.0 [4.1.1]");
    await about.locator("ion-back-button").click();
    await expect(about).toHaveCount(0);
    await expect(loginPage(page)).toBeVisible();

    await signIn(page, agents.writer);
    await expect(tabsPage(page)).toBeVisible();
    await tabsPage(page).locator('ion-tab-button[data-tab="more"]').click();
    // Taken after the sign-in, so requests made before this point stay out of the journal that is
    // searched for the revoke call.
    const signedIn = await lastSequence(request);
    await page.locator("tq7-more-page").getByRole("button", { name: "Afmelden" }).click();
    await page.locator("ion-alert").getByRole("button", { name: "Ja" }).click();
    await expect(loginPage(page)).toBeVisible();
    await expect(tabsPage(page)).toHaveCount(0);
    // The revoke call may still be under way when the login page shows, hence the poll. The list
    // has to equal [200]: no call gives [], and a second one gives [200, 200], which would not
    // match either.
    await expect
      .poll(async () => (await journal(request, signedIn)).filter((entry) => entry.path === "/oauth/revoke").map((entry) => entry.status))
      .toEqual([200]);
    // The counterpart of the wait in the restart test: a reload before the sign-out is saved could
    // bring the old session back.
    await waitForSavedSignOut(page);
    await page.reload();
    await expect(loginPage(page)).toBeVisible();
  });
});
