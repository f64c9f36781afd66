/*
 * Compares colours as the browser computes them, for the title bars of two editors and for the
 * progress bar. The editors are opened from the field kit's demo page; the progress bar is caught
 * while a backend answer is held back.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, shoot, test } from "./support/appShell";
import { holdBackend } from "./support/properties";

/**
 * Written the way getComputedStyle reports a colour, because it is compared as text.
 */
const TEAL = "rgb(12, 151, 138)";

async function openDemo(page: Page): Promise<void> {
  await page.goto("/#field-kit-demo");
  await expect(page.locator("field-kit-demo-page")).toBeVisible();
}

const demoRow = (page: Page, tag: string, title: string) =>
  page.locator(`field-kit-demo-page ${tag}`).filter({ has: page.getByText(title, { exact: true }) });

/** The background the title bar shows (inside its shadow root). */
const toolbarBackground = (toolbar: Locator) =>
  toolbar.evaluate((element) => getComputedStyle(element.shadowRoot?.querySelector(".toolbar-background") ?? element).backgroundColor);

test("the editors' title bars are teal like every other page's", async ({ page }, testInfo) => {
  await openDemo(page);
  await demoRow(page, "tq7-numeric-field", "Prijs").click();
  const keypad = page.locator("tq7-numeric-edit-page");
  await expect(keypad).toBeVisible();
  // The colour is read once, without retries, so the editor has to be visible first.
  expect(await toolbarBackground(keypad.locator("ion-header ion-toolbar"))).toBe(TEAL);
  await shoot(page, testInfo, "editor-keypad");
  // The first editor must be gone before the next row can be tapped.
  await keypad.locator("ion-button.editor-cancel").click();
  await expect(keypad).toHaveCount(0);

  await demoRow(page, "tq7-select-field", "Verwarming").click();
  const options = page.locator("select-options-page");
  await expect(options).toBeVisible();
  expect(await toolbarBackground(options.locator("ion-header ion-toolbar"))).toBe(TEAL);
  await shoot(page, testInfo, "editor-options");
});

test("the progress bar is a light teal over the teal title bar", async ({ page }, testInfo) => {
  await page.goto("/");
  await expect(page.locator("domain-page")).toBeVisible();
  const line = page.locator("tq7-progress-bar .progress-bar__line").first();
  // The domain's answer is held until the bar has been looked at, however long that takes.
  const release = await holdBackend(page);
  await page.locator("domain-page ion-input[name=domain] input").pressSequentially("demo");
  await page.locator("domain-page ion-button.sign-in__submit").click();
  await expect(line).toBeVisible();
  // Polled, so that a colour still changing when the bar appears gets time to settle.
  await expect.poll(() => line.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe("rgb(127, 219, 209)");
  await shoot(page, testInfo, "progress-bar");
  // Lets the held answer through once the checks are done.
  await release();
});
