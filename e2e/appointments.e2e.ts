import type { APIRequestContext, Page } from "@playwright/test";
import { agents, chooseDemoDomain, expect, fanAction, fanToggle, shoot, signIn, test, waitForRights } from "./support/appShell";
import {
  APPOINTMENTS,
  appointmentPage as addPage,
  appointmentPosts,
  appointmentRow as row,
  appointmentSave as saveButton,
  chooseRepetition,
  keepRepetition,
  repeatEditor,
  tickWeekdays,
  typeAppointmentTitle as typeTitle,
} from "./support/appointments";
import { setClock, WEDNESDAY_10_10 } from "./support/clock";
import { tapKeys, typeAndSave } from "./support/keypad";
import { lastSequence, resetStandIn } from "./support/properties";

async function addFault(request: APIRequestContext, action: Record<string, unknown>): Promise<void> {
  const rule = { match: { method: "POST", path: APPOINTMENTS }, action };
  expect((await request.post("/__test/faults", { data: rule })).status()).toBeLessThan(300);
}

/** The app's clock and the stand-in's at Wednesday 10:10, so that tokens stay valid; then the add menu's agenda entry. */
async function openAddAppointment(page: Page, request: APIRequestContext): Promise<void> {
  await setClock(page, request, WEDNESDAY_10_10);
  await chooseDemoDomain(page);
  await signIn(page, agents.writer);
  // The agenda entry tapped next depends on this right, so the menu is not opened before it has
  // arrived.
  await waitForRights(page, "addAgenda");
  await openFromMenu(page);
}

/**
 * Kept apart from the sign-in so that a test can open a second form in the same session. It
 * returns once the form's title shows.
 */
async function openFromMenu(page: Page): Promise<void> {
  await fanToggle(page).click();
  await fanAction(page, "addAgenda").click();
  await expect(addPage(page).locator("ion-title")).toHaveText("NIEUW AGENDAPUNT");
}

/** Ticks the first contact found for the term in the picker. */
async function linkContact(page: Page, term: string): Promise<void> {
  await addPage(page).locator("tq7-contact-field").click();
  const picker = page.locator("ion-modal tq7-contact-search");
  await picker.locator("ion-searchbar input").fill(term);
  const results = picker.locator(".picker__results tq7-contact-multiselect-item");
  // Several contacts may match the term; which one is ticked does not matter to the callers, who
  // check the name or use the id that was sent.
  await results.first().locator(".pick-row__text").click();
  // The count is awaited before saving, so the tick has been taken in by then.
  await expect(picker.locator(".picker__message")).toHaveText("1 contact(en) geselecteerd");
  await picker.locator("ion-button.picker__save").click();
  await expect(picker).toHaveCount(0);
}

/** Ticks the property of that street among the search results. */
async function linkProperty(page: Page, term: string, street: string): Promise<void> {
  await addPage(page).locator("tq7-select-properties").click();
  const picker = page.locator("ion-modal properties-search-page");
  // The prompt shows that the picker is ready for input.
  await expect(picker.locator(".picker__message")).toHaveText("Geef uw zoekcriteria in.");
  const input = picker.locator("ion-searchbar input");
  await input.click();
  // Types key by key as a user does, so the search sees a growing term; the next line checks that
  // no key was lost.
  await input.pressSequentially(term);
  await expect(input).toHaveValue(term);
  // The locator inside has is looked up within each item, so this finds the row whose own street
  // matches, however many others the term brings up.
  const found = picker.locator("tq7-property-component-item").filter({ has: page.locator(".row__street", { hasText: street }) });
  await found.locator(".pick__body").click();
  await expect(picker.locator(".picker__selected")).toHaveText("1 pand(en) geselecteerd");
  await picker.locator("ion-button.picker__save").click();
  await expect(picker).toHaveCount(0);
}

/** Picks an hour in a date-time row's sheet and confirms it. */
async function pickHour(page: Page, title: string, hour: string): Promise<void> {
  await row(page, "tq7-datetime-field", title).getByText(title, { exact: true }).click();
  // The class narrows the match to the sheet being shown.
  const sheet = page.locator("ion-modal.picker-sheet.show-modal");
  const column = sheet.locator('ion-picker-column[data-column="hour"]');
  // hasText matches a part of the text, so hours are given in two digits as the column writes
  // them: "1" would fit 01, 10 to 19 and 21.
  const option = column.locator("ion-picker-column-option", { hasText: hour });
  await option.click();
  // The column scrolls the option to its middle and, whenever the scrolling pauses, takes the value found there: on a
  // slow machine that may be one on the way. It is done once it rests, holding the chosen value.
  const chosen = await option.evaluate((element) => String((element as HTMLElement & { value: unknown }).value));
  // Holds the sample of the previous poll. A sample contains an "@" and so never equals this empty
  // start, which means that at least two polls are needed.
  let previous = "";
  await expect
    .poll(async () => {
      // A sample joins the column's value and its scroll position, read inside the component's
      // shadow root. With 9 chosen, samples of "10@80", "9@40" and "9@40" succeed at the third:
      // nothing moved and the value is right. The value alone could look settled while the column
      // is still gliding.
      const now = await column.evaluate((element) => {
        const scroller = element.shadowRoot?.querySelector(".picker-opts");
        return `${String((element as HTMLElement & { value: unknown }).value)}@${scroller?.scrollTop ?? 0}`;
      });
      const resting = now === previous;
      previous = now;
      // The "@" closes off the value, so that a chosen 1 is not mistaken for 12.
      return resting && now.startsWith(chosen + "@");
    })
    .toBe(true);
  await sheet.getByRole("button", { name: "Opslaan" }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe("adding an appointment", () => {
  // Each flow signs in and walks several editors.

  test.beforeEach(async ({ request }) => {
    // Appointments and fault rules of an earlier test must not leak into the next one's counts.
    await resetStandIn(request);
  });

  test.afterEach(async ({ request }) => {
    await request.post("/__test/clock", { data: { offsetSeconds: 0 } });
  });

  test("a timed weekly appointment with a reminder and a contact, two taps on Opslaan, one post", async ({ page, request }, testInfo) => {
    await openAddAppointment(page, request);
    // At 10:10 the form proposes 10:30 as the start and an hour later as the end.
    await expect(row(page, "tq7-datetime-field", "Start")).toContainText("2033 10:30");
    await expect(row(page, "tq7-datetime-field", "Eind")).toContainText("2033 11:30");
    await expect(row(page, "tq7-select-field", "Type")).toContainText("Afspraak");
    await expect(row(page, "tq7-calendarrepeat", "Herhaal afspraak")).toContainText("Nooit");
    // Nothing to save before a title is given.
    await expect(saveButton(page)).toHaveAttribute("aria-disabled", "true");
    await shoot(page, testInfo, "appointment-new");

    await typeTitle(page, "Bezichtiging");
    await addPage(page).locator("ion-toggle.appointment__full-day").click();
    // A full day shows its date without a time, which the missing colon proves. Switching back
    // must return the 10:30 from before.
    await expect(row(page, "tq7-datetime-field", "Start")).not.toContainText(":");
    await shoot(page, testInfo, "appointment-full-day");
    await addPage(page).locator("ion-toggle.appointment__full-day").click();
    await expect(row(page, "tq7-datetime-field", "Start")).toContainText("10:30");

    // Just the hour moves, so the end becomes 09:30, an hour before the 10:30 start, and saving is
    // blocked until the end is 11:30 again.
    await pickHour(page, "Eind", "09");
    await expect(row(page, "tq7-datetime-field", "Eind")).toContainText("09:30");
    await expect(saveButton(page)).toHaveAttribute("aria-disabled", "true");
    await shoot(page, testInfo, "appointment-invalid-dates");
    await pickHour(page, "Eind", "11");
    await expect(saveButton(page)).not.toHaveAttribute("aria-disabled", "true");
    // A start past the end takes the end along, an hour later.
    await pickHour(page, "Start", "12");
    // The start went to 12:30, past the end of 11:30, so the end follows to 13:30.
    await expect(row(page, "tq7-datetime-field", "Eind")).toContainText("13:30");

    await row(page, "tq7-select-field", "Herinnering").click();
    await page.locator("select-options-page ion-item").filter({ hasText: "15 minuten op voorhand" }).click();
    await expect(row(page, "tq7-select-field", "Herinnering")).toContainText("15 minuten op voorhand");

    await chooseRepetition(page, "Wekelijks");
    const days = repeatEditor(page).locator("tq7-multiselect-field").filter({ hasText: "Op welke dag" });
    // The start date's own weekday is ticked from the outset: 16 March 2033 is a Wednesday.
    await expect(days).toContainText("Woensdag");
    await shoot(page, testInfo, "repeat-weekly");
    await tickWeekdays(page, "Maandag");
    // The days stand in the order of ticking, not of the week, and the post below carries them as
    // WED, MON.
    await expect(days).toContainText("Woensdag, Maandag");
    await repeatEditor(page).locator("tq7-numeric-field").filter({ hasText: "Elke hoeveel weken" }).click();
    const keypadEditor = page.locator("tq7-numeric-edit-page");
    // Erasing the old digit and typing 3 and 1 gives 31, one above the limit, so saving keeps the
    // keypad open with its message.
    await tapKeys(keypadEditor, "⌫", "3", "1", "Opslaan");
    await expect(keypadEditor).toContainText("Deze waarde moet minimaal 1 en mag maximaal 30 zijn");
    // Erasing the last digit of 31 leaves 3, which comes back as the interval in the post.
    await typeAndSave(keypadEditor, "⌫");
    await keepRepetition(page);
    await expect(row(page, "tq7-calendarrepeat", "Herhaal afspraak")).toContainText("Wekelijks");

    await linkContact(page, "Janssens");
    await expect(addPage(page).locator("tq7-contact-field")).toContainText("Janssens");
    await shoot(page, testInfo, "appointment-filled");

    const since = await lastSequence(request);
    await saveButton(page).dblclick();
    await expect(addPage(page)).toHaveCount(0);
    // A request stands in the journal before it is answered, with no status yet, so answered posts
    // are the ones counted.
    await expect.poll(async () => (await appointmentPosts(request, since)).filter((entry) => entry.status !== undefined).length).toBe(1);
    const [post] = await appointmentPosts(request, since);
    expect(post.status).toBe(201);
    const body = post.body as { contact_ids: string[] };
    // The body repeats the choices made above: the 15 minute reminder, 12:30 to 13:30, every 3
    // weeks. The repetition ends a year after the start unless set otherwise, and full_day travels
    // as text. The contact's id is not known here, so its shape is checked.
    expect(body).toEqual({
      reminder: { minutes: 15 },
      type_id: "3",
      full_day: "false",
      start_date: "2033-03-16",
      end_date: "2033-03-16",
      start_time: "12:30:00+01:00",
      end_time: "13:30:00+01:00",
      contact_ids: [expect.stringMatching(/^\d+$/)],
      title: "Bezichtiging",
      recurrence: { end_date: "2034-03-16", frequency: "WEEKLY", interval: 3, days: ["WED", "MON"] },
    });
  });

  test("a refusal keeps the page with the repaired selection, a text answer of 201 keeps it until the same form goes again, and cancel asks first", async ({
    page,
    request,
    consoleWatch,
  }, testInfo) => {
    // The browser itself logs these two answers as console errors, and the faults below provoke
    // both.
    consoleWatch.allow("400 (Bad Request)");
    consoleWatch.allow("500 (Internal Server Error)");
    await openAddAppointment(page, request);
    await typeTitle(page, "Schatting");
    await linkContact(page, "Janssens");
    await linkProperty(page, "ke", "Kerkstraat 12");
    await expect(addPage(page).locator("tq7-select-properties")).toHaveText("Kerkstraat 12 (Gent)");

    const since = await lastSequence(request);
    await addFault(request, { status: 500, body: { message: "kapot" } });
    await saveButton(page).click();
    const alert = page.locator("ion-alert");
    await expect(alert.locator(".alert-title")).toHaveText("Opslaan is mislukt");
    await expect(alert.locator(".alert-message")).toHaveText("Probeer later opnieuw.");
    await alert.getByRole("button", { name: "OK" }).click();
    // The same locator serves each alert in turn, so the old one must be gone before the next is
    // read.
    await expect(alert).toHaveCount(0);
    await expect(addPage(page)).toBeVisible();

    // The ids are taken from the refused post, because the next fault has to name exactly what the
    // app sends.
    const [refused] = await appointmentPosts(request, since);
    const links = refused.body as { contact_ids: string[]; property_ids: string[] };
    expect(links.property_ids).toEqual([expect.stringMatching(/^\d+$/)]);
    // Each desc is a code followed by the ids as a JSON list; for a contact id of "7" it reads
    // non_existing_contact_ids:["7"]. All the linked ids are named, so the repair has to empty
    // both selections.
    await addFault(request, {
      // Without a type of its own the stand-in answers exactly "application/json", as the backend does.
      status: 400,
      body: {
        message: "Validation Failed",
        errors: [
          { key: "contact_ids", desc: `non_existing_contact_ids:${JSON.stringify(links.contact_ids)}` },
          { key: "property_ids", desc: `non_existing_property_ids:${JSON.stringify(links.property_ids)}` },
        ],
      },
    });
    await saveButton(page).click();
    await expect(alert.locator(".alert-message")).toHaveText(
      "Er zijn ongeldige contacten en panden geselecteerd. De selectie werd aangepast.",
    );
    await shoot(page, testInfo, "appointment-refused");
    await alert.getByRole("button", { name: "OK" }).click();
    await expect(alert).toHaveCount(0);
    await expect(addPage(page).locator("tq7-contact-field")).toHaveText("Voeg contact toe");
    await expect(addPage(page).locator("tq7-select-properties")).toHaveText("Voeg pand toe");

    // A proxy's 201 names no appointment: the form stays, and the same form again goes under the same key.
    await addFault(request, { status: 201, body: "OK", contentType: "text/plain" });
    await saveButton(page).click();
    await expect(alert.locator(".alert-message")).toHaveText("Probeer later opnieuw.");
    await alert.getByRole("button", { name: "OK" }).click();
    await expect(alert).toHaveCount(0);
    await saveButton(page).click();
    await expect(addPage(page)).toHaveCount(0);
    await expect(alert).toHaveCount(0);
    const posts = await appointmentPosts(request, since);
    // In order: the 500, the 400, the plain-text 201 and the accepted one. After the repair the
    // empty selections are left out of the body altogether, not sent as empty lists.
    expect(posts).toHaveLength(4);
    expect(posts[2].body).not.toHaveProperty("contact_ids");
    expect(posts[2].body).not.toHaveProperty("property_ids");
    // The third post may have been carried out behind its unreadable answer. Sending the same key
    // lets the fourth be recognised as a repeat and not as a second appointment.
    expect(posts[3].xIdentification).toBe(posts[2].xIdentification);

    await openFromMenu(page);
    // An untouched form closes without a question; with a title typed, the next attempt has to
    // ask.
    await addPage(page).locator("ion-button.appointment__close").click();
    await expect(addPage(page)).toHaveCount(0);
    await openFromMenu(page);
    await typeTitle(page, "Afspraak");
    await addPage(page).locator("ion-button.appointment__close").click();
    const sheet = page.locator("ion-action-sheet");
    await expect(sheet.locator(".action-sheet-title")).toHaveText("Er zijn onopgeslagen wijzigingen");
    await shoot(page, testInfo, "appointment-unsaved");
    await sheet.getByRole("button", { name: "Annuleren" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(addPage(page)).toBeVisible();
    await addPage(page).locator("ion-button.appointment__close").click();
    await sheet.getByRole("button", { name: "Wijzigingen ongedaan maken" }).click();
    await expect(addPage(page)).toHaveCount(0);
    // The count is still four, so neither the untouched form nor the discarded one was posted.
    expect(await appointmentPosts(request, since)).toHaveLength(4);
  });
});
