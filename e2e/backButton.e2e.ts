/*
 * Checks how the browser's own back button acts within the app: an open alert goes first, then the
 * page on top, and on the bare list nothing happens. The address must stay the same throughout,
 * because the app handles the press itself. Back in an editor also has to keep what was typed.
 */
import { expect, shoot, tabsPage, test } from "./support/appShell";
import { listPage, listRows, openPropertyList, resetStandIn, rowOf, viewPage } from "./support/properties";

test.beforeEach(async ({ request }) => resetStandIn(request));

test("the browser's back button closes the top overlay, else pops the page, and never leaves the app", async ({ page }, testInfo) => {
  await openPropertyList(page);
  const address = page.url();
  await rowOf(listPage(page), "Kerkstraat 12").click();
  await expect(viewPage(page)).toBeVisible();

  await page.goBack();
  await expect(page.locator("property-view-page")).toHaveCount(0);
  // All 25 rows still being there shows that the list was kept beneath the page.
  await expect(listRows(page)).toHaveCount(25);
  expect(page.url()).toBe(address);

  await rowOf(listPage(page), "Korenlei 7").click();
  const view = viewPage(page);
  await view.locator("ion-button.view__delete").click();
  await expect(page.locator("ion-alert")).toBeVisible();
  // The alert takes this press for itself; the page under it needs another one.
  await page.goBack();
  await expect(page.locator("ion-alert")).toHaveCount(0);
  await expect(view).toBeVisible();
  await shoot(page, testInfo, "view-after-alert-back");

  await page.goBack();
  await expect(page.locator("property-view-page")).toHaveCount(0);
  // On the list nothing is left to close: the app stays, and forward brings nothing back.
  await page.goBack();
  // Nothing should change here, so there is no event to wait for, and a short pause gives a wrong
  // navigation time to show.
  await page.waitForTimeout(300);
  await expect(tabsPage(page)).toBeVisible();
  await expect(listRows(page)).toHaveCount(25);
  await page.goForward();
  await page.waitForTimeout(300);
  await expect(page.locator("property-view-page")).toHaveCount(0);
  await expect(listRows(page)).toHaveCount(25);
  expect(page.url()).toBe(address);
  await shoot(page, testInfo, "list-after-back");
});

test("back on the search page covering the tab bar returns to the list", async ({ page }) => {
  await openPropertyList(page);
  await listPage(page).locator("ion-button.properties__search").click();
  await expect(page.locator("properties-search-page")).toBeVisible();
  await page.goBack();
  await expect(page.locator("properties-search-page")).toHaveCount(0);
  // A covered tab bar may remain in the DOM, so its place in the viewport is checked.
  await expect(tabsPage(page).locator("ion-tab-bar")).toBeInViewport();
});

test("back in an editor saves as its own arrow does", async ({ page }) => {
  await page.goto("/#field-kit-demo");
  const price = page.locator("field-kit-demo-page tq7-numeric-field").filter({ has: page.getByText("Prijs", { exact: true }) });
  await price.click();
  const editor = page.locator("tq7-numeric-edit-page");
  for (const key of ["4", "2"]) await editor.locator("tq7-numeric-keyboard").getByRole("button", { name: key, exact: true }).click();
  // No save button is tapped: going back has to store the 42 by itself.
  await page.goBack();
  await expect(editor).toHaveCount(0);
  await expect(price).toContainText("€ 42");
  await expect(page.locator("field-kit-demo-page")).toBeVisible();
});
