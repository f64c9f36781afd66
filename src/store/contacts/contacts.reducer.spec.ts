/*
 * Checks the contact reducers and the offline search by feeding them actions and comparing the
 * resulting state. The recent list runs on a clock the tests set by hand, so last_contacted and
 * the order that follows from it are exact. The search lists and contact types go through the
 * reducers the app uses, with each state passed in explicitly, so no state carries over between
 * tests except the clock.
 */
import { describe, expect, it } from "vitest";
import {
  deleteContactSuccess,
  dropChanges,
  saveContactFail,
  saveContactLocal,
  saveContactSuccess,
  type ContactCommand,
} from "../../actions/contact";
import { addRecentContact, searchOfflineComponentContacts } from "../../actions/contacts";
import { ApiError, NoNetworkError, UnauthorizedError } from "../../core/errors";
import type { IContact } from "../../models/contact";
import { CLEAR_CACHE, GET_INITIAL_DATA, LOGOUT, requestType, SEARCH_CONTACTS, successType, failType } from "../actionTypes";
import type { AppAction } from "../appAction";
import { findContacts } from "./contactSelectors";
import { createContactListReducer } from "./contactList.reducer";
import { componentSearchListReducer, contactSearchListReducer, contactTypesReducer, DEFAULT_CONTACT_TYPES } from "./contacts.reducer";
import { GET_CONTACT_FAIL, GET_CONTACT_SUCCESS } from "../entityActionTypes";

/**
 * Tests that depend on the time set this first; the reducer reads it at each add or local edit.
 */
let clock = 1000;
const contactList = createContactListReducer(() => clock);
/**
 * Applies the actions from left to right, each to the list the one before it returned.
 */
const run = (state: readonly IContact[], ...actions: unknown[]) =>
  actions.reduce<readonly IContact[]>((list, action) => contactList(list, action as AppAction), state);
/**
 * Just data matters to the list reducer, which finds the contact by data.id; the other fields
 * satisfy the type.
 */
const command = (data: Partial<IContact> & { id: string }): ContactCommand => ({
  id: "x",
  entityName: "contacts",
  commandName: "save",
  data,
  state: "pending",
});
/**
 * Already in list order: recent(30) runs from r0 with last_contacted 30 down to r29 with 1, all
 * far below the clock's 1000.
 */
const recent = (count: number) => Array.from({ length: count }, (_, index) => ({ id: "r" + String(index), last_contacted: count - index }));
const initialData = (contacts: unknown) => ({
  type: successType(GET_INITIAL_DATA),
  payload: { userInfo: { permissions: { contacts } }, contactTypes: [{ id: "1", name: "X" }] },
});

describe("the recent contact list", () => {
  it("keeps 30 after an add, moves a known contact to the top, and drops only one over a list made long by creates", () => {
    clock = 1000;
    // The add makes 31 entries; "new" at 1000 sorts first and r29 at 1, the oldest, is popped.
    const full = run(recent(30), addRecentContact({ id: "new", last_name: "N" }));
    expect(full).toHaveLength(30);
    expect(full[0].id).toBe("new");
    expect(full.some((contact) => contact.id === "r29")).toBe(false);
    // One tick later, so r5 gets 1001 and sorts above "new" at 1000. With equal times the stable
    // sort would leave "new" first.
    clock = 1001;
    expect(
      run(full, addRecentContact({ id: "r5" }))
        .map((contact) => contact.id)
        .slice(0, 2),
    ).toEqual(["r5", "new"]);

    // A local create skips both the sort and the limit, which is why the list grows to 31 and the
    // contact sits at index 30, the last one.
    const created = run(recent(30), saveContactLocal("local", { id: "local", last_name: "L" }));
    expect(created).toHaveLength(31);
    expect(created[30]).toMatchObject({ id: "local", isContactLocal: true, unsyncedChanges: true });
    // A new contact makes 32 and one is popped, leaving 31; a known one on the next line keeps 31
    // and the pop leaves 30.
    expect(run(created, addRecentContact({ id: "other" }))).toHaveLength(31);
    expect(run(created, addRecentContact({ id: "r3" }))).toHaveLength(30);
  });

  it("ignores a load while changes wait, else takes it, keeps last_contacted and sets the fallback", () => {
    // The answer carries no last_contacted, so the 5 below can come from the entry alone, and the
    // fallback has none.
    const loaded = { type: GET_CONTACT_SUCCESS, payload: { contact: { id: "c1", last_name: "Server" } }, meta: { id: "c1" } };
    expect(run([{ id: "c1", last_name: "Mine", unsyncedChanges: true }], loaded)).toEqual([
      { id: "c1", last_name: "Mine", unsyncedChanges: true },
    ]);
    expect(run([{ id: "c1", last_name: "Old", last_contacted: 5 }], loaded)).toEqual([
      { id: "c1", last_name: "Server", last_contacted: 5, contactFallback: { id: "c1", last_name: "Server" } },
    ]);
  });

  it("merges a local save deeply with lists whole, and an undo brings back the values before it, without flags", () => {
    clock = 2000;
    // No flags and no fallback: the first edit has to take its fallback from these very values.
    const searched: IContact = {
      id: "c1",
      first_name: "Jan",
      contact_types: ["1", "2"],
      contact_information: { personal: { phone: "1" } },
    };
    const edited = run(
      [searched],
      saveContactLocal("c1", { id: "c1", contact_types: ["3"], contact_information: { personal: { mobile: "2" } } }),
    );
    // The phone number survives beside the new mobile because objects merge deeply, while ["3"]
    // replaces ["1", "2"] entirely.
    expect(edited[0]).toMatchObject({
      contact_types: ["3"],
      contact_information: { personal: { phone: "1", mobile: "2" } },
      unsyncedChanges: true,
      last_contacted: 2000,
    });
    // A 400 is a refusal, so the entry now has syncError as well as unsyncedChanges; the undo has
    // to clear both.
    const refused = run(edited, saveContactFail(command({ id: "c1" }), new ApiError(400, "Bad Request", {})));
    const undone = run(refused, dropChanges("c1"));
    // The values are the old ones but the time is that of the edit, in the entry and in its
    // renewed fallback. This also shows that merging left the searched object unchanged.
    expect(undone[0]).toEqual({ ...searched, last_contacted: 2000, contactFallback: { ...searched, last_contacted: 2000 } });
  });

  it("brings the fallback up to date with what was sent, lists whole", () => {
    // The entry has no fallback, so the reducer starts from its own values without flags and
    // merges the sent data into them.
    const list = run(
      [{ id: "c1", contact_types: ["1"], unsyncedChanges: true, isContactLocal: true }],
      saveContactSuccess(command({ id: "c1", contact_types: ["2"], last_name: "B" })),
    );
    expect(list[0]).toMatchObject({
      unsyncedChanges: false,
      isContactLocal: false,
      contactFallback: { id: "c1", contact_types: ["2"], last_name: "B" },
    });
    // Had the flags not been stripped, a later undo would bring the unsent mark back.
    expect(list[0].contactFallback).not.toHaveProperty("unsyncedChanges");
  });

  // The first two never got an answer from the backend, so the entry stays as it was for another
  // try. The two 404s differ in their body: the code 404 means the contact is gone, while
  // ROUTE_NOT_FOUND says nothing about the contact and just marks it. The empty status text is
  // what HTTP/2 gives, as it has no reason phrase.
  it.each([
    ["no network", new NoNetworkError(), "kept"],
    ["no token", new UnauthorizedError("No token found"), "kept"],
    ["a refusal", new ApiError(400, "Bad Request", { message: "Validation Failed" }), "marked"],
    ["a gone contact over HTTP/2", new ApiError(404, "", { code: 404, message: "Contact not found." }), "removed"],
    ["a wrong route", new ApiError(404, "Not Found", { code: "ROUTE_NOT_FOUND" }), "marked"],
  ])("after a save failing with %s leaves the contact %s", (_case, error, outcome) => {
    const start: IContact[] = [{ id: "c1", unsyncedChanges: true }];
    const list = run(start, saveContactFail(command({ id: "c1" }), error));
    // The outcome word in the table picks the expected list by key.
    const expected = { kept: start, marked: [{ id: "c1", unsyncedChanges: true, syncError: error }], removed: [] }[outcome];
    expect(list).toEqual(expected);
  });

  it("marks a contact the backend does not know on a GraphQL 404 of its load", () => {
    // The 404 sits in the first entry of the errors array, which is where the reducer looks, and
    // meta.id names the contact.
    const failure = {
      type: GET_CONTACT_FAIL,
      error: { name: "GraphqlError", errors: [{ status: 404, path: ["contact"] }] },
      meta: { id: "c1" },
    };
    expect(run([{ id: "c1" }], failure)).toEqual([{ id: "c1", isContactDeleted: true }]);
  });

  // The permission may be one level or a list of levels. An empty list and a level the app doesn't
  // know both count as no access.
  it.each([
    [["FULL", "READ"], 1],
    ["READ", 1],
    ["NONE", 0],
    [[], 0],
    ["ADMIN", 0],
  ])("after initial data granting %j keeps %i contacts", (contacts, kept) => {
    expect(run([{ id: "c1" }], initialData(contacts))).toHaveLength(kept);
    // Denied access resets the items to null, hence the empty list put in for counting.
    expect(contactSearchListReducer({ items: [{ id: "c1" }], term: "a" }, initialData(contacts)).items ?? []).toHaveLength(kept);
  });

  it.each([LOGOUT, CLEAR_CACHE])("%s empties the list only", (type) => {
    expect(run([{ id: "c1" }], { type })).toEqual([]);
    const search = { items: [{ id: "c1" }], term: "a" };
    // Compared by reference: the search list and the contact types don't react to these actions at
    // all.
    expect(contactSearchListReducer(search, { type })).toBe(search);
    expect(contactTypesReducer(undefined, { type })).toBe(DEFAULT_CONTACT_TYPES);
  });
});

describe("the contact search lists", () => {
  const answer = (freeText: string) => ({
    type: successType(SEARCH_CONTACTS),
    payload: { contacts: [{ id: freeText }] },
    meta: { freeText },
  });

  it("drop an answer to an older request and store a failure whatever its term", () => {
    // Two requests in a row leave "jan" as the term, so the answer to "ja" must change nothing;
    // items were never set and are still undefined.
    let state = contactSearchListReducer(undefined, { type: requestType(SEARCH_CONTACTS), meta: { freeText: "ja" } });
    state = contactSearchListReducer(state, { type: requestType(SEARCH_CONTACTS), meta: { freeText: "jan" } });
    state = contactSearchListReducer(state, answer("ja"));
    expect(state.items).toBeUndefined();
    state = contactSearchListReducer(state, answer("jan"));
    expect(state).toMatchObject({ items: [{ id: "jan" }], isPending: false, term: "jan" });
    // The term is still "jan", yet a failure carrying "old" is stored.
    state = contactSearchListReducer(state, { type: failType(SEARCH_CONTACTS), error: "boom", meta: { freeText: "old" } });
    expect(state).toMatchObject({ requestError: "boom", isPending: false });
  });

  it("turn an empty tab list into [] on a delete; the picker's list ignores deletes", () => {
    // An undefined list turns into an empty one, because the delete filters whatever is there or
    // nothing.
    expect(contactSearchListReducer({}, deleteContactSuccess("c1")).items).toEqual([]);
    expect(componentSearchListReducer({}, deleteContactSuccess("c1")).items).toBeUndefined();
    // The offline search takes the contacts from its action, not from the recent list in the
    // store.
    expect(componentSearchListReducer({}, searchOfflineComponentContacts("gent", [{ id: "a", last_name: "Gent" }])).items).toEqual([
      { id: "a", last_name: "Gent" },
    ]);
  });
});

describe("findContacts", () => {
  // Each contact holds the same word in a different field; the street and the fax aren't searched,
  // so those two must not be found.
  const contacts: IContact[] = [
    { id: "name", last_name: "peeters" },
    { id: "mail", contact_information: { work: { email: "info@PEETERS.be" } } },
    { id: "street", address: { street_address: "Peetersstraat" } },
    { id: "fax", contact_information: { personal: { fax: "peeters" } } },
  ];

  it("matches names, numbers and e-mail addresses only, ignoring case; an empty query gives null", () => {
    expect(findContacts("PEETERS", contacts)?.map((contact) => contact.id)).toEqual(["name", "mail"]);
    // Null means that no search took place, which differs from the empty list of a search without
    // a match.
    expect(findContacts("", contacts)).toBeNull();
    expect(findContacts("x", null)).toBeNull();
    expect(findContacts("zzz", contacts)).toEqual([]);
  });

  it("never matches across two values, and finds a changed copy by its new values", () => {
    const jan = { id: "jan", first_name: "Jan", last_name: "Smet" };
    // Joined directly, the names would read "jansmet" and contain "jans"; the separator between
    // the values prevents that.
    expect(findContacts("jans", [jan])).toEqual([]);
    expect(findContacts("jan", [jan])).toEqual([jan]);
    // The searched text is remembered per object, so the copy gets a text of its own while the old
    // object keeps answering to "jan".
    const renamed = { ...jan, first_name: "Piet" };
    expect(findContacts("jan", [jan, renamed])).toEqual([jan]);
    expect(findContacts("piet", [jan, renamed])).toEqual([renamed]);
  });
});
