/*
 * Checks how the property lists react to actions, at two levels. Status-list cases drive one
 * reducer with a fixed clock, while search-list cases run the whole properties slice, because one
 * answer has to reach two lists there and leave the status lists alone. Small builders make the
 * page answers, search metas and full loads, and the reduce helpers fold them over a state in
 * order. That order matters for searches: an answer counts only after a request has stored the
 * same text. The offline search and the segment reducer are called directly.
 */
import { describe, expect, it } from "vitest";
import { NoNetworkError } from "../../core/errors";
import {
  APP_INIT,
  CLEAR_CACHE,
  CLEAR_COMPONENT_PROPERTIES_SEARCH,
  failType,
  LOAD_PROPERTY,
  LOAD_PROPERTY_PAGE,
  NAV_CHANGED,
  PROPERTY_ADD_LOCAL,
  PROPERTY_DELETE,
  requestType,
  SEARCH_OFFLINE_PROPERTIES,
  SET_PROPERTIES_SEGMENT,
  successType,
} from "../actionTypes";
import type { AppAction } from "../appAction";
import type { AllPropertiesState } from "./propertyEntry";
import { createStatusList, initialListState, propertiesSearch, segmentReducer, type PropertyListState } from "./propertyLists";
import { createPropertiesReducer, properties, type PropertiesState } from "./properties.reducer";
import { memoryIdentities } from "./testing/memoryIdentities";

/**
 * A fixed time handed to the reducer, so that ts can be compared exactly.
 */
const NOW = 1_700_000_000_000;
const forSale = createStatusList("FOR_SALE", () => NOW);
const reduceList = (list: PropertyListState, ...actions: object[]) =>
  actions.reduce<PropertyListState>((state, action) => forSale(state, action as AppAction), list);
/**
 * An undefined slice makes the reducer build its own initial state on the first action.
 */
const reduceSlice = (slice: PropertiesState | undefined, ...actions: object[]) =>
  actions.reduce<PropertiesState>((state, action) => properties(state, action as AppAction), slice as PropertiesState);

const ids = (prefix: string, count: number) => Array.from({ length: count }, (_, index) => prefix + String(index));
/**
 * The page number is spread in after the given meta, so the same builder serves status pages and
 * search answers. The requested pageSize stays 25 however many ids are answered.
 */
const page = (pageNumber: number, answerIds: string[], meta: object = { status: "FOR_SALE" }) => ({
  type: successType(LOAD_PROPERTY_PAGE),
  meta: { ...meta, page: pageNumber, pageSize: 25, invalidateCache: false },
  payload: { properties: answerIds.map((id) => ({ id })) },
});
/**
 * The three statuses joined equal no single status, which is what keeps a search answer out of the
 * status lists.
 */
const searchMeta = (freeText: string) => ({ status: "FOR_SALE|TO_RENT|TAKE_OVER", freeText });
/**
 * The meta holds no status, so a full load passes a status list by unless the property is null or
 * archived.
 */
const fullLoad = (property: unknown) => ({ type: successType(LOAD_PROPERTY), meta: { id: "p1", remoteId: "1" }, payload: { property } });
/**
 * The ts of 1 differs from NOW, so an expected state shows whether an answer has stamped the list.
 */
const loaded = (items: string[]): PropertyListState => ({
  ...initialListState(),
  items,
  paging: { page: 0, pageSize: 25, totalItems: items.length },
  ts: 1,
});

describe("a status list", () => {
  it("pages through 25, 25 and 7 ids", () => {
    // Page 0 replaces the items and later pages append, so totalItems runs 25, 50, 57. It counts
    // the ids held so far, not a total reported by the server.
    const first = reduceList(initialListState(), page(0, ids("a", 25)));
    expect(first.paging).toEqual({ page: 0, pageSize: 25, totalItems: 25 });
    const second = reduceList(first, page(1, ids("b", 25)));
    expect(second.paging).toEqual({ page: 1, pageSize: 25, totalItems: 50 });
    const last = reduceList(second, page(2, ids("c", 7)));
    expect(last.paging).toEqual({ page: 2, pageSize: 25, totalItems: 57 });
    expect(last.items).toHaveLength(57);
    expect(last.ts).toBe(NOW);
    // Asking for page 0 again starts the list over: the 57 ids give way to the single new one.
    expect(reduceList(last, page(0, ["x"])).items).toEqual(["x"]);
  });

  // Each row gives the state before, one action and the whole state after, so a field changed by
  // accident fails too. In the delete row paging stays as loaded, with totalItems 3 while one id
  // is left, because paging describes the last page received.
  it.each<[string, PropertyListState, object, PropertyListState]>([
    [
      "a request marks it requesting",
      loaded(["a"]),
      { type: requestType(LOAD_PROPERTY_PAGE), meta: { status: "FOR_SALE", page: 0 } },
      { ...loaded(["a"]), isRequesting: true },
    ],
    [
      "an answer takes its ids out of the unsynced ones",
      { ...initialListState(), unsyncedItems: ["n2", "n1", "n3"] },
      page(0, ["n1", "x", "n3"]),
      { items: ["n1", "x", "n3"], unsyncedItems: ["n2"], paging: { page: 0, pageSize: 25, totalItems: 3 }, isRequesting: false, ts: NOW },
    ],
    [
      "a failure keeps the items and stores the error",
      loaded(["a"]),
      { type: failType(LOAD_PROPERTY_PAGE), meta: { status: "FOR_SALE" }, error: new NoNetworkError() },
      { ...loaded(["a"]), isRequesting: false, error: { name: "NoNetworkError", message: "There is no network connection" } },
    ],
    [
      "a local add puts the id in front",
      { ...initialListState(), unsyncedItems: ["n1"] },
      { type: PROPERTY_ADD_LOCAL, meta: { status: "FOR_SALE" }, payload: { propertyId: "n2" } },
      { ...initialListState(), unsyncedItems: ["n2", "n1"] },
    ],
    [
      "a delete takes every occurrence out",
      { ...loaded(["a", "b", "a"]), unsyncedItems: ["a"] },
      { type: successType(PROPERTY_DELETE), propertyId: "a" },
      { ...loaded(["a", "b", "a"]), items: ["b"], unsyncedItems: [] },
    ],
    ["a gone full load empties it", loaded(["a"]), fullLoad(null), initialListState()],
    ["an archived full load empties it", loaded(["a"]), fullLoad({ id: "p1", archived: true }), initialListState()],
    ["clearCache empties it", loaded(["a"]), { type: CLEAR_CACHE }, initialListState()],
  ])("%s", (_case, before, action, after) => {
    expect(reduceList(before, action)).toEqual(after);
  });

  it.each<[string, object]>([
    ["another status's page", page(0, ["x"], { status: "TO_RENT" })],
    ["a search answer", page(0, ["x"], searchMeta("gent"))],
    ["another status's local add", { type: PROPERTY_ADD_LOCAL, meta: { status: "TO_RENT" }, payload: { propertyId: "n" } }],
    ["a full load that finds the property", fullLoad({ id: "p1", archived: false })],
    ["an estimate action", { type: requestType("GET_ESTIMATES"), meta: { propertyId: "p1" } }],
  ])("ignores %s", (_case, action) => {
    const list = loaded(["a"]);
    // toBe asks for the same object, not an equal one: an ignored action must not look like a
    // change to code that compares references.
    expect(forSale(list, action as AppAction)).toBe(list);
  });

  it("keeps a failure's error through a success and clears it on navigation only", () => {
    const failed = reduceList(loaded(["a"]), {
      type: failType(LOAD_PROPERTY_PAGE),
      meta: { status: "FOR_SALE" },
      error: new NoNetworkError(),
    });
    // A successful answer spreads the old list and does not touch error, so the message outlives
    // it until a clearing action comes. App start and a network connect go through the same branch
    // as navigation.
    const answered = reduceList(failed, page(0, ["b"]));
    expect(answered.error).toMatchObject({ name: "NoNetworkError" });
    expect(reduceList(answered, { type: NAV_CHANGED, payload: { pageName: "x" } }).error).toBeNull();
    // With no error to clear, the reducer hands back the list itself instead of a copy.
    const clean = loaded(["a"]);
    expect(forSale(clean, { type: APP_INIT })).toBe(clean);
  });

  it("drops at app start a request flag saved while the request ran, which would block the list for good", () => {
    const saved = { ...loaded(["a"]), isRequesting: true, error: { name: "NoNetworkError" } };
    expect(forSale(saved, { type: APP_INIT })).toEqual({ ...loaded(["a"]), isRequesting: false, error: null });
    // Navigation clears the error but leaves the flag, since a request can still be running then;
    // at app start none from the earlier run can be.
    expect(forSale(saved, { type: NAV_CHANGED, payload: { pageName: "x" } })).toMatchObject({ isRequesting: true, error: null });
  });
});

describe("the three status lists together", () => {
  // The archived property has status TO_RENT, yet all three lists empty, because the gone check
  // comes before the comparison of statuses.
  it.each<[string, unknown]>([
    ["gone", null],
    ["archived", { id: "p1", status: "TO_RENT", archived: true }],
  ])("all empty on a full load that finds the property %s, whatever its status", (_case, property) => {
    // A gone property also leaves the identity map: a map of its own, not the app's database.
    const slice = createPropertiesReducer({ identities: memoryIdentities().source, now: () => NOW });
    const reduce = (state: PropertiesState | undefined, ...actions: object[]) =>
      actions.reduce<PropertiesState>((next, action) => slice(next, action as AppAction), state as PropertiesState);
    // Each page lands in the list of its own status, so the later emptying is seen on three lists
    // that really held something.
    const filled = reduce(
      undefined,
      page(0, ["a"], { status: "FOR_SALE" }),
      page(0, ["b"], { status: "TO_RENT" }),
      page(0, ["c"], { status: "TAKE_OVER" }),
    );
    expect([filled.FOR_SALEList.items, filled.TO_RENTList.items, filled.TAKE_OVERList.items]).toEqual([["a"], ["b"], ["c"]]);
    const after = reduce(filled, fullLoad(property));
    expect([after.FOR_SALEList, after.TO_RENTList, after.TAKE_OVERList]).toEqual([
      initialListState(),
      initialListState(),
      initialListState(),
    ]);
  });
});

describe("the search lists", () => {
  it("both take a search answer, and drop one for an older text", () => {
    // The request stores "abcd" as the text of both search lists. The answer for "abc" no longer
    // equals it and is dropped, and the one for "abcd" is taken.
    const requested = reduceSlice(undefined, { type: requestType(LOAD_PROPERTY_PAGE), meta: searchMeta("abcd") });
    const stale = reduceSlice(requested, page(0, ["old"], searchMeta("abc")));
    expect(stale.searchList.items).toEqual([]);
    const answered = reduceSlice(stale, page(0, ["p1"], searchMeta("abcd")));
    expect(answered.searchList.items).toEqual(["p1"]);
    expect(answered.searchComponentList.items).toEqual(["p1"]);
    expect(answered.FOR_SALEList.items).toEqual([]);
  });

  it("keep their results on deletePropertySuccess and clearCache; only their own clear empties one", () => {
    // The request has to come first: without a stored text, the answer for "a" would be dropped as
    // stale and there would be no results to keep.
    const answered = reduceSlice(
      undefined,
      { type: requestType(LOAD_PROPERTY_PAGE), meta: searchMeta("a") },
      page(0, ["p1"], searchMeta("a")),
    );
    // Neither action carries a search text, so both search lists return themselves unchanged, even
    // with the deleted id among their results.
    const after = reduceSlice(answered, { type: successType(PROPERTY_DELETE), propertyId: "p1" }, { type: CLEAR_CACHE });
    expect(after.searchList.items).toEqual(["p1"]);
    expect(after.searchComponentList.items).toEqual(["p1"]);
    const cleared = reduceSlice(after, { type: CLEAR_COMPONENT_PROPERTIES_SEARCH });
    expect(cleared.searchComponentList).toEqual(initialListState());
    expect(cleared.searchList.items).toEqual(["p1"]);
  });

  it("fill only the own list from the offline result", () => {
    // "gen" matches inside the lower-cased "gent". The other search list listens for a different
    // offline action type and stays empty.
    const map: AllPropertiesState = { p1: { property: { id: "p1", geo: { address: { locality: "Gent" } } } } };
    const slice = reduceSlice(undefined, { type: SEARCH_OFFLINE_PROPERTIES, payload: { query: "gen", allProperties: map } });
    expect(slice.searchList.items).toEqual(["p1"]);
    expect(slice.searchComponentList.items).toEqual([]);
  });
});

describe("propertiesSearch", () => {
  // The default country makes a property match "be", so a test can vary the creation time alone.
  const at = (id: string, created_at: number | undefined, address: object = { country: "BE" }, external_id?: string) => ({
    property: { id, created_at, external_id, geo: { address } },
  });

  it("gives the first 20 matches of the map, newest first, made-on-the-phone ones before all", () => {
    const map: AllPropertiesState = {};
    // Times repeat 0, 1, 2 over k0 to k29. The search stops at 20 matches in map order and sorts
    // afterwards, so k20 is left out although its time of 2 is newer than that of k0.
    for (let index = 0; index < 30; index++) map["k" + String(index)] = at("k" + String(index), index % 3);
    // Assigning to an existing key keeps its place in the map, so k1 is still among the first 20;
    // its missing time then sorts it to the front.
    map["k1"] = at("k1", undefined);
    const found = propertiesSearch("be", map);
    expect(found).toHaveLength(20);
    expect(new Set(found)).toEqual(new Set(ids("k", 20)));
    expect(found[0]).toBe("k1");
    // Stable: equal times keep the map's order.
    expect(found.slice(1, 7)).toEqual(["k2", "k5", "k8", "k11", "k14", "k17"]);
  });

  // Query and stored text are both lower-cased, and any part of a field matches: "900" is found in
  // "9000". The empty text needs its own rule, since every string includes it.
  it.each<[string, string, string[]]>([
    ["the reference", "VQAR57", ["ref"]],
    ["part of the street", "kerk", ["street"]],
    ["a postal code", "900", ["street"]],
    ["nothing for an empty text", "", []],
  ])("finds by %s", (_case, query, expected) => {
    // The last entry has neither address nor reference, so its searched text is empty and no query
    // finds it.
    const map: AllPropertiesState = {
      ref: at("ref", 1, {}, "vqar57"),
      street: at("street", 2, { street_address: "Kerkstraat", postal_code: "9000" }),
      none: { property: { id: "none" } },
    };
    expect(propertiesSearch(query, map)).toEqual(expected);
  });
});

describe("the segment", () => {
  it("follows the segment action and goes back to FOR_SALE on clearCache", () => {
    // An unknown action on an undefined state shows the default segment, as at the first start of
    // a store.
    expect(segmentReducer(undefined, { type: "X" })).toBe("FOR_SALE");
    const chosen = segmentReducer("FOR_SALE", { type: SET_PROPERTIES_SEGMENT, segment: "TO_RENT" } as AppAction);
    expect(chosen).toBe("TO_RENT");
    expect(segmentReducer(chosen, { type: CLEAR_CACHE })).toBe("FOR_SALE");
  });
});
