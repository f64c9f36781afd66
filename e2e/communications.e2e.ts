import type { APIRequestContext, Page } from "@playwright/test";
import { agents, chooseDemoDomain, expect, goOnline, shoot, signIn, tabsPage, test, waitForRights } from "./support/appShell";
import {
  APPOINTMENTS,
  appointmentPage,
  appointmentPosts,
  appointmentRow,
  appointmentSave,
  chooseRepetition,
  keepRepetition,
  repeatEditor,
  tickWeekdays,
  typeAppointmentTitle,
} from "./support/appointments";
import { setClock, WEDNESDAY_10_10 } from "./support/clock";
import { communicationEditPage as editPage, describeAs, linkKerkstraat } from "./support/communications";
import { typeAndSave } from "./support/keypad";
import { watchLinks } from "./support/links";
import { journal, lastSequence, resetStandIn, type JournalEntry } from "./support/properties";

const contactsTab = (page: Page) => tabsPage(page).locator("contacts-page");
const communicationTab = (page: Page) => tabsPage(page).locator("communication-page");
const communicationRows = (page: Page) => communicationTab(page).locator("tq7-communication-item");
/**
 * Modals can lie on top of each other while one gives way to the next, so the newest is taken.
 */
const dashboard = (page: Page) => page.locator("ion-modal communication-dashboard").last();
// A sheet made for a choice of numbers stays hidden when there is nothing to choose.
const sheet = (page: Page) => page.locator("ion-action-sheet:not(.overlay-hidden)");
const alert = (page: Page) => page.locator("ion-alert");

/** The answered communication posts since a sequence number. */
async function communicationPosts(request: APIRequestContext, since: number): Promise<JournalEntry[]> {
  // A refused post counts as answered too, so tests that need a success check the status as well.
  return (await journal(request, since)).filter(
    (entry) => entry.method === "POST" && entry.path === "/proxy/api/v1/communications" && entry.status !== undefined,
  );
}

async function signInToContacts(page: Page): Promise<void> {
  // The watch is in place before the app opens, since callMarie later dials a number through a
  // link.
  await watchLinks(page, { follow: false });
  await chooseDemoDomain(page);
  await signIn(page, agents.writer);
  // Reporting depends on this right, so no test starts its call before it has arrived.
  await waitForRights(page, "addCommunication");
  await openTab(page, "contacts");
}

async function openTab(page: Page, tab: "contacts" | "communication" | "properties"): Promise<void> {
  await tabsPage(page).locator(`ion-tab-button[data-tab="${tab}"]`).click();
}

/** Calls Marie Janssens (one mobile number: dialled at once) and answers the report prompt. */
async function callMarie(page: Page, answer: "Later" | "Ja" | "Nee"): Promise<void> {
  // Going to the contacts tab first lets a test call this from whichever tab it is on.
  await openTab(page, "contacts");
  const input = contactsTab(page).locator("ion-searchbar input");
  await input.click();
  // fill replaces the earlier term, so a second call in the same test searches afresh.
  await input.fill("janssens");
  await contactsTab(page).locator("tq7-contact-item", { hasText: "Marie Janssens" }).first().locator(".row__action--call").click();
  await expect(sheet(page).locator(".action-sheet-title")).toHaveText("Communicatie rapporteren?");
  // Given a list, toHaveText checks the number of buttons and their order along with their texts.
  await expect(sheet(page).locator("button")).toHaveText(["Nee", "Ja", "Later"]);
  await sheet(page).getByRole("button", { name: answer }).click();
  await expect(sheet(page)).toHaveCount(0);
}

function serverIdOf(
  standIn: { db: { prepare(sql: string): { get(...args: unknown[]): unknown } } },
  sql: string,
  ...args: unknown[]
): string {
  return String((standIn.db.prepare(sql).get(...args) as { id: number }).id);
}

test.describe("communications", () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test.afterEach(async ({ request }) => {
    await request.post("/__test/clock", { data: { offsetSeconds: 0 } });
  });

  test("a call reported online: the tab, the edit page, one post and the follow-up", async ({ page, request, standIn }, testInfo) => {
    await setClock(page, request, WEDNESDAY_10_10);
    await signInToContacts(page);
    await openTab(page, "communication");
    await expect(communicationTab(page).locator(".communications__empty-text")).toHaveText("Geen ongerapporteerde communicatie meer!");
    // The pattern fits any value, even an empty one, so this checks that the attribute is there at
    // all. With no rows there is nothing to select.
    await expect(communicationTab(page).locator("ion-button.communications__toggle")).toHaveAttribute("disabled", /.*/);
    await shoot(page, testInfo, "communications-empty");

    // "Later" sends nothing and leaves one unreported row, which the next steps pick up.
    await callMarie(page, "Later");
    await openTab(page, "communication");
    const today = communicationTab(page).locator(".communications__today");
    await expect(today.locator("ion-item-divider")).toHaveText("Vandaag bekeken");
    await expect(communicationRows(page)).toHaveCount(1);
    const row = communicationRows(page).first();
    await expect(row.locator(".row__full-name")).toHaveText("Marie Janssens");
    // A row of today shows the time of the call, taken from the clock set above.
    await expect(row.locator(".row__when")).toHaveText("10:10");
    await expect(row.locator('svg-icon[src="assets/icons/telephone-outline.svg"] svg')).toBeVisible();
    await shoot(page, testInfo, "communications-today");

    await row.locator("button.row").click();
    await expect(sheet(page).locator(".action-sheet-title")).toHaveText("Actie ondernemen?");
    await shoot(page, testInfo, "communication-row-prompt");
    await sheet(page).getByRole("button", { name: "Ja" }).click();
    const edit = editPage(page);
    await expect(edit.locator("ion-title")).toHaveText("NIEUWE COMMUNICATIE");
    // The kind of communication and the contact are already filled in from the call.
    await expect(edit.locator("tq7-select-field")).toContainText("Telefoongesprek");
    await expect(edit.locator("tq7-contact-field")).toContainText("Marie Janssens");
    await shoot(page, testInfo, "communication-edit");

    await linkKerkstraat(page);
    await describeAs(page, "Gebeld over bezichtiging");
    // Noted after the filling in, so that the count below starts just before the save.
    const since = await lastSequence(request);
    await edit.locator("ion-button.edit__save").click();
    const follow = dashboard(page);
    await expect(follow.locator("ion-title")).toHaveText("VERVOLGACTIE");
    await expect(follow.locator("communication-dashboard-header")).toHaveText("Wat wilt u nog doen?");
    // Of the follow-up actions this one has to be disabled, while making an appointment is open to
    // a user who is online.
    await expect(follow.locator("tq7-dashboard-button", { hasText: "DUVRA aanmaken" }).locator("button")).toBeDisabled();
    await expect(follow.locator("tq7-dashboard-button", { hasText: "Contactgegevens bekijken" })).toBeVisible();
    await expect(follow.locator("tq7-dashboard-button", { hasText: "Agendapunt aanmaken" }).locator("button")).toBeEnabled();
    await shoot(page, testInfo, "communication-dashboard");

    // The follow-up page may appear before the post is answered, so the journal is polled.
    await expect.poll(async () => (await communicationPosts(request, since)).length).toBe(1);
    const [post] = await communicationPosts(request, since);
    expect(post.status).toBe(201);
    const marie = serverIdOf(standIn, "SELECT id FROM contacts WHERE first_name = 'Marie' AND last_name = 'Janssens'");
    const kerkstraat = serverIdOf(standIn, "SELECT id FROM properties WHERE street_address = 'Kerkstraat' AND street_number = '12'");
    // The date is the moment of the call, not of the report. Its seconds are left open because the
    // clock may run on during the test.
    expect(post.body).toEqual({
      type: "TELEPHONE_CONVERSATION",
      contact_id: marie,
      property_ids: [kerkstraat],
      date: expect.stringMatching(/^2033-03-16T10:10:\d\d\+01:00$/),
      content: "Gebeld over bezichtiging",
    });
    // toEqual disregards the order of keys, so their order in the body is checked separately.
    expect(Object.keys(post.body as object)).toEqual(["type", "contact_id", "property_ids", "date", "content"]);

    await follow.locator("ion-button.dashboard__close").click();
    await expect(page.locator("ion-modal")).toHaveCount(0);
    // Once reported, the communication leaves the list, which is empty as at the start.
    await expect(communicationTab(page).locator(".communications__empty-text")).toHaveText("Geen ongerapporteerde communicatie meer!");
  });

  test("bulk: two reported in the order ticked, a third deleted unsent", async ({ page, request }, testInfo) => {
    await setClock(page, request, WEDNESDAY_10_10);
    await signInToContacts(page);
    await callMarie(page, "Later");
    // Moves the page's clock on by a minute without waiting for it, so that the two calls read
    // 10:10 and 10:11 and can be told apart.
    await page.clock.runFor(60_000);
    await callMarie(page, "Later");
    await openTab(page, "communication");
    await expect(communicationRows(page)).toHaveCount(2);
    // The newest call stands on top.
    await expect(communicationRows(page).locator(".row__when")).toHaveText(["10:11", "10:10"]);

    await communicationTab(page).locator("ion-button.communications__toggle").click();
    const footer = communicationTab(page).locator("ion-footer");
    // With nothing ticked there is nothing to report.
    await expect(footer.locator("ion-button.communications__report")).toHaveAttribute("disabled", /.*/);
    // The lower row, 10:10, is ticked first by its checkbox and the upper one, 10:11, by a tap on
    // the row, which ticks instead of opening the prompt in this mode. The order of ticking is
    // thus the reverse of the order on screen.
    await communicationRows(page).nth(1).locator("ion-checkbox").click();
    await communicationRows(page).nth(0).locator("button.row").click();
    await expect(communicationRows(page).locator("ion-checkbox.checkbox-checked")).toHaveCount(2);
    await shoot(page, testInfo, "communications-selecting");
    const since = await lastSequence(request);
    await footer.locator("ion-button.communications__report").click();
    await expect(alert(page).locator(".alert-title")).toHaveText("Bent u zeker dat u deze communicatie(s) wil rapporteren?");
    await alert(page).getByRole("button", { name: "Ja" }).click();
    await expect(communicationRows(page)).toHaveCount(0);
    await expect(footer).toHaveCount(0);
    await expect.poll(async () => (await communicationPosts(request, since)).length).toBe(2);
    const posts = await communicationPosts(request, since);
    // The posts follow the order of ticking, 10:10 before 10:11; the order of the list would give
    // the opposite.
    expect(posts.map((entry) => (entry.body as { date: string }).date)).toEqual([
      expect.stringMatching(/^2033-03-16T10:10:\d\d\+01:00$/),
      expect.stringMatching(/^2033-03-16T10:11:\d\d\+01:00$/),
    ]);
    // Nobody typed a description for these, so each carries the app's standard sentence.
    for (const entry of posts) expect((entry.body as { content: string }).content).toBe("Contact opgenomen vanuit de Kavrel mobile app.");

    await callMarie(page, "Later");
    await openTab(page, "communication");
    await communicationTab(page).locator("ion-button.communications__toggle").click();
    await communicationRows(page).first().locator("button.row").click();
    const before = await lastSequence(request);
    await communicationTab(page).locator("ion-button.communications__delete").click();
    await expect(alert(page).locator(".alert-title")).toHaveText("Bent u zeker dat u deze communicatie(s) wil verwijderen?");
    await alert(page).getByRole("button", { name: "Ja" }).click();
    await expect(communicationRows(page)).toHaveCount(0);
    // A post that must not come cannot be waited for, so half a second is allowed for one to turn
    // up before the journal is checked.
    await page.waitForTimeout(500);
    expect(await communicationPosts(request, before)).toEqual([]);
  });

  test("refused and repaired: the alert, the warning row, the retry's repair, then a report that passes", async ({
    page,
    request,
    standIn,
    consoleWatch,
  }, testInfo) => {
    consoleWatch.allow("400 (Bad Request)");
    await signInToContacts(page);
    const kerkstraat = serverIdOf(standIn, "SELECT id FROM properties WHERE street_address = 'Kerkstraat' AND street_number = '12'");
    await request.post("/__test/faults", {
      data: {
        match: { method: "POST", path: "/proxy/api/v1/communications" },
        action: {
          status: 400,
          contentType: "application/json",
          body: { message: "Validation Failed", errors: [{ key: "property_ids", desc: `non_existing_property_ids:["${kerkstraat}"]` }] },
        },
        times: 1,
      },
    });
    // "Ja" skips the list and opens the edit page straight away.
    await callMarie(page, "Ja");
    await linkKerkstraat(page);
    await describeAs(page, "Bezoek gepland");
    await editPage(page).locator("ion-button.edit__save").click();
    await expect(alert(page).locator(".alert-title")).toHaveText("Communicatie fout!");
    await expect(alert(page).locator(".alert-sub-title")).toHaveText("Er is iets misgelopen tijdens het bewaren van de communicatie.");
    await shoot(page, testInfo, "dashboard-sync-error");
    await alert(page).getByRole("button", { name: "OK" }).click();
    // Dismissing the alert has to close the follow-up page as well, as there is no reported
    // communication to follow up.
    await expect(page.locator("ion-modal")).toHaveCount(0);

    await openTab(page, "communication");
    const row = communicationRows(page).first();
    await expect(row.locator(".row__badge--warning")).toBeVisible();
    // The refused row cannot be selected, and it is the only one, so selecting is not offered.
    await expect(communicationTab(page).locator("ion-button.communications__toggle")).toHaveAttribute("disabled", /.*/);
    await shoot(page, testInfo, "communications-failed");

    // Another communication keeps the selection mode open: the refused one cannot be ticked.
    await callMarie(page, "Later");
    await openTab(page, "communication");
    await communicationTab(page).locator("ion-button.communications__toggle").click();
    const failed = communicationRows(page).filter({ has: page.locator(".row__badge--warning") });
    await expect(failed.locator("ion-checkbox")).toHaveClass(/checkbox-disabled/);
    await shoot(page, testInfo, "communications-failed-selecting");
    // Leaves the selection mode, so that the tap on the refused row opens its prompt.
    await communicationTab(page).locator("ion-button.communications__toggle").click();

    await failed.locator("button.row").click();
    await expect(sheet(page).locator(".action-sheet-title")).toHaveText("Er was een probleem tijdens het rapporteren");
    await shoot(page, testInfo, "sync-error-prompt");
    // Trying again does not resend at once: it opens the edit page with the missing property taken
    // out and says so.
    await sheet(page).getByRole("button", { name: "Probeer opnieuw" }).click();
    await expect(alert(page).locator(".alert-title")).toHaveText("Opslaan is mislukt");
    await expect(alert(page).locator(".alert-message")).toHaveText("Er zijn ongeldige panden geselecteerd. De selectie werd aangepast.");
    await shoot(page, testInfo, "communication-repair-alert");
    await alert(page).getByRole("button", { name: "OK" }).click();
    await expect(editPage(page).locator("tq7-select-properties")).toHaveText("Voeg pand toe");

    // Discarding the changes closes the page but does not undo the repair, as the row's badge
    // shows next.
    await editPage(page).locator("ion-button.edit__cancel").click();
    await sheet(page).getByRole("button", { name: "Wijzigingen ongedaan maken" }).click();
    await expect(page.locator("ion-modal")).toHaveCount(0);
    // The repair reset the sync state: the row waits to be sent again.
    const repaired = communicationRows(page).filter({ has: page.locator(".row__badge--sync") });
    await expect(repaired).toHaveCount(1);
    await communicationTab(page).locator("ion-button.communications__toggle").click();
    // The same row could not be ticked while it carried the warning; now it can.
    await repaired.locator("button.row").click();
    const since = await lastSequence(request);
    await communicationTab(page).locator("ion-button.communications__report").click();
    await alert(page).getByRole("button", { name: "Ja" }).click();
    // Comparing the list of statuses proves both that one post went out and that it was accepted.
    await expect.poll(async () => (await communicationPosts(request, since)).map((entry) => entry.status)).toEqual([201]);
    const [post] = await communicationPosts(request, since);
    // The record of the earlier refusal belongs to the phone and must not travel with the report.
    expect(post.body).not.toHaveProperty("syncError");
    // A report from the list keeps the description typed before the refusal and does not fall back
    // on the standard sentence.
    expect((post.body as { content: string }).content).toBe("Bezoek gepland");

    await openTab(page, "properties");
    // The repair reaches beyond the communication: the property named as missing is gone from the
    // property list too.
    await expect(tabsPage(page).locator("properties-page tq7-property-item", { hasText: "Kerkstraat 12" })).toHaveCount(0);
  });

  test("offline edit, then a yearly appointment from the dashboard, saved once for a double click", async ({
    page,
    request,
    context,
    standIn,
    consoleWatch,
  }, testInfo) => {
    // The property picker's photos cannot load while offline.
    consoleWatch.allow("net::ERR_INTERNET_DISCONNECTED");
    await setClock(page, request, WEDNESDAY_10_10);
    await signInToContacts(page);
    await callMarie(page, "Later");
    // Offline the picker finds only what the phone holds: the property list must have arrived first.
    await openTab(page, "properties");
    await expect(tabsPage(page).locator("properties-page tq7-property-item", { hasText: "Kerkstraat 12" })).toHaveCount(1);
    // Cuts off the browser's context alone. The request fixture has a connection of its own, so
    // the test can still read the journal while the app is offline.
    await context.setOffline(true);
    await openTab(page, "communication");
    await communicationRows(page).first().locator("button.row").click();
    await sheet(page).getByRole("button", { name: "Ja" }).click();
    await linkKerkstraat(page);
    await describeAs(page, "Gebeld, offline");
    const since = await lastSequence(request);
    await editPage(page).locator("ion-button.edit__save").click();
    const appointment = dashboard(page).locator("tq7-dashboard-button", { hasText: "Agendapunt aanmaken" }).locator("button");
    // Making an appointment needs the backend, so its button is disabled offline, although the
    // report itself was accepted and is waiting.
    await expect(appointment).toBeDisabled();
    await shoot(page, testInfo, "communication-dashboard-offline");
    // Gives a post time to slip out, so that the empty journal means the report was really held
    // back.
    await page.waitForTimeout(500);
    expect(await communicationPosts(request, since)).toEqual([]);

    await goOnline(page);
    await expect(appointment).toBeEnabled();
    // Timers in the page follow the clock that was set, so a minute is run off for those that may
    // be due before the waiting report goes out.
    await page.clock.runFor(60_000);
    await expect.poll(async () => (await communicationPosts(request, since)).length).toBe(1);

    await appointment.click();
    await expect(appointmentPage(page).locator("ion-title")).toHaveText("NIEUW AGENDAPUNT");
    // The contact and the property come along from the communication; the title does not, so
    // saving is still blocked.
    await expect(appointmentPage(page).locator("tq7-contact-field")).toContainText("Marie Janssens");
    await expect(appointmentPage(page).locator("tq7-select-properties")).toHaveText("Kerkstraat 12 (Gent)");
    await expect(appointmentRow(page, "tq7-datetime-field", "Start")).toContainText("16 maa 2033 10:30");
    await expect(appointmentRow(page, "tq7-datetime-field", "Eind")).toContainText("16 maa 2033 11:30");
    await expect(appointmentSave(page)).toHaveAttribute("aria-disabled", "true");
    await shoot(page, testInfo, "appointment-from-dashboard");

    await typeAppointmentTitle(page, "Bezichtiging");
    await expect(appointmentSave(page)).not.toHaveAttribute("aria-disabled", "true");
    const repetition = appointmentRow(page, "tq7-calendarrepeat", "Herhaal afspraak");
    // A weekly repetition with two weekdays is kept first and then replaced by a yearly one. The
    // expected body has no days, which proves that nothing of the weekly choice is left over.
    await chooseRepetition(page, "Wekelijks");
    await expect(repeatEditor(page).locator("tq7-multiselect-field").filter({ hasText: "Op welke dag" })).toContainText("Woensdag");
    await tickWeekdays(page, "Maandag");
    await keepRepetition(page);
    await expect(repetition).toContainText("Wekelijks");
    await chooseRepetition(page, "Jaarlijks");
    await repeatEditor(page).locator("tq7-numeric-field").filter({ hasText: "Elke hoeveel jaar" }).click();
    const keypadEditor = page.locator("tq7-numeric-edit-page");
    // Erases the proposed digit and types 2, which returns as the interval in the post and in the
    // database.
    await typeAndSave(keypadEditor, "⌫", "2");
    await expect(repeatEditor(page).locator("tq7-numeric-field").filter({ hasText: "Elke hoeveel jaar" })).toContainText("2");
    await shoot(page, testInfo, "repeat-yearly");
    await keepRepetition(page);
    await expect(repetition).toContainText("Jaarlijks");

    // A slow answer keeps the saving notice up long enough to be seen, and invites the second tap.
    await request.post("/__test/faults", { data: { match: { method: "POST", path: APPOINTMENTS }, action: { delayMs: 1500 } } });
    const before = await lastSequence(request);
    await appointmentSave(page).dblclick();
    await expect(page.locator("ion-loading")).toContainText("Bezig met opslaan...");
    await expect(appointmentPage(page)).toHaveCount(0);
    await expect(page.locator("ion-loading")).toHaveCount(0);
    // Waits for the first answer, then allows another half second, so that a late post from the
    // second tap would still be noticed below.
    await expect.poll(async () => (await appointmentPosts(request, before)).filter((entry) => entry.status !== undefined).length).toBe(1);
    await page.waitForTimeout(500);
    const posts = await appointmentPosts(request, before);
    expect(posts.map((entry) => entry.status)).toEqual([201]);
    const marie = serverIdOf(standIn, "SELECT id FROM contacts WHERE first_name = 'Marie' AND last_name = 'Janssens'");
    const kerkstraat = serverIdOf(standIn, "SELECT id FROM properties WHERE street_address = 'Kerkstraat' AND street_number = '12'");
    // Comparing the JSON text checks the order of the keys too, which toEqual would not. No
    // reminder was chosen, so the body has none.
    expect(JSON.stringify(posts[0].body)).toBe(
      JSON.stringify({
        type_id: "3",
        full_day: "false",
        start_date: "2033-03-16",
        end_date: "2033-03-16",
        start_time: "10:30:00+01:00",
        end_time: "11:30:00+01:00",
        contact_ids: [marie],
        property_ids: [kerkstraat],
        title: "Bezichtiging",
        recurrence: { end_date: "2037-12-31", frequency: "YEARLY", interval: 2 },
      }),
    );
    // Reads what was stored, beyond what was sent. group_concat joins the linked ids into one
    // text, so with a single contact and a single property it equals the id that serverIdOf
    // returned.
    const stored = standIn.db
      .prepare(
        `SELECT a.id, a.title, a.type_code, a.full_day, a.start_date, a.start_time, a.end_time, a.reminder_minutes,
                a.recurrence_frequency, a.recurrence_interval, a.recurrence_end_date,
                (SELECT group_concat(contact_id) FROM appointment_contacts WHERE appointment_id = a.id) AS contacts,
                (SELECT group_concat(property_id) FROM appointment_properties WHERE appointment_id = a.id) AS properties
         FROM appointments a WHERE a.deleted_at IS NULL`,
      )
      .all() as Record<string, unknown>[];
    // A single row shows that the double click made one appointment. The "false" of the post is
    // stored as 0, and the reminder that was not sent as null.
    expect(stored).toEqual([
      {
        id: expect.any(Number),
        title: "Bezichtiging",
        type_code: "3",
        full_day: 0,
        start_date: "2033-03-16",
        start_time: "10:30:00+01:00",
        end_time: "11:30:00+01:00",
        reminder_minutes: null,
        recurrence_frequency: "YEARLY",
        recurrence_interval: 2,
        recurrence_end_date: "2037-12-31",
        contacts: marie,
        properties: kerkstraat,
      },
    ]);
  });

  test("midnight: a row made at 23:59 moves to the earlier list with its weekday on a tab switch", async ({ page, request }) => {
    // At an offset of one hour, 22:59 UTC is 23:59 local time, a minute before midnight.
    await setClock(page, request, new Date("2033-03-16T22:59:00Z"));
    await signInToContacts(page);
    await callMarie(page, "Later");
    await openTab(page, "communication");
    await expect(communicationTab(page).locator(".communications__today .row__when")).toHaveText("23:59");
    // 23:02 UTC is 00:02 on Thursday the 17th, so the call now belongs to yesterday although three
    // minutes have passed.
    await setClock(page, request, new Date("2033-03-16T23:02:00Z"), false);
    // The list is sorted into its parts anew when its tab is entered, so the test leaves the tab
    // and comes back.
    await openTab(page, "contacts");
    await openTab(page, "communication");
    const earlier = communicationTab(page).locator(".communications__earlier");
    await expect(earlier.locator("ion-item-divider")).toHaveText("Eerder bekeken");
    // An earlier row shows the weekday of the call in place of its time.
    await expect(earlier.locator(".row__when")).toHaveText("woensdag");
    await expect(communicationTab(page).locator(".communications__today")).toHaveCount(0);
  });
});
