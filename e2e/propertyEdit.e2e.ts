import type { APIRequestContext, BrowserContext, Locator, Page } from "@playwright/test";
import { agents, chooseDemoDomain, expect, shoot, signIn, tabsPage, test } from "./support/appShell";
import { estimateAmount, openEstimates } from "./support/estimates";
import {
  journal,
  lastSequence,
  listPage,
  listRows,
  openPropertyList,
  agentToken,
  readProperty,
  resetStandIn,
  rowOf,
  viewPage,
  viewedServerId,
  holdBackend,
  type JournalEntry,
} from "./support/properties";
import { typeAndSave } from "./support/keypad";
import { dashboardItem } from "./support/sectionEdit";

// Every flow edits seed data; each starts from the seed.
test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * These helpers return locators, which look up their element again at each use. One kept in a
 * constant therefore still works after a navigation or a reload.
 */
const dashboardPage = (page: Page) => page.locator("tq7-property-edit-dashboard");
const dashboardItems = (page: Page) => dashboardPage(page).locator("tq7-property-edit-dashboard-item");
const item = dashboardItem;

/** From the list to the edit dashboard of one property, through its pencil. */
async function openDashboard(page: Page, street: string, signIn = true) {
  // With `signIn` false the page must already be signed in and on its way to the list, as after
  // the reload in the locality test.
  if (signIn) await openPropertyList(page);
  const row = rowOf(listPage(page), street);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(viewPage(page).locator("ion-button.view__edit")).toBeVisible();
  await viewPage(page).locator("ion-button.view__edit").click();
  // The title is awaited before the locator is handed back, so callers can go on to the items
  // without their own wait for the page.
  await expect(dashboardPage(page).locator("ion-title")).toHaveText("Pand editeren");
  return dashboardPage(page);
}

/**
 * `fill` replaces the whole text instead of adding to it: searching "e" and then "epc" leaves
 * "epc" in the bar, not "eepc".
 */
async function search(page: Page, text: string) {
  const input = dashboardPage(page).locator("ion-searchbar input");
  await input.fill(text);
}

test.describe("edit dashboard", () => {
  test("eleven items with their completion, and the search by field label", async ({ page }, testInfo) => {
    const dashboard = await openDashboard(page, "Kerkstraat 12");
    // An array given to `toHaveText` fixes the number of matches and their order as well as the
    // texts, so an extra, missing or moved item fails here.
    await expect(dashboardItems(page).locator(".dashboard-item__title")).toHaveText([
      "BASIS INFO",
      "FOTO'S",
      "HOOFDKENMERKEN",
      "INDELING",
      "WETTELIJK",
      "FINANCIEEL",
      "BOUWTECHNISCH",
      "COMFORT",
      "RUIMTELIJKE ORDENING",
      "OVERIGE",
      "BEZOEK",
    ]);
    await expect(dashboardItems(page).locator(".dashboard-item__subtitle")).toHaveText([
      "Status, type, subtype en adres",
      "Voeg foto's toe aan pand",
      "Prijs, slaapkamers, badkamers,...",
      "Voeg kamers toe aan pand",
      "EPC, beschermd erfgoed",
      "Prijs grondaandeel, prijs vierkante...",
      "Perceelbreedte, perceeldiepte,...",
      "Verwarming, keukentype, badkamers,...",
      "Kadaster, overstromingsgevoelig,...",
      "Tuin, douche, openhaard",
      "Bezoekregeling en sleutelnummer",
    ]);
    await expect(item(page, "FOTO'S").locator(".status-bar__fill")).toHaveAttribute("style", /width: 30%/);
    await expect(item(page, "INDELING").locator(".dashboard-item__state--arrow")).toHaveCount(1);
    // Empty sections ask to be filled in: a plus instead of the arrow, exactly where the bar is empty.
    const states = await dashboardItems(page).evaluateAll((items) =>
      items.map((entry) => [
        entry.querySelector<HTMLElement>(".status-bar__fill")?.style.width === "0%",
        entry.querySelector(".dashboard-item__state--plus") !== null,
      ]),
    );
    // Comparing the two booleans checks both directions: an empty bar without a plus fails, and so
    // does a plus beside a partly filled bar. `every` is also true for an empty list, but the
    // title check above has already established that the items are there.
    expect(states.every(([emptyBar, plus]) => emptyBar === plus)).toBe(true);
    await shoot(page, testInfo, "dashboard");

    // One letter is too short to search on, so the items stay. The three letters of "epc" replace
    // them with the results.
    await search(page, "e");
    await expect(dashboard.locator(".dashboard__items")).toBeVisible();
    await search(page, "epc");
    await expect(dashboard.locator(".dashboard__items")).toBeHidden();
    const results = dashboard.locator("tq7-label-search-results");
    await expect(results.locator(".label-results__header")).toHaveText(["Bouwtechnisch"]);
    // Results are grouped by section under a header, and the search ignores case: "epc" finds the
    // labels written with "EPC".
    await expect(results.locator("[data-row] ion-label")).toHaveText(["EPC waarde", "EPC certificaatnummer", "EPC waarde kWh/jaar"]);
    await shoot(page, testInfo, "dashboard-searching");

    // The event goes straight to the button, without the visibility and position checks a real
    // click makes. The step relies on `mousedown` alone being enough to cancel the search.
    await dashboard.locator("ion-searchbar .searchbar-cancel-button").dispatchEvent("mousedown");
    await expect(dashboard.locator(".dashboard__items")).toBeVisible();
    await dashboard.locator("ion-button.edit-header__back").click();
    // A count of zero is stricter than hidden: Ionic keeps covered pages in the DOM, so this shows
    // that the dashboard was removed from the stack and not just covered.
    await expect(dashboardPage(page)).toHaveCount(0);
    await expect(viewPage(page)).toBeVisible();
  });
});

const basicInfoPage = (page: Page) => page.locator("tq7-property-edit-basic-info");
const layoutPage = (page: Page) => page.locator("tq7-property-edit-layout");
const roomEditor = (page: Page) => page.locator("property-edit-page");
/**
 * Finds a row by its exact title. Without `exact`, matching would be by part of the text and
 * regardless of case, so "Type" would also match a row titled "Subtype". Playwright evaluates the
 * `has` locator inside each candidate, which is why it can be built from the page.
 */
const rowTitled = (scope: Locator, tag: string, title: string) =>
  scope.locator(tag).filter({ has: scope.page().getByText(title, { exact: true }) });

/** The PATCHes of one property that reached the stand-in after `since`. */
async function patches(request: APIRequestContext, serverId: string, since: number): Promise<JournalEntry[]> {
  // The exact path leaves out other properties, and the method leaves out reads. The answer's
  // status plays no part, so a refused PATCH counts too; callers that need a success check
  // `status` themselves.
  return (await journal(request, since)).filter(
    (entry) => entry.method === "PATCH" && entry.path === `/proxy/api/v1/properties/${serverId}`,
  );
}

/** Types a text into the text editor that a text row opened, and saves. */
async function typeText(page: Page, text: string) {
  const editor = page.locator("text-edit-page");
  const field = editor.locator("ion-input input");
  // The editor fills and focuses its field once it has entered; typing before that is lost.
  await expect(field).toBeFocused();
  await field.fill(text);
  // `last` picks one button when more than one in the editor matches; a click on several matches
  // would be an error in Playwright.
  await editor.getByRole("button", { name: "Opslaan" }).last().click();
  // Waiting for the editor to leave the DOM keeps the caller's next click from landing on a page
  // that is still closing.
  await expect(editor).toHaveCount(0);
}

/** Puts the device on Veldstraat 1 in Ghent, a seeded street that the stand-in's geocoder knows. */
async function standOnVeldstraat(context: BrowserContext, request: APIRequestContext) {
  const forward = (await (await request.get("/maps/api/geocode/json?address=Veldstraat+1+9000+Gent&key=k")).json()) as {
    results: { geometry: { location: { lat: number; lng: number } } }[];
  };
  const spot = forward.results[0]?.geometry.location;
  // An empty result list makes `spot` undefined. Throwing here names the cause, where the caller
  // would otherwise time out waiting for a street.
  if (!spot) throw new Error("the stand-in does not know the Veldstraat");
  // Without this permission the page's request for a position would be turned down, whatever
  // coordinates are set below.
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: spot.lat, longitude: spot.lng });
}

/** Resolves once the page has sent its PATCH of the property, which a held backend keeps unanswered. */
const heldPatch = (page: Page, serverId: string) =>
  page.waitForRequest((sent) => sent.method() === "PATCH" && sent.url().endsWith(`/proxy/api/v1/properties/${serverId}`));

const numericEditor = (page: Page) => page.locator("tq7-numeric-edit-page");

test.describe("basic information", () => {
  test("a field shows at once and reaches the stand-in once; the current location fills the address", async ({
    page,
    context,
    request,
  }, testInfo) => {
    await openDashboard(page, "Kerkstraat 12");
    // The call gets no page to read from, so it comes after `openDashboard`, once this property
    // has been viewed.
    const serverId = await viewedServerId(request);
    await item(page, "BASIS INFO").click();
    const basic = basicInfoPage(page);
    await expect(basic.locator("ion-title")).toHaveText("BASIS INFO");
    const status = rowTitled(basic, "tq7-select-field", "Status");
    await expect(status).toContainText("Te koop");
    await expect(status.locator("ion-item")).toHaveAttribute("aria-disabled", "true");

    await rowTitled(basic, "tq7-select-field", "Type").click();
    await page.locator("select-options-page ion-item", { hasText: "Appartement" }).click();
    // Choosing the type fills in a subtype as well: "Appartement" appears here before the subtype
    // picker has been opened. The picker then narrows it to "Duplex".
    await expect(basic.locator(".basic-info__subtype .basic-info__value")).toHaveText("Appartement");
    await basic.locator(".basic-info__subtype").click();
    const picker = page.locator("select-subtype-page");
    await expect(picker.locator("ion-title")).toHaveText("Subtype");
    await shoot(page, testInfo, "subtype-picker");
    await picker.locator("ion-item", { hasText: "Duplex" }).click();
    await expect(picker).toHaveCount(0);
    await expect(basic.locator(".basic-info__subtype .basic-info__value")).toHaveText("Duplex");

    // Marks the place in the journal from which the number change is counted; entries already
    // there are left out by `patches`.
    const before = await lastSequence(request);
    await rowTitled(basic, "tq7-text-field", "Nummer").click();
    await typeText(page, "14");
    await expect(rowTitled(basic, "tq7-text-field", "Nummer")).toContainText("14");
    // The screen shows the new number before the backend has it, so the journal is polled instead
    // of read once.
    await expect.poll(async () => (await patches(request, serverId, before)).length).toBe(1);
    const [numberPatch] = await patches(request, serverId, before);
    // A new house number sends the coordinates along as null, because the old ones belong to the
    // old address. `toMatchObject` lets the body hold other fields besides these.
    expect(numberPatch?.body).toMatchObject({ geo: { address: { street_number: "14", location: { latitude: null, longitude: null } } } });

    // The device stands on a seeded street; the geocoder answers slowly, so the running search shows.
    await standOnVeldstraat(context, request);
    // This has to come after `standOnVeldstraat`, whose own geocode request matches the fault too.
    // The delay of 1500 ms leaves time to see the cancel button and take the screenshot while the
    // search runs.
    await request.post("/__test/faults", { data: { match: { method: "GET", path: "/maps/api/geocode/json" }, action: { delayMs: 1500 } } });
    await basic.locator("tq7-address-finder-link ion-button", { hasText: "Huidige locatie instellen" }).click();
    await expect(basic.locator("tq7-address-finder-link ion-button", { hasText: "Annuleren" })).toBeVisible();
    await shoot(page, testInfo, "basic-info-finding");
    await expect(basic.locator("tq7-property-street")).toContainText("Veldstraat");
    // The button's first label coming back shows that the search has ended, so the second
    // screenshot catches the page at rest.
    await expect(basic.locator("tq7-address-finder-link ion-button", { hasText: "Huidige locatie instellen" })).toBeVisible();
    await shoot(page, testInfo, "basic-info");

    await expect.poll(async () => (await readProperty(request, serverId)).geo?.address.street_address).toBe("Veldstraat");
    const stored = await readProperty(request, serverId);
    // The type and subtype were chosen well before the address. Reading them here checks that the
    // later address changes did not overwrite them.
    expect([stored.type, stored.sub_type]).toEqual(["APARTMENT", "DUPLEX"]);
    expect(stored.geo?.address).toMatchObject({ locality: "Gent", postal_code: "9000", location: { geo_precision: "ROOFTOP" } });
    // Reads the whole journal, from the start of the test. The pattern keeps backend calls and
    // drops the test's own `/__test/` requests.
    const backend = (await journal(request)).filter((entry) => /^\/(api|proxy|oauth|maps)\//.test(entry.path));
    // Collects the entries that did not succeed and expects none, so a failure prints the requests
    // concerned. An entry without a status counts as failed: 204 passes, while 304 or a missing
    // status does not.
    expect(backend.filter((entry) => !(entry.status !== undefined && entry.status >= 200 && entry.status < 300))).toEqual([]);
  });

  test("the current location clears a post box on the backend too; a reader sees the estimate amounts", async ({
    page,
    context,
    request,
    browser,
    baseURL,
  }) => {
    await openDashboard(page, "Kerkstraat 12");
    const serverId = await viewedServerId(request);
    await item(page, "BASIS INFO").click();
    const basic = basicInfoPage(page);
    const postBox = rowTitled(basic, "tq7-text-field", "Bus");
    await postBox.click();
    await typeText(page, "B2");
    // The post box must be on the backend before the location is used. Otherwise the null found at
    // the end could just mean that "B2" had never arrived.
    await expect.poll(async () => (await readProperty(request, serverId)).geo?.address.post_box).toBe("B2");

    await standOnVeldstraat(context, request);
    await basic.locator("tq7-address-finder-link ion-button", { hasText: "Huidige locatie instellen" }).click();
    await expect(basic.locator("tq7-property-street")).toContainText("Veldstraat");
    await expect(postBox).not.toContainText("B2");
    await expect.poll(async () => (await readProperty(request, serverId)).geo?.address.street_address).toBe("Veldstraat");
    // The street has arrived by now, so one read is enough. `?? null` treats a missing post box
    // the same as one stored as null.
    expect((await readProperty(request, serverId)).geo?.address.post_box ?? null).toBeNull();

    // A second context has its own cookies and storage, so the reader can sign in without
    // disturbing the agent's session in `page`.
    const reader = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: "nl-BE" });
    try {
      const readerPage = await reader.newPage();
      await chooseDemoDomain(readerPage);
      await signIn(readerPage, agents.reader);
      // Waits until the list has filled before a row is looked up in it.
      await expect(listRows(readerPage)).toHaveCount(25);
      await rowOf(listPage(readerPage), "Coupure Links 12").click();
      await openEstimates(readerPage);
      await expect(estimateAmount(readerPage, "Eigen")).toHaveText("€ 655.000");
      // The pattern wants at least one group of three digits after a point: "€ 655.000" matches,
      // "€ 655" does not. The exact amount is left open.
      await expect(estimateAmount(readerPage, "Vergelijkend")).toHaveText(/^€ \d{1,3}(\.\d{3})+$/);
      // The reader gets the amounts but no pencil to change them.
      await expect(viewPage(readerPage).locator(".estimates__pencil")).toHaveCount(0);
    } finally {
      // The test made this context itself, so it closes it here, also when an expectation above
      // has failed.
      await reader.close();
    }
  });

  test("leaving without a locality shows the alert and marks the fields", async ({ page, request }, testInfo) => {
    await openDashboard(page, "Kerkstraat 12");
    const serverId = await viewedServerId(request);
    // The office cleared the locality meanwhile; the page takes the stored record when it opens.
    const token = await agentToken(request);
    // The change goes straight to the backend with the agent's token, past the app, which
    // therefore knows nothing of it until it reloads.
    const cleared = await request.patch(`/proxy/api/v1/properties/${serverId}`, {
      headers: { authorization: "bearer " + token, "x-identification": "cmnd_e2e_clear_locality" },
      data: { geo: { address: { locality: null, postal_code: null } } },
    });
    // Playwright's request methods do not throw on an error status, so a refused change would
    // otherwise go unnoticed and show up later as a puzzling failure.
    expect(cleared.status()).toBeLessThan(300);
    await page.reload();
    // The session outlives the reload, so signing in again is skipped.
    await openDashboard(page, "Kerkstraat 12", false);
    await item(page, "BASIS INFO").click();
    const basic = basicInfoPage(page);
    // Streets belong to a locality, so the street row is locked while there is none.
    await expect(basic.locator("tq7-property-street ion-item")).toHaveAttribute("aria-disabled", "true");
    await basic.locator("ion-button.edit-header__back").click();
    const alert = page.locator("ion-alert");
    await expect(alert.locator(".alert-title")).toHaveText(
      "Type, subtype en gemeente zijn verplicht in te vullen, gelieve dit na te kijken.",
    );
    await expect(basic.locator(".basic-info__subtype ion-label")).toHaveClass(/basic-info--invalid/);
    await expect(basic.locator("tq7-property-locality ion-label")).toHaveClass(/address-row--invalid/);
    await shoot(page, testInfo, "basic-info-marks");
    await alert.getByRole("button", { name: "OK" }).click();
    // Confirming the alert closes it and leaves the user on the page; the back click has not gone
    // through.
    await expect(basicInfoPage(page)).toBeVisible();
  });
});

/** The rooms page's blocks: each heading ("" for the rooms without floor) with its room names. */
async function floorBlocks(page: Page): Promise<[string, string[]][]> {
  // `evaluateAll` does not wait: it takes whatever blocks exist at that moment and gives an empty
  // list when there are none. Callers first wait for something that shows the page is ready.
  return layoutPage(page)
    .locator(".layout-edit__floor")
    .evaluateAll((blocks) =>
      blocks.map((block): [string, string[]] => [
        block.querySelector(".layout-edit__heading")?.textContent?.trim() ?? "",
        Array.from(block.querySelectorAll(".layout-edit__room")).map((room) => room.textContent?.trim() ?? ""),
      ]),
    );
}

/**
 * The anchors demand the whole name, so "Slaapkamer 1" does not match "Slaapkamer 10"; the `\s*`
 * parts allow for whitespace in the template. The name goes into the pattern as it is, so it must
 * not contain characters with a special meaning in regular expressions.
 */
const roomRow = (page: Page, name: string) => layoutPage(page).locator(".layout-edit__room", { hasText: new RegExp(`^\\s*${name}\\s*$`) });

test.describe("rooms", () => {
  test("add a room through the sheet and the picker, delete a seed room; one PATCH carries the list", async ({
    page,
    request,
  }, testInfo) => {
    await openDashboard(page, "Coupure Links 12");
    const serverId = await viewedServerId(request);
    await item(page, "INDELING").click();
    await expect(layoutPage(page).locator("ion-title")).toHaveText("Indeling");
    // This also fixes the order of the blocks: rooms without a floor first, then the ground floor
    // and upward, with the basement last.
    expect((await floorBlocks(page)).map(([heading]) => heading)).toEqual([
      "",
      "Gelijkvloers",
      "Verdieping 1",
      "Verdieping 2",
      "Verdieping -1",
    ]);
    expect((await floorBlocks(page))[0]).toEqual(["", ["Dubbele garage"]]);
    await shoot(page, testInfo, "rooms");
    const before = await lastSequence(request);

    await layoutPage(page).getByRole("button", { name: "Voeg nieuwe kamer toe" }).click();
    const editor = roomEditor(page);
    await expect(editor.locator("ion-title")).toHaveText("onbekend");
    // A new room has no delete button; the existing room opened further on does.
    await expect(editor.getByRole("button", { name: "Verwijderen" })).toHaveCount(0);
    await shoot(page, testInfo, "room-editor-new");
    await rowTitled(editor, "tq7-numeric-field", "Oppervlakte").click();
    await typeAndSave(numericEditor(page), "1", "4", ",", "5");
    // The keys give "14,5" with a decimal comma, the row shows two decimals as "14,50", and the
    // backend later holds the number 14.5.
    await expect(rowTitled(editor, "tq7-numeric-field", "Oppervlakte")).toContainText("14,50");
    await editor.locator("ion-button.edit-header__back").click();
    const sheet = page.locator("ion-action-sheet");
    // Going back with an area but no name does not close the editor: the sheet asks for the name
    // first.
    await expect(sheet.locator(".action-sheet-title")).toHaveText("U dient 'naam kamer' in te vullen om de kamer toe te voegen.");
    await sheet.getByRole("button", { name: "Naam kamer invullen" }).click();
    const picker = page.locator("tq7-room-name-options-page");
    await expect(picker.locator("ion-title")).toHaveText("Kamer");
    // Names that this property already uses are not offered again; its "Living" room is opened at
    // the end of this test. Counting visible items lets an entry stay in the DOM as long as it is
    // hidden.
    await expect(picker.locator("ion-item:visible", { hasText: "Living" })).toHaveCount(0);
    await expect(picker.locator("ion-item:visible", { hasText: "Slaapkamer 1" })).toHaveCount(0);
    await shoot(page, testInfo, "room-type-picker");
    await picker.locator("ion-item", { hasText: "Atelier" }).click();
    await expect(picker).toHaveCount(0);
    await expect(editor.locator("ion-title")).toHaveText("Atelier");
    await rowTitled(editor, "tq7-numeric-field", "Verdieping").click();
    await typeAndSave(numericEditor(page), "3");
    await editor.locator("ion-button.edit-header__back").click();
    await expect(roomEditor(page)).toHaveCount(0);
    // No block for floor 3 existed before, so the room's floor has created one. `find` gives
    // undefined if the heading is missing, which fails the comparison.
    expect((await floorBlocks(page)).find(([heading]) => heading === "Verdieping 3")).toEqual(["Verdieping 3", ["Atelier"]]);

    await roomRow(page, "Zolder 1").click();
    await expect(editor.locator("ion-title")).toHaveText("Zolder 1");
    await shoot(page, testInfo, "room-editor-existing");
    await editor.getByRole("button", { name: "Verwijderen" }).click();
    await sheet.getByRole("button", { name: "Kamer verwijderen" }).click();
    await expect(roomEditor(page)).toHaveCount(0);
    await expect(roomRow(page, "Zolder 1")).toHaveCount(0);

    await layoutPage(page).locator("ion-button.edit-header__back").click();
    await expect(layoutPage(page)).toHaveCount(0);
    await expect(item(page, "INDELING").locator(".dashboard-item__state--arrow")).toHaveCount(1);
    // The room was added and the other one deleted after `before`, so this single entry has to
    // carry both changes.
    await expect.poll(async () => (await patches(request, serverId, before)).length).toBe(1);
    const [sent] = await patches(request, serverId, before);
    // The body holds the room list and nothing else, so saving rooms cannot overwrite other fields
    // of the property.
    expect(Object.keys(sent?.body as object)).toEqual(["layout"]);
    const rooms = (await readProperty(request, serverId)).layout ?? [];
    expect(rooms).toContainEqual(expect.objectContaining({ type: "atelier", floor: 3, surface: 14.5 }));
    expect(rooms.map((room) => room.type)).not.toContain("attic1");

    // A room opened and left as it was sends nothing.
    const untouched = await lastSequence(request);
    await item(page, "INDELING").click();
    await roomRow(page, "Living").click();
    await roomEditor(page).locator("ion-button.edit-header__back").click();
    await layoutPage(page).locator("ion-button.edit-header__back").click();
    await expect(layoutPage(page)).toHaveCount(0);
    // A request that should not come cannot be polled for, since a check for none would pass at
    // once. The pause gives a stray PATCH half a second to show up.
    await page.waitForTimeout(500);
    expect(await patches(request, serverId, untouched)).toEqual([]);
  });
});

test.describe("sync error", () => {
  test("a refused change shows the tab bar's alert and the row's error badge", async ({ page, request, consoleWatch }) => {
    // The browser logs the refused PATCH itself.
    consoleWatch.allow("422 (Unprocessable Entity)");
    await openDashboard(page, "Kerkstraat 12");
    // Set once the dashboard is open and before the edit, so the first PATCH of a property meets
    // the 422.
    await request.post("/__test/faults", {
      data: {
        match: { method: "PATCH", path: "/proxy/api/v1/properties/:id" },
        action: { status: 422, body: { code: 422, message: "boom" } },
      },
    });
    await item(page, "BASIS INFO").click();
    const basic = basicInfoPage(page);
    await rowTitled(basic, "tq7-text-field", "Nummer").click();
    await typeText(page, "15");
    const alert = page.locator("ion-alert");
    await expect(alert.locator(".alert-title")).toHaveText("Onverwacht probleem");
    await alert.getByRole("button", { name: "Ok" }).click();
    // Confirming the alert takes the user out of the edit pages and back to the tabs.
    await expect(dashboardPage(page)).toHaveCount(0);
    await expect(tabsPage(page)).toBeVisible();
    // The properties tab keeps its own stack: the property page, then the list.
    await viewPage(page).locator("ion-button.view__back").click();
    // The row is found under number 15, so the refused change stays on the device and is marked
    // with the badge instead of being rolled back.
    await expect(rowOf(listPage(page), "Kerkstraat 15").locator('[data-badge="error"]')).toBeVisible();
  });
});

test.describe("offline", () => {
  test("an offline edit survives a reload and reaches the stand-in as one PATCH", async ({
    page,
    context,
    request,
    consoleWatch,
  }, testInfo) => {
    // Offline, the browser logs each request it could not make.
    consoleWatch.allow("net::ERR_INTERNET_DISCONNECTED");
    await openDashboard(page, "Kerkstraat 12");
    const serverId = await viewedServerId(request);
    const before = await lastSequence(request);
    // This cuts off the browser context alone. The `request` fixture has its own connection, so
    // the journal can still be read while the page is offline.
    await context.setOffline(true);

    await item(page, "BASIS INFO").click();
    await rowTitled(basicInfoPage(page), "tq7-text-field", "Nummer").click();
    await typeText(page, "14");
    await expect(rowTitled(basicInfoPage(page), "tq7-text-field", "Nummer")).toContainText("14");
    await basicInfoPage(page).locator("ion-button.edit-header__back").click();
    await item(page, "INDELING").click();
    await layoutPage(page).getByRole("button", { name: "Voeg nieuwe kamer toe" }).click();
    // The room has no name yet, so going back opens the sheet. Picking "Atelier" there makes the
    // second back click close the editor.
    await roomEditor(page).locator("ion-button.edit-header__back").click();
    await page.locator("ion-action-sheet").getByRole("button", { name: "Naam kamer invullen" }).click();
    await page.locator("tq7-room-name-options-page ion-item", { hasText: "Atelier" }).click();
    await roomEditor(page).locator("ion-button.edit-header__back").click();
    await layoutPage(page).locator("ion-button.edit-header__back").click();
    await dashboardPage(page).locator("ion-button.edit-header__back").click();
    await viewPage(page).locator("ion-button.view__back").click();
    // The list shows the new number before anything has been sent.
    const row = rowOf(listPage(page), "Kerkstraat 14");
    await expect(row.locator('[data-badge="unsynced"]')).toBeVisible();

    // Back online, the backend's answers are held: the queue's send must wait, not fail into the retry delay.
    const release = await holdBackend(page);
    // The wait starts before the network returns, because `waitForRequest` sees only requests made
    // after it is called. It is awaited after `setOffline(false)`; awaiting it here would block
    // for good.
    const held = heldPatch(page, serverId);
    await context.setOffline(false);
    await held;
    // The reload comes while the PATCH is sent but unanswered. The number and the room seen
    // afterwards must therefore come from what the app stored on the device.
    await page.reload();
    const reopened = rowOf(listPage(page), "Kerkstraat 14");
    await expect(reopened).toBeVisible();
    await reopened.click();
    await viewPage(page).locator("ion-button.view__edit").click();
    await item(page, "BASIS INFO").click();
    await expect(rowTitled(basicInfoPage(page), "tq7-text-field", "Nummer")).toContainText("14");
    await basicInfoPage(page).locator("ion-button.edit-header__back").click();
    await item(page, "INDELING").click();
    await expect(roomRow(page, "Atelier")).toHaveCount(1);
    await shoot(page, testInfo, "rooms-after-reload");
    await layoutPage(page).locator("ion-button.edit-header__back").click();
    expect(await patches(request, serverId, before)).toEqual([]);

    await release();
    await expect.poll(async () => (await patches(request, serverId, before)).length).toBe(1);
    const [sent] = await patches(request, serverId, before);
    // Any success: the office may answer a change with 200 or 204.
    expect(sent?.status).toBeGreaterThanOrEqual(200);
    expect(sent?.status).toBeLessThan(300);
    expect(sent?.body).toMatchObject({ geo: { address: { street_number: "14" } } });
    const layout = (sent?.body as { layout?: { type: string | null }[] }).layout ?? [];
    // The types sent must equal the stored ones in the same order, so the PATCH carries the full
    // room list and not just the added room.
    expect(layout.map((room) => room.type)).toEqual([...(await readProperty(request, serverId)).layout!.map((room) => room.type)]);
    expect(layout.map((room) => room.type)).toContain("atelier");
    await dashboardPage(page).locator("ion-button.edit-header__back").click();
    await viewPage(page).locator("ion-button.view__back").click();
    // Matches a badge of any kind, so neither "unsynced" nor "error" may remain after the sync.
    await expect(rowOf(listPage(page), "Kerkstraat 14").locator("[data-badge]")).toHaveCount(0);
  });
});

test.describe("address pickers", () => {
  test("a locality and a street chosen offline survive a reload and reach the stand-in as one PATCH", async ({
    page,
    context,
    request,
    consoleWatch,
  }, testInfo) => {
    consoleWatch.allow("net::ERR_INTERNET_DISCONNECTED");
    await openDashboard(page, "Flageyplein 18");
    const serverId = await viewedServerId(request);
    const before = await lastSequence(request);
    await item(page, "BASIS INFO").click();
    const basic = basicInfoPage(page);
    await context.setOffline(true);

    await basic.locator("tq7-property-locality ion-item").click();
    const cities = page.locator("select-cities-page");
    await cities.locator("ion-searchbar input").fill("aalst");
    // The filter matches part of the text, so several entries can contain "Aalst (9300)"; `first`
    // settles on one.
    await cities.locator("ion-item", { hasText: "Aalst (9300)" }).first().click();
    await expect(basic.locator("tq7-property-locality")).toContainText("Aalst (9300)");
    // Changing the locality raises an alert, which lies over the page and has to be closed before
    // the street row can be clicked.
    await page.locator("ion-alert").getByRole("button", { name: "OK" }).click();
    await basic.locator("tq7-property-street ion-item").click();
    const streets = page.locator("tq7-select-street-page");
    await streets.locator("ion-searchbar input").fill("Nieuwe Baan");
    // Waits until the list has narrowed to the single match. It is filled while offline, so the
    // streets of the new locality are available without the backend.
    await expect(streets.locator("ion-item")).toHaveCount(1);
    await shoot(page, testInfo, "street-picker-offline");
    await streets.locator("ion-item", { hasText: "Nieuwe Baan" }).click();
    await expect(basic.locator("tq7-property-street .address-row__value")).toHaveText("Nieuwe Baan");

    const release = await holdBackend(page);
    const held = heldPatch(page, serverId);
    await context.setOffline(false);
    await held;
    await page.reload();
    // The property is now listed under its new street, so the old name would no longer find it.
    const row = rowOf(listPage(page), "Nieuwe Baan");
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await viewPage(page).locator("ion-button.view__edit").click();
    await item(page, "BASIS INFO").click();
    await expect(basic.locator("tq7-property-locality")).toContainText("Aalst (9300)");
    await expect(basic.locator("tq7-property-street .address-row__value")).toHaveText("Nieuwe Baan");
    expect(await patches(request, serverId, before)).toEqual([]);

    await release();
    await expect.poll(async () => (await patches(request, serverId, before)).length).toBe(1);
    // The poll stops as soon as it sees one PATCH. Waiting another second and reading again would
    // bring out a second one sent just after it.
    await page.waitForTimeout(1000);
    const sent = await patches(request, serverId, before);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.status).toBeGreaterThanOrEqual(200);
    expect(sent[0]?.status).toBeLessThan(300);
    expect(sent[0]?.body).toMatchObject({ geo: { address: { locality: "Aalst", postal_code: "9300", street_address: "Nieuwe Baan" } } });
  });

  test("a locality and a street picked on basic information, the street cleared again", async ({ page, request }, testInfo) => {
    await openDashboard(page, "Flageyplein 18");
    const serverId = await viewedServerId(request);
    await item(page, "BASIS INFO").click();
    const basic = basicInfoPage(page);
    await expect(basic.locator("tq7-property-locality")).toContainText("Elsene (1050)");
    const before = await lastSequence(request);

    await basic.locator("tq7-property-locality ion-item").click();
    const cities = page.locator("select-cities-page");
    await expect(cities.locator("ion-title")).toHaveText("Zoek gemeente");
    // With an array, `toContainText` accepts further matches, so it does not matter whether the
    // item, its radio or both carry the checked class.
    await expect(cities.locator("ion-item.item-radio-checked, ion-radio.radio-checked")).toContainText(["Elsene (1050)"]);
    const cityBar = cities.locator("ion-searchbar input");
    await cityBar.fill("");
    // Leaving with an empty search bar is refused with an alert, and the picker stays open for the
    // search that follows.
    await cities.locator("ion-button.edit-header__back").click();
    const alert = page.locator("ion-alert");
    await expect(alert.locator(".alert-message")).toHaveText("U dient een gemeente in te vullen om verder te gaan.");
    await alert.getByRole("button", { name: "OK" }).click();
    await cityBar.fill("gent");
    await expect(cities.locator("ion-item").first()).toContainText("Gent (9000)");
    await shoot(page, testInfo, "locality-picker");
    await cities.locator("ion-item", { hasText: "Gent (9000)" }).first().click();
    await expect(cities).toHaveCount(0);
    await expect(basic.locator("tq7-property-locality")).toContainText("Gent (9000)");
    // The old street belonged to the old locality, so choosing another one empties it.
    await expect(basic.locator("tq7-property-street .address-row__value")).toHaveText("");
    await expect(page.locator("ion-alert .alert-title")).toHaveText("Energielabel is niet langer correct en zal verwijderd worden");
    await page.locator("ion-alert").getByRole("button", { name: "OK" }).click();
    await expect.poll(async () => (await patches(request, serverId, before)).length).toBe(1);

    await basic.locator("tq7-property-street ion-item").click();
    const streets = page.locator("tq7-select-street-page");
    await expect(streets.locator("ion-title")).toHaveText("Zoek straat");
    await streets.locator("ion-searchbar input").fill("kerk");
    await expect(streets.locator("ion-item").last()).toContainText("kerk");
    await shoot(page, testInfo, "street-picker");
    // The anchored pattern picks "Kerkstraat" itself and not a longer street name that contains
    // it.
    await streets.locator("ion-item", { hasText: /^\s*Kerkstraat\s*$/ }).click();
    await expect(streets).toHaveCount(0);
    await expect(basic.locator("tq7-property-street .address-row__value")).toHaveText("Kerkstraat");

    await basic.locator("tq7-property-street ion-item").click();
    await expect(streets.locator("ion-radio.radio-checked")).toHaveText("Kerkstraat");
    await streets.locator("ion-searchbar input").fill("");
    await streets.getByRole("button", { name: "Wis bewaarde straat" }).click();
    await expect(streets).toHaveCount(0);
    await expect(basic.locator("tq7-property-street .address-row__value")).toHaveText("");
    // The street picker was opened twice for the same locality, yet `getStreets` was requested
    // once, so the second opening reused the list.
    expect((await journal(request, before)).filter((entry) => entry.graphql?.operation === "getStreets")).toHaveLength(1);

    // A cleared street may be stored as null, as an empty string or not at all; `?? ""` brings
    // these down to one value.
    await expect.poll(async () => (await readProperty(request, serverId)).geo?.address.street_address ?? "").toBe("");
    const stored = await readProperty(request, serverId);
    expect(stored.geo?.address).toMatchObject({ locality: "Gent", postal_code: "9000", location: { latitude: null, longitude: null } });
  });
});
