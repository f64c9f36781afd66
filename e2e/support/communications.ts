import type { Locator, Page } from "@playwright/test";
import { expect } from "./appShell";

export const communicationEditPage = (page: Page) => page.locator("ion-modal tq7-communication-edit").last();

/** Links the property at Kerkstraat 12 through the property picker of the page's "Pand toevoegen" row. */
export async function linkKerkstraat(page: Page, edit: Locator = communicationEditPage(page)): Promise<void> {
  await edit.locator("tq7-select-properties").click();
  const picker = page.locator("ion-modal properties-search-page");
  const kerkstraat = picker
    .locator("tq7-property-component-item")
    .filter({ has: page.locator(".row__street", { hasText: "Kerkstraat 12" }) });
  // Typed while the picker still opens, the letters can be lost: type again until the result shows. Emptied first,
  // or a bar that already reads "ke" sees no change and searches nothing again.
  await expect(async () => {
    await picker.locator("ion-searchbar input").fill("");
    await picker.locator("ion-searchbar input").fill("ke");
    await expect(kerkstraat).toHaveCount(1, { timeout: 10_000 });
  }).toPass();
  await kerkstraat.locator(".pick__body").click();
  await picker.locator("ion-button.picker__save").click();
  await expect(picker).toHaveCount(0);
  await expect(edit.locator("tq7-select-properties")).toHaveText("Kerkstraat 12 (Gent)");
}

/** Types the description in the page's "Beschrijving" row. */
export async function describeAs(page: Page, text: string, edit: Locator = communicationEditPage(page)): Promise<void> {
  await edit.locator("tq7-text-field", { hasText: "Beschrijving" }).click();
  const editor = page.locator("text-edit-page").last();
  const field = editor.locator("textarea");
  await expect(field).toBeFocused();
  await field.pressSequentially(text);
  await editor.getByRole("button", { name: "Opslaan" }).last().click();
  await expect(editor).toHaveCount(0);
}
