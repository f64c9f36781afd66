import type { Page } from "@playwright/test";
import { agents, chooseDemoDomain, expect, signIn, tabsPage, waitForRights } from "./appShell";

export const contactsTab = (page: Page) => tabsPage(page).locator("contacts-page");
export const searchInput = (page: Page) => contactsTab(page).locator("ion-searchbar input");
export const detailPage = (page: Page) => page.locator("contacts-detail-page").last();
export const editPage = (page: Page) => page.locator("contact-detail-edit-page").last();
export const contactRows = (page: Page) => contactsTab(page).locator("tq7-contact-item");

export async function openContactsTab(page: Page, agent = agents.writer): Promise<void> {
  await chooseDemoDomain(page);
  await signIn(page, agent);
  await waitForRights(page, "addCommunication");
  await tabsPage(page).locator('ion-tab-button[data-tab="contacts"]').click();
  await expect(contactsTab(page).locator("ion-title")).toHaveText("Contacten");
}

export async function search(page: Page, text: string): Promise<void> {
  await searchInput(page).click();
  await searchInput(page).fill(text);
}

/** Searches and opens the contact with that name from the results. */
export async function openContact(page: Page, term: string, name: string): Promise<void> {
  await search(page, term);
  await contactRows(page).filter({ hasText: name }).first().locator(".row__content").click();
  await expect(detailPage(page).locator(".detail__name")).toBeVisible();
}

/** On the contact edit page: taps a text row by its label, types the text in its editor and saves it. */
export async function typeIntoContactRow(page: Page, label: string, text: string): Promise<void> {
  await editPage(page).locator("tq7-text-field", { hasText: label }).click();
  const editor = page.locator("text-edit-page").last();
  await expect(editor.locator("ion-input input")).toBeFocused();
  await editor.locator("ion-input input").pressSequentially(text);
  await editor.getByRole("button", { name: "Opslaan" }).last().click();
}

/** From the open contact page: the pencil, one text row changed and saved, and back to the contact page. */
export async function editContactRow(page: Page, label: string, text: string): Promise<void> {
  await detailPage(page).locator("ion-button.detail__edit").click();
  await typeIntoContactRow(page, label, text);
  await editPage(page).locator("ion-button.edit__cancel").click();
}
