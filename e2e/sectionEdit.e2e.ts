import type { Locator, Page } from "@playwright/test";
import { expect, shoot, test } from "./support/appShell";
import { typeAndSave } from "./support/keypad";
import { lastSequence, listPage, resetStandIn, rowOf, viewPage } from "./support/properties";
import {
  backToDashboard,
  choose,
  dashboardPage,
  expectPatches,
  openDashboard,
  openDashboardFromList,
  openSection,
  readProperty,
  sectionRow,
  typeText,
} from "./support/sectionEdit";

// Every flow edits seed data; each starts from the seed.
test.beforeEach(async ({ request }) => resetStandIn(request));

// [dashboard item, page tag, title, band icon, first row's path]
const SECTIONS = [
  ["HOOFDKENMERKEN", "tq7-property-edit-overview", "Hoofdkenmerken", "main-features.svg", "financial.price"],
  ["WETTELIJK", "tq7-property-edit-legal", "Wettelijk", "legal.svg", "certification.epc_value"],
  ["FINANCIEEL", "tq7-property-edit-financial", "Financieel", "financial.svg", "financial.price"],
  ["BOUWTECHNISCH", "tq7-property-edit-construction", "Bouwtechnisch", "build-technical.svg", "construction.construction_type"],
  ["COMFORT", "tq7-property-edit-comfort", "Comfort", "heating_area.svg", "comfort.kitchen_type"],
  ["RUIMTELIJKE ORDENING", "tq7-property-edit-planning", "Ruimtelijke ordening", "ro.svg", "planning.permission"],
  ["OVERIGE", "tq7-property-edit-other-page", "Overige", "other.svg", "other.garden"],
  ["BEZOEK", "tq7-property-edit-visit", "Bezoek", "night_hall.svg", "general.key"],
] as const;

/**
 * Looks a section up by its title and gives the three values openSection takes after the page, so
 * a call can spread them: "Comfort" gives COMFORT, tq7-property-edit-comfort and Comfort. The
 * parameter type is the union of the titles in the table, so a misspelt title fails to compile.
 * The tuple return type is what lets TypeScript accept the spread.
 */
const section = (name: (typeof SECTIONS)[number][2]) => {
  const found = SECTIONS.find((entry) => entry[2] === name);
  if (!found) throw new Error(name);
  return [found[0], found[1], found[2]] as const;
};

const scrollTo = async (row: Locator) => row.scrollIntoViewIfNeeded();
const valueOf = (row: Locator) => row.locator(".field-row__value");
const switchOf = (row: Locator) => row.locator("ion-toggle");

/**
 * Opens the row's keypad page and presses the keys in the given order. The old value is not
 * cleared here: a caller that replaces a number passes its backspaces first, as the price and
 * bedroom steps do.
 */
async function editNumber(page: Page, row: Locator, ...keys: string[]): Promise<void> {
  await scrollTo(row);
  await row.click();
  await typeAndSave(page.locator("tq7-numeric-edit-page"), ...keys);
}

test.describe("section edit pages", () => {
  test("every page opens with its title, band and first row, and goes back to the dashboard", async ({ page }, testInfo) => {
    const iconsAsked: string[] = [];
    const iconsLoaded: string[] = [];
    // The listener goes on before the dashboard opens, because an icon already fetched there may
    // come from the cache later and give no second response to record.
    page.on("response", (response) => {
      const name = new URL(response.url()).pathname.split("/").at(-1) ?? "";
      if (response.ok() && SECTIONS.some((entry) => entry[3] === name)) iconsLoaded.push(name);
    });
    await openDashboard(page, "Kerkstraat 12");
    for (const [item, tag, title, icon, firstPath] of SECTIONS) {
      const opened = await openSection(page, item, tag, title);
      await expect(opened.locator("tq7-edit-page-header svg-icon svg")).toHaveCount(1);
      iconsAsked.push(icon);
      await expect(opened.locator("[data-row]").first()).toHaveAttribute("data-row", firstPath);
      await shoot(page, testInfo, "section-" + tag.replace("tq7-property-edit-", ""));
      if (tag === "tq7-property-edit-overview") {
        await scrollTo(sectionRow(opened, "other.available"));
        await shoot(page, testInfo, "section-overview-blocks");
      }
      await backToDashboard(page, opened);
    }
    // Each band drew its own file (the dashboard shows some of them as well).
    for (const icon of iconsAsked) expect(iconsLoaded).toContain(icon);
  });
});

test.describe("one field of each kind", () => {
  // One long session on one property, where the steps edit fields of different kinds and confirm
  // the request before going on. The price and reference set early are read again at the end, in
  // the property header and after a reload.
  test("reaches the stand-in once each, and the property page", async ({ page, request }, testInfo) => {
    await openDashboard(page, "Dendermondesteenweg 402");
    const overview = await openSection(page, ...section("Hoofdkenmerken"));
    let since = await lastSequence(request);
    let serverId = "";
    /** Exactly this one PATCH since the last step, and the stand-in then holds it. */
    const sent = async (body: Record<string, unknown>) => {
      // The order matters: the PATCH is matched against the old mark first, and then the mark
      // moves past it. Without the move, the second step would find the price PATCH next to its
      // own and fail its list of one.
      serverId = await expectPatches(request, since, [body]);
      since = await lastSequence(request);
      const stored = await readProperty(request, serverId);
      // toMatchObject checks a subset at every depth, so a body with just financial.price 250000
      // passes while the stored property has other fields, also inside financial.
      expect(stored).toMatchObject(body);
    };

    const price = sectionRow(overview, "financial.price");
    await editNumber(page, price, ...Array<string>(8).fill("backspace"), "2", "5", "0", "0", "0", "0");
    await expect(valueOf(price)).toHaveText("€ 250.000");
    await sent({ financial: { price: 250000 } });

    const bedrooms = sectionRow(overview, "construction.bedrooms_count");
    // The field takes two digits: after 1 and 2 the 3 has no effect, so the row shows 12 and 12 is
    // sent.
    await editNumber(page, bedrooms, "backspace", "backspace", "1", "2", "3");
    await expect(valueOf(bedrooms)).toHaveText("12");
    await sent({ construction: { bedrooms_count: 12 } });

    const reference = sectionRow(overview, "external_id");
    await scrollTo(reference);
    await reference.click();
    await typeText(page, "REF-7");
    await expect(valueOf(reference)).toHaveText("REF-7");
    await sent({ external_id: "REF-7" });

    const condition = sectionRow(overview, "construction.condition");
    await scrollTo(condition);
    await condition.click();
    await choose(page, "Vernieuwd");
    await expect(valueOf(condition)).toHaveText("Vernieuwd");
    await sent({ construction: { condition: "RENEWED" } });

    const availableAt = sectionRow(overview, "other.available_at");
    await scrollTo(availableAt);
    await availableAt.click();
    await typeAndSave(page.locator("tq7-date-edit-page"), "0", "1", "0", "9", "2", "0", "2", "5");
    await expect(valueOf(availableAt)).toHaveText("01/09/2025");
    // The date goes out as a string of Unix seconds for local midnight. 1756677600 is 22:00 UTC on
    // 31 August 2025, which is 00:00 on 1 September at UTC+2, so the expected value holds only in
    // a time zone with that offset on that day.
    await sent({ other: { available_at: "1756677600" } });

    const newConstruction = sectionRow(overview, "construction.new_construction");
    await scrollTo(newConstruction);
    await switchOf(newConstruction).click();
    await expect(switchOf(newConstruction)).toHaveClass(/toggle-checked/);
    await sent({ construction: { new_construction: true } });

    const publish = sectionRow(overview, "publish");
    await scrollTo(publish);
    await expect(switchOf(publish)).not.toHaveClass(/toggle-checked/);
    // Unlike the new_construction switch, this one asks first: a tap on the row opens the alert,
    // and the switch goes on after Ja but stays off after Annuleren.
    await publish.click();
    const alert = page.locator("ion-alert");
    await expect(alert.locator(".alert-title")).toHaveText("Bent u zeker dat u dit pand publiek wil maken?");
    await expect(alert.locator(".alert-message")).toHaveText(
      "Een publiek pand wordt automatisch gepubliceerd op uw eigen website, op de automatische portaals en wordt ook opgenomen in de DUVRA mailings.",
    );
    await shoot(page, testInfo, "publish-alert");
    await alert.getByRole("button", { name: "Annuleren" }).click();
    await expect(alert).toHaveCount(0);
    await expect(switchOf(publish)).not.toHaveClass(/toggle-checked/);
    // A request that must not come gives nothing to wait for, so the test leaves half a second for
    // a late PATCH before it demands an empty list.
    await page.waitForTimeout(500);
    await expectPatches(request, since, []);

    await publish.click();
    await page.locator("ion-alert").getByRole("button", { name: "Ja" }).click();
    await expect(switchOf(publish)).toHaveClass(/toggle-checked/);
    await sent({ publish: true });

    // A tap on the switch itself is a tap on the row: it unpublishes without asking.
    await switchOf(publish).click({ force: true });
    await expect(switchOf(publish)).not.toHaveClass(/toggle-checked/);
    await expect(page.locator("ion-alert")).toHaveCount(0);
    await sent({ publish: false });

    await backToDashboard(page, overview);
    await dashboardPage(page).locator(".edit-header__back").click();
    const header = viewPage(page).locator("tq7-property-header");
    await expect(header.locator(".header__price")).toHaveText("€ 250.000");
    await expect(header.locator(".header__reference")).toHaveText("REF-7");

    // The reload drops what the page held in memory, so the price and reference seen afterwards
    // must have been kept outside it.
    await page.reload();
    await expect(listPage(page).locator("tq7-property-item").first()).toBeVisible();
    await rowOf(listPage(page), "Dendermondesteenweg 402").click();
    await expect(header.locator(".header__price")).toHaveText("€ 250.000");
    await expect(header.locator(".header__reference")).toHaveText("REF-7");
  });

  test("a prospect's publish switch is greyed and a tap opens nothing", async ({ page, request }) => {
    await openDashboard(page, "Savaanstraat 41");
    const overview = await openSection(page, ...section("Hoofdkenmerken"));
    const publish = sectionRow(overview, "publish");
    await scrollTo(publish);
    await expect(switchOf(publish)).toHaveClass(/toggle-disabled/);
    const since = await lastSequence(request);
    await publish.click();
    await page.waitForTimeout(500);
    await expect(page.locator("ion-alert")).toHaveCount(0);
    await expectPatches(request, since, []);
  });
});

/** The choices of the option page on top, in the order offered. */
const choices = (page: Page) => page.locator("select-options-page").last().locator("ion-item");

/**
 * Leaves the option page without a choice. Waiting until no option page is left in the DOM keeps
 * the next click from landing on one that is still on its way out. It also means the helper fits
 * only when a single option page is open.
 */
async function leaveChoices(page: Page): Promise<void> {
  await page.locator("select-options-page").last().getByRole("button", { name: "Terug" }).click();
  await expect(page.locator("select-options-page")).toHaveCount(0);
}

test.describe("construction and comfort", () => {
  test("a Brussels property takes the Brussels labels", async ({ page, request }, testInfo) => {
    await openDashboard(page, "Flageyplein 18");
    const construction = await openSection(page, ...section("Bouwtechnisch"));
    const label = sectionRow(construction, "certification.energy_label");
    await scrollTo(label);
    await expect(valueOf(label)).toHaveText("B+");
    const since = await lastSequence(request);
    await label.click();
    // allInnerTexts reads at once and does not retry, so the first option has to be visible before
    // the list is read.
    await expect(choices(page).first()).toBeVisible();
    // The Brussels list differs from the standard one at the seventh place, where A- stands before
    // B; the other test expects B and B / A there.
    expect((await choices(page).allInnerTexts()).slice(0, 8)).toEqual(["A", "A / A+", "A / A++", "A+", "A+ / A++", "A++", "A-", "B"]);
    await shoot(page, testInfo, "energy-label-brussels");
    await choose(page, "A");
    await expect(valueOf(label)).toHaveText("A");
    await expectPatches(request, since, [{ certification: { energy_label: "A" } }]);
  });

  test("elsewhere the standard labels; a year as text; glazing in its own order", async ({ page, request }, testInfo) => {
    await openDashboard(page, "Kerkstraat 12");
    const construction = await openSection(page, ...section("Bouwtechnisch"));
    const label = sectionRow(construction, "certification.energy_label");
    await scrollTo(label);
    await label.click();
    await expect(choices(page).first()).toBeVisible();
    expect((await choices(page).allInnerTexts()).slice(0, 8)).toEqual(["A", "A / A+", "A / A++", "A+", "A+ / A++", "A++", "B", "B / A"]);
    await shoot(page, testInfo, "energy-label-standard");
    await leaveChoices(page);

    const since = await lastSequence(request);
    const year = sectionRow(construction, "construction.construction_year");
    await scrollTo(year);
    await year.click();
    // The year keypad takes ⌫ for its delete key, where the numeric one is driven with backspace.
    // Four of them clear a four-digit year before 1990 is typed.
    await typeAndSave(page.locator("tq7-year-edit-page"), "⌫", "⌫", "⌫", "⌫", "1", "9", "9", "0");
    await expect(valueOf(year)).toHaveText("1990");
    await expectPatches(request, since, [{ construction: { construction_year: "1990" } }]);
    await backToDashboard(page, construction);

    const comfort = await openSection(page, ...section("Comfort"));
    await sectionRow(comfort, "comfort.glazing_type").click();
    // An array makes toHaveText check the number of options and their order too. The order here is
    // by number of panes; sorted by letter, Driedubbel would come first.
    await expect(choices(page)).toHaveText(["Enkel glas", "Dubbel glas", "Driedubbel glas"]);
    await leaveChoices(page);
  });
});

test.describe("offline, legal, planning and other", () => {
  test("edits made offline wait, merge into one update and stay after a reload", async ({
    page,
    context,
    request,
    consoleWatch,
  }, testInfo) => {
    // The list's sync badge reads its icon file for the first time while offline; the browser logs that refusal.
    consoleWatch.allow("net::ERR_INTERNET_DISCONNECTED");
    await openDashboard(page, "Kerkstraat 12");
    // The mark is read before going offline and stays put until the end, so one number covers both
    // checks: no PATCH while offline, one merged PATCH afterwards.
    const since = await lastSequence(request);
    await context.setOffline(true);

    const legal = await openSection(page, ...section("Wettelijk"));
    await shoot(page, testInfo, "legal-top");
    const heritage = sectionRow(legal, "planning.protected_heritage");
    await scrollTo(heritage);
    await heritage.click();
    await choose(page, "In aanvraag");
    await expect(valueOf(heritage)).toHaveText("In aanvraag");
    const flood = sectionRow(legal, "flood_information.effectively_vulnerable");
    await scrollTo(flood);
    await flood.click();
    await choose(page, "Ja");
    await expect(valueOf(flood)).toHaveText("Ja");
    await shoot(page, testInfo, "legal-blocks");
    await backToDashboard(page, legal);

    const planning = await openSection(page, ...section("Ruimtelijke ordening"));
    const plannedFlood = sectionRow(planning, "flood_information.effectively_vulnerable");
    await scrollTo(plannedFlood);
    // The same field stands in two sections. It was set under Wettelijk and shows here while still
    // offline, so this page has to show the local edit, not the server's copy.
    await expect(valueOf(plannedFlood)).toHaveText("Ja");
    await shoot(page, testInfo, "planning-blocks");
    await backToDashboard(page, planning);

    const other = await openSection(page, ...section("Overige"));
    const ready = sectionRow(other, "comfort.ready_to_move_in");
    await scrollTo(ready);
    await expect(switchOf(ready)).not.toHaveClass(/toggle-checked/);
    await switchOf(ready).click();
    await expect(switchOf(ready)).toHaveClass(/toggle-checked/);
    await backToDashboard(page, other);
    await dashboardPage(page).locator(".edit-header__back").click();
    await viewPage(page).locator("ion-button.view__back").click();
    const row = rowOf(listPage(page), "Kerkstraat 12");
    await expect(row.locator('[data-badge="unsynced"]')).toHaveCount(1);
    await expectPatches(request, since, []);

    await context.setOffline(false);
    // Three edits made on two pages end in one body with one group each; three separate PATCHes,
    // or one per page, would fail this list.
    const serverId = await expectPatches(request, since, [
      {
        planning: { protected_heritage: "PENDING" },
        flood_information: { effectively_vulnerable: "YES" },
        comfort: { ready_to_move_in: true },
      },
    ]);
    await expect(row.locator('[data-badge="unsynced"]')).toHaveCount(0);
    expect(await readProperty(request, serverId)).toMatchObject({
      planning: { protected_heritage: "PENDING" },
      flood_information: { effectively_vulnerable: "YES" },
      comfort: { ready_to_move_in: true },
    });

    await page.reload();
    await openDashboardFromList(page, "Kerkstraat 12");
    const legalAgain = await openSection(page, ...section("Wettelijk"));
    await expect(valueOf(sectionRow(legalAgain, "planning.protected_heritage"))).toHaveText("In aanvraag");
    await expect(valueOf(sectionRow(legalAgain, "flood_information.effectively_vulnerable"))).toHaveText("Ja");
    await backToDashboard(page, legalAgain);
    const otherAgain = await openSection(page, ...section("Overige"));
    await expect(switchOf(sectionRow(otherAgain, "comfort.ready_to_move_in"))).toHaveClass(/toggle-checked/);
  });
});

test.describe("visit and financial", () => {
  test("a key number keeps 25 characters; price shown and purchase year go out as stored", async ({ page, request }) => {
    await openDashboard(page, "Kerkstraat 12");
    const visit = await openSection(page, ...section("Bezoek"));
    const key = sectionRow(visit, "general.key");
    await key.click();
    await typeText(page, "Sleutelkast 3, haak 12 bovenaan");
    // 31 characters are typed and the first 25 stay: the text up to haak 12 is 22 long, the space
    // makes 23, and bo fills it to 25.
    await expect(valueOf(key)).toHaveText("Sleutelkast 3, haak 12 bo");
    await backToDashboard(page, visit);

    const financial = await openSection(page, ...section("Financieel"));
    const since = await lastSequence(request);
    const visible = sectionRow(financial, "financial.price_visible");
    await expect(switchOf(visible)).toHaveClass(/toggle-checked/);
    await switchOf(visible).click();
    await expect(switchOf(visible)).not.toHaveClass(/toggle-checked/);
    await expectPatches(request, since, [{ financial: { price_visible: false } }]);

    const purchased = sectionRow(financial, "financial.purchase_year");
    await scrollTo(purchased);
    await purchased.click();
    await typeAndSave(page.locator("tq7-year-edit-page"), "2", "0", "1", "5");
    await expect(valueOf(purchased)).toHaveText("2015");
    // The mark was not moved after the first check, so this list names both PATCHes, the price
    // switch first. The purchase year goes out as the number 2015, while construction_year in the
    // earlier test is sent as the text "1990".
    await expectPatches(request, since, [{ financial: { price_visible: false } }, { financial: { purchase_year: 2015 } }]);
  });
});
