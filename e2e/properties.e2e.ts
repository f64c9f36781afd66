/*
 * Walks through the property list, search, property page and picker in a browser, against a
 * backend that also keeps a journal of the requests it received. The tests begin with
 * openPropertyList and check the screen; where the traffic matters, lastSequence marks a position
 * before the action and journal reads the requests from there. Expected rows and prices, such as
 * 25 rows on the first page or € 329.000 for Kerkstraat 12, rest on the seed data, so a change to
 * the seed has to be carried through here.
 */
import { expect, shoot, tabsPage, test, waitForSavedSignIn } from "./support/appShell";
import {
  JournalEntry,
  journal,
  lastSequence,
  listPage,
  listRows,
  openPropertyList,
  pageQueries,
  pullToRefresh,
  resetStandIn,
  rowOf,
  scrollListToEnd,
  searchPage,
  startedCarousel,
  viewPage,
} from "./support/properties";

// Some flows change the seed data (a price, a deletion); every flow starts from the seed.
test.beforeEach(async ({ request }) => resetStandIn(request));

test.describe("property list", () => {
  test("by status: for sale first, then to rent and take-overs", async ({ page }, testInfo) => {
    await openPropertyList(page);
    const list = listPage(page);
    await expect(list.locator("ion-title")).toHaveText("Panden");
    await expect(list.locator("ion-segment-button")).toHaveText(["Te koop", "Te huur", "Overnames"]);
    await expect(list.locator("ion-segment-button.segment-button-checked")).toHaveText("Te koop");
    await expect(listRows(page).first().locator(".row__title")).toHaveText(/^[A-Z ()-]+ TE KOOP$/, { useInnerText: true });
    // The regex filter matches the text as it stands in the DOM, "Woning te koop", while
    // useInnerText compares the text as rendered, where styling has put it in capitals. Without
    // that option the expected capitals would not match.
    await expect(list.locator(".row__title", { hasText: /^Woning te koop$/ }).first()).toHaveText("WONING TE KOOP", { useInnerText: true });
    await shoot(page, testInfo, "list-for-sale");

    await list.locator("ion-segment-button", { hasText: "Te huur" }).click();
    await expect(listRows(page)).toHaveCount(8);
    await expect(listRows(page).first().locator(".row__title")).toHaveText(/TE HUUR$/, { useInnerText: true });
    await shoot(page, testInfo, "list-to-rent");

    await list.locator("ion-segment-button", { hasText: "Overnames" }).click();
    await expect(listRows(page)).toHaveCount(3);
    await expect(listRows(page).first().locator(".row__title")).toHaveText(/OVER TE NEMEN$/, { useInnerText: true });
    await shoot(page, testInfo, "list-take-over");
  });

  test("infinite scroll: the second page once, then no more", async ({ page, request }) => {
    await openPropertyList(page);
    // Taken after the first page has loaded, so the request for that page stays out of the count
    // below.
    const before = await lastSequence(request);
    await scrollListToEnd(page);
    await expect(listRows(page)).toHaveCount(32);
    // Pages count from 0, so page 1 is the second one. It brings the remaining 7 of the 32
    // properties for sale, after the 25 of the first page.
    await expect
      .poll(async () => pageQueries(await journal(request, before)).map((entry) => entry.graphql?.variables))
      .toEqual([{ status: "FOR_SALE", page: 1, pageSize: 25 }]);
    await scrollListToEnd(page);
    // Nothing on the screen signals that a request was not sent, so the test gives a surplus one a
    // fixed time to reach the journal before counting.
    await page.waitForTimeout(800);
    expect(pageQueries(await journal(request, before))).toHaveLength(1);
    await expect(listRows(page)).toHaveCount(32);
  });

  test("search: above the tab bar, the term in bold, and back to the same term", async ({ page }, testInfo) => {
    await openPropertyList(page);
    await listPage(page).locator("ion-button.properties__search").click();
    const search = searchPage(page);
    await expect(search).toBeVisible();
    await expect(tabsPage(page).locator("ion-tab-bar")).not.toBeInViewport();
    await expect(search.locator(".results__message")).toHaveText("Geef uw zoekcriteria in.");
    await shoot(page, testInfo, "search-empty");

    await search.locator("ion-searchbar input").pressSequentially("kerkstr");
    const row = rowOf(search, "Kerkstraat 12");
    await expect(row).toHaveCount(1);
    // Typing in lower case still marks the match, and the marked part keeps the capital of the
    // street name itself.
    await expect(row.locator(".row__street strong")).toHaveText("Kerkstr");
    await shoot(page, testInfo, "search-results");

    await row.click();
    await expect(viewPage(page)).toBeVisible();
    await viewPage(page).locator("ion-button.view__back").click();
    // Waits until the page is gone from the DOM, not just hidden, so the checks after it look at
    // the search page that lay beneath it, with its term and result kept.
    await expect(page.locator("property-view-page")).toHaveCount(0);
    await expect(search.locator("ion-searchbar input")).toHaveValue("kerkstr");
    await expect(rowOf(search, "Kerkstraat 12")).toHaveCount(1);
  });
});

/** Opens Kerkstraat 12 from the list, which holds it on its first page. */
async function openKerkstraat(page: import("@playwright/test").Page) {
  const row = rowOf(listPage(page), "Kerkstraat 12");
  await row.scrollIntoViewIfNeeded();
  await row.click();
  // Waiting here lets callers query the page straight away. The locator returned is looked up
  // again on each use, so it stays usable when the page redraws.
  await expect(viewPage(page)).toBeVisible();
  return viewPage(page);
}

test.describe("property view", () => {
  test("tabs, carousel, header and the buttons after the full load", async ({ page }, testInfo) => {
    await openPropertyList(page);
    const view = await openKerkstraat(page);
    await expect(view.locator("ion-title")).toHaveText("Pand");
    const tabs = view.locator("tq7-tab-selector .strip__tab");
    await expect(tabs).toHaveText(
      ["HOOFDKENMERKEN", "INDELING", "FINANCIEEL", "BOUWTECHNISCH", "COMFORT", "RUIMTELIJKE ORDENING", "OVERIGE", "BEZOEK", "WETTELIJK"],
      { useInnerText: true },
    );
    const carousel = view.locator("tq7-property-carousel");
    await expect(carousel.locator(".carousel__count")).toHaveText("1 / 3");
    await expect(carousel.locator(".carousel__arrow--forward")).toBeVisible();
    // On the first slide the back arrow is absent from the DOM instead of disabled. On slide 2 of
    // 3, further down, both arrows are there.
    await expect(carousel.locator(".carousel__arrow--back")).toHaveCount(0);
    // Reads data-src from the tq7-image elements themselves, so the address of each of the three
    // slides is checked, including those not in view. evaluateAll does not wait for elements; the
    // counter check above has already done the waiting.
    const sources = await carousel
      .locator("swiper-slide tq7-image")
      .evaluateAll((images) => images.map((image) => image.getAttribute("data-src")));
    expect(sources).toHaveLength(3);
    for (const source of sources) expect(source).toMatch(/\/key\/demo\/files\/thumbnails\/tq7-mobile-app-detail\/photos\/[0-9a-f]+\.jpg$/);

    const header = view.locator("tq7-property-header");
    await expect(header.locator(".header__title")).toHaveText("RIJWONING (WONING) TE KOOP", { useInnerText: true });
    await expect(header.locator(".header__price")).toHaveText("€ 329.000");
    // Only the form of the date is checked, two digits, two digits and four, so the test does not
    // depend on the day itself.
    await expect(header.locator(".header__added-text")).toHaveText(/^Toegevoegd: \d{2}\/\d{2}\/\d{4}$/);
    await expect(header.locator(".header__reference")).toHaveText("vqar1012");
    await expect(view.locator("ion-button.view__delete")).toBeVisible();
    await expect(view.locator("ion-button.view__edit")).toBeVisible();
    await shoot(page, testInfo, "view-overview");

    await (await startedCarousel(page)).locator(".carousel__arrow--forward").click();
    await expect(carousel.locator(".carousel__count")).toHaveText("2 / 3");
    await expect(carousel.locator(".carousel__arrow--back")).toBeVisible();
    await expect(carousel.locator(".carousel__arrow--forward")).toBeVisible();
    await shoot(page, testInfo, "view-second-photo");

    // A plain string in hasText ignores case, so "Indeling" finds the tab whether its capitals
    // come from the text or from styling.
    await tabs.filter({ hasText: "Indeling" }).click();
    await expect(view.locator("tq7-property-layout")).toBeVisible();
    await expect(carousel).toHaveCount(0);
    await shoot(page, testInfo, "view-layout");
    await tabs.filter({ hasText: "Hoofdkenmerken" }).click();
    // Leaving the tab removed the carousel, so coming back builds a new one that starts at 1 / 3;
    // the earlier position 2 / 3 is not kept.
    await expect(view.locator("tq7-property-carousel .carousel__count")).toHaveText("1 / 3");

    await view.locator("ion-button.view__edit").click();
    const dashboard = page.locator("tq7-property-edit-dashboard");
    await expect(dashboard.locator("ion-title")).toHaveText("Pand editeren");
    await dashboard.locator("ion-button.edit-header__back").click();
    await expect(dashboard).toHaveCount(0);

    await view.locator("ion-button.view__back").click();
    await expect(page.locator("property-view-page")).toHaveCount(0);
    await expect(listRows(page)).toHaveCount(25);
  });

  test("pull to refresh shows a price changed elsewhere", async ({ page, request }) => {
    await openPropertyList(page);
    const row = rowOf(listPage(page), "Kerkstraat 12");
    await expect(row.locator(".row__price")).toHaveText("€ 329.000");
    // Changes the price on the server, behind the app's back. Checking for 200 makes a failed
    // change show up here instead of as a timeout on the row's price later.
    expect((await request.post("/__test/properties/1012/price", { data: { price: 315000 } })).status()).toBe(200);
    await pullToRefresh(page, listPage(page).locator("ion-content"));
    await expect(row.locator(".row__price")).toHaveText("€ 315.000");
  });

  test("delete: cancel keeps the page; yes returns to the list and the DELETE goes out", async ({ page, request }, testInfo) => {
    await openPropertyList(page);
    const row = rowOf(listPage(page), "Korenlei 7");
    await row.click();
    const view = viewPage(page);
    await expect(view.locator("ion-button.view__delete")).toBeVisible();
    await view.locator("ion-button.view__delete").click();
    const confirm = page.locator("ion-alert");
    await expect(confirm.locator(".alert-title")).toHaveText("Bent u zeker dat u dit pand wil verwijderen?");
    await expect(confirm.locator(".alert-message")).toHaveText("Alle gegevens van dit pand zullen verwijderd worden.");
    await shoot(page, testInfo, "delete-confirm");
    await confirm.getByRole("button", { name: "Annuleren" }).click();
    await expect(page.locator("ion-alert")).toHaveCount(0);
    await expect(view).toBeVisible();

    // Marks the journal just before the confirmed attempt, so the list of deletions starts from
    // this tap.
    const before = await lastSequence(request);
    await view.locator("ion-button.view__delete").click();
    await page.locator("ion-alert").getByRole("button", { name: "Ja" }).click();
    await expect(page.locator("property-view-page")).toHaveCount(0);
    await expect(page.locator("ion-alert")).toHaveCount(0);
    // A function, because expect.poll calls it again until the result fits: the page closes
    // without the test knowing whether the DELETE has reached the server yet. Comparing the whole
    // list of paths also rules out a second DELETE.
    const deletes = async () =>
      (await journal(request, before)).filter((entry: JournalEntry) => entry.method === "DELETE").map((entry) => entry.path);
    await expect.poll(deletes).toEqual(["/proxy/api/v1/properties/1002"]);
    await expect(rowOf(listPage(page), "Korenlei 7")).toHaveCount(0);
    // The row had already left the screen; reloading from the server shows that it does not come
    // back. With one of 32 properties deleted 31 remain, so the first page still fills its 25
    // rows.
    await pullToRefresh(page, listPage(page).locator("ion-content"));
    await expect(listRows(page)).toHaveCount(25);
    await expect(rowOf(listPage(page), "Korenlei 7")).toHaveCount(0);
    await expect(page.locator("ion-alert")).toHaveCount(0);
  });
});

test.describe("without the backend", () => {
  test("offline the rows stay and the search finds the phone's properties; a reload shows the cached list", async ({
    page,
    context,
    consoleWatch,
  }, testInfo) => {
    // The first message comes from the browser being offline, the second from the requests aborted
    // after the reload.
    consoleWatch.allow("ERR_INTERNET_DISCONNECTED");
    consoleWatch.allow("ERR_FAILED");
    await openPropertyList(page);
    // Visits both segments while the network is still up, so that the rows of each are loaded
    // before the connection goes. The offline part below returns to "Te huur" and expects its 8
    // rows.
    await listPage(page).locator("ion-segment-button", { hasText: "Te huur" }).click();
    await expect(listRows(page)).toHaveCount(8);
    await listPage(page).locator("ion-segment-button", { hasText: "Te koop" }).click();
    await expect(listRows(page)).toHaveCount(25);

    await context.setOffline(true);
    await pullToRefresh(page, listPage(page).locator("ion-content"));
    // There were 25 rows before the pull too, so the check would pass at once. The pause gives the
    // failing refresh time to have its effect on the list first.
    await page.waitForTimeout(500);
    await expect(listRows(page)).toHaveCount(25);
    await listPage(page).locator("ion-button.properties__search").click();
    await searchPage(page).locator("ion-searchbar input").pressSequentially("kerk");
    await expect(rowOf(searchPage(page), "Kerkstraat 12")).toHaveCount(1);
    await shoot(page, testInfo, "search-offline");
    await searchPage(page).locator("ion-back-button").click();
    await expect(searchPage(page)).toHaveCount(0);
    await listPage(page).locator("ion-segment-button", { hasText: "Te huur" }).click();
    await expect(listRows(page)).toHaveCount(8);

    // The reload has to fetch the app's own files, so the network comes back and only addresses
    // containing /api/ or /proxy/ are cut off. The rows shown afterwards cannot come from those
    // calls.
    await context.setOffline(false);
    await page.route(/\/(api|proxy)\//, (route) => route.abort());
    await page.reload();
    // "Te huur" was the last segment chosen before the reload, so this checks that the choice is
    // restored along with its rows.
    await expect(listPage(page).locator("ion-segment-button.segment-button-checked")).toHaveText("Te huur");
    await expect(listRows(page)).toHaveCount(8);
    await shoot(page, testInfo, "list-after-reload");
  });
});

test.describe("property picker", () => {
  test("on the field kit's demo page: search, tick and keep", async ({ page }, testInfo) => {
    await openPropertyList(page);
    // The reload below starts the app afresh, and it can only come up signed in if the sign-in has
    // been stored by then.
    await waitForSavedSignIn(page);
    await page.goto("/#field-kit-demo");
    // Going to an address that differs only in its hash does not load the document again; the
    // reload starts the app with the hash in place.
    await page.reload();
    const row = page.locator("field-kit-demo-page tq7-select-properties");
    await expect(row).toHaveText("Voeg pand toe");
    await shoot(page, testInfo, "picker-row-empty");
    await row.click();
    const picker = page.locator("ion-modal properties-search-page");
    await expect(picker.locator("ion-title")).toHaveText("Pand toevoegen");
    await expect(picker.locator(".picker__selected")).toHaveText("0 pand(en) geselecteerd");
    await expect(picker.locator(".picker__message")).toHaveText("Geef uw zoekcriteria in.");
    await shoot(page, testInfo, "picker-empty");

    await picker.locator("ion-searchbar input").pressSequentially("ke");
    // Two letters can match several properties, so the item is picked by the street inside it. The
    // inner locator is applied within each candidate item, not to the whole page.
    const kerkstraat = picker
      .locator("tq7-property-component-item")
      .filter({ has: page.locator(".row__street", { hasText: "Kerkstraat 12" }) });
    await expect(kerkstraat).toHaveCount(1);
    // Taps the body of the item, not its checkbox, and expects the checkbox and the counter to
    // follow.
    await kerkstraat.locator(".pick__body").click();
    await expect(picker.locator(".picker__selected")).toHaveText("1 pand(en) geselecteerd");
    await expect(kerkstraat.locator("ion-checkbox")).toHaveClass(/checkbox-checked/);
    await shoot(page, testInfo, "picker-ticked");

    await picker.locator("ion-button.picker__save").click();
    await expect(picker).toHaveCount(0);
    await expect(row).toHaveText("Kerkstraat 12 (Gent)");
    // An array with one pattern demands exactly one log line, so the field reports its value once.
    // The pattern accepts a list holding one quoted id, whatever that id is.
    await expect(page.getByTestId("demo-log").locator("li")).toHaveText([/^valueChange Pand toevoegen: \["[^"]+"\]$/]);
    await shoot(page, testInfo, "picker-row-chosen");
  });
});
