/*
 * Opens the edit pages with filled rows and passes each to the function that looker returns, under
 * a name of its own. The property and the contact are filled through the request before the app
 * opens them; the communication and the appointment are new, so their rows are filled by hand on
 * the page. The tests wait for filled values to show, because a look taken too early would cover a
 * page that is still partly empty. Pages lie on top of each other, so topmost picks the one in
 * front, and a page is left before the next one is opened.
 */
import type { Locator, Page } from "@playwright/test";
import { looker } from "./support/accessibility";
import { appointmentPage, typeAppointmentTitle } from "./support/appointments";
import { agents, back, chooseDemoDomain, expect, fanAction, fanToggle, signIn, test, topmost, waitForRights } from "./support/appShell";
import { communicationEditPage, describeAs, linkKerkstraat } from "./support/communications";
import { detailPage, editPage, openContact, openContactsTab } from "./support/contacts";
import { fillContact, fillProperty } from "./support/filledRecords";
import { openPropertyList, resetStandIn } from "./support/properties";
import { backToDashboard, dashboardItem, openDashboardFromList, openSection, SECTIONS, sectionRow } from "./support/sectionEdit";

// The edit pages as an agent sees them with every row filled in: the values bring markup of their own (a text
// under its title, a value at the end of a row) that an empty page never shows to axe.
test.beforeEach(async ({ request }) => resetStandIn(request));

/** Ticks the first contact the picker of the page's "Contact toevoegen" row finds for the term. */
async function linkContact(page: Page, edit: Locator, term: string, picks: "one" | "several"): Promise<void> {
  // Needs a page with exactly one contact row, as a click on several matches fails.
  await edit.locator("tq7-contact-field").click();
  const picker = page.locator("ion-modal tq7-contact-search");
  await picker.locator("ion-searchbar input").fill(term);
  // The click waits until the search has produced a result, then takes the first, whoever else
  // matches the term.
  await picker.locator(".picker__results tq7-contact-multiselect-item .pick-row__text").first().click();
  // A single-choice picker closes on the tap; a multiple one waits for its save.
  if (picks === "several") await picker.locator("ion-button.picker__save").click();
  await expect(picker).toHaveCount(0);
  // The terms are typed in lower case while names are shown with capitals, so the comparison
  // ignores case.
  await expect(edit.locator("tq7-contact-field")).toContainText(term, { ignoreCase: true });
}

/** Types a text into the multi-line row of that title and saves it. */
async function typeInRow(page: Page, edit: Locator, title: string, text: string): Promise<void> {
  // The title is matched as part of the row's text, so it has to be distinctive enough to leave
  // one row.
  await edit.locator("tq7-text-field", { hasText: title }).click();
  const editor = topmost(page, "text-edit-page");
  // Typing waits until the editor has opened far enough to put the focus in its textarea; the text
  // then goes in key by key.
  await expect(editor.locator("textarea")).toBeFocused();
  await editor.locator("textarea").pressSequentially(text);
  // Takes the last button of that name, in case the editor shows more than one.
  await editor.getByRole("button", { name: "Opslaan" }).last().click();
  // The editor must be gone before the row is read, and before a following call opens the next
  // one.
  await expect(page.locator("text-edit-page")).toHaveCount(0);
  await expect(edit.locator("tq7-text-field", { hasText: title })).toContainText(text);
}

test.describe("the edit pages filled in", () => {
  // Many pages on a shared machine.
  test.describe.configure({ timeout: 240_000 });

  test("property: basic info, every section, rooms, a room and photos", async ({ page, request }, testInfo) => {
    const look = looker(page, testInfo);
    // Filled before the list opens, so that the app fetches the record with its values already in
    // it.
    await fillProperty(request, "Kerkstraat 12");
    await openPropertyList(page);
    await openDashboardFromList(page, "Kerkstraat 12");

    await dashboardItem(page, "BASIS INFO").click();
    const basic = topmost(page, "tq7-property-edit-basic-info");
    // "B2" comes from the filled record; seeing it means the look does not catch an empty form.
    await expect(basic.locator("tq7-text-field", { hasText: "Bus" })).toContainText("B2");
    await look("filled-basic-info");
    await back(basic, ".edit-header__back");

    // The overview comes first: its description shown means the full record has arrived, for every section after it.
    for (const [item, tag, title] of SECTIONS) {
      const opened = await openSection(page, item, tag, title);
      // Only a locator, so it does no harm in sections without a description row; it is used for
      // the overview alone.
      const description = sectionRow(opened, "general.description");
      if (tag === "tq7-property-edit-overview") await expect(description).toContainText("Ruim en licht");
      // The tag without its prefix names the look: "tq7-property-edit-overview" becomes
      // "filled-section-overview".
      await look("filled-section-" + tag.replace("tq7-property-edit-", ""));
      if (tag === "tq7-property-edit-overview") {
        // The description gets a second look once it has been scrolled into view.
        await description.scrollIntoViewIfNeeded();
        await look("filled-section-overview-description");
      }
      await backToDashboard(page, opened);
    }

    await dashboardItem(page, "INDELING").click();
    const layout = topmost(page, "tq7-property-edit-layout");
    await expect(layout.locator(".layout-edit__room")).toHaveCount(2);
    await look("filled-rooms");
    await layout.locator(".layout-edit__room", { hasText: "Living" }).click();
    const room = topmost(page, "property-edit-page");
    // Without a filter this expects the room page to have a single text row.
    await expect(room.locator("tq7-text-field")).toContainText("open haard");
    await look("filled-room");
    // The room lies over the layout page, so it closes first; only after both is the dashboard in
    // front again.
    await back(room, "ion-button.edit-header__back");
    await back(layout, ".edit-header__back");

    await dashboardItem(page, "FOTO'S").click();
    const photos = topmost(page, "tq7-property-edit-photos");
    // The tile for adding a photo is left out, so 3 counts photos only.
    await expect(photos.locator(".photos-edit__tile:not(.photos-edit__add)")).toHaveCount(3);
    await look("filled-photos");
  });

  test("contact: the edit page of a contact with every row filled in", async ({ page, request }, testInfo) => {
    const look = looker(page, testInfo);
    await fillContact(request, 5001);
    await openContactsTab(page);
    await openContact(page, "peeters", "Jan Peeters");
    await detailPage(page).locator("ion-button.detail__edit").click();
    // Two filled rows are awaited, the box number and the work address for mail, before the look
    // is taken.
    await expect(editPage(page).locator("tq7-text-field", { hasText: "Bus" })).toContainText("3");
    await expect(editPage(page).locator("tq7-text-field", { hasText: "E-mail werk" })).toContainText("jan.peeters@kantoor.be");
    await look("filled-contact-edit");
  });

  test("communication and appointment: the new pages with their rows filled in", async ({ page }, testInfo) => {
    const look = looker(page, testInfo);
    await chooseDemoDomain(page);
    await signIn(page, agents.writer);
    // The rights have to be in before the fan is used, since its actions are tapped by the name of
    // a right such as this one.
    await waitForRights(page, "addAgenda");

    await fanToggle(page).click();
    await fanAction(page, "addCommunication").click();
    const communication = communicationEditPage(page);
    await expect(communication.locator("ion-title")).toHaveText("NIEUWE COMMUNICATIE");
    // This page links one contact, so its picker closes on the tap; the appointment's picker
    // accepts several and needs its save button.
    await linkContact(page, communication, "janssens", "one");
    await linkKerkstraat(page, communication);
    await describeAs(page, "Gebeld over een bezoek", communication);
    await look("filled-communication-edit");
    // Leaving with filled rows brings up a choice first; discarding the changes closes the page
    // and frees the tab bar's fan for the appointment.
    await communication.locator("ion-button.edit__cancel").click();
    await page.locator("ion-action-sheet").getByRole("button", { name: "Wijzigingen ongedaan maken" }).click();
    await expect(communication).toHaveCount(0);

    await fanToggle(page).click();
    await fanAction(page, "addAgenda").click();
    const appointment = appointmentPage(page);
    await expect(appointment.locator("ion-title")).toHaveText("NIEUW AGENDAPUNT");
    await typeAppointmentTitle(page, "Bezichtiging Kerkstraat");
    await linkContact(page, appointment, "janssens", "several");
    await linkKerkstraat(page, appointment);
    await typeInRow(page, appointment, "Beschrijving", "Sleutel ophalen op kantoor");
    await typeInRow(page, appointment, "Interne nota", "Koper wil een tweede bezoek");
    // Both typed texts have been seen in their rows by now, as typeInRow ends with that check.
    await look("filled-appointment");
  });
});
