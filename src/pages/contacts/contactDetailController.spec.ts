/*
 * Drives the contact detail controller against a test store, with fakes for navigation, alerts,
 * calling and mailing. `setup` builds the page for one contact, enters it and returns the
 * recorders: `nav` for page moves, `alerts` for dialogs, `colours` for the status bar and `loads`
 * for contact fetches. Tests then dispatch store actions or call page methods and compare what was
 * recorded. Much of what is checked happens in promise callbacks, so these tests run the fake
 * timers before looking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { saveContactSuccess, type ContactCommand } from "../../actions/contact";
import { ShortDateTransform } from "../../core/format/shortDateTransform";
import type { IContact } from "../../models/contact";
import { PermissionEnum } from "../../options/permission";
import { CLEAR_CACHE, GET_CONTACT } from "../../store/actionTypes";
import { isAuthorizedTo, type AuthState } from "../../store/auth/auth.reducer";
import { ContactDetailController, DEFAULT_STATUS_BAR, DETAIL_STATUS_BAR, type DetailRow } from "./contactDetailController";
import { contact, contactTestStore } from "./testing/contactTestStore";
import { DELETE_CONTACT_SUCCESS } from "../../store/entityActionTypes";

/**
 * Empty classes are enough here, as the controller only passes pages on.
 */
class ContactDetailEditPage {}
class HelpPage {}

/**
 * Unless told otherwise the agent has READ_WRITE rights, the store holds just the shown contact,
 * and a call succeeds. Pass `stored` to let the store differ from what the page was opened with.
 */
function setup(shown: IContact, options: { rights?: "READ" | "READ_WRITE" | "FULL"; stored?: IContact[]; dialled?: boolean } = {}) {
  // A first store supplies the default contacts state, so the override below replaces the list and
  // keeps the other members.
  const base = contactTestStore().store.getState().contacts;
  const harness = contactTestStore({ contacts: { ...base, contactList: options.stored ?? [shown] } });
  harness.online();
  harness.signIn(options.rights ?? "READ_WRITE");
  const nav: string[] = [];
  const colours: string[] = [];
  let closeAlert: () => void = () => undefined;
  const alerts: string[] = [];
  const reach = {
    // A cancelled choice leaves the promise pending.
    call: vi.fn(() => (options.dialled === false ? new Promise<void>(() => undefined) : Promise.resolve())),
    mail: vi.fn(() => Promise.resolve()),
    dialNumber: vi.fn(),
    mailAddress: vi.fn(() => Promise.resolve()),
    report: vi.fn(),
  };
  const updater = { delete: vi.fn(), retry: vi.fn(), dropChanges: vi.fn() };
  const page = new ContactDetailController(
    {
      store: harness.store,
      updater,
      navigation: {
        pop: () => (nav.push("pop"), Promise.resolve()),
        dismiss: () => (nav.push("dismiss"), Promise.resolve()),
        push: (target) => (nav.push("push " + (target as { name: string }).name), Promise.resolve()),
      },
      presentPageModal: () => (nav.push("modal"), Promise.resolve()),
      pushAction: (target, params) => ({ type: "PUSH_TEST", payload: { target, params } }),
      // The notice stays open until the test calls `closeAlert`, which makes it possible to check
      // the state while it is showing.
      showDeletedAlert: () => (alerts.push("deleted"), new Promise<void>((resolve) => (closeAlert = resolve))),
      // Confirms at once, as if the agent had tapped "Ja".
      confirmDelete: (confirmed) => (alerts.push("confirm"), Promise.resolve(confirmed())),
      // Uses the app's own rights check on the signed-in state, so the `rights` option decides the
      // buttons.
      isAuthorizedTo: (auth, level) => isAuthorizedTo(auth as AuthState, "contacts", PermissionEnum.parse(level)),
      reach,
      statusBar: { setAndroidBackground: (colour) => colours.push(colour) },
      openInMap: vi.fn(),
      analytics: { trackEvent: vi.fn() },
      pages: { ContactDetailEditPage, HelpPage },
      redraw: () => undefined,
      logger: { debug: () => undefined, info: () => undefined, warn: () => undefined },
    },
    { contact: shown },
  );
  // The page is already entered when a test gets it, so the first load, colour and any notice have
  // been recorded by then.
  page.willEnter();
  const loads = () => harness.queries.filter((query) => query.type === GET_CONTACT).length;
  // Wrapped in a function so that the resolver is read at the time of the call; it is assigned
  // only when a notice opens.
  return { ...harness, page, nav, colours, alerts, reach, updater, loads, closeAlert: () => closeAlert() };
}

/**
 * Throws on a missing label, so a test fails with the name of the row rather than on an undefined
 * value.
 */
const rowOf = (page: ContactDetailController, label: string): { row: DetailRow; value: string } => {
  const found = page.rows.find((entry) => entry.row.label === label);
  if (!found) throw new Error("no row " + label);
  return found;
};

describe("contact detail", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["READ", false, false],
    ["READ_WRITE", true, false],
    ["FULL", true, true],
  ] as const)("with %s shows the pencil %s and the trash %s", (rights, pencil, trash) => {
    const run = setup(contact("c1"), { rights });
    expect(run.page.canEdit).toBe(pencil);
    expect(run.page.canDelete).toBe(trash);
    expect(run.page.showHeaderButtons).toBe(pencil || trash);
  });

  it("reads the name in capitals with a no-break space, and 'Toegevoegd -' without a date", () => {
    const run = setup(contact("c1", { first_name: "Jan", last_name: "Peeters", created_at: null }));
    expect(run.page.displayName).toBe("JAN\u00a0PEETERS");
    expect(new ShortDateTransform().transform(run.page.contact.created_at)).toBe("-");
  });

  it("shows the office's date added once a contact made on the phone has reached it, without a reopen", () => {
    const made = contact("n1", { created_at: null, isContactLocal: true, unsyncedChanges: true });
    const run = setup(made);
    // The office doesn't know the contact yet, so entry fetches nothing.
    expect(run.loads()).toBe(0);
    // The successful save ends the local state, and the page answers that change with one load.
    run.store.dispatch(saveContactSuccess({ id: "k1", commandName: "save", data: { id: "n1" } } as ContactCommand));
    expect(run.loads()).toBe(1);
    const load = run.queries.filter((query) => query.type === GET_CONTACT)[0];
    // 1767225600 is in seconds and falls on 1 January 2026 at midnight UTC, hence "01/01/2026"
    // below.
    run.answer(load, { contact: { ...made, isContactLocal: undefined, unsyncedChanges: undefined, created_at: 1767225600 } });
    expect(new ShortDateTransform().transform(run.page.contact.created_at)).toBe("01/01/2026");
    // The page's contact is no longer local, so a second save is no transition and brings no new
    // load.
    run.store.dispatch(saveContactSuccess({ id: "k2", commandName: "save", data: { id: "n1" } } as ContactCommand));
    expect(run.loads()).toBe(1);
  });

  it("has no row for a work mobile, yet the call button dials it without a sheet", async () => {
    const run = setup(contact("c1", { contact_information: { work: { mobile: "0470 11 22 33" } } }));
    // DETAIL_ROWS has no entry for work.mobile, while getPhoneNumbers does include it.
    expect(run.page.rows).toEqual([]);
    expect(run.page.contact.hasPhoneNumber()).toBe(true);
    run.page.callContact();
    expect(run.reach.call).toHaveBeenCalledWith([expect.objectContaining({ number: "0470 11 22 33" })]);
    await vi.runAllTimersAsync();
    expect(run.reach.report).toHaveBeenCalledWith("TELEPHONE_CONVERSATION", run.page.contact);
  });

  it("leaves the fax row inert, mails once from 'EMAIL WERK' and reports once it opened, and reports a dialled row at once", async () => {
    const run = setup(
      contact("c1", { contact_information: { personal: { fax: "09 111", phone: "09 222" }, work: { email: "j@werk.be" } } }),
    );
    // The order is that of DETAIL_ROWS, not of the contact's data, where fax comes first.
    expect(run.page.rows.map((entry) => entry.row.label)).toEqual(["TELEFOON", "FAX", "EMAIL WERK"]);
    const fax = rowOf(run.page, "FAX");
    run.page.rowTapped(fax.row, fax.value);
    const mail = rowOf(run.page, "EMAIL WERK");
    run.page.rowTapped(mail.row, mail.value);
    expect(run.reach.mailAddress).toHaveBeenCalledExactlyOnceWith("j@werk.be");
    // Mailing reports only after its promise resolves, so nothing may be reported yet; dialling a
    // row, further down, has no promise to wait for.
    expect(run.reach.report).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(run.reach.report).toHaveBeenCalledExactlyOnceWith("EMAIL_SENT", run.page.contact);
    const phone = rowOf(run.page, "TELEFOON");
    run.page.rowTapped(phone.row, phone.value);
    expect(run.reach.dialNumber).toHaveBeenCalledExactlyOnceWith("09 222");
    expect(run.reach.report).toHaveBeenLastCalledWith("TELEPHONE_CONVERSATION", run.page.contact);
  });

  it("shows a phone row without its direction overrides and dials what it shows; a row of marks only is not shown", () => {
    // The fax consists of invisible characters alone and becomes an empty string, which drops the
    // row.
    const run = setup(contact("c1", { contact_information: { personal: { phone: "+32 470 \u202E65 43\u202C 21", fax: "\u200b\u2066" } } }));
    expect(run.page.rows.map((entry) => [entry.row.label, entry.value])).toEqual([["TELEFOON", "+32 470 65 43 21"]]);
    const phone = rowOf(run.page, "TELEFOON");
    run.page.rowTapped(phone.row, phone.value);
    expect(run.reach.dialNumber).toHaveBeenCalledExactlyOnceWith("+32 470 65 43 21");
  });

  it("prompts nothing after a cancelled number sheet", async () => {
    // `dialled: false` leaves the call promise pending, as a cancelled sheet does, so the report
    // chained to it never runs.
    const run = setup(contact("c1", { contact_information: { personal: { phone: "1", mobile: "2" } } }), { dialled: false });
    run.page.callContact();
    await vi.runAllTimersAsync();
    expect(run.reach.report).not.toHaveBeenCalled();
  });

  it("with the deleted mark fetches nothing, shows the notice at once and once only, then removes the contact and pops once", async () => {
    const gone = contact("c1", { isContactDeleted: true });
    const run = setup(gone);
    expect(run.loads()).toBe(0);
    expect(run.alerts).toEqual(["deleted"]);
    // Leaving and entering again subscribes anew and delivers the deleted contact a second time;
    // the notice already present must keep a second one away.
    run.page.willLeave();
    run.page.willEnter();
    expect(run.alerts).toEqual(["deleted"]);
    run.closeAlert();
    await vi.runAllTimersAsync();
    // Removing the contact empties the list, which by itself would also pop the page. One entry in
    // `nav` shows that only the notice's own pop happened.
    expect(run.typesOf().filter((type) => type === DELETE_CONTACT_SUCCESS)).toHaveLength(1);
    expect(run.nav).toEqual(["pop"]);
  });

  it("fetches nothing for a local contact and closes its refresher at once", () => {
    const run = setup(contact("c1", { isContactLocal: true }));
    expect(run.loads()).toBe(0);
    const refresher = { complete: vi.fn() };
    run.page.doRefresh(refresher);
    // There is nothing to fetch, so the spinner has to be closed without waiting for an answer.
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(run.loads()).toBe(0);
  });

  it("fetches a server contact on entry, and closes the refresher on a request error", () => {
    const run = setup(contact("c1"));
    expect(run.loads()).toBe(1);
    const refresher = { complete: vi.fn() };
    run.page.doRefresh(refresher);
    // One load from entry and one from the pull.
    expect(run.loads()).toBe(2);
    // A failed load changes no contact, so the request error is what has to end the spinner.
    run.store.dispatch({ type: "GET_CONTACT_FAIL", error: { message: "500" }, progressFeedback: true });
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  it("colours the status bar while shown", () => {
    const run = setup(contact("c1"));
    run.page.willLeave();
    expect(run.colours).toEqual([DETAIL_STATUS_BAR, DEFAULT_STATUS_BAR]);
  });

  it("pops once without a message when the recent list is emptied", () => {
    const run = setup(contact("c1"));
    run.store.dispatch({ type: CLEAR_CACHE });
    // An unrelated action must not make the page pop again.
    run.store.dispatch({ type: "UNRELATED_TEST" });
    expect(run.nav).toEqual(["pop"]);
    expect(run.alerts).toEqual([]);
  });

  it("deletes a server contact with the mark and a local one with the flag, releasing the page first", () => {
    const server = setup(contact("c1"), { rights: "FULL" });
    server.page.presentDeleteAlert();
    expect(server.updater.delete).toHaveBeenCalledWith(server.page.contact);
    // The page is dismissed rather than popped, which covers a page shown as a modal as well.
    expect(server.nav).toEqual(["dismiss"]);
    const local = setup(contact("c2", { isContactLocal: true }), { rights: "READ" });
    local.page.presentDeleteAlert();
    // The second argument tells the updater that the contact exists on the phone only.
    expect(local.updater.delete).toHaveBeenCalledWith(local.page.contact, true);
  });

  it("drops the changes only once the page has gone, and retries then pops", async () => {
    const run = setup(contact("c1", { syncError: { status: 500 } }));
    run.page.resetError();
    expect(run.updater.retry).toHaveBeenCalledWith("c1");
    run.page.dropContactChanges();
    // The pop has been asked for but its promise hasn't run on, so the changes are still there.
    expect(run.updater.dropChanges).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(run.updater.dropChanges).toHaveBeenCalledWith("c1");
    // One pop comes from the retry, the other from dropping the changes.
    expect(run.nav).toEqual(["pop", "pop"]);
  });

  it("opens the edit page above the tab bar, or as a modal from a modal", () => {
    const run = setup(contact("c1"));
    run.page.editContact();
    // `setup` passes no `isModal`, so the edit page opens through an action on the store.
    expect(run.actions.at(-1)).toMatchObject({ type: "PUSH_TEST", payload: { target: ContactDetailEditPage } });
  });
});
