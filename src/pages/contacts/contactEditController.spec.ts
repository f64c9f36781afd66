/*
 * Drives ContactEditController without Angular, against a test store and functions that record
 * what the controller asks for. A recorded save is also dispatched into the store, so it returns
 * through the controller's own subscription as the new stored version, and later diffs are taken
 * against that. Timers are faked in each group before setup runs, because an edit reaches the
 * queue only when its timer fires. The groups cover the shape of single diffs, changes held back
 * by validation, and creating or losing a contact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { saveContactLocal } from "../../actions/contact";
import { ContactModel, type IContact } from "../../models/contact";
import { NETWORK_DISCONNECT } from "../../store/actionTypes";
import { ContactEditController, type ContactDiff, type LeaveChoice } from "./contactEditController";
import { contact, contactTestStore } from "./testing/contactTestStore";

/**
 * Without an edited contact the page is in create mode. The store holds the edited contact unless
 * `stored` says otherwise, which lets a test open a page on a contact the store does not have. The
 * page has already been entered on return, so whatever entry publishes or alerts is recorded by
 * then.
 */
function setup(
  edited?: IContact,
  options: { stored?: IContact[]; findAddress?: () => Promise<{ address: Record<string, unknown> }> } = {},
) {
  // Taken from a throwaway store so that only the contact list is replaced and the rest of the
  // slice keeps its initial values.
  const base = contactTestStore().store.getState().contacts;
  const harness = contactTestStore({ contacts: { ...base, contactList: options.stored ?? (edited ? [edited] : []) } });
  // Comes before the controller is built, so that it starts connected and a later disconnect is a
  // real change for its network subscription.
  harness.online();
  const saves: ContactDiff[] = [];
  const events: unknown[][] = [];
  const nav: string[] = [];
  const alerts: string[] = [];
  // Read when the sheet is asked for, so a test may still change it through `answer` after setup.
  let choice: LeaveChoice = "stay";
  const page = new ContactEditController(
    {
      store: harness.store,
      // As the queue does: the diff goes into the store at once.
      updater: { save: (diff) => (saves.push(diff), harness.store.dispatch(saveContactLocal(diff.id, diff))) },
      events: { publish: (...args) => events.push(args) },
      navigation: {
        // The label tells the two ways of closing apart: a finished create passes the stored
        // contact, cancel passes nothing.
        dismiss: (result) => (nav.push(result ? "dismiss with contact" : "dismiss"), Promise.resolve()),
        popToRoot: () => (nav.push("root"), Promise.resolve()),
      },
      showDeletedAlert: () => (alerts.push("deleted"), Promise.resolve()),
      askLeave: () => (alerts.push("leave?"), Promise.resolve(choice)),
      findAddress: options.findAddress ?? (() => new Promise(() => undefined)),
      // A fixed id lets the create test name the contact in its expected diff and in its own
      // dispatch.
      newContact: () => new ContactModel({ id: "new1" }),
      setTimeout: (handler, ms) => setTimeout(handler, ms),
      redraw: () => undefined,
      logger: { debug: () => undefined, info: () => undefined, warn: () => undefined },
    },
    edited,
  );
  page.willEnter();
  // Fires the timers already due, which hands a pending edit to the queue.
  const tick = () => vi.advanceTimersByTime(0);
  return { ...harness, page, saves, events, nav, alerts, tick, answer: (next: LeaveChoice) => (choice = next) };
}

/**
 * Valid as it stands: one type and a last name. An empty list or name in `extra` makes validation
 * hold changes back. Members of `extra` replace whole members, so an address given there is the
 * full address.
 */
const stored = (extra: Partial<IContact> = {}) =>
  contact("c1", { contact_types: ["1"], last_name: "Peeters", contact_information: { personal: {}, work: {} }, address: {}, ...extra });

describe("contact edit, the diff of one change", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row gives the stored extras, one change and the diff expected, with null for no save. In
  // the locality rows a null street is left out when the stored address has no street, but sent as
  // null when it has "Kerkstraat", since only then does it differ.
  it.each<[string, Partial<IContact>, (page: ContactEditController) => void, ContactDiff | null]>([
    [
      "a work e-mail",
      {},
      (page) => page.setMember(["contact_information", "work", "email"], "j@werk.be"),
      { id: "c1", contact_information: { work: { email: "j@werk.be" } } },
    ],
    ["one type to two", {}, (page) => page.saveContactTypes(["1", "6"]), { id: "c1", contact_types: ["1", "6"] }],
    [
      "a locality without a street",
      {},
      (page) => page.onChangeAddress({ locality: "Gent", postal_code: "9000", street_address: null, country: "BE" }),
      { id: "c1", address: { locality: "Gent", postal_code: "9000" } },
    ],
    [
      "a locality with a street",
      { address: { street_address: "Kerkstraat", locality: "Aalst" } },
      (page) => page.onChangeAddress({ locality: "Gent", street_address: null, country: "BE" }),
      { id: "c1", address: { locality: "Gent", street_address: null } },
    ],
    ["the types saved unchanged", {}, (page) => page.saveContactTypes(["1"]), null],
    // The country is not sent: a change of it alone changes nothing on the backend.
    ["only the country", { address: { locality: "Gent", country: "BE" } }, (page) => page.setMember(["address", "country"], "NL"), null],
    ["an emptied name row", { first_name: "Jan" }, (page) => page.setMember(["first_name"], null), { id: "c1", first_name: null }],
  ])("%s", (_name, extra, change, expected) => {
    const run = setup(stored(extra));
    change(run.page);
    // The change itself only edits the working copy; the save must wait for the tick.
    expect(run.saves).toEqual([]);
    run.tick();
    expect(run.saves).toEqual(expected ? [expected] : []);
    for (const diff of run.saves) expect(diff.address?.country).toBeUndefined();
  });

  // The first save makes "Piet" the stored name, so going back to "Jan" is again a difference.
  // Compared with the version the page was opened on, the second edit would yield no diff and
  // "Piet" would stay.
  it("queues a value changed and changed back as two saves, each against the stored version", () => {
    const run = setup(stored({ first_name: "Jan" }));
    run.page.setMember(["first_name"], "Piet");
    run.tick();
    run.page.setMember(["first_name"], "Jan");
    run.tick();
    expect(run.saves).toEqual([
      { id: "c1", first_name: "Piet" },
      { id: "c1", first_name: "Jan" },
    ]);
  });

  // An error without a status counts as an ordinary sync error, because only 401 and 403 are
  // exempt.
  it.each([
    [500, 1],
    [undefined, 1],
    [401, 0],
    [403, 0],
  ])("a stored error of status %s publishes syncError %i time(s) on entry", (status, count) => {
    const run = setup(stored({ syncError: status === undefined ? { message: "x" } : { status } }));
    expect(run.events.filter(([topic]) => topic === "syncError")).toHaveLength(count);
  });

  // Losing the connection cancels the search and clears its promise. The answer is given
  // afterwards on purpose: it must neither fill the address nor show an error.
  it("ends a finder search silently when the connection goes", async () => {
    let answer: (value: { address: Record<string, unknown> }) => void = () => undefined;
    const run = setup(stored(), { findAddress: () => new Promise((resolve) => (answer = resolve)) });
    run.page.onStartAddressFind();
    expect(run.page.geoSearchPromise).toBeDefined();
    run.store.dispatch({ type: NETWORK_DISCONNECT, payload: { connection: "none" } });
    expect(run.page.geoSearchPromise).toBeUndefined();
    answer({ address: { locality: "Gent" } });
    await vi.runAllTimersAsync();
    expect(run.page.errorMessage).toBeUndefined();
    expect(run.page.contactCopy.address.locality).toBeUndefined();
    expect(run.saves).toEqual([]);
  });

  // The found address replaces the whole address in the working copy, so the stored post box "2"
  // is gone from it. The diff does not mention that, as it leaves out removed members.
  it("takes a found address without its country and position", async () => {
    const run = setup(stored({ address: { post_box: "2" } }), {
      findAddress: () =>
        Promise.resolve({ address: { street_address: "Kerkstraat", locality: "Gent", country: "BE", location: { latitude: 1 } } }),
    });
    run.page.onStartAddressFind();
    // The save timer is set only once the search promise has resolved, so promises and timers have
    // to be run together.
    await vi.runAllTimersAsync();
    expect(run.saves).toEqual([{ id: "c1", address: { street_address: "Kerkstraat", locality: "Gent" } }]);
  });
});

describe("contact edit, held changes", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With no types the phone number fails validation and stays in the working copy. Adding type "6"
  // makes the form valid, and since the diff covers everything that differs, one save carries both
  // the type and the phone.
  it("asks before dropping changes the validation holds back, keeps them across a stored change, and queues them with the type", async () => {
    const run = setup(stored({ contact_types: [] }));
    run.page.setMember(["contact_information", "personal", "phone"], "+32 9 123 45 67");
    run.tick();
    expect(run.saves).toEqual([]);
    expect(run.page.contactTypesInvalid).toBe(true);
    await run.page.cancel();
    expect(run.alerts).toEqual(["leave?"]);
    expect(run.nav).toEqual([]);
    // A queue success for the contact replaces the stored version meanwhile.
    run.store.dispatch(saveContactLocal("c1", { updated_at: "later" }));
    expect(run.page.contactCopy.contact_information.personal?.phone).toBe("+32 9 123 45 67");
    run.page.saveContactTypes(["6"]);
    run.tick();
    expect(run.saves).toEqual([{ id: "c1", contact_types: ["6"], contact_information: { personal: { phone: "+32 9 123 45 67" } } }]);
    // The save has come back as the stored version, so nothing differs any more and cancel closes
    // without a second question.
    await run.page.cancel();
    expect(run.alerts).toEqual(["leave?"]);
    expect(run.nav).toEqual(["dismiss"]);
  });

  it.each<[string, (page: ContactEditController) => void, ContactDiff]>([
    ["a name", (page) => page.setMember(["first_name"], "Piet"), { id: "c1", first_name: "Piet" }],
    ["the types", (page) => page.saveContactTypes(["1", "6"]), { id: "c1", contact_types: ["1", "6"] }],
    [
      "a work e-mail in a group the stored version lacks",
      (page) => page.setMember(["contact_information", "work", "email"], "j@werk.be"),
      { id: "c1", contact_information: { work: { email: "j@werk.be" } } },
    ],
  ])("keeps %s that a stored change overtakes before its tick, and queues only it, once", (_case, change, expected) => {
    const run = setup(stored());
    change(run.page);
    // Arrives between the edit and its tick. If the working copy kept the old values, the diff
    // would send "Peeters" back over "Janssens".
    run.store.dispatch(saveContactLocal("c1", { last_name: "Janssens", contact_information: { personal: { phone: "1" } } }));
    expect(run.page.contact.last_name).toBe("Janssens");
    run.tick();
    expect(run.saves).toEqual([expected]);
    run.tick();
    expect(run.saves).toHaveLength(1);
    expect(run.page.hasHeldChanges()).toBe(false);
  });

  it("leaves at once with nothing held, and when the agent chooses to drop the changes", async () => {
    const clean = setup(stored());
    await clean.page.cancel();
    expect(clean.alerts).toEqual([]);
    expect(clean.nav).toEqual(["dismiss"]);
    // The empty last name fails validation, so the first name set next is held and cancel has
    // something to ask about.
    const held = setup(stored({ last_name: "" }));
    held.page.setMember(["first_name"], "Piet");
    held.tick();
    held.answer("leave");
    await held.page.cancel();
    expect(held.nav).toEqual(["dismiss"]);
  });
});

describe("contact edit, create", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The flag contactNameValid is true when the last name is missing, so all three flags are true
  // on the empty form.
  it("marks the rows and stores nothing when empty, then stores, publishes once and closes with the contact", () => {
    const run = setup();
    expect(run.page.title).toBe("Contact aanmaken");
    run.page.saveAndClose();
    expect([run.page.contactTypesInvalid, run.page.contactNameValid, run.page.formInvalid]).toEqual([true, true, true]);
    expect(run.saves).toEqual([]);
    run.page.saveContactTypes(["6"]);
    run.page.setMember(["last_name"], "Vanhove");
    // Shows that a new contact is not queued by its edits, even when valid; only saveAndClose
    // sends it.
    run.tick();
    expect(run.saves).toEqual([]);
    run.page.saveAndClose();
    expect(run.saves).toEqual([{ id: "new1", contact_types: ["6"], last_name: "Vanhove" }]);
    expect(run.events.map(([topic]) => topic)).toEqual(["tabViewContact"]);
    expect(run.nav).toEqual(["dismiss with contact"]);
    // The page released its subscriptions when it closed, so a later change of the stored contact
    // must not publish again.
    run.store.dispatch(saveContactLocal("new1", { unsyncedChanges: false }));
    expect(run.events).toHaveLength(1);
  });

  // For a new contact the question depends on whether any edit was made, not on a diff, so no tick
  // is needed before cancel.
  it("asks before leaving a new contact with a change, not without", async () => {
    const untouched = setup();
    await untouched.page.cancel();
    expect(untouched.alerts).toEqual([]);
    const touched = setup();
    touched.page.setMember(["first_name"], "Piet");
    await touched.page.cancel();
    expect(touched.alerts).toEqual(["leave?"]);
    expect(touched.nav).toEqual([]);
  });

  // Both entries find the contact absent and show the alert, but the second stops once that alert
  // closes because the page is already closing. Hence two alerts and one return to the root.
  it("goes back to the root once when the edited contact is not stored", async () => {
    const run = setup(stored(), { stored: [contact("other")] });
    await vi.runAllTimersAsync();
    run.page.willLeave();
    run.page.willEnter();
    await vi.runAllTimersAsync();
    expect(run.alerts).toEqual(["deleted", "deleted"]);
    expect(run.nav).toEqual(["root"]);
  });
});
