/*
 * Tries the input fields one by one on a demo page, apart from any real property. A test taps a
 * row, works in the editor that opens, and saves or cancels; then it compares the text in the row,
 * the page's JSON record and its log of emitted events. The log carries on through a test, so the
 * counts expected later include the earlier steps. No backend is prepared here.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { tapKeys } from "./support/keypad";

const DEMO = "/#field-kit-demo";

/** A row of the demo page by its title. */
function row(page: Page, tag: string, title: string): Locator {
  // The exact match keeps a title from also finding rows in which it is part of a longer text.
  return page.locator(`field-kit-demo-page ${tag}`).filter({ has: page.getByText(title, { exact: true }) });
}

async function openDemo(page: Page, query = ""): Promise<void> {
  // The query has to come before the hash, so slice(1) drops the leading slash of DEMO and the
  // address is put together again: "?ionic:mode=ios" gives "/?ionic:mode=ios#field-kit-demo", and
  // no query gives "/#field-kit-demo".
  await page.goto(`/${query}${DEMO.slice(1)}`);
  await expect(page.locator("field-kit-demo-page")).toBeVisible();
}

function log(page: Page): Locator {
  return page.getByTestId("demo-log").locator("li");
}

test.describe("field kit", () => {
  test("numeric keypad: a price, a floor and a modal interval", async ({ page }) => {
    await openDemo(page);
    const price = row(page, "tq7-numeric-field", "Prijs");
    await expect(price).toContainText("-");
    await price.click();
    const editor = page.locator("tq7-numeric-edit-page");
    await expect(editor.locator("tq7-numeric-keyboard").getByRole("button", { name: ",", exact: true })).toBeVisible();
    await tapKeys(editor, "1", "2", "3", "4", ",", "5");
    // The editor shows the number as typed so far, 1.234,5, and \s* allows any kind of space after
    // the euro sign. After saving, the row fills up to two decimals, € 1.234,50, while the record
    // holds the number 1234.5.
    await expect(editor.getByTestId("numeric-value")).toHaveText(/€\s*1\.234,5$/);
    await tapKeys(editor, "Opslaan");
    await expect(editor).toHaveCount(0);
    await expect(price).toContainText("€ 1.234,50");
    await expect(page.getByTestId("demo-record")).toContainText('"price": 1234.5');
    // The array fixes the order in the log too: the numeric field lists finishedEditing before
    // valueChange, the select field the other way round.
    await expect(log(page)).toHaveText(["finishedEditing Prijs: true", "valueChange Prijs: 1234.5"]);

    await row(page, "tq7-numeric-field", "Verdieping").click();
    // Three keys are tapped but the value stays at -3: the 4 would make -34, which this field does
    // not take.
    await tapKeys(editor, "-", "3", "4");
    await expect(editor.getByTestId("numeric-value")).toHaveText("-3");
    await tapKeys(editor, "Opslaan");
    await expect(row(page, "tq7-numeric-field", "Verdieping")).toContainText("-3");

    await row(page, "tq7-numeric-field", "Interval").click();
    // This field opens its editor inside an ion-modal, so the locator is narrowed to that one.
    const modal = page.locator("ion-modal tq7-numeric-edit-page");
    // Saving without typing anything is refused with the range message, and the editor stays open.
    await tapKeys(modal, "Opslaan");
    await expect(modal.getByRole("alert")).toHaveText("Deze waarde moet minimaal 1 en mag maximaal 30 zijn");
  });

  test("select: a choice, and the chosen entry tapped again", async ({ page }) => {
    await openDemo(page);
    const heating = row(page, "tq7-select-field", "Verwarming");
    await heating.click();
    const options = page.locator("select-options-page ion-item");
    await expect(options.nth(0)).toHaveText("Aardgas");
    await expect(options.nth(1)).toHaveText("Accumulatie");
    await options.filter({ hasText: "Hout" }).click();
    await expect(page.locator("select-options-page")).toHaveCount(0);
    await expect(heating).toContainText("Hout");
    await expect(log(page)).toHaveText(['valueChange Verwarming: "WOOD"', "finishedEditing Verwarming: true"]);

    await heating.click();
    const wood = page.locator("select-options-page ion-radio").filter({ hasText: "Hout" });
    await expect(wood).toHaveClass(/radio-checked/);
    await page.locator("select-options-page ion-item").filter({ hasText: "Hout" }).click();
    await expect(page.locator("select-options-page")).toHaveCount(0);
    // Two entries from the first choice and one from the second make three: tapping the chosen
    // entry again finishes the editing but emits no valueChange.
    await expect(log(page)).toHaveCount(3);
    await expect(log(page).last()).toHaveText("finishedEditing Verwarming: true");
  });

  test("text: emoji and over-limit characters never stay, and an e-mail ending of four letters is refused", async ({ page }) => {
    await openDemo(page);
    await row(page, "tq7-text-field", "Sleutelnummer").click();
    const editor = page.locator("text-edit-page");
    const field = editor.locator("ion-input input");
    await expect(field).toHaveAttribute("placeholder", "Typ hier...");
    await expect(field).toBeFocused();
    // 30 characters with an emoji, and a blank in front that the save trims away.
    await field.pressSequentially(" Kast 3😀 links, haak 12 bovena");
    // Without the emoji 29 characters are left, and the limit of 25 cuts off "vena". The blank in
    // front counts towards the 25, so 24 characters remain after the save has trimmed it.
    await expect(field).toHaveValue(" Kast 3 links, haak 12 bo");
    await expect(editor.locator(".text-edit__count")).toHaveText("U hebt nog 0 van 25 karakters over.");
    // last() settles on one button, since a click on a locator that matches several is an error in
    // Playwright.
    await editor.getByRole("button", { name: "Opslaan" }).last().click();
    await expect(editor).toHaveCount(0);
    await expect(row(page, "tq7-text-field", "Sleutelnummer")).toContainText("Kast 3 links, haak 12 bo");
    await expect(page.getByTestId("demo-record")).toContainText('"keyNumber": "Kast 3 links, haak 12 bo"');

    await row(page, "tq7-text-field", "E-mail").click();
    await expect(editor.locator("ion-input input")).toBeFocused();
    await editor.locator("ion-input input").pressSequentially("jan@example.info");
    await expect(editor.locator(".text-edit__save")).toHaveAttribute("disabled", /.*/);
    // Two letters are taken away, which turns the ending .info into .in, and saving is possible
    // again.
    await editor.locator("ion-input input").press("Backspace");
    await editor.locator("ion-input input").press("Backspace");
    await expect(editor.locator(".text-edit__save")).not.toHaveAttribute("disabled");
  });

  test("phone: a stored number with separators, typed anew and saved, then a cancel", async ({ page }) => {
    await openDemo(page);
    const mobile = row(page, "tq7-phone-field", "GSM nummer");
    await mobile.click();
    const editor = page.locator("tq7-phone-edit-page");
    const shown = editor.getByTestId("phone-value");
    // The stored number is shown with its separators and marked invalid, so it cannot be saved
    // until it is typed anew.
    await expect(shown).toHaveValue("02/123.45.67");
    await expect(shown).toHaveClass(/phone-value--invalid/);
    await expect(editor.locator("tq7-numeric-keyboard").getByRole("button", { name: "Opslaan" })).toBeDisabled();
    // One backspace for each of the 12 characters of 02/123.45.67, the slash and the dots
    // included.
    await tapKeys(editor, ...Array<string>(12).fill("⌫"));
    await expect(shown).toHaveValue("");
    // The ten digits are tapped one at a time. The saved text has the country code in place of the
    // leading zero: 0471234567 becomes +32 471 23 45 67.
    await tapKeys(editor, ..."0471234567".split(""), "Opslaan");
    await expect(editor).toHaveCount(0);
    await expect(mobile).toContainText("+32 471 23 45 67");
    await expect(log(page)).toHaveText(['valueChange GSM nummer: "+32 471 23 45 67"']);

    await mobile.click();
    await tapKeys(editor, "9");
    await editor.getByRole("button", { name: "Annuleer" }).click();
    await expect(editor).toHaveCount(0);
    await expect(mobile).toContainText("+32 471 23 45 67");
    // The 9 typed before the cancel leaves no trace: the row keeps its number and the log still
    // has the one entry of the save.
    await expect(log(page)).toHaveCount(1);
  });

  test("date-time: a tap on the row opens the picker, Opslaan emits the day's ATOM text and Annuleer nothing", async ({ page }) => {
    await openDemo(page);
    const fullDay = row(page, "tq7-datetime-field", "Start (hele dag)");
    await expect(fullDay).toContainText("3 mei 2024");
    await fullDay.getByText("Start (hele dag)", { exact: true }).click();
    // The sheet on show; Ionic moves it out of the row while it is open.
    const sheet = page.locator("ion-modal.picker-sheet.show-modal");
    await expect(sheet.locator("ion-picker-column")).toHaveCount(3);
    await sheet.getByRole("button", { name: "Opslaan" }).click();
    await expect(sheet).toHaveCount(0);
    // The picker was saved without being turned, and still emits a value: midnight of the day
    // shown, with the +02:00 offset of Belgian summer time.
    await expect(log(page)).toHaveText(['valueChange Start (hele dag): "2024-05-03T00:00:00+02:00"']);

    await fullDay.click();
    await sheet.getByRole("button", { name: "Annuleer" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(log(page)).toHaveCount(1);
  });

  test("the date-time test page shows its sample in the app's ATOM form and in UTC", async ({ page }) => {
    await openDemo(page);
    await page.getByRole("button", { name: "Datum-tijd testpagina" }).click();
    const lines = page.getByTestId("datetime-lines");
    await expect(lines).toContainText("Atom date: 2005-08-16T15:52:01+0200");
    // Both lines show the same moment: 15:52:01 at an offset of two hours is 13:52:01 in UTC.
    await expect(lines).toContainText("Date: 2005-08-16T13:52:01.000Z");
  });

  test("in the iOS look the keypad slides in from below", async ({ page }) => {
    // Ionic reads the mode from the query when the app starts, so it has to be in the address that
    // is opened.
    await openDemo(page, "?ionic:mode=ios");
    // The year row has the same field tag as the price, but opens an edit page of its own.
    await row(page, "tq7-numeric-field", "Bouwjaar").click();
    const footer = page.locator("tq7-year-edit-page ion-footer");
    await expect(footer).toHaveClass(/keyboard-active/);
    // The class is set while the keypad may still be moving, so the computed transform is polled
    // until it is at rest: none, or the identity matrix, whose last number is the vertical shift
    // of 0.
    await expect
      .poll(() => footer.evaluate((element) => getComputedStyle(element).transform))
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    await page.locator("tq7-year-edit-page").getByRole("button", { name: "Annuleer" }).click();
    await expect(footer).not.toHaveClass(/keyboard-active/);
  });
});
