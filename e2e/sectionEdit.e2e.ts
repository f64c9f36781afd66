import type { Locator, Page } from "@playwright/test";
import { expect, shoot, test } from "./support/appShell";
import { lastSequence, listPage, resetStandIn, rowOf, viewPage } from "./support/properties";
import {
  backToDashboard,
  choose,
  dashboardPage,
  expectPatches,
  openDashboard,
  openSection,
  readProperty,
  sectionRow,
  tapKeys,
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

const section = (name: (typeof SECTIONS)[number][2]) => {
  const found = SECTIONS.find((entry) => entry[2] === name);
  if (!found) throw new Error(name);
  return [found[0], found[1], found[2]] as const;
};

const scrollTo = async (row: Locator) => row.scrollIntoViewIfNeeded();
const valueOf = (row: Locator) => row.locator(".field-row__value");
const switchOf = (row: Locator) => row.locator("ion-toggle");

async function editNumber(page: Page, row: Locator, ...keys: string[]): Promise<void> {
  await scrollTo(row);
  await row.click();
  await tapKeys(page, "tq7-numeric-edit-page", ...keys, "Opslaan");
  await expect(page.locator("tq7-numeric-edit-page")).toHaveCount(0);
}

test.describe("section edit pages", () => {
  test("every page opens with its title, band and first row, and goes back to the dashboard", async ({ page }, testInfo) => {
    const iconsAsked: string[] = [];
    const iconsLoaded: string[] = [];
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
      await backToDashboard(page, opened);
    }
    // Each band drew its own file (the dashboard shows some of them as well).
    for (const icon of iconsAsked) expect(iconsLoaded).toContain(icon);
  });
});

test.describe("one field of each kind", () => {
  test("reaches the stand-in once each, and the property page", async ({ page, request }, testInfo) => {
    await openDashboard(page, "Dendermondesteenweg 402");
    const overview = await openSection(page, ...section("Hoofdkenmerken"));
    let since = await lastSequence(request);
    let serverId = "";
    /** Exactly this one PATCH since the last step, and the stand-in then holds it. */
    const sent = async (body: Record<string, unknown>) => {
      serverId = await expectPatches(request, since, [body]);
      since = await lastSequence(request);
      const stored = await readProperty(request, serverId);
      expect(stored).toMatchObject(body);
    };

    const price = sectionRow(overview, "financial.price");
    await editNumber(page, price, ...Array<string>(8).fill("backspace"), "2", "5", "0", "0", "0", "0");
    await expect(valueOf(price)).toHaveText("€ 250.000");
    await sent({ financial: { price: 250000 } });

    const bedrooms = sectionRow(overview, "construction.bedrooms_count");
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
    await tapKeys(page, "tq7-date-edit-page", "0", "1", "0", "9", "2", "0", "2", "5", "Opslaan");
    await expect(valueOf(availableAt)).toHaveText("01/09/2025");
    await sent({ other: { available_at: "1756677600" } });

    const newConstruction = sectionRow(overview, "construction.new_construction");
    await scrollTo(newConstruction);
    await switchOf(newConstruction).click();
    await expect(switchOf(newConstruction)).toHaveClass(/toggle-checked/);
    await sent({ construction: { new_construction: true } });

    const publish = sectionRow(overview, "publish");
    await scrollTo(publish);
    await expect(switchOf(publish)).not.toHaveClass(/toggle-checked/);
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
