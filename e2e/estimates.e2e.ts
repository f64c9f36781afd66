import type { APIRequestContext, Page } from "@playwright/test";
import { expect, shoot, test } from "./support/appShell";
import { estimateAmount, estimateField, estimatePage, estimateRows, openEstimateRow, openEstimates } from "./support/estimates";
import { typeAndSave } from "./support/keypad";
import { journal, lastSequence, listPage, openPropertyBySearch, openPropertyList, resetStandIn, viewPage } from "./support/properties";

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Goes on once the five rows exist: the own, trend, comparative and analytical estimates and their
 * average. toHaveCount counts elements whether visible or not, so this also works before the panel
 * is opened.
 */
async function openProperty(page: Page, search: string, street: string): Promise<void> {
  await openPropertyBySearch(page, search, street);
  await expect(estimateRows(page)).toHaveCount(5);
}

/** The GraphQL operations the stand-in received since the sequence number, with their variables. */
async function operations(request: APIRequestContext, since: number) {
  // Entries without a GraphQL part become an empty array and vanish in the flattening; the others
  // are unwrapped, in the journal's order.
  return (await journal(request, since)).flatMap((entry) => (entry.graphql ? [entry.graphql] : []));
}

/**
 * A rule names an operation and what to do with it: hold its answer for some milliseconds or
 * answer with a status. A refused rule fails right here, rather than later as a puzzling result in
 * the panel.
 */
async function addFault(request: APIRequestContext, rule: Record<string, unknown>): Promise<void> {
  expect((await request.post("/__test/faults", { data: rule })).status()).toBeLessThan(300);
}

const editor = (page: Page) => page.locator("tq7-numeric-edit-page");

test.describe("estimates", () => {
  test("a first load creates the info: five empty amounts", async ({ page, request }, testInfo) => {
    await openPropertyList(page);
    // Taken before the property is opened, because the operation looked for below is sent by the
    // opening itself.
    const before = await lastSequence(request);
    await openProperty(page, "kerkstr", "Kerkstraat 12");
    await openEstimates(page);
    await expect(estimateRows(page).locator(".estimates__amount")).toHaveText(["€ -", "€ -", "€ -", "€ -", "€ -"]);
    await expect.poll(async () => (await operations(request, before)).map((call) => call.operation)).toContain("updateEstimateInfo");
    await shoot(page, testInfo, "estimates-empty");
  });

  test("personal: an own amount, the unsaved-changes sheet, saved at once and kept after a reload", async ({ page, request }, testInfo) => {
    await openPropertyList(page);
    await openProperty(page, "kerkstr", "Kerkstraat 12");
    const personal = await openEstimateRow(page, "Eigen");
    // An array of one entry also demands that there is just one header on the page.
    await expect(personal.locator("ion-list-header")).toHaveText(["Algemeen"]);
    const amount = estimateField(personal, "Eigen schatting");
    await expect(amount).toContainText("€ -");
    await shoot(page, testInfo, "personal-empty");

    await amount.click();
    await typeAndSave(editor(page), "3", "5", "0", "0", "0", "0");
    await expect(amount).toContainText("€ 350.000");

    // Going back with an unsaved amount brings up the sheet instead of leaving the page. Annuleer
    // has to close the sheet, stay on the edit page and keep the € 350.000 that was typed.
    await personal.locator("ion-button.estimate__back").click();
    const sheet = page.locator("ion-action-sheet");
    await expect(sheet.locator(".action-sheet-title")).toHaveText("Er zijn onopgeslagen wijzigingen");
    await expect(sheet.locator("button")).toHaveText(["Wijzigingen opslaan", "Wijzigingen ongedaan maken", "Annuleren"]);
    await shoot(page, testInfo, "personal-sheet");
    await sheet.getByRole("button", { name: "Annuleren" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(amount).toContainText("€ 350.000");

    // The property view reloads the estimates when it shows again; its answer is held back longer than the save's,
    // or its final result would end the pending state first.
    await addFault(request, { match: { operation: "updatePersonalEstimate" }, action: { delayMs: 1500 } });
    await addFault(request, { match: { operation: "getEstimates" }, action: { delayMs: 3000 } });
    await personal.locator("ion-button.estimate__save").click();
    await expect(estimatePage(page, "Eigen")).toHaveCount(0);
    // The panel shows the new amount while the save's answer is still held back for 1500 ms; the
    // visible spinner proves that the save is pending at that moment.
    await expect(estimateAmount(page, "Eigen")).toHaveText("€ 350.000");
    await expect(viewPage(page).locator(".estimates__spinner")).toBeVisible();
    await shoot(page, testInfo, "personal-saving");
    // The spinner goes once the held answers are in. Reloading earlier could break off the save
    // that the last check depends on.
    await expect(viewPage(page).locator(".estimates__spinner")).toHaveCount(0);

    await page.reload();
    // After a reload the app comes up on the list, so the property has to be opened again to read
    // its amount.
    await expect(listPage(page)).toBeVisible();
    await openProperty(page, "kerkstr", "Kerkstraat 12");
    await expect(estimateAmount(page, "Eigen")).toHaveText("€ 350.000");
  });

  test("trend: the purchase data prefilled and saved by the checkmark alone", async ({ page, request }, testInfo) => {
    await openPropertyList(page);
    await openProperty(page, "brugsesteenweg", "Brugsesteenweg 233");
    const trend = await openEstimateRow(page, "Trend");
    await expect(estimateField(trend, "Type woning")).toContainText("Gewoon huis");
    await expect(estimateField(trend, "Aankoopprijs woning")).toContainText("€ 210.000");
    await expect(estimateField(trend, "Aankoopjaar woning")).toContainText("2004");
    await shoot(page, testInfo, "trend-prefilled");

    // Taken after the edit page has opened, so what is searched below starts with the save and
    // leaves out the traffic of the opening.
    const before = await lastSequence(request);
    await trend.locator("ion-button.estimate__save").click();
    await expect(estimatePage(page, "Trend")).toHaveCount(0);
    // The pattern wants at least one group of thousands: "€ 210.000" passes, while "€ -" and "€
    // 950" do not. The exact figure is left open.
    await expect(estimateAmount(page, "Trend")).toHaveText(/^€ \d{1,3}(\.\d{3})+$/);
    // The average has an amount as soon as this one estimate exists.
    await expect(estimateAmount(page, "Gemiddelde")).toHaveText(/^€ \d{1,3}(\.\d{3})+$/);
    const sent = (await operations(request, before)).find((call) => call.operation === "updateTrendEstimate");
    // The fields are sent as plain values, not as shown: € 210.000 becomes 210000 and Gewoon huis
    // becomes REGULAR_HOUSE. toMatchObject lets other variables pass, and an operation that was
    // never sent gives undefined and fails.
    expect(sent?.variables).toMatchObject({ data: { purchase_price: 210000, purchase_year: 2004 }, type: "REGULAR_HOUSE" });
    await shoot(page, testInfo, "trend-saved");
  });

  test("comparative: the land row follows the type, and an apartment sends no land surface", async ({ page, request }, testInfo) => {
    await openPropertyList(page);
    await openProperty(page, "meir", "Meir 54");
    const comparative = await openEstimateRow(page, "Vergelijkend");
    // The locator is evaluated at each check, so the same constant can report the row as absent,
    // present and absent again while the type changes.
    const land = estimateField(comparative, "Oppervlakte terrein");
    await expect(estimateField(comparative, "Type woning")).toContainText("Gewoon appartement");
    await expect(land).toHaveCount(0);
    await shoot(page, testInfo, "comparative-apartment");

    // Waits until the options page is gone, because the field behind it can be read or tapped
    // again only then.
    const chooseType = async (label: string) => {
      await estimateField(comparative, "Type woning").click();
      await page.locator("select-options-page ion-item").filter({ hasText: label }).click();
      await expect(page.locator("select-options-page")).toHaveCount(0);
    };
    await chooseType("Gewoon huis");
    // The surface reappears with the house type, so the property does have a value; that makes the
    // null expected in the save below meaningful.
    await expect(land).toContainText("120");
    await shoot(page, testInfo, "comparative-house");
    await chooseType("Gewoon appartement");
    await expect(land).toHaveCount(0);

    // Two taps switch the toggle on and off again. It ends where it began, and the save has to
    // carry an explicit false for the lift.
    const lift = comparative.locator("ion-item.estimate__toggle ion-toggle");
    await lift.click();
    await expect(lift).toHaveClass(/toggle-checked/);
    await lift.click();
    await expect(lift).not.toHaveClass(/toggle-checked/);

    const before = await lastSequence(request);
    await comparative.locator("ion-button.estimate__save").click();
    await expect(estimatePage(page, "Vergelijkend")).toHaveCount(0);
    await expect(estimateAmount(page, "Vergelijkend")).toHaveText(/^€ \d{1,3}(\.\d{3})+$/);
    const sent = (await operations(request, before)).find((call) => call.operation === "updateComparativeEstimate");
    // null has to be present: toMatchObject fails on a missing land_surface just as it does on the
    // 120 that was shown for the house.
    expect(sent?.variables).toMatchObject({
      type: "REGULAR_APARTMENT",
      data: { layout: { land_surface: null }, construction: { lift: false } },
    });
  });

  test("analytical: after the trend, prefilled from the house and saved by the checkmark alone", async ({ page }, testInfo) => {
    await openPropertyList(page);
    await openProperty(page, "brugsesteenweg", "Brugsesteenweg 233");
    // The analytical estimate asks for a comparative or trend estimate first and shows a warning
    // without one, so a trend is saved before its row is opened.
    await (await openEstimateRow(page, "Trend")).locator("ion-button.estimate__save").click();
    // Waits for the trend amount to arrive; a tap on the analytical row before that could still
    // meet the warning.
    await expect(estimateAmount(page, "Trend")).toHaveText(/^€ \d/);

    const analytic = await openEstimateRow(page, "Analytisch");
    await expect(estimateField(analytic, "Staat van de woning")).toContainText("Goede staat (-8%)");
    // The land's surface first, then the eight parts of the building: the ground floor is the fifth.
    const surfaces = estimateField(analytic, "Oppervlakte");
    await expect(surfaces).toHaveCount(9);
    // nth counts from 0, so index 4 is the fifth row and the nine rows run from 0 to 8.
    await expect(surfaces.nth(4)).toContainText("85 m²");
    await expect(surfaces.nth(5)).toContainText("70 m²");
    await expect(surfaces.nth(6)).toContainText("40 m²");
    // An empty surface: the dash alone, no unit beside it.
    await expect(surfaces.nth(7)).toContainText("-");
    await expect(surfaces.nth(7)).not.toContainText("m²");
    await shoot(page, testInfo, "analytical-prefilled");
    await analytic.locator("ion-button.estimate__save").click();
    await expect(estimatePage(page, "Analytisch")).toHaveCount(0);
    await expect(estimateAmount(page, "Analytisch")).toHaveText(/^€ \d{1,3}(\.\d{3})+$/);
  });

  test("the seeded villa keeps the backend's type: opening sends no other, and a chosen type stays in a fresh profile", async ({
    page,
    request,
    browser,
    baseURL,
  }, testInfo) => {
    await openPropertyList(page);
    // Taken before the opening, so that an info sent while the property loads is caught as well.
    const before = await lastSequence(request);
    await openProperty(page, "coupure", "Coupure Links 12");
    await expect(viewPage(page).locator(".estimates__spinner")).toHaveCount(0);
    await openEstimates(page);
    await expect(estimateAmount(page, "Eigen")).toHaveText("€ 655.000");
    // Nothing sent but a read: an info, if any, would have to name the full record's type.
    const infos = (await operations(request, before)).filter((call) => call.operation === "updateEstimateInfo");
    // Compares the types sent with a list of the same length filled with VILLA. With no info sent,
    // both lists are empty and the check passes; with two, both have to be VILLA.
    expect(infos.map((call) => call.variables?.["type"])).toEqual(infos.map(() => "VILLA"));
    const trend = await openEstimateRow(page, "Trend");
    await expect(estimateField(trend, "Type woning")).toContainText("Villa");
    // Nothing was changed on this page, so back leaves it directly, without the sheet for unsaved
    // changes.
    await trend.locator("ion-button.estimate__back").click();
    await expect(estimatePage(page, "Trend")).toHaveCount(0);

    const comparative = await openEstimateRow(page, "Vergelijkend");
    await estimateField(comparative, "Type woning").click();
    await page.locator("select-options-page ion-item").filter({ hasText: "Luxueus huis" }).click();
    await expect(page.locator("select-options-page")).toHaveCount(0);
    await comparative.locator("ion-button.estimate__save").click();
    await expect(estimatePage(page, "Vergelijkend")).toHaveCount(0);
    // The amounts are compared and copied below, so the save has to be settled first.
    await expect(viewPage(page).locator(".estimates__spinner")).toHaveCount(0);
    await expect(estimateAmount(page, "Vergelijkend")).toHaveText("€ 796.500");
    await expect(estimateAmount(page, "Gemiddelde")).toHaveText("€ 773.221");
    // Read once, without retrying, which is why two of the amounts are awaited just above. The
    // list then serves as the expected panel in the second profile.
    const amounts = await estimateRows(page).locator(".estimates__amount").allInnerTexts();
    await shoot(page, testInfo, "villa-luxurious");

    // A new context shares no cookies or storage with the first, so the amounts and the type it
    // shows have to come from the backend and not from something the first page kept.
    const fresh = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: "nl-BE" });
    try {
      const again = await fresh.newPage();
      const reopened = await lastSequence(request);
      await openPropertyList(again);
      await openProperty(again, "coupure", "Coupure Links 12");
      await expect(viewPage(again).locator(".estimates__spinner")).toHaveCount(0);
      await openEstimates(again);
      await expect(estimateRows(again).locator(".estimates__amount")).toHaveText(amounts);
      // An empty list means that opening the property sent no info at all, and so could not
      // overwrite the chosen type.
      expect((await operations(request, reopened)).filter((call) => call.operation === "updateEstimateInfo")).toEqual([]);
      const trendAgain = await openEstimateRow(again, "Trend");
      await expect(estimateField(trendAgain, "Type woning")).toContainText("Luxueus huis");
    } finally {
      // This context was made by hand, so it is closed here, also when a check above has failed.
      await fresh.close();
    }
  });

  test("failure: the typed amount stays and the technical message shows", async ({ page, request, consoleWatch }, testInfo) => {
    // The planted failure makes the browser log this error, which has to be allowed before it
    // occurs.
    consoleWatch.allow("500 (Internal Server Error)");
    await openPropertyList(page);
    await openProperty(page, "kerkstr", "Kerkstraat 12");
    await expect(viewPage(page).locator(".estimates__spinner")).toHaveCount(0);
    // Planted after the first load has settled. The fault on getEstimates waits even longer, until
    // the amount is typed, or the opening of the property could fail instead of the save.
    await addFault(request, { match: { operation: "updatePersonalEstimate" }, action: { status: 500 } });
    const personal = await openEstimateRow(page, "Eigen");
    const amount = estimateField(personal, "Eigen schatting");
    await amount.click();
    await typeAndSave(editor(page), "2", "5", "0", "0", "0", "0");
    await expect(amount).toContainText("€ 250.000");
    // Back on the view, the estimates are reloaded, on a slow machine before the save's failure has come back; an
    // answer after the failure would bring the backend's amounts. That reload fails as well, so the outcome is the
    // same failure whichever answer comes last.
    await addFault(request, { match: { operation: "getEstimates" }, action: { status: 500 } });
    await personal.locator("ion-button.estimate__save").click();
    await expect(viewPage(page).locator(".estimates__message")).toHaveText(
      "Door een technisch probleem werd uw laatste aanpassing niet gesynchroniseerd.",
    );
    // The save was refused, yet the panel keeps the typed amount, so the user does not lose the
    // entry.
    await expect(estimateAmount(page, "Eigen")).toHaveText("€ 250.000");
    await shoot(page, testInfo, "estimate-failed");
  });
});
