/*
 * Drives the contacts tab's controller against a test store, without Angular or a device. `setup`
 * signs an agent in, opens the tab as Ionic would and returns the recorded pushes, focus calls,
 * sign-outs and queries; a test then types, answers or fails a query by hand and reads the page's
 * fields. Clock and timers are faked for each test, so delays and midnight are stepped through
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addRecentContact } from "../../actions/contacts";
import { ContactModel } from "../../models/contact";
import type { PlatformName } from "../../native/platform";
import { PermissionEnum } from "../../options/permission";
import { CLEAR_CONTACTS_SEARCH, SEARCH_CONTACTS } from "../../store/actionTypes";
import { isAuthorizedTo, type AuthState } from "../../store/auth/auth.reducer";
import { ContactsPageController, firstResultsNote, REFOCUS_DELAY_MS } from "./contactsPageController";
import { contact, contactTestStore } from "./testing/contactTestStore";

class ContactsDetailPage {}
class ContactDetailEditPage {}

/**
 * Passing an existing harness opens a second tab on the same store, with its state and queries
 * kept but a new controller and new recorders.
 */
function setup(options: { platform?: PlatformName; rights?: "READ" | "READ_WRITE" } = {}, existing?: ReturnType<typeof contactTestStore>) {
  const harness = existing ?? contactTestStore();
  harness.online();
  harness.signIn(options.rights ?? "READ_WRITE");
  const pushes: { page: unknown; params?: Record<string, unknown> }[] = [];
  const focus = vi.fn();
  const logouts: number[] = [];
  let resume: (() => void) | undefined;
  // A mail that never settles plays an agent who cancels the choice; a call resolves at once, as
  // after dialling.
  const reach = {
    call: vi.fn(() => Promise.resolve()),
    mail: vi.fn(() => new Promise<void>(() => undefined)),
    dialNumber: vi.fn(),
    mailAddress: vi.fn(() => Promise.resolve()),
    report: vi.fn(),
  };
  const page = new ContactsPageController(
    {
      store: harness.store,
      navigator: () => ({ push: (target, params) => (pushes.push({ page: target, params }), Promise.resolve()) }),
      presentPageModal: vi.fn(() => Promise.resolve()),
      platform: () => options.platform ?? "web",
      isAuthorizedTo: (auth, level) => isAuthorizedTo(auth as AuthState, "contacts", PermissionEnum.parse(level)),
      reach,
      keyboard: { close: vi.fn() },
      analytics: { trackEvent: vi.fn() },
      // Keeps the listener so that a test can fire a resume, and forgets it when the page
      // unsubscribes.
      onResume: (listener) => ((resume = listener), () => (resume = undefined)),
      searchField: { focus },
      focusedTextInput: () => null,
      setTimeout: (handler, ms) => setTimeout(handler, ms),
      maxSearchContacts: 30,
      pages: { ContactsDetailPage, ContactDetailEditPage },
      redraw: () => undefined,
      logger: { debug: () => undefined, info: () => undefined },
    },
    () => (logouts.push(1), { type: "LOGOUT_AND_REDIRECT_TEST" }),
  );
  // The order Ionic gives a page: built, about to enter, entered. Without `willEnter` there would
  // be no subscriptions, so no access right and no search.
  page.created();
  page.willEnter();
  page.didEnter();
  const searches = () => harness.queries.filter((query) => query.type === SEARCH_CONTACTS).map((query) => query.variables);
  // Sets the field first, as `searchTerm` feeds the dimmer while the handler gets the text by
  // argument.
  const type = (text: string) => {
    page.searchTerm = text;
    page.onSearchInputChange(text);
  };
  return { ...harness, page, pushes, focus, logouts, reach, searches, type, resume: () => resume?.() };
}

/**
 * Answers with ids s0, s1 and so on; a `count` of 0 gives a search that found nothing.
 */
const found = (count: number) => ({ contacts: Array.from({ length: count }, (_, index) => contact("s" + index)) });

describe("contacts tab", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("searches from two letters of the untrimmed text, keeps results going back to one letter, and clears on an empty field", () => {
    const run = setup();
    // A lone "j" is too short, "ja" is sent, and "ja " trims to the term already sent.
    const steps: [string, number, boolean][] = [
      // text typed, searches sent so far, a clear sent by this step
      ["j", 0, false],
      ["ja", 1, false],
      ["ja ", 1, false],
    ];
    for (const [text, count, cleared] of steps) {
      const before = run.typesOf().filter((t) => t === CLEAR_CONTACTS_SEARCH).length;
      run.type(text);
      expect(run.searches().length, text).toBe(count);
      expect(run.typesOf().filter((t) => t === CLEAR_CONTACTS_SEARCH).length - before, text).toBe(cleared ? 1 : 0);
    }
    expect(run.searches()).toEqual([{ freeText: "ja", pageSize: 30 }]);
    run.answer(run.queries[0], found(3));
    // One letter neither searches nor clears, so the three results stay; empty text clears them
    // and brings back the recent lists.
    run.type("j");
    expect(run.page.searchContactList?.map((entry) => entry.id)).toEqual(["s0", "s1", "s2"]);
    run.type("");
    expect(run.typesOf().at(-1)).toBe(CLEAR_CONTACTS_SEARCH);
    expect(run.page.searchContactList).toBeNull();
    expect(run.page.showRecent).toBe(true);
  });

  // The note depends on the result count equalling the maximum of 30 given in `setup`, so 29 hides
  // it.
  it.each([
    [30, true],
    [29, false],
  ])("with %i results shows the note: %s", (count, shown) => {
    const run = setup();
    run.type("gent");
    run.answer(run.queries[0], found(count));
    expect(run.page.showResults).toBe(true);
    expect(run.page.showNote).toBe(shown);
  });

  it("ends the note with the spaced text", () => {
    const note = firstResultsNote(30);
    expect(note.head + note.tail).toBe(
      "Alleen de eerste 30 contacten worden weergegeven. Verfijn uw zoekopdracht om andere contacten weer te geven.",
    );
    expect(note.tail).toBe("Verfijn uw zoekopdracht om andere contacten weer te geven.");
  });

  // Focus sets `searching` on iOS alone, so the platforms are in different states here and must
  // still agree.
  it.each<PlatformName>(["web", "Android", "iOS"])("on %s says that a search found nothing, focused or not", (platform) => {
    const run = setup({ platform });
    run.page.onSearchFocus();
    run.type("zz");
    run.answer(run.queries[0], found(0));
    expect([run.page.showNoResults, run.page.showResults, run.page.showRecent]).toEqual([true, false, false]);
    run.page.onBlur();
    expect(run.page.showNoResults).toBe(true);
  });

  it("keeps the recent lists during a first search and shows the spinner during a later one", () => {
    const run = setup();
    run.store.dispatch(addRecentContact(contact("r1")));
    run.type("ja");
    expect(run.page.searchPending).toBe(false);
    expect(run.page.showRecent).toBe(true);
    expect(run.page.todayContactList.map((entry) => entry.id)).toEqual(["r1"]);
    // These two results make the difference for the later search: `searchPending` needs old items
    // as well as a running request.
    run.answer(run.queries[0], found(2));
    run.type("jan");
    expect(run.page.searchPending).toBe(true);
    expect(run.page.showResults).toBe(false);
    run.answer(run.queries[1], found(1));
    expect(run.page.searchPending).toBe(false);
    expect(run.page.searchContactList?.length).toBe(1);
  });

  // One search comes from typing. Entering again repeats it for a term longer than two, so "jan"
  // counts 2 and "ja" 1. The focus must not come at 549 ms and must come at 550.
  it.each([
    ["jan", 2],
    ["ja", 1],
  ])("back from a result of %s searches again only above two letters and focuses the field after 550 ms", (term, searches) => {
    const run = setup();
    run.type(term);
    run.answer(run.queries[0], found(1));
    run.page.onSearchItemClicked(run.page.searchContactList?.[0]);
    expect(run.pushes.map((push) => push.page)).toEqual([ContactsDetailPage]);
    run.page.willLeave();
    run.page.willEnter();
    run.page.didEnter();
    expect(run.searches().length).toBe(searches);
    vi.advanceTimersByTime(REFOCUS_DELAY_MS - 1);
    expect(run.focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run.focus).toHaveBeenCalledTimes(1);
  });

  // A recent contact leaves `searchNeedsRefocus` false, so `didEnter` drops the search list.
  it("back from a recent contact shows the recent lists", () => {
    const run = setup();
    run.store.dispatch(addRecentContact(contact("r1")));
    run.page.onItemClicked(run.page.todayContactList[0]);
    run.page.willLeave();
    run.page.willEnter();
    run.page.didEnter();
    expect(run.page.searchContactList).toBeNull();
    expect(run.page.todayContactList[0].id).toBe("r1");
  });

  it("moves yesterday's contacts to the earlier list on a resume after midnight", () => {
    // The clock is set before the page is built, because sorting into today or earlier depends on
    // it. The contact of 23:50 is today's at 23:55; at 00:10 nothing in the store has changed, so
    // the resume alone moves it.
    vi.setSystemTime(new Date(2026, 4, 3, 23, 55));
    const opened = contact("late", { last_contacted: new Date(2026, 4, 3, 23, 50).getTime() });
    const contacts = { ...contactTestStore().store.getState().contacts, contactList: [opened] };
    const run = setup({}, contactTestStore({ contacts }));
    expect(run.page.todayContactList.map((entry) => entry.id)).toEqual(["late"]);
    vi.setSystemTime(new Date(2026, 4, 4, 0, 10));
    run.resume();
    expect(run.page.todayContactList).toEqual([]);
    expect(run.page.recentContactList.map((entry) => entry.id)).toEqual(["late"]);
    // Dutch weekday names end in "dag", so the pattern accepts whichever day it is.
    expect(run.page.recentContactList[0].formattedLastContacted).toMatch(/^[a-z]+dag$/);
  });

  it.each([
    ["iOS", true],
    ["Android", false],
  ] as const)("on %s dims the content only while the field has the focus: %s", (platform, dims) => {
    // The term is empty and the search list null, so `searching` alone decides.
    const run = setup({ platform });
    run.page.onSearchFocus();
    expect(run.page.showDimmer).toBe(dims);
    run.page.onBlur();
    expect(run.page.showDimmer).toBe(false);
  });

  // The refusal arrives after subscribing, so it signs out. The second controller gets the same
  // error while it subscribes and marks it as seen, so neither opening nor entering again repeats
  // the sign-out.
  it("signs out once for a refusal during a search, not for one left from before, and searches again after", () => {
    const run = setup();
    run.type("ja");
    const refusal = { errors: [{ status: 403, message: "Forbidden" }] };
    run.fail(run.queries[0], refusal);
    expect(run.logouts).toEqual([1]);
    run.page.willLeave();
    run.page.destroyed();
    // Signed in again as the same agent: the search list still holds the refusal when the new tab opens.
    const again = setup({}, run);
    again.page.willLeave();
    again.page.willEnter();
    expect(again.logouts).toEqual([]);
    again.type("jan");
    again.answer(again.queries.at(-1)!, found(2));
    expect(again.page.searchContactList?.length).toBe(2);
    expect(again.logouts).toEqual([]);
  });

  it("leaves a refusal the list held when the tab opened alone while a new search is under way", () => {
    const refusal = { errors: [{ status: 401, message: "Unauthorized" }] };
    const contacts = contactTestStore().store.getState().contacts;
    const held = { ...contacts, searchList: { items: [], term: "ja", isPending: false, requestError: refusal } };
    const run = setup({}, contactTestStore({ contacts: held }));
    expect(run.logouts).toEqual([]);
    // The pending state still carries the old error, now delivered outside the subscribing phase;
    // being the object already seen, it causes no sign-out.
    run.type("jan");
    expect(run.store.getState().contacts.searchList).toMatchObject({ isPending: true, requestError: refusal });
    run.answer(run.queries.at(-1)!, found(1));
    expect(run.page.searchContactList?.length).toBe(1);
    expect(run.logouts).toEqual([]);
  });

  it("calls after moving the contact to the top, and reports only a dialled call", async () => {
    const run = setup();
    const target = new ContactModel(contact("c1"));
    run.page.callContact(target);
    expect(run.store.getState().contacts.contactList.map((entry) => entry.id)).toEqual(["c1"]);
    // Flushes the promise callbacks too, which is where the report is sent.
    await vi.runAllTimersAsync();
    expect(run.reach.report).toHaveBeenCalledWith("TELEPHONE_CONVERSATION", target);
    run.page.emailContact(target);
    await vi.runAllTimersAsync();
    expect(run.reach.report).toHaveBeenCalledTimes(1);
  });

  it("without the read right typing searches nothing; with READ the add button is hidden", () => {
    const run = setup({ rights: "READ" });
    expect(run.page.canAdd).toBe(false);
    run.type("ja");
    expect(run.searches()).toHaveLength(1);
    // The changed right reaches the open page through its auth subscription, so the next text is
    // dropped before any search.
    run.signIn("NONE");
    run.type("jan");
    expect(run.searches()).toHaveLength(1);
  });
});
