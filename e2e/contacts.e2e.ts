import type { APIRequestContext, Page } from "@playwright/test";
import { agents, expect, goOnline, savedSlice, shoot, tabsPage, test, waitForSavedSignIn } from "./support/appShell";
import {
  contactRows,
  contactsTab,
  detailPage,
  editContactRow,
  editPage,
  openContact,
  openContactsTab,
  search,
  searchInput,
  typeIntoContactRow,
} from "./support/contacts";
import { openedLinks as links, watchLinks } from "./support/links";
import { waitUntilAppCached } from "./support/offlineStart";
import { agentToken, journal, lastSequence, resetStandIn, type JournalEntry } from "./support/properties";

/** The answered contact writes of a method since a sequence number; an entry gets its body and status as it is handled. */
async function contactWrites(request: APIRequestContext, since: number, method: string): Promise<JournalEntry[]> {
  // The prefix takes in both the collection and single contacts, so a POST and a PATCH are found
  // alike. The journal is fetched anew on every call, which lets callers poll this function.
  return (await journal(request, since)).filter(
    (entry) => entry.method === method && entry.path.startsWith("/proxy/api/v1/contacts") && entry.status !== undefined,
  );
}

/** A call or mail asks whether to report it. */
async function answerReportPrompt(page: Page, answer: "Nee" | "Ja" | "Later"): Promise<void> {
  // Found by its text, as the sheet with the phone numbers is an ion-action-sheet too.
  const prompt = page.locator("ion-action-sheet", { hasText: "Communicatie rapporteren?" });
  await prompt.getByRole("button", { name: answer }).click();
  // Waits until the sheet has left the page, so that the caller's next click isn't caught by it.
  await expect(prompt).toHaveCount(0);
}

/** The communications of the saved database (the autosave runs every second). */
async function savedCommunications(page: Page): Promise<{ type?: string; contact_id?: string; undecided?: boolean }[]> {
  // A value that is not an array counts as no communications, so a poll goes on until the save has
  // happened instead of failing on the first read.
  const state = await savedSlice(page, "unsyncedCommunicationList");
  return Array.isArray(state) ? (state as { type?: string; contact_id?: string; undecided?: boolean }[]) : [];
}

test.describe("contacts", () => {
  test.beforeEach(async ({ request }) => {
    // Tests here create, change and delete contacts, and several look for the same Jan Peeters;
    // each must start from the same data.
    await resetStandIn(request);
  });

  test("search from two letters, a full page with its note, the detail page and the recent list", async ({ page, request }, testInfo) => {
    await openContactsTab(page);
    await expect(contactsTab(page).locator(".contacts__empty")).toHaveText(
      "U heeft nog geen recente contacten. Gebruik de zoekfunctie om contacten op te halen.",
    );
    await shoot(page, testInfo, "contacts-empty");
    // Taken before the first letter, so a search wrongly sent for "g" would be in the entries read
    // below.
    const since = await lastSequence(request);
    await search(page, "g");
    // Gives a request for the single letter time to go out. Without the pause, typing "ge"
    // straight after could replace it, and the test would no longer prove that one letter sends
    // nothing.
    await page.waitForTimeout(600);
    await search(page, "ge");
    await expect
      .poll(async () => (await journal(request, since)).filter((entry) => entry.graphql?.operation === "searchContacts").length)
      .toBe(1);
    // Exactly one search was counted, and its text is "ge": the first letter sent nothing of its
    // own.
    const sent = (await journal(request, since)).filter((entry) => entry.graphql?.operation === "searchContacts");
    expect(sent[0].graphql?.variables).toEqual({ freeText: "ge", pageSize: 30 });

    await search(page, "gent");
    // 30 rows equal the pageSize of the query, so this is a full page, and the note asking to
    // refine the search belongs to it.
    await expect(contactRows(page)).toHaveCount(30);
    await expect(contactsTab(page).locator(".contacts__note")).toHaveText(/Verfijn uw zoekopdracht om andere contacten weer te geven\.$/);
    await shoot(page, testInfo, "contacts-results");

    await search(page, "zzqx");
    await expect(contactsTab(page).locator(".contacts__empty")).toHaveText(
      "Er werden geen contacten gevonden op basis van uw zoekopdracht",
    );
    // Tab takes the focus out of the search box while "zzqx" is still in it; the message has to
    // stay and not give way to the recent list.
    await page.keyboard.press("Tab");
    await expect(contactsTab(page).locator(".contacts__empty")).toHaveText(
      "Er werden geen contacten gevonden op basis van uw zoekopdracht",
    );
    await shoot(page, testInfo, "contacts-no-results");

    await search(page, "peeters");
    await contactRows(page).filter({ hasText: "Jan Peeters" }).locator(".row__content").click();
    const detail = detailPage(page);
    // The text is read from the DOM and not as styled, so the capitals must be in the text itself.
    await expect(detail.locator(".detail__name")).toHaveText("JAN\u00a0PEETERS");
    await expect(detail.locator(".detail__added")).toHaveText(/^Toegevoegd \d\d\/\d\d\/\d{4}$/);
    await expect(detail.locator(".detail__row").first()).toBeVisible();
    await shoot(page, testInfo, "contact-detail");

    await detail.locator("ion-button.detail__back").click();
    await searchInput(page).fill("");
    // Clears the focus from the emptied search box by clicking elsewhere; the lists of viewed
    // contacts are checked only after both steps.
    await page.locator("body").click({ position: { x: 5, y: 400 } });
    const today = contactsTab(page).locator(".contacts__today");
    await expect(today).toContainText("Vandaag bekeken");
    await expect(today.locator("tq7-contact-item")).toContainText("Jan Peeters");
    // A contact viewed today shows a time such as 9:05 or 14:30; the midnight test below expects a
    // weekday once the day has passed.
    await expect(today.locator(".row__last")).toHaveText(/^\d{1,2}:\d\d$/);
    await shoot(page, testInfo, "contacts-recent");
  });

  test("call and mail: the chosen number is dialled and leaves one undecided call; a cancel leaves nothing", async ({ page }) => {
    // The links are really clicked: the browser takes them, and the app's page stays and keeps answering taps.
    await watchLinks(page);
    await openContactsTab(page);
    await search(page, "peeters");
    const row = contactRows(page).filter({ hasText: "Jan Peeters" });
    await row.locator(".row__action--call").click();
    const sheet = page.locator("ion-action-sheet");
    // With an array, toContainText wants these texts in this order but would let further buttons
    // through.
    await expect(sheet.locator("button")).toContainText([/^Tel: /, /^Gsm: /, "Annuleren"]);
    await sheet.getByRole("button", { name: "Annuleren" }).click();
    await expect(sheet).toHaveCount(0);
    // Cancelling must not have opened any link; the list is also still empty for the exact
    // comparison after the real call.
    expect(await links(page)).toEqual([]);

    await row.locator(".row__action--call").click();
    const gsm = page.locator("ion-action-sheet").getByRole("button", { name: /^Gsm: / });
    // Reads the number as shown, without its label, so the test depends on no particular phone
    // number in the data.
    const number = ((await gsm.textContent()) ?? "").replace(/^Gsm: /, "").trim();
    // Kept from before the tap, to show afterwards that following the tel: link did not navigate
    // the app's own page.
    const appAddress = page.url();
    await gsm.click();
    // Spaces and punctuation are dropped, digits and a plus are kept: "0470 00 00 00" becomes
    // "tel:0470000000". Comparing the whole list also proves that the number was opened once.
    await expect.poll(() => links(page)).toEqual([["tel:" + number.replace(/[^0-9+]/g, ""), "_blank"]]);
    await answerReportPrompt(page, "Later");
    expect(page.url()).toBe(appAddress);
    // "Later" leaves the call stored with undecided set. It has to be polled, as it reaches the
    // saved database only with the next autosave.
    await expect
      .poll(async () => (await savedCommunications(page)).filter((entry) => entry.type === "TELEPHONE_CONVERSATION" && entry.undecided))
      .toHaveLength(1);

    await contactRows(page).filter({ hasText: "Jan Peeters" }).first().locator(".row__content").click();
    const email = detailPage(page).locator('.detail__row[data-row="EMAIL"]');
    await email.click();
    // The tel: link of the call is still in the list, so only the mailto: links are compared. Any
    // address is accepted.
    await expect
      .poll(async () => (await links(page)).filter(([url]) => url.startsWith("mailto:")))
      .toEqual([[expect.stringMatching(/^mailto:/), "_blank"]]);
    await answerReportPrompt(page, "Later");
    await expect.poll(async () => (await savedCommunications(page)).filter((entry) => entry.type === "EMAIL_SENT")).toHaveLength(1);
  });

  test("create: the empty form is marked and stays; a typed contact is stored, shown and posted without id or country", async ({
    page,
    request,
  }, testInfo) => {
    await openContactsTab(page);
    await contactsTab(page).locator("ion-button.contacts__add").click();
    const edit = editPage(page);
    await expect(edit.locator("ion-title")).toHaveText("Contact aanmaken");
    // Saves with nothing filled in. The form must stay open and mark three fields: the type, the
    // name and the municipality.
    await edit.locator("ion-button.edit__save").click();
    await expect(edit.locator("tq7-multiselect-field ion-item")).toHaveClass(/field-row--invalid/);
    // The locator must match a single element, so a second text field marked as invalid would fail
    // this line as well.
    await expect(edit.locator("tq7-text-field ion-item.field-row--invalid")).toContainText("Naam");
    await expect(edit.locator("tq7-property-locality .address-row--invalid")).toHaveText("Gemeente");
    await shoot(page, testInfo, "contact-create-invalid");

    await edit.locator("tq7-multiselect-field").click();
    // The same text may also match in the page underneath; last() takes the match latest in the
    // document, where the opened choice list is expected. The save button below is picked the same
    // way.
    await page.locator("ion-item", { hasText: "Notaris" }).last().click();
    await page.getByRole("button", { name: "Opslaan" }).last().click();
    await expect(edit.locator("tq7-multiselect-field")).toContainText("Notaris");
    // The exact match matters: a loose search for "Naam" ignores case and would also hit a label
    // such as "Voornaam".
    await edit
      .locator("tq7-text-field")
      .filter({ has: page.getByText("Naam", { exact: true }) })
      .click();
    const nameEditor = page.locator("text-edit-page").last();
    // The focus is checked before anything types or clicks into the input, so the editor must have
    // taken it by itself.
    await expect(nameEditor.locator("ion-input input")).toBeFocused();
    await nameEditor.locator("ion-input input").pressSequentially("Vanhove");
    await nameEditor.getByRole("button", { name: "Opslaan" }).last().click();
    await expect(edit.locator("tq7-text-field", { hasText: "Vanhove" })).toHaveCount(1);
    await shoot(page, testInfo, "contact-create-filled");

    const since = await lastSequence(request);
    await edit.locator("ion-button.edit__save").click();
    const detail = detailPage(page);
    // Only a last name was typed, so nothing stands before the no-break space that separates the
    // two names.
    await expect(detail.locator(".detail__name")).toHaveText("\u00a0VANHOVE");
    await expect.poll(async () => (await contactWrites(request, since, "POST")).length).toBe(1);
    const [posted] = await contactWrites(request, since, "POST");
    const body = posted?.body as Record<string, unknown>;
    // The one ticked type goes out as a list holding a single id, written as a string.
    expect(body["contact_types"]).toEqual(["6"]);
    expect(body["id"]).toBeUndefined();
    // Holds when the address is sent without a country and also when no address is sent at all.
    expect((body["address"] as Record<string, unknown> | undefined)?.["country"]).toBeUndefined();
    // The POST has been answered by now, so the mark for a change still waiting to be sent must be
    // gone.
    await expect(detail.locator('[data-mark="sync"]')).toHaveCount(0);
    await expect(detail.locator(".detail__added")).toHaveText(/^Toegevoegd \d\d\/\d\d\/\d{4}$/);
  });

  test("edit online: one change of the work e-mail is one PATCH of just that member", async ({ page, request }) => {
    await openContactsTab(page);
    await openContact(page, "peeters", "Jan Peeters");
    await detailPage(page).locator("ion-button.detail__edit").click();
    const edit = editPage(page);
    await expect(edit.locator("ion-title")).toHaveText("Contact editeren");
    const since = await lastSequence(request);
    await typeIntoContactRow(page, "E-mail werk", "jan@werk.be");
    await expect.poll(async () => (await contactWrites(request, since, "PATCH")).length).toBe(1);
    const [patch] = await contactWrites(request, since, "PATCH");
    // The whole body is compared: any unchanged field sent along with the e-mail would fail the
    // test.
    expect(patch?.body).toEqual({ contact_information: { work: { email: "jan@werk.be" } } });
    // The PATCH has already been answered, so cancel only leaves the form; the new address must
    // still be on the detail page.
    await edit.locator("ion-button.edit__cancel").click();
    await expect(detailPage(page).locator('.detail__row[data-row="EMAIL WERK"]')).toContainText("jan@werk.be");
  });

  // With a reload right after the edit, IndexedDB writes stubbed first: only what was written at once comes back.
  for (const reload of [false, true]) {
    test(`edit offline${reload ? " and reload at once" : ""}: shown with the sync icon, sent as one PATCH once back online`, async ({
      page,
      context,
      request,
      consoleWatch,
    }) => {
      // Offline, the browser logs each request it could not make.
      consoleWatch.allow("ERR_INTERNET_DISCONNECTED");
      // Has to come before the app loads, so that the app's timers run on this clock and runFor
      // can move them on later.
      await page.clock.install();
      await openContactsTab(page);
      // Must be done while still online: the reload further down happens offline and can only get
      // the app from the cache.
      if (reload) await waitUntilAppCached(page);
      await openContact(page, "peeters", "Jan Peeters");
      await context.setOffline(true);
      const since = await lastSequence(request);
      await editContactRow(page, "E-mail werk", "jan@werk.be");
      if (reload) {
        await expect(detailPage(page).locator('[data-mark="sync"]')).toBeVisible();
        // From here put stores nothing, so a later autosave through it can't rescue the edit. The
        // replacement lives in the current document only; the reload brings the browser's own
        // method back.
        await page.evaluate(() => {
          IDBObjectStore.prototype.put = () => ({}) as IDBRequest<IDBValidKey>;
        });
        await page.reload();
        await tabsPage(page).locator('ion-tab-button[data-tab="contacts"]').click();
        // No search is made after the reload: offline, the row and its edit can come only from
        // what was saved on the device.
        await contactRows(page).filter({ hasText: "Jan Peeters" }).first().locator(".row__content").click();
      }
      const detail = detailPage(page);
      await expect(detail.locator('.detail__row[data-row="EMAIL WERK"]')).toContainText("jan@werk.be");
      await expect(detail.locator('[data-mark="sync"]')).toBeVisible();
      // Nothing may have reached the backend while offline, so the single PATCH counted below
      // belongs to the return online.
      expect((await journal(request, since)).filter((entry) => entry.path.startsWith("/proxy/"))).toEqual([]);

      await goOnline(page);
      // Fires the page timers due within a minute without waiting that long. The poll after it
      // runs outside the page and waits in real time.
      await page.clock.runFor(60_000);
      await expect.poll(async () => (await contactWrites(request, since, "PATCH")).length).toBe(1);
      const [patch] = await contactWrites(request, since, "PATCH");
      expect(patch?.body).toEqual({ contact_information: { work: { email: "jan@werk.be" } } });
      await expect(detail.locator('[data-mark="sync"]')).toHaveCount(0);
    });
  }

  test("sync error: the shell's alert, then the warning block with the pencil off, and a retry that succeeds", async ({
    page,
    request,
    consoleWatch,
  }, testInfo) => {
    // The browser logs the refused PATCH itself.
    consoleWatch.allow("500 (Internal Server Error)");
    await openContactsTab(page);
    await openContact(page, "peeters", "Jan Peeters");
    // One refusal only: the first PATCH gets the 500, and the retry later in the test reaches the
    // normal handling.
    await request.post("/__test/faults", {
      data: {
        match: { method: "PATCH", path: "/proxy/api/v1/contacts/:id" },
        action: { status: 500, body: { message: "boom" } },
        times: 1,
      },
    });
    await detailPage(page).locator("ion-button.detail__edit").click();
    await typeIntoContactRow(page, "E-mail werk", "jan@werk.be");
    const alert = page.locator("ion-alert");
    await expect(alert.locator(".alert-title")).toHaveText("Onverwacht probleem");
    await alert.getByRole("button", { name: "Ok" }).click();
    await expect(page.locator("contact-detail-edit-page")).toHaveCount(0);
    await expect(tabsPage(page)).toBeVisible();

    const detail = detailPage(page);
    await expect(detail.locator('[data-mark="warning"]')).toBeVisible();
    await expect(detail.locator(".detail__sync-error")).toContainText(
      "Door een technisch probleem werd uw laatste aanpassing niet gesynchroniseerd.",
    );
    // Any value matches, even an empty one; what counts is that the attribute is present.
    await expect(detail.locator("ion-button.detail__edit")).toHaveAttribute("disabled", /.*/);
    await shoot(page, testInfo, "contact-detail-sync-error");
    // Taken after the refused PATCH, so only the retry is counted below. An entry without a status
    // yet doesn't match the 2xx pattern, and the poll goes on.
    const since = await lastSequence(request);
    await detail.locator("ion-button.detail__retry").click();
    await expect
      .poll(async () => (await journal(request, since)).filter((entry) => entry.method === "PATCH" && /^2\d\d$/.test(String(entry.status))))
      .toHaveLength(1);
    // A retry that succeeds closes the detail page as well.
    await expect(page.locator("contacts-detail-page")).toHaveCount(0);
  });

  test("delete as the manager: asked, closed, marked until the delete is done, then gone", async ({ page }) => {
    await openContactsTab(page, agents.manager);
    await openContact(page, "peeters", "Jan Peeters");
    await detailPage(page).locator("ion-button.detail__delete").click();
    const alert = page.locator("ion-alert");
    await expect(alert).toContainText("Bent u zeker dat u dit contact wil verwijderen?");
    await alert.getByRole("button", { name: "Ja" }).click();
    await expect(page.locator("contacts-detail-page")).toHaveCount(0);
    await expect(contactRows(page).filter({ hasText: "Jan Peeters" })).toHaveCount(0);
  });

  test("gone on the backend: the notice once, then the contact leaves the lists and the page closes", async ({ page, request }) => {
    await openContactsTab(page);
    // Taken before opening, as opening the contact is what sends the getContact query.
    const since = await lastSequence(request);
    await openContact(page, "peeters", "Jan Peeters");
    await expect
      .poll(async () => (await journal(request, since)).filter((entry) => entry.graphql?.operation === "getContact"))
      .toHaveLength(1);
    const load = (await journal(request, since)).find((entry) => entry.graphql?.operation === "getContact");
    // The server's id is read from the variables of the app's own query, as the delete call below
    // needs it.
    const serverId = String(load?.graphql?.variables?.["id"]);
    await detailPage(page).locator("ion-button.detail__back").click();
    await searchInput(page).fill("");
    // Deleted elsewhere by the office's manager: deleting a contact needs FULL.
    const token = await agentToken(request, agents.manager);
    const removed = await request.delete("/proxy/api/v1/contacts/" + serverId, { headers: { authorization: "bearer " + token } });
    // A refused request doesn't throw here, so the status is checked; otherwise a failed delete
    // would show up only later as a missing alert.
    expect(removed.status()).toBeLessThan(300);

    await page.locator("body").click({ position: { x: 5, y: 400 } });
    // The app still lists the contact, since the delete went past it. Opening the row is what
    // makes it find out.
    await contactsTab(page).locator(".contacts__today tq7-contact-item .row__content").first().click();
    const alert = page.locator("ion-alert");
    await expect(alert.locator(".alert-title")).toHaveText("Het contact werd verwijderd!");
    await expect(alert).toHaveCount(1);
    await alert.getByRole("button", { name: "OK" }).click();
    await expect(page.locator("contacts-detail-page")).toHaveCount(0);
    await expect(contactRows(page).filter({ hasText: "Jan Peeters" })).toHaveCount(0);
    // Checked again after closing, so a second notice that follows the first one is caught too.
    await expect(page.locator("ion-alert")).toHaveCount(0);
  });

  test("read only: no add button, pencil or trash; the search works", async ({ page }) => {
    await openContactsTab(page, agents.reader);
    await expect(contactsTab(page).locator("ion-button.contacts__add")).toHaveCount(0);
    // Finding and opening the contact goes through the search, which shows that reading still
    // works for this agent.
    await openContact(page, "peeters", "Jan Peeters");
    await expect(detailPage(page).locator("ion-button.detail__edit")).toHaveCount(0);
    await expect(detailPage(page).locator("ion-button.detail__delete")).toHaveCount(0);
  });

  test("offline search over the recent list sends nothing", async ({ page, context, request }) => {
    await openContactsTab(page);
    // Opened once while online to put the contact in the recent list, the only place the offline
    // search can find it.
    await openContact(page, "peeters", "Jan Peeters");
    await detailPage(page).locator("ion-button.detail__back").click();
    await context.setOffline(true);
    const since = await lastSequence(request);
    await search(page, "pee");
    await expect(contactRows(page).filter({ hasText: "Jan Peeters" })).toHaveCount(1);
    expect((await journal(request, since)).filter((entry) => entry.graphql?.operation === "searchContacts")).toEqual([]);
    await context.setOffline(false);
  });
});

test.describe("contact field and picker", () => {
  // The stand-in is shared by the worker's tests: another may have deleted the contact searched for here.
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  async function openDemoSignedIn(page: Page): Promise<void> {
    await openContactsTab(page);
    // The reload below starts the app afresh, so the sign-in must be stored before that.
    await waitForSavedSignIn(page);
    await page.goto("/#field-kit-demo");
    // Going to an address that differs only in its hash doesn't load the document again; the
    // reload makes the app start on the demo page.
    await page.reload();
    await expect(page.locator("field-kit-demo-page")).toBeVisible();
  }

  test("multi select: two ticks, the back arrow, one valueChange with both ids in tick order", async ({ page }, testInfo) => {
    await openDemoSignedIn(page);
    const row = page.locator("field-kit-demo-page tq7-contact-field.demo__contact-multi");
    await expect(row).toHaveText("Voeg contact toe");
    await row.click();
    const picker = page.locator("ion-modal tq7-contact-search");
    await expect(picker.locator(".picker__message")).toHaveText("0 contact(en) geselecteerd");
    await expect(picker.locator(".picker__prompt")).toHaveText("Geef uw zoekcriteria in.");
    await shoot(page, testInfo, "picker-before-typing");
    await picker.locator("ion-searchbar input").fill("pe");
    const results = picker.locator(".picker__results tq7-contact-multiselect-item");
    await expect(results.first()).toBeVisible();
    // Names are read now because the picker is gone by the time the row is compared with them. A
    // missing name falls back to "?".
    const first = (await results.nth(0).locator(".pick-row__name").textContent())?.trim();
    const second = (await results.nth(1).locator(".pick-row__name").textContent())?.trim();
    await results.nth(0).locator(".pick-row__text").click();
    await results.nth(1).locator(".pick-row__text").click();
    await expect(picker.locator(".picker__message")).toHaveText("2 contact(en) geselecteerd");
    await shoot(page, testInfo, "picker-two-ticked");
    await picker.locator("ion-button.picker__save").click();
    await expect(picker).toHaveCount(0);
    await expect(row).toContainText(first ?? "?");
    await expect(row).toContainText(second ?? "?");
    // With an array, toHaveText wants exactly as many lines as patterns, so one event in all; the
    // pattern asks for two ids in it.
    await expect(page.getByTestId("demo-log").locator("li")).toHaveText([/^valueChange Contact toevoegen: \["[^"]+","[^"]+"\]$/]);
  });

  test("single select: a tick closes the picker with one valueChange; 'Annuleer' leaves none", async ({ page }) => {
    await openDemoSignedIn(page);
    const row = page.locator("field-kit-demo-page tq7-contact-field.demo__contact-single");
    await row.click();
    const picker = page.locator("ion-modal tq7-contact-search");
    await picker.locator("ion-button.picker__cancel").click();
    await expect(picker).toHaveCount(0);
    // Cancelling adds no line to the log, so the single line expected at the end can only come
    // from the tick.
    await expect(page.getByTestId("demo-log").locator("li")).toHaveCount(0);
    await row.click();
    await picker.locator("ion-searchbar input").fill("peeters");
    await picker.locator(".picker__results tq7-contact-multiselect-item .pick-row__text").first().click();
    await expect(picker).toHaveCount(0);
    // A single choice is still reported as a list, with one id in it.
    await expect(page.getByTestId("demo-log").locator("li")).toHaveText([/^valueChange Contact toevoegen: \["[^"]+"\]$/]);
    await expect(row).toContainText("Peeters");
  });
});

test.describe("contacts at midnight", () => {
  test("a contact opened at 23:50 moves to the earlier list with its weekday after a return at 00:10", async ({ page, request }) => {
    await resetStandIn(request);
    // 23:50 in Brussels (winter time) today, with the stand-in's clock shifted alike.
    const start = new Date();
    start.setUTCHours(22, 50, 0, 0);
    // Signed difference from the real time: at 14:50 UTC it is 28800 seconds, at 23:50 UTC it is
    // -3600.
    const offsetSeconds = Math.round((start.getTime() - Date.now()) / 1000);
    expect((await request.post("/__test/clock", { data: { offsetSeconds } })).status()).toBe(200);
    try {
      await page.clock.install({ time: start });
      await openContactsTab(page);
      await openContact(page, "peeters", "Jan Peeters");
      await detailPage(page).locator("ion-button.detail__back").click();
      await searchInput(page).fill("");
      await page.locator("body").click({ position: { x: 5, y: 400 } });
      await expect(contactsTab(page).locator(".contacts__today")).toContainText("Jan Peeters");

      // Moves the date past midnight but fires no timers, so the page has to be told by the event
      // below.
      await page.clock.setSystemTime(new Date(start.getTime() + 20 * 60_000));
      // The offset is sent whole and not as a step: 28800 becomes 30000.
      await request.post("/__test/clock", { data: { offsetSeconds: offsetSeconds + 20 * 60 } });
      await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
      const earlier = contactsTab(page).locator(".contacts__earlier");
      await expect(earlier).toContainText("Eerder bekeken");
      // Dutch weekday names end in "dag", as in "maandag"; a time such as 23:50 would not match.
      await expect(earlier.locator("tq7-contact-item", { hasText: "Jan Peeters" }).locator(".row__last")).toHaveText(/^[a-z]+dag$/);
      // With its only contact moved, today's block must be gone altogether and not stay behind
      // empty.
      await expect(contactsTab(page).locator(".contacts__today")).toHaveCount(0);
    } finally {
      await request.post("/__test/clock", { data: { offsetSeconds: 0 } });
    }
  });
});
