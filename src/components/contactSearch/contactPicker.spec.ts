/*
 * Drives the picker controller and the row controller together, without Angular, against a test
 * store. setup builds a picker with recorded deliveries; its search helper types a term and
 * answers the query, and its tick helper sends a tap through a real row controller into the
 * picker. Fake timers hold back the footer's count, which lets the tests look at the state both
 * before and after that timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { saveContactFail, type ContactCommand } from "../../actions/contact";
import { addRecentContact } from "../../actions/contacts";
import { ContactModel, type IContact } from "../../models/contact";
import { CLEAR_COMPONENT_CONTACTS_SEARCH, SEARCH_COMPONENT_CONTACTS } from "../../store/actionTypes";
import { contact, contactTestStore } from "../../pages/contacts/testing/contactTestStore";
import { ContactMultiSelectItemController } from "./contactMultiSelectItemController";
import { ContactPickerController, type ContactClick, type PickedContact } from "./contactPickerController";

function setup(options: { singleSelect?: boolean; added?: IContact[] } = {}) {
  const harness = contactTestStore();
  harness.online();
  // One entry per call of subject.next, holding the delivered ids, so a test sees both how often
  // and what was delivered.
  const delivered: string[][] = [];
  const dismiss = vi.fn();
  const picker = new ContactPickerController(
    {
      store: harness.store,
      dismiss,
      // Any name other than iOS keeps the iOS branches of focus, clear and leave out of these
      // tests.
      platform: () => "web",
      focusSearchBar: vi.fn(),
      focusedTextInput: () => null,
      // Looks up the global when called, so the picker's timer is the fake one and runs only when
      // a test advances the clock.
      setTimeout: (handler, ms) => setTimeout(handler, ms),
      maxAddContacts: 10,
      maxSearchContacts: 30,
      redraw: () => undefined,
      logger: { debug: () => undefined, info: () => undefined },
    },
    {
      title: "Contact toevoegen",
      subject: { next: (list: PickedContact[]) => delivered.push(list.map((entry) => entry.id)) },
      addedContacts: (options.added ?? []).map((entry) => new ContactModel(entry)),
      singleSelect: options.singleSelect,
    },
  );
  // Filtered anew on each call, so searches made after setup are counted too.
  const searches = () => harness.queries.filter((query) => query.type === SEARCH_COMPONENT_CONTACTS);
  // The term needs two or more characters after trimming and must differ from the previous one.
  // Otherwise the picker dispatches no search, and the answer below would have no new query to go
  // to.
  const search = (term: string, found: IContact[]) => {
    picker.searchTerm = term;
    picker.onSearchInputChange(term);
    harness.answer(searches().at(-1)!, { contacts: found });
  };
  /** The row of a result, ticked or unticked by a tap on its box. */
  const tick = (id: string, checked = true) => {
    const shown = picker.searchContactList?.find((entry) => entry.id === id);
    if (!shown) throw new Error("no result " + id);
    // A new row for each tick, made from the list's current entry, with the same limit of 10 that
    // the picker got above.
    const row = new ContactMultiSelectItemController(shown, picker.searchTerm, 10, (click: ContactClick) =>
      picker.onSearchItemClicked(click),
    );
    // A plain object in place of the check box; a refused tick shows as checked set back to false.
    const box = { checked };
    row.onChange(box, picker.rowItemsSelected);
    return { row, box };
  };
  return { ...harness, picker, delivered, dismiss, searches, search, tick };
}

/**
 * Ids count from zero: people(3) gives p0, p1 and p2.
 */
const people = (count: number, extra: Partial<IContact> = {}) => Array.from({ length: count }, (_, index) => contact("p" + index, extra));

describe("contact picker", () => {
  // Has to come before setup, because the picker's constructor already schedules its first count.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("counts in the footer after the timer, and names the limit at 10", () => {
    const run = setup();
    expect(run.picker.selectMessage.strong).toBe("");
    vi.advanceTimersByTime(0);
    expect(run.picker.selectMessage).toEqual({ before: "", strong: "0 contact(en)", after: " geselecteerd" });
    run.search("pe", people(12));
    // Ticks p0 to p9 without advancing the clock. The rows' count goes from 0 to 10 on its own,
    // while the footer waits for the timer.
    for (let index = 0; index < 10; index++) run.tick("p" + index);
    vi.advanceTimersByTime(0);
    expect(run.picker.selectedContacts).toHaveLength(10);
    const message = run.picker.selectMessage;
    expect(message.before + message.strong + message.after).toBe("Er kunnen maar maximum 10 contact(en) worden geselecteerd");
    // The row itself refuses this one: 10 selected is not below the limit of 10.
    const refused = run.tick("p10");
    expect(refused.box.checked).toBe(false);
    expect(run.picker.selectedContacts).toHaveLength(10);
  });

  it("with 9 ticked lets only one of two ticks in the same turn through, and springs the second box back", () => {
    const run = setup();
    run.search("pe", people(12));
    for (let index = 0; index < 9; index++) run.tick("p" + index);
    vi.advanceTimersByTime(0);
    // Takes the rows' count from 9 to 10 with no timer in between, so the next tick already meets
    // the limit although the footer still counts 9.
    run.tick("p9");
    const second = run.tick("p10");
    expect(run.picker.selectedContacts.map((entry) => entry.id)).not.toContain("p10");
    expect(run.picker.selectedContacts).toHaveLength(10);
    expect(second.box.checked).toBe(false);
    expect(second.row.isSelected).toBe(false);
  });

  it("in single select delivers the ticked contact and closes", () => {
    const run = setup({ singleSelect: true });
    run.search("pe", people(3));
    run.tick("p1");
    expect(run.delivered).toEqual([["p1"]]);
    expect(run.dismiss).toHaveBeenCalledTimes(1);
  });

  it("delivers the shorter selection at once on an untick in the selection list, and 'Annuleer' delivers nothing more", () => {
    const run = setup({ added: [contact("a"), contact("b")] });
    expect(run.picker.showSelection).toBe(true);
    run.picker.onSelectedItemClicked({ contact: run.picker.selectedContacts[0], checked: false }, 0);
    expect(run.delivered).toEqual([["b"]]);
    expect(run.picker.selectedContacts.map((entry) => entry.id)).toEqual(["b"]);
    // Cancelling only closes. The delivery made by the untick before it stands.
    run.picker.cancel();
    expect(run.delivered).toEqual([["b"]]);
  });

  it.each([
    ["before typing, nothing chosen", [], null, "prompt"],
    ["before typing, a contact chosen", [contact("a")], null, "selection"],
    ["a search that finds nothing", [], [], "no results"],
    ["a search that finds one", [], [contact("s")], "results"],
  ])("%s shows the %s", (_case, added, found, shown) => {
    const run = setup({ added });
    // An empty array is truthy, so the case that finds nothing still runs a search; only null
    // skips it.
    if (found) run.search("zz", found);
    const blocks = {
      prompt: run.picker.showPrompt,
      selection: run.picker.showSelection,
      "no results": run.picker.showNoResults,
      results: run.picker.showResults,
    };
    // Comparing the whole list of visible names also proves that the four blocks exclude one
    // another.
    expect(
      Object.entries(blocks)
        .filter(([, visible]) => visible)
        .map(([name]) => name),
    ).toEqual([shown]);
  });

  it("gives a result the sync state of the phone's own copy", () => {
    const run = setup();
    run.store.dispatch(addRecentContact(contact("p1")));
    // The failed save concerns p1 alone, so the error must show on that result and leave p2
    // without one.
    run.store.dispatch(saveContactFail({ id: "k1", commandName: "save", data: { id: "p1" } } as ContactCommand, { status: 500 }));
    run.search("pe", [contact("p1"), contact("p2")]);
    expect(run.picker.searchContactList?.map((entry) => Boolean(entry.syncError))).toEqual([true, false]);
  });

  it("never lists contacts that exist only on the phone", () => {
    const run = setup();
    run.search("pe", [contact("server"), contact("local", { isContactLocal: true })]);
    expect(run.picker.searchContactList?.map((entry) => entry.id)).toEqual(["server"]);
  });

  it("searches nothing for one character, and clears on the same trimmed text", () => {
    const run = setup();
    run.search("pe", people(2));
    // One character is remembered as the previous term but not searched, so the two old results
    // stay. The next input, "p ", trims to the same term and therefore clears.
    run.picker.onSearchInputChange("p");
    expect(run.searches()).toHaveLength(1);
    expect(run.picker.searchContactList).toHaveLength(2);
    run.picker.onSearchInputChange("p ");
    expect(run.typesOf().at(-1)).toBe(CLEAR_COMPONENT_CONTACTS_SEARCH);
  });

  it("shows record text as text: the match line holds only the escaped term in bold", () => {
    const hostile = '<img src=x onerror="window.__x=1">';
    const row = new ContactMultiSelectItemController(
      contact("h", { first_name: hostile, last_name: "", address: { street_address: hostile + " pe" } }),
      "pe",
      10,
      () => undefined,
    );
    // The name may keep its raw characters because the template interpolates it as text. The match
    // line is bound as HTML, so there the markup must be escaped.
    expect(row.fullName).toContain(hostile);
    expect(row.matchedResult).not.toContain("<img");
    expect(row.matchedResult).toContain("<strong>pe</strong>");
  });
});
