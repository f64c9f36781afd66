/*
 * Searches the fields of a property from its dashboard and edits the rows found: a term swaps the
 * dashboard's items for blocks of matching rows. The locators narrow from the results to a block
 * by its key and then to a row by its path, which lets a test read one field in two blocks. Edits
 * are checked on the screen and in the patches that reached the server after a sequence number, so
 * that number has to be taken before the tap it measures. The expected labels and values are those
 * of the seed.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, shoot, test } from "./support/appShell";
import { typeAndSave } from "./support/keypad";
import { lastSequence, resetStandIn, viewPage } from "./support/properties";
import { choose, dashboardPage, expectPatches, openDashboard, patchesSince, readProperty } from "./support/sectionEdit";

// Every flow edits seed data; each starts from the seed.
test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Locators hold a query, not an element: they look the page up again at every use, so one made
 * before an edit or another search still finds the redrawn row.
 */
const results = (page: Page) => dashboardPage(page).locator("tq7-label-search-results");
const searchInput = (page: Page) => dashboardPage(page).locator("ion-searchbar input");
const headers = (page: Page) => results(page).locator(".label-results__header");
/** A result block by its page key. */
const block = (page: Page, key: string) => results(page).locator(`[data-block="${key}"]`);
/**
 * A switch row can carry its title in the toggle itself, so both elements are read. Given a list,
 * toHaveText also fixes the number and the order of the titles.
 */
const rowTitles = (scope: Locator) => scope.locator("[data-row] ion-label, [data-row] ion-toggle");
/**
 * The path has to match the whole attribute, so "type" does not find the row "sub_type"; the
 * quotes let paths with dots through, such as "financial.price".
 */
const row = (scope: Locator, path: string) => scope.locator(`[data-row="${path}"]`);
/**
 * The three classes cover the different kinds of row. A check against a single text needs exactly
 * one match, so the scope passed in should be one row, not a block.
 */
const valueOf = (scope: Locator) => scope.locator(".field-row__value, .address-row__value, .section-row__note");
const items = (page: Page) => dashboardPage(page).locator(".dashboard__items");

async function search(page: Page, text: string): Promise<void> {
  // Replaces the whole previous term, so searches can follow each other without clearing. It does
  // not wait for results; the expectations after it do, by retrying.
  await searchInput(page).fill(text);
}

test.describe("field search", () => {
  test("a field found by its label is edited in place, and shows in both blocks that hold it", async ({ page, request }, testInfo) => {
    await openDashboard(page, "Kerkstraat 12");
    await search(page, "prijs");
    await expect(items(page)).toBeHidden();
    await expect(headers(page)).toHaveText(["Financieel", "Hoofdkenmerken"]);
    await expect(rowTitles(block(page, "PROPERTY_FINANCIAL_EDIT"))).toHaveText([
      "Prijs",
      "Prijs zichtbaar",
      "Prijs grondaandeel",
      "Prijs infrastructuur",
      "Prijs vierkante meter",
      "Boeket (prijs)",
      "Aankoopprijs",
    ]);
    await expect(rowTitles(block(page, "PROPERTY_OVERVIEW_EDIT"))).toHaveText(["Prijs"]);
    await shoot(page, testInfo, "field-search-prijs");

    const since = await lastSequence(request);
    // The same path is a row in both blocks. This one is edited, and the financial one is read
    // afterwards to see that it follows.
    const overviewPrice = row(block(page, "PROPERTY_OVERVIEW_EDIT"), "financial.price");
    await overviewPrice.scrollIntoViewIfNeeded();
    await overviewPrice.click();
    // The eight backspaces remove the old price before the six digits go in; 3, 0, 0, 0, 0, 0 then
    // gives 300000, shown as € 300.000 and sent as a plain number.
    await typeAndSave(page.locator("tq7-numeric-edit-page"), ...Array<string>(8).fill("⌫"), "3", "0", "0", "0", "0", "0");
    await expect(valueOf(overviewPrice)).toHaveText("€ 300.000");
    await expect(valueOf(row(block(page, "PROPERTY_FINANCIAL_EDIT"), "financial.price"))).toHaveText("€ 300.000");
    // Besides checking the patch, this returns the id under which the stored property is read back
    // in the next step.
    const serverId = await expectPatches(request, since, [{ financial: { price: 300000 } }]);
    expect(await readProperty(request, serverId)).toMatchObject({ financial: { price: 300000 } });
    await expect(searchInput(page)).toBeFocused();

    // A fresh mark keeps the price patch out of the list checked for the switch.
    const afterPrice = await lastSequence(request);
    await search(page, "instap");
    const ready = row(block(page, "PROPERTY_OTHER_EDIT"), "comfort.ready_to_move_in");
    // Makes sure the switch starts off; otherwise the click would turn it off and the patch could
    // not carry true.
    await expect(ready.locator("ion-toggle")).not.toHaveClass(/toggle-checked/);
    await ready.locator("ion-toggle").click();
    await expect(ready.locator("ion-toggle")).toHaveClass(/toggle-checked/);
    await expectPatches(request, afterPrice, [{ comfort: { ready_to_move_in: true } }]);

    // Sends the mousedown event alone, without the pointer movement and the checks that click()
    // does first.
    await dashboardPage(page).locator("ion-searchbar .searchbar-cancel-button").dispatchEvent("mousedown");
    await expect(items(page)).toBeVisible();
    await dashboardPage(page).locator(".edit-header__back").click();
    await expect(viewPage(page).locator("tq7-property-header .header__price")).toHaveText("€ 300.000");
  });

  test("nothing found, a trailing blank, and back to the items", async ({ page }, testInfo) => {
    await openDashboard(page, "Kerkstraat 12");
    await search(page, "optionele");
    await expect(results(page).locator(".label-results__none")).toHaveText("Geen resultaten gevonden.");
    await expect(headers(page)).toHaveCount(0);
    await shoot(page, testInfo, "field-search-none");
    // The blank at the end must not count as part of the term: "tuin " still finds both garden
    // rows.
    await search(page, "tuin ");
    await expect(results(page).locator(".label-results__none")).toHaveCount(0);
    await expect(headers(page)).toHaveText(["Overige"]);
    await expect(rowTitles(block(page, "PROPERTY_OTHER_EDIT"))).toHaveText(["Tuin aanwezig", "Tuin inrichting"]);
    // One letter is too short to search on, so the items return instead of a long result list.
    await search(page, "t");
    await expect(items(page)).toBeVisible();
    await expect(results(page)).toBeHidden();
  });

  test("the address rows; a new locality clears a label that no longer fits", async ({ page, request }, testInfo) => {
    await openDashboard(page, "Flageyplein 18");
    await search(page, "gemeente");
    await expect(headers(page)).toHaveText(["Basis info"]);
    const locality = row(block(page, "PROPERTY_BASIC_INFO_EDIT"), "locality");
    await expect(locality).toContainText("Gemeente");
    await expect(valueOf(locality)).toHaveText("Elsene (1050)");
    await search(page, "straat");
    await expect(valueOf(row(block(page, "PROPERTY_BASIC_INFO_EDIT"), "street"))).toHaveText("Flageyplein");
    // A single letter closes the results, as the test before this one shows, so "type" starts from
    // the items.
    await search(page, "a");
    await search(page, "type");
    await expect(rowTitles(block(page, "PROPERTY_BASIC_INFO_EDIT"))).toHaveText(["Type", "Subtype"]);
    await search(page, "sta");
    // A row that cannot be edited is still found; the search shows it with its item disabled.
    await expect(row(block(page, "PROPERTY_BASIC_INFO_EDIT"), "status").locator("ion-item")).toHaveAttribute("aria-disabled", "true");
    await shoot(page, testInfo, "field-search-basic");

    await search(page, "energie");
    // Used again after the locality has changed. It only finds something while the results hold
    // this row, hence the second search for "energie" further down.
    const label = row(block(page, "PROPERTY_CONSTRUCTION_EDIT"), "certification.energy_label");
    await expect(label).toContainText("Energieklasse label");
    await expect(valueOf(label)).toHaveText("B+");

    // A locality outside Brussels: the Brussels label no longer fits and goes with the address.
    const since = await lastSequence(request);
    await search(page, "gemeente");
    await row(block(page, "PROPERTY_BASIC_INFO_EDIT"), "locality").click();
    const picker = page.locator("select-cities-page");
    await picker.locator("ion-searchbar input").fill("gent");
    // The pattern is anchored because a plain text would match any item containing it. Only blanks
    // may surround "Gent (9000)".
    await picker.locator("ion-item", { hasText: /^\s*Gent \(9000\)\s*$/ }).click();
    await expect(picker).toHaveCount(0);
    const alert = page.locator("ion-alert");
    await expect(alert.locator(".alert-title")).toHaveText("Energielabel is niet langer correct en zal verwijderd worden");
    await shoot(page, testInfo, "field-search-energy-alert");
    await alert.getByRole("button", { name: "OK" }).click();
    await expect(alert).toHaveCount(0);
    await expect(valueOf(row(block(page, "PROPERTY_BASIC_INFO_EDIT"), "locality"))).toHaveText("Gent (9000)");
    // Waits for the patch to arrive before its body is read; reading at once could find an empty
    // list.
    await expect.poll(async () => (await patchesSince(request, since)).length).toBe(1);
    const [patch] = await patchesSince(request, since);
    // Address and label travel in one patch. The street and the coordinates belonged to the old
    // locality, so they go out as null. Fields not named here may be present without failing the
    // check.
    expect(patch?.body).toMatchObject({
      geo: { address: { locality: "Gent", postal_code: "9000", street_address: null, location: { latitude: null, longitude: null } } },
      certification: { energy_label: "" },
    });

    await search(page, "energie");
    await expect(valueOf(label)).toHaveText("-");
    await label.click();
    // Option pages can be stacked in the document; the last one is the one in front.
    const options = page.locator("select-options-page").last().locator("ion-item");
    await expect(options.first()).toBeVisible();
    // With a list, toContainText asks for these texts in this order but tolerates further options,
    // so it cannot prove that a grade is absent. The count after it does that for "A-".
    await expect(options).toContainText(["A", "A / A+", "A / A++", "A+", "A+ / A++", "A++", "B", "B / A"]);
    // The finer Brussels grades are gone.
    await expect(options.filter({ hasText: /^\s*A-\s*$/ })).toHaveCount(0);
    await shoot(page, testInfo, "field-search-energy-scale");
    await page.locator("select-options-page").last().getByRole("button", { name: "Terug" }).click();
    await expect(page.locator("select-options-page")).toHaveCount(0);

    await search(page, "conform");
    await expect(headers(page)).toHaveText(["Bouwtechnisch", "Wettelijk"]);
    // The first title does not contain "conform", so a row can be found by more than the title it
    // shows.
    await expect(rowTitles(block(page, "PROPERTY_LEGAL_EDIT"))).toHaveText([
      "Elektrisch keuringsattest",
      "Conformiteit Elektrisch keuringattest",
    ]);
    await shoot(page, testInfo, "field-search-conform");
  });

  test("type, subtype and publish", async ({ page, request }, testInfo) => {
    await openDashboard(page, "Dendermondesteenweg 402");
    await search(page, "type");
    const basic = block(page, "PROPERTY_BASIC_INFO_EDIT");
    // Moved forward before each edit, so that each check sees the patches of its own step.
    let since = await lastSequence(request);
    await row(basic, "type").click();
    await choose(page, "Bedrijfsvastgoed");
    // Choosing a type also sets a subtype that goes with it, and both are sent in the same patch.
    await expect(valueOf(row(basic, "sub_type"))).toHaveText("Handelspand");
    await expectPatches(request, since, [{ type: "COMMERCIAL", sub_type: "COMMERCIAL_AREA" }]);

    since = await lastSequence(request);
    await row(basic, "sub_type").click();
    const picker = page.locator("select-subtype-page");
    await expect(picker.locator("ion-title")).toHaveText("Subtype");
    await picker.locator("ion-item", { hasText: "Handelszaak" }).click();
    await expect(picker).toHaveCount(0);
    await expect(valueOf(row(basic, "sub_type"))).toHaveText("Handelszaak");
    await expectPatches(request, since, [{ sub_type: "BUSINESS" }]);

    since = await lastSequence(request);
    await search(page, "publiek");
    const publish = row(block(page, "PROPERTY_OVERVIEW_EDIT"), "publish");
    await publish.click();
    const alert = page.locator("ion-alert");
    await expect(alert.locator(".alert-title")).toHaveText("Bent u zeker dat u dit pand publiek wil maken?");
    await shoot(page, testInfo, "field-search-publish-alert");
    await alert.getByRole("button", { name: "Annuleren" }).click();
    await expect(alert).toHaveCount(0);
    // A patch that should not come cannot be waited for, so a wrong one gets half a second to show
    // up before the list is checked to be empty.
    await page.waitForTimeout(500);
    await expectPatches(request, since, []);
    await publish.click();
    await page.locator("ion-alert").getByRole("button", { name: "Ja" }).click();
    await expect(publish.locator("ion-toggle")).toHaveClass(/toggle-checked/);
    // Still counts from before the cancelled tap: exactly one patch means that cancelling sent
    // nothing, not even late.
    await expectPatches(request, since, [{ publish: true }]);
  });
});
