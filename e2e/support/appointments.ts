import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect } from "./appShell";
import { journal, type JournalEntry } from "./properties";

export const APPOINTMENTS = "/proxy/api/v1/appointments";

export const appointmentPage = (page: Page) => page.locator("tq7-appointment-add");
/** A row of the add-appointment page by its element and title. */
export const appointmentRow = (page: Page, tag: string, title: string): Locator =>
  appointmentPage(page).locator(tag).filter({ hasText: title });
export const appointmentSave = (page: Page) => appointmentPage(page).locator("ion-button.appointment__save");
export const repeatEditor = (page: Page) => page.locator("calendarrepeat-edit-page");

export async function appointmentPosts(request: APIRequestContext, since: number): Promise<JournalEntry[]> {
  return (await journal(request, since)).filter((entry) => entry.method === "POST" && entry.path === APPOINTMENTS);
}

/** Types the title through the "Titel" row's editor. */
export async function typeAppointmentTitle(page: Page, title: string): Promise<void> {
  await appointmentRow(page, "tq7-text-field", "Titel").click();
  const editor = page.locator("text-edit-page");
  const input = editor.locator("ion-input input");
  await expect(input).toBeFocused();
  await input.pressSequentially(title);
  await expect(input).toHaveValue(title);
  await editor.getByRole("button", { name: "Opslaan" }).last().click();
  await expect(editor).toHaveCount(0);
}

/** Opens the repetition editor from the "Herhaal afspraak" row and chooses a frequency by its label. */
export async function chooseRepetition(page: Page, label: string): Promise<Locator> {
  await appointmentRow(page, "tq7-calendarrepeat", "Herhaal afspraak").click();
  const editor = repeatEditor(page);
  await expect(editor.locator("ion-title")).toHaveText("Herhaal afspraak");
  await editor.locator("ion-radio").filter({ hasText: label }).click();
  return editor;
}

/** Leaves the repetition editor through its back arrow, which keeps the choice. */
export async function keepRepetition(page: Page): Promise<void> {
  await repeatEditor(page).locator("ion-button.repeat__save").click();
  await expect(repeatEditor(page)).toHaveCount(0);
}

/** Ticks weekdays in the "Op welke dag" picker of the weekly repetition. */
export async function tickWeekdays(page: Page, ...days: string[]): Promise<void> {
  await repeatEditor(page).locator("tq7-multiselect-field").filter({ hasText: "Op welke dag" }).click();
  const picker = page.locator("multiselect-options-page");
  for (const day of days) await picker.locator("ion-checkbox").filter({ hasText: day }).click();
  await picker.getByRole("button", { name: "Opslaan" }).click();
  await expect(picker).toHaveCount(0);
}
