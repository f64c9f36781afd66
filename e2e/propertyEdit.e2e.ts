import type { Page } from "@playwright/test";
import { expect, shoot, test } from "./support/appShell";
import { listPage, openPropertyList, resetStandIn, rowOf, viewPage } from "./support/properties";

// Every flow edits seed data; each starts from the seed.
test.beforeEach(async ({ request }) => resetStandIn(request));

const dashboardPage = (page: Page) => page.locator("tq7-property-edit-dashboard");
const dashboardItems = (page: Page) => dashboardPage(page).locator("tq7-property-edit-dashboard-item");
const item = (page: Page, title: string) =>
  dashboardItems(page).filter({ has: page.locator(".dashboard-item__title", { hasText: title }) });

/** From the list to the edit dashboard of one property, through its pencil. */
async function openDashboard(page: Page, street: string) {
  await openPropertyList(page);
  const row = rowOf(listPage(page), street);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(viewPage(page).locator("ion-button.view__edit")).toBeVisible();
  await viewPage(page).locator("ion-button.view__edit").click();
  await expect(dashboardPage(page).locator("ion-title")).toHaveText("Pand editeren");
  return dashboardPage(page);
}

async function search(page: Page, text: string) {
  const input = dashboardPage(page).locator("ion-searchbar input");
  await input.fill(text);
}

test.describe("edit dashboard", () => {
  test("eleven items with their completion, and the search by field label", async ({ page }, testInfo) => {
    const dashboard = await openDashboard(page, "Kerkstraat 12");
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
        (entry.querySelector(".status-bar__fill") as HTMLElement | null)?.style.width === "0%",
        entry.querySelector(".dashboard-item__state--plus") !== null,
      ]),
    );
    expect(states.every(([emptyBar, plus]) => emptyBar === plus)).toBe(true);
    await shoot(page, testInfo, "dashboard");

    await search(page, "e");
    await expect(dashboard.locator(".dashboard__items")).toBeVisible();
    await search(page, "epc");
    await expect(dashboard.locator(".dashboard__items")).toBeHidden();
    const results = dashboard.locator("tq7-label-search-results");
    await expect(results.locator(".label-results__heading")).toHaveText(["Bouwtechnisch"]);
    await expect(results.locator(".label-results__row")).toHaveText(["EPC waarde", "EPC waarde kWh/jaar", "EPC certificaatnummer"]);
    await shoot(page, testInfo, "dashboard-searching");

    await dashboard.locator("ion-searchbar .searchbar-cancel-button").dispatchEvent("mousedown");
    await expect(dashboard.locator(".dashboard__items")).toBeVisible();
    await dashboard.locator("ion-button.edit-header__back").click();
    await expect(dashboardPage(page)).toHaveCount(0);
    await expect(viewPage(page)).toBeVisible();
  });
});
