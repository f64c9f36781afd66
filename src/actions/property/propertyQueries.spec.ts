/*
 * Exercises the property query builders, the list thunks and the cache purge without a store or a
 * network. Each test builds its subject through a factory, handing it in-memory identities or a
 * fixed clock, then inspects the action it returns or the actions its thunk dispatches. The
 * GraphQL middleware does not run here, so the tests call the operation's `postProcess` and
 * `accepts` callbacks directly. Ids go out as server ids and come back as local ones, which is why
 * most tests seed or query an identity mapper.
 */
import type { UnknownAction } from "redux";
import { describe, expect, it } from "vitest";
import { GRAPHQL, type GraphqlAction } from "../../core/graphql/graphqlMiddleware";
import {
  CLEAR_CACHE,
  LOAD_PROPERTY,
  LOAD_PROPERTY_PAGE,
  SEARCH_OFFLINE_COMPONENT_PROPERTIES,
  SEARCH_OFFLINE_PROPERTIES,
} from "../../store/actionTypes";
import type { PropertyEntry } from "../../store/properties/propertyEntry";
import { memoryIdentities } from "../../store/properties/testing/memoryIdentities";
import type { RootState } from "../../store/rootReducer";
import { makeGetPropertiesQuery, makePropertyListActions } from "./propertyLists";
import { makeGetPropertyQuery, makeLoadProperty } from "./propertyQuery";
import { makePurgeExpiredProperties } from "./purgeExpiredProperties";

type Thunk = (dispatch: never, getState: () => RootState, extra: undefined) => unknown;

/**
 * Runs a thunk against a fixed state and keeps what it dispatches, in order. Nothing is reduced,
 * so the state stays the same between two dispatches, and `dispatch` returns the new array length
 * rather than an answer.
 */
function recording(state: object) {
  const dispatched: (UnknownAction | GraphqlAction)[] = [];
  const run = (thunk: Thunk) => thunk(((action: UnknownAction) => dispatched.push(action)) as never, () => state as RootState, undefined);
  return { dispatched, run };
}

describe("the full-property query", () => {
  it("asks by server id, without progress flag, and hands the answer on under the local id", () => {
    const identities = memoryIdentities();
    identities.mapper.store("p1", "57");
    const action = makeGetPropertyQuery(identities.source)("p1");
    expect(action).toMatchObject({ type: LOAD_PROPERTY, meta: { id: "p1", remoteId: "57" } });
    expect(action.progressFeedback).toBeUndefined();
    const operation = action[GRAPHQL];
    expect(operation.variables).toEqual({ id: "57" });
    const answer = { property: { id: "57", type: "HOUSE" } };
    expect(operation.postProcess?.(answer)).toEqual({ property: { id: "p1", type: "HOUSE" } });
    // The id is replaced on a spread copy, so the raw answer must still hold 57 after
    // `postProcess` has run.
    expect(answer.property.id).toBe("57");
    // A null property has to pass through unchanged: spreading it would produce `{ id: "p1" }`,
    // and a property that is gone would look like an existing one.
    expect(operation.postProcess?.({ property: null })).toEqual({ property: null });
  });

  it("still asks for a property that the identity map does not know, with null", () => {
    const { dispatched, run } = recording({});
    run(makeLoadProperty(makeGetPropertyQuery(memoryIdentities().source))("n1", true));
    expect((dispatched[0] as GraphqlAction)[GRAPHQL].variables).toEqual({ id: null });
  });
});

describe("the list actions", () => {
  // One mapper serves the whole block, so a server id mapped in one test keeps its local id in the
  // next.
  const identities = memoryIdentities();
  const getQuery = makeGetPropertiesQuery(identities.source);
  const actions = makePropertyListActions(getQuery);

  it("load a status page of 25 with the meta the lists read", () => {
    const { dispatched, run } = recording({});
    run(actions.loadProperties("TO_RENT", 2));
    const action = dispatched[0] as GraphqlAction;
    expect(action).toMatchObject({ type: LOAD_PROPERTY_PAGE, meta: { status: "TO_RENT", page: 2, pageSize: 25, invalidateCache: false } });
    // `invalidateCache` belongs to the meta only; the query text declares no such variable.
    expect(action[GRAPHQL].variables).toEqual({ status: "TO_RENT", page: 2, pageSize: 25 });
  });

  it("map each summary's server id to a local one, the same for the same id, on copies", () => {
    const postProcess = getQuery({ status: "FOR_SALE" }, 0, false)[GRAPHQL].postProcess!;
    const answer = { properties: [{ id: "1", type: "HOUSE" }, { id: "2" }] };
    const first = postProcess(answer) as { properties: { id: string }[] };
    const again = postProcess({ properties: [{ id: "2" }] }) as { properties: { id: string }[] };
    // Server id 2 is second in the first answer and first in the next, so equal local ids show
    // that the mapping follows the id and not the position.
    expect(again.properties[0].id).toBe(first.properties[1].id);
    expect(first.properties[0]).toEqual({ id: identities.mapper.findByRemoteId("1"), type: "HOUSE" });
    expect(answer.properties[0].id).toBe("1");
  });

  it.each<[string, keyof typeof actions, string]>([
    ["the search page", "searchProperties", SEARCH_OFFLINE_PROPERTIES],
    ["the property picker", "searchComponentProperties", SEARCH_OFFLINE_COMPONENT_PROPERTIES],
  ])("search for %s offline first, then in all three statuses on the server", (_case, name, offlineType) => {
    const allProperties = { p1: { property: { id: "p1" } } };
    const { dispatched, run } = recording({ properties: { allProperties } });
    // The empty text is deliberate: it must still lead to both dispatches, the stored matches and
    // then the server query.
    run((actions[name] as (text: string) => Thunk)(""));
    expect(dispatched[0]).toEqual({ type: offlineType, payload: { query: "", allProperties } });
    const query = dispatched[1] as GraphqlAction;
    expect(query.meta).toEqual({ status: "FOR_SALE|TO_RENT|TAKE_OVER", freeText: "", page: 0, pageSize: 25, invalidateCache: false });
    expect(query[GRAPHQL].variables).toEqual({ status: "FOR_SALE|TO_RENT|TAKE_OVER", freeText: "", page: 0, pageSize: 25 });
  });
});

describe("the answers the property queries take", () => {
  const page = makeGetPropertiesQuery(memoryIdentities().source)({ status: "FOR_SALE" }, 0, false)[GRAPHQL].accepts!;
  const full = makeGetPropertyQuery(memoryIdentities().source)("p1")[GRAPHQL].accepts!;

  // Another shape would read as an empty list, or as a property the backend no longer has (its entry removed).
  it.each<[string, (data: unknown) => boolean, unknown, boolean]>([
    ["a page", page, { properties: [{ id: "1" }, { id: 2 }] }, true],
    ["an empty page", page, { properties: [] }, true],
    ["no list", page, {}, false],
    ["a list of another kind", page, { properties: { id: "1" } }, false],
    ["a summary without id", page, { properties: [{ id: "1" }, { type: "HOUSE" }] }, false],
    ["a full property", full, { property: { id: "57", type: "HOUSE" } }, true],
    ["a property the backend no longer has", full, { property: null }, true],
    ["no property member", full, {}, false],
    ["a property without id", full, { property: { type: "HOUSE" } }, false],
    ["no data", full, undefined, false],
  ])("%s: %s", (_case, accepts, data, taken) => {
    expect(accepts(data)).toBe(taken);
  });
});

describe("the cache purge", () => {
  const NOW = 1_700_000_000_000;
  // In seconds, while `NOW` and the entries' `ts` are in milliseconds, hence the factor 1000
  // below: 604,800 × 1000 ms is seven days.
  const WEEK = 604_800;
  const eightDaysAgo = NOW - 8 * 86_400_000;
  const purge = makePurgeExpiredProperties({ propertyExpire: WEEK, now: () => NOW });
  // The record id is the same "x" in each entry, so the ids expected below can only come from the
  // map's keys.
  const entry = (ts: number | undefined, flags: object = {}): PropertyEntry => ({ property: { id: "x", ...flags }, ts });

  it("drops only expired entries that hold no unsynced work, in the map's order", () => {
    // The limit is exclusive: an age of exactly 604,800,000 ms stays and one millisecond more
    // goes. An entry without a time stays too, as its age is unknown.
    const allProperties: Record<string, PropertyEntry> = {
      plain: entry(eightDaysAgo),
      exactlyAWeek: entry(NOW - WEEK * 1000),
      justOver: entry(NOW - WEEK * 1000 - 1),
      edited: entry(eightDaysAgo, { unsyncedChanges: true }),
      local: entry(eightDaysAgo, { isPropertyLocal: true }),
      deleted: entry(eightDaysAgo, { propertyDeleted: true }),
      retrying: entry(eightDaysAgo, { syncRetry: true }),
      failed: entry(eightDaysAgo, { syncError: { name: "ApiError" } }),
      queued: entry(eightDaysAgo),
      noTime: entry(undefined),
      fresh: entry(NOW),
    };
    // `queued` has no flag of its own; its entry among the commands is what keeps it, even with an
    // empty command list.
    const { dispatched, run } = recording({
      properties: { allProperties },
      commands: { queued: { commands: [], state: "new" }, syncPending: false },
    });
    run(purge());
    expect(dispatched.map((action) => (action as { propertyId?: string }).propertyId)).toEqual(["plain", "justOver"]);
  });

  it("does nothing without a map", () => {
    // There is no `commands` slice here either, so the purge must cope with both being absent.
    const { dispatched, run } = recording({ properties: {}, type: CLEAR_CACHE });
    run(purge());
    expect(dispatched).toEqual([]);
  });
});
