/*
 * Fills in the add-property wizard in a browser and follows the result through the edit dashboard,
 * the backend's request journal and the property list. Saving leads from the wizard to the
 * dashboard while the writes go to the server separately, so the tests poll the journal instead of
 * assuming that a finished screen means a finished request. The other two tests cover the ways
 * out: discarding a changed form, and a create that the server refuses.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, fanAction, fanToggle, shoot, tabsPage, test } from "./support/appShell";
import { addThrough, GREEN, jpeg } from "./support/photos";
import {
  journal,
  lastSequence,
  listPage,
  listRows,
  openPropertyList,
  readProperty,
  resetStandIn,
  rowOf,
  viewPage,
} from "./support/properties";

test.beforeEach(async ({ request }) => resetStandIn(request));

const wizardPage = (page: Page) => page.locator("tq7-property-add");
/**
 * Finds a form row by the exact title inside it, so that "Type" does not also match a longer
 * title. The inner locator is built from the page because Playwright applies it within each
 * candidate row; one built from scope would look for the whole scope inside the row.
 */
const rowTitled = (scope: Locator, tag: string, title: string) =>
  scope.locator(tag).filter({ has: scope.page().getByText(title, { exact: true }) });

test.describe("add-property wizard", () => {
  test("a new property end to end: marks, type, locality, street, number, then its dashboard", async ({ page, request }, testInfo) => {
    await openPropertyList(page);
    const before = await lastSequence(request);
    await fanToggle(page).click();
    await fanAction(page, "addProperty").click();
    const wizard = wizardPage(page);
    await expect(wizard.locator(".wizard__title")).toHaveText("PAND TOEVOEGEN");
    await expect(rowTitled(wizard, "tq7-select-field", "Status")).toContainText("Te koop");
    await expect(wizard.locator(".basic-info__prospect ion-toggle")).toHaveClass(/toggle-checked/);
    await shoot(page, testInfo, "wizard-empty");

    // Saving the untouched form marks the subtype and the locality and leaves the wizard open for
    // the steps below.
    await wizard.locator("ion-button.wizard__save").click();
    await expect(wizard.locator(".basic-info__subtype ion-label")).toHaveClass(/basic-info--invalid/);
    await expect(wizard.locator("tq7-property-locality ion-label")).toHaveClass(/address-row--invalid/);
    await shoot(page, testInfo, "wizard-marked");

    await rowTitled(wizard, "tq7-select-field", "Type").click();
    await page.locator("ion-modal select-options-page ion-item", { hasText: "Bedrijfsvastgoed" }).click();
    // Choosing the type also fills in a subtype, which clears the mark without the user opening
    // that field.
    await expect(wizard.locator(".basic-info__subtype .basic-info__value")).toHaveText("Handelspand");
    await expect(wizard.locator(".basic-info__subtype ion-label")).not.toHaveClass(/basic-info--invalid/);

    await wizard.locator("tq7-property-locality ion-item").click();
    const cities = page.locator("ion-modal select-cities-page");
    await cities.locator("ion-searchbar input").fill("gent");
    await cities.locator("ion-item", { hasText: "Gent (9000)" }).first().click();
    await expect(wizard.locator("tq7-property-locality")).toContainText("Gent (9000)");
    await wizard.locator("tq7-property-street ion-item").click();
    const streets = page.locator("ion-modal tq7-select-street-page");
    await expect(streets.locator("ion-back-button")).toBeHidden();
    await streets.locator("ion-searchbar input").fill("kerk");
    await expect(streets.locator("ion-item").last()).toContainText("kerk");
    // The pattern is anchored because a plain "Kerkstraat" would also match longer street names
    // containing it; the optional spaces allow for whitespace around the text in the item.
    await streets.locator("ion-item", { hasText: /^\s*Kerkstraat\s*$/ }).click();
    await expect(wizard.locator("tq7-property-street")).toContainText("Kerkstraat");
    await rowTitled(wizard, "tq7-text-field", "Nummer").click();
    const editor = page.locator("ion-modal text-edit-page");
    // Waits for the editor to put the focus in its input, which tells that it has finished
    // opening, before typing.
    await expect(editor.locator("ion-input input")).toBeFocused();
    await editor.locator("ion-input input").fill("7");
    // More than one button may carry this name, and a click on several matches is an error in
    // Playwright, so the last one is taken.
    await editor.getByRole("button", { name: "Opslaan" }).last().click();
    await expect(rowTitled(wizard, "tq7-text-field", "Nummer")).toContainText("7");
    await shoot(page, testInfo, "wizard-filled");

    // The form has changes, so cancelling asks first. "Annuleren" in the sheet cancels the
    // cancelling: the wizard stays, and its values are the ones saved below.
    await wizard.locator("ion-button.wizard__cancel").click();
    const sheet = page.locator("ion-action-sheet");
    await expect(sheet.locator(".action-sheet-title")).toHaveText("Er zijn onopgeslagen wijzigingen");
    await sheet.getByRole("button", { name: "Annuleren" }).click();
    await expect(wizard).toBeVisible();

    await wizard.locator("ion-button.wizard__save").click();
    // A second tap right after the first must not create a second property; the count of three
    // requests below would expose it. The button may already be gone or blocked by then, hence the
    // short timeout and the ignored error.
    await wizard
      .locator("ion-button.wizard__save")
      .click({ timeout: 200 })
      .catch(() => undefined);
    const dashboard = page.locator("tq7-property-edit-dashboard");
    await expect(dashboard.locator("ion-title")).toHaveText("Pand editeren");
    await expect(wizardPage(page)).toHaveCount(0);
    const basic = dashboard.locator("tq7-property-edit-dashboard-item").filter({ hasText: "BASIS INFO" });
    await expect(basic.locator(".status-bar__fill")).toHaveAttribute("style", /width: 100%/);

    await dashboard.locator("tq7-property-edit-dashboard-item").filter({ hasText: "FOTO'S" }).click();
    const photos = page.locator("tq7-property-edit-photos");
    await addThrough(page, photos.locator(".photos-edit__add"), "Fotobibliotheek", [await jpeg("front.jpg", GREEN)]);
    await expect(photos.locator(".photos-edit__tile:not(.photos-edit__add)")).toHaveCount(1);
    await photos.locator("ion-button.edit-header__back").click();
    const photoItem = dashboard.locator("tq7-property-edit-dashboard-item").filter({ hasText: "FOTO'S" });
    // The locator is looked up afresh, and the photo bar now stands at 10% with one photo added,
    // while the basic info was at 100% straight after the wizard.
    await expect(photoItem.locator(".status-bar__fill")).toHaveAttribute("style", /width: 10%/);

    // The filter goes by path and not by method, so a read under this path would count as well.
    // The three expected are the create, the update and the photo upload, in that order.
    await expect
      .poll(async () => (await journal(request, before)).filter((entry) => entry.path.startsWith("/proxy/api/v1/properties")).length)
      .toBe(3);
    const writes = (await journal(request, before)).filter((entry) => entry.path.startsWith("/proxy/api/v1/properties"));
    // toMatchObject looks only at the fields named here. The create carries status and type; the
    // subtype, the prospect flag and the address are checked on the PATCH that follows.
    expect(writes[0]).toMatchObject({ method: "POST", body: { status: "FOR_SALE", type: "COMMERCIAL" } });
    expect(writes[0]?.xIdentification).toBeTruthy();
    expect(writes[1]).toMatchObject({
      method: "PATCH",
      body: {
        sub_type: "COMMERCIAL_AREA",
        general: { prospect: true },
        geo: { address: { locality: "Gent", street_address: "Kerkstraat", street_number: "7" } },
      },
    });
    // The id the server gave the property is the last segment of the PATCH path:
    // "/proxy/api/v1/properties/1040" would give "1040". The upload must go to that same id.
    const serverId = writes[1]?.path.split("/").at(-1) ?? "";
    expect(writes[2]).toMatchObject({ method: "POST", path: `/proxy/api/v1/properties/${serverId}/photos` });
    // The journal has the answer's status once the upload is answered.
    await expect
      .poll(async () => (await journal(request, before)).find((entry) => entry.sequence === writes[2]?.sequence)?.status)
      .toBe(200);
    const stored = await readProperty(request, serverId);
    // Checks the stored record for exactly one photo; its path is generated by the server, so any
    // string will do here, and the list row is compared with it further down.
    expect([stored.sub_type, stored.photos]).toEqual(["COMMERCIAL_AREA", [expect.objectContaining({ relative_path: expect.any(String) })]]);

    // Back from the dashboard: the properties tab shows the new property's page, and back from that the list.
    await dashboard.locator("ion-button.edit-header__back").click();
    await expect(tabsPage(page)).toBeVisible();
    await expect(viewPage(page).locator("tq7-property-header")).toContainText("Handelspand (Bedrijfsvastgoed) te koop");
    await viewPage(page).locator("ion-button.view__back").click();
    await expect(listRows(page).first()).toBeVisible();
    const created = rowOf(listPage(page), "Kerkstraat 7");
    await expect(created.locator(".row__title")).toHaveText("BEDRIJFSVASTGOED TE KOOP", { useInnerText: true });
    // Ties the thumbnail in the list to the stored file: the path has to occur somewhere in
    // data-src, which may have more around it.
    await expect(created.locator("tq7-image")).toHaveAttribute("data-src", new RegExp(stored.photos?.[0]?.relative_path ?? "-"));
  });

  test("a changed form cancelled sends nothing", async ({ page, request }) => {
    await openPropertyList(page);
    const before = await lastSequence(request);
    await fanToggle(page).click();
    await fanAction(page, "addProperty").click();
    const wizard = wizardPage(page);
    await rowTitled(wizard, "tq7-select-field", "Type").click();
    await page.locator("ion-modal select-options-page ion-item", { hasText: "Garage" }).click();
    await wizard.locator("ion-button.wizard__cancel").click();
    await page.locator("ion-action-sheet").getByRole("button", { name: "Wijzigingen ongedaan maken" }).click();
    await expect(wizardPage(page)).toHaveCount(0);
    // An absent request cannot be waited for, so a fixed pause gives a late one time to arrive.
    // The check covers the whole of /proxy/, not just properties.
    await page.waitForTimeout(500);
    expect((await journal(request, before)).filter((entry) => entry.path.startsWith("/proxy/"))).toEqual([]);
  });

  test("a failed create shows the dashboard's alert, and a tap beside it lands on the tab bar, on the property's page", async ({
    page,
    request,
    consoleWatch,
  }) => {
    // The browser logs the refused POST itself.
    consoleWatch.allow("400 (Bad Request)");
    await openPropertyList(page);
    // The fault has to be in place before the wizard saves, as the create goes out right after
    // that.
    await request.post("/__test/faults", {
      data: { match: { method: "POST", path: "/proxy/api/v1/properties" }, action: { status: 400, body: { message: "refused" } } },
    });
    await fanToggle(page).click();
    await fanAction(page, "addProperty").click();
    const wizard = wizardPage(page);
    await rowTitled(wizard, "tq7-select-field", "Type").click();
    await page.locator("ion-modal select-options-page ion-item", { hasText: "Woning" }).click();
    // Type and locality are enough to save; street and number stay empty in this test.
    await wizard.locator("tq7-property-locality ion-item").click();
    const cities = page.locator("ion-modal select-cities-page");
    await cities.locator("ion-searchbar input").fill("gent");
    await cities.locator("ion-item", { hasText: "Gent (9000)" }).first().click();
    await expect(wizard.locator("tq7-property-locality")).toContainText("Gent (9000)");
    await wizard.locator("ion-button.wizard__save").click();
    const alert = page.locator("ion-alert");
    await expect(alert.locator(".alert-title")).toHaveText("Onverwacht probleem");
    await expect(alert.locator(".alert-sub-title")).toContainText("Bij het synchroniseren");
    await expect(alert.getByRole("button", { name: "Ok" })).toBeVisible();
    // A click lands in the middle of an element by default, where the alert box itself sits. The
    // position 20, 20 hits the backdrop near its top left corner, and dismissing the alert that
    // way closes the dashboard too.
    await alert.locator("ion-backdrop").click({ position: { x: 20, y: 20 } });
    await expect(page.locator("tq7-property-edit-dashboard")).toHaveCount(0);
    await expect(tabsPage(page)).toBeVisible();
    // The page of the property whose creation failed, with its way out.
    await expect(viewPage(page)).toContainText("Pand verwijderen");
    await viewPage(page).locator("ion-button.view__back").click();
    await expect(listRows(page).first()).toBeVisible();
  });
});
