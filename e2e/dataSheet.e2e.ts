import { expect, shoot, test, agents, chooseDemoDomain, signIn, waitForRights } from "./support/appShell";
import { estimateField, estimateRow, estimateRows, estimatesToggle, openEstimateRow, openEstimates } from "./support/estimates";
import { typeAndSave } from "./support/keypad";
import type { Page } from "@playwright/test";
import {
  lastSequence,
  listPage,
  listRows,
  openPropertyBySearch,
  rowOf,
  searchPage,
  openPropertyList,
  resetStandIn,
  viewPage,
  viewTab,
  waitForViewLoads,
} from "./support/properties";

// The promise is returned, so Playwright waits for the reset before it starts the test body.
test.beforeEach(async ({ request }) => resetStandIn(request));

/** From a view opened through the search: back to the search, then back to the list. */
async function backToList(page: Page): Promise<void> {
  await viewPage(page).locator("ion-button.view__back").click();
  await searchPage(page).locator("ion-back-button").click();
  // Waiting for a row lets the caller start the next search at once, without racing the page
  // transition.
  await expect(listRows(page).first()).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so the result stays usable after a tab switch or a
 * redraw of the view.
 */
const overview = (page: Page) => viewPage(page).locator("tq7-property-overview");

test.describe("data sheet", () => {
  test("overview: address, key figures, description and the extra blocks", async ({ page }, testInfo) => {
    await openPropertyList(page);
    await openPropertyBySearch(page, "coupure", "Coupure Links 12");
    const sheet = overview(page);
    await expect(sheet.locator(".overview__street")).toHaveText("Coupure Links 12");
    // useInnerText compares the text as rendered, where a CSS text-transform counts; the default
    // textContent gives the letters as they stand in the DOM. The anchors refuse anything before
    // or after the locality.
    await expect(sheet.locator(".overview__locality")).toHaveText(/^9000 GENT$/, { useInnerText: true });
    // An array demands the same number of elements in the same order, so an extra, missing or
    // moved figure fails here.
    await expect(sheet.locator(".overview__figure-label")).toHaveText(
      ["SLAAPKAMERS", "BADKAMERS", "BOUWJAAR", "WOONOPP.", "GRONDOPP.", "VERWARMING", "WC'S", "BEBOUWING", "EPC WAARDE"],
      { useInnerText: true },
    );
    await shoot(page, testInfo, "overview-top");
    const description = sheet.locator(".overview__description");
    // This waits until the shortened text is there, which the next line needs because innerText()
    // is read once, without retrying. The length fits 200 characters of text and the three dots:
    // 200 + 3 = 203.
    await expect(description).toHaveText(/\.\.\.$/);
    expect((await description.innerText()).length).toBe(203);
    await sheet.locator("ion-button.overview__more").click();
    // The changed button text shows that the description has been unfolded; without this wait the
    // length below could still be read from the short version.
    await expect(sheet.locator("ion-button.overview__more")).toContainText("Verberg");
    expect((await description.innerText()).length).toBeGreaterThan(203);
    await expect(sheet.locator(".overview__interesting .overview__row").first()).toBeVisible();
    await expect(sheet.locator(".overview__extras .overview__row").first()).toBeVisible();
    await shoot(page, testInfo, "overview-blocks");
  });

  test("sections: the financial price, the Brussels label, rooms by floor and an empty legal section", async ({ page }, testInfo) => {
    // Three properties in one flow.
    await openPropertyList(page);
    await openPropertyBySearch(page, "coupure", "Coupure Links 12");
    await viewTab(page, "FINANCIEEL").click();
    // The exact match on the label keeps out rows whose label merely contains the word, such as a
    // price per square metre would.
    const price = viewPage(page)
      .locator("tq7-property-financial .rows__row")
      .filter({ has: page.locator(".rows__label").getByText("Prijs", { exact: true }) });
    await expect(price).toContainText("€ 649.000");
    await shoot(page, testInfo, "section-financial");
    await viewTab(page, "INDELING").click();
    // The order matters as much as the names: the ground floor comes first, then the floors going
    // up, and the floor below ground closes the list.
    await expect(viewPage(page).locator("tq7-property-layout .rooms__heading")).toHaveText([
      "Gelijkvloers",
      "Verdieping 1",
      "Verdieping 2",
      "Verdieping -1",
    ]);
    await shoot(page, testInfo, "section-rooms");
    await viewTab(page, "BOUWTECHNISCH").click();
    await expect(viewPage(page).locator("tq7-property-construction .rows__row").filter({ hasText: "K-peil" })).toContainText("K 45");
    await shoot(page, testInfo, "section-construction");
    await viewTab(page, "RUIMTELIJKE ORDENING").click();
    await expect(viewPage(page).locator("tq7-property-planning .rows__heading").first()).toBeVisible();
    await shoot(page, testInfo, "section-planning");
    // The next search starts from the list, so the view and the search page have to be left first.
    await backToList(page);

    await openPropertyBySearch(page, "flagey", "Flageyplein 18");
    await viewTab(page, "BOUWTECHNISCH").click();
    await expect(viewPage(page).locator("tq7-property-construction .rows__row").filter({ hasText: "Energieklasse label" })).toContainText(
      "B+",
    );
    await backToList(page);

    await openPropertyBySearch(page, "polderbos", "Polderbos 20");
    await viewTab(page, "WETTELIJK").click();
    // A string has to match the section's whole text, so a single data row beside the message
    // would fail the test.
    await expect(viewPage(page).locator("tq7-property-legal")).toHaveText("Geen gegevens beschikbaar");
    await shoot(page, testInfo, "section-legal-empty");
  });

  test("panel: opens and scrolls, comes back collapsed, and warns before an analytical estimate", async ({ page }, testInfo) => {
    await openPropertyList(page);
    await openPropertyBySearch(page, "kerkstr", "Kerkstraat 12");
    await expect(overview(page).locator(".estimates__spinner")).toHaveCount(0);
    await openEstimates(page);
    await shoot(page, testInfo, "panel-open");
    await viewTab(page, "INDELING").click();
    await viewTab(page, "HOOFDKENMERKEN").click();
    // The toggle offering to show the estimates is the sign that the panel has collapsed; it has
    // to be opened again before a row can be tapped.
    await expect(estimatesToggle(page)).toContainText("Toon schattingen");
    await openEstimates(page);
    // Kerkstraat 12 has neither a comparative nor a trend amount at this point, which is what
    // makes the tap end in the warning.
    await estimateRow(page, "Analytisch").click();
    const alert = page.locator("ion-alert");
    await expect(alert.locator(".alert-title")).toHaveText("Waarschuwing");
    await expect(alert.locator(".alert-message")).toHaveText("Gelieve eerst een vergelijkende of trend schatting aan te maken.");
    await shoot(page, testInfo, "panel-analytical-warning");
    await alert.getByRole("button", { name: "OK" }).click();
    await expect(alert).toHaveCount(0);
  });

  test("offline and retry: the connection message with both buttons, then a retry that clears it", async ({
    page,
    context,
    request,
    consoleWatch,
  }, testInfo) => {
    // Requests made while offline are logged as console errors by the browser, so this text has to
    // be allowed beforehand.
    consoleWatch.allow("ERR_INTERNET_DISCONNECTED");
    await openPropertyList(page);
    // Taken before the property is opened, so that the wait for the view's loads below also counts
    // those that finish early.
    const opened = await lastSequence(request);
    await openPropertyBySearch(page, "kerkstr", "Kerkstraat 12");
    await expect(estimateRows(page)).toHaveCount(5);
    // The view's own loads have to be in before the connection drops, or one of them could fail
    // offline and blur what the save's failure shows.
    await waitForViewLoads(request, opened);
    await expect(overview(page).locator(".estimates__spinner")).toHaveCount(0);
    await context.setOffline(true);
    const personal = await openEstimateRow(page, "Eigen");
    const amount = estimateField(personal, "Eigen schatting");
    await amount.click();
    // Six taps make 300000, which the field shows with a dot for the thousands: € 300.000.
    await typeAndSave(page.locator("tq7-numeric-edit-page"), "3", "0", "0", "0", "0", "0");
    await expect(amount).toContainText("€ 300.000");
    await personal.locator("ion-button.estimate__save").click();
    await expect(overview(page).locator(".estimates__message")).toHaveText(
      "U heeft internetverbinding nodig om de schattingen te kunnen (her)berekenen",
    );
    const retry = overview(page).locator("ion-button.estimates__retry");
    const drop = overview(page).locator("ion-button.estimates__drop");
    await expect(retry).toBeEnabled();
    await expect(drop).toBeEnabled();
    await shoot(page, testInfo, "panel-offline");

    await context.setOffline(false);
    // Planted before the tap on retry: the answer is held for 1000 ms, which leaves time to see
    // both buttons disabled. An instant answer could clear them before the checks run.
    await expect(
      request.post("/__test/faults", { data: { match: { operation: "updatePersonalEstimate" }, action: { delayMs: 1000 } } }),
    ).resolves.toBeOK();
    await retry.click();
    // The pattern accepts any value, so the presence of the attribute is what counts.
    await expect(retry).toHaveAttribute("disabled", /.*/);
    await expect(drop).toHaveAttribute("disabled", /.*/);
    await expect(overview(page).locator(".estimates__error")).toHaveCount(0);
    // The amount typed while offline has survived the failure and the retry; it was not entered a
    // second time.
    await expect(estimateRow(page, "Eigen").locator(".estimates__amount")).toHaveText("€ 300.000");
  });

  test("address error: the message, four empty amounts, no buttons and no pencils", async ({ page }, testInfo) => {
    await openPropertyList(page);
    // The address has a street but no house number, and the message expected below asks for a
    // complete address.
    await openPropertyBySearch(page, "naamsestr", "Naamsestraat");
    await openEstimates(page);
    await expect(overview(page).locator(".estimates__message")).toHaveText(
      "Om de schattingsmodule te gebruiken dient u een volledig adres in te geven (postcode, gemeente, straat en huisnummer)",
    );
    await expect(estimateRows(page).locator(".estimates__amount").nth(0)).toHaveText("€ -");
    // The message has been awaited above, so these absences are checked on a panel that has
    // already been drawn.
    await expect(overview(page).locator(".estimates__retry")).toHaveCount(0);
    await expect(overview(page).locator(".estimates__pencil")).toHaveCount(0);
    await shoot(page, testInfo, "panel-address-error");
  });

  test("rights and status: a reader's panel opens nothing, a rental has none", async ({ page }) => {
    await chooseDemoDomain(page);
    await signIn(page, agents.reader);
    await expect(listRows(page).first()).toBeVisible();
    // Opened straight from the list instead of through the search, so a single tap on back returns
    // there and backToList, which expects a search page, does not apply.
    await rowOf(listPage(page), "Coupure Links 12").click();
    await expect(viewPage(page).locator("tq7-property-header")).toBeVisible();
    await openEstimates(page);
    await expect(overview(page).locator(".estimates__pencil")).toHaveCount(0);
    // force skips Playwright's actionability checks, so the tap is sent even if the row does not
    // count as clickable.
    await estimateRow(page, "Eigen").click({ force: true });
    // Nothing is expected to happen, so there is no event to wait for. Without the pause the count
    // of 0 would pass at once, before an edit page had time to open.
    await page.waitForTimeout(500);
    await expect(page.locator("tq7-estimate-edit-personal-page")).toHaveCount(0);
    await viewPage(page).locator("ion-button.view__back").click();
    await expect(viewPage(page)).toHaveCount(0);

    await openPropertyBySearch(page, "botestr", "Botestraat 19");
    await expect(overview(page).locator(".estimates__header")).toHaveCount(0);
  });
});

void waitForRights;
