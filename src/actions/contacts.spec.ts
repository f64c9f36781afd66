/*
 * Checks both ways a contact search can go and how backend ids turn into local ones. The search
 * thunk runs against a fake dispatch that keeps the actions, so a query can be inspected without
 * being sent. Its `postProcess` is then called by hand with made-up answers. The identity map is
 * shared by the tests, so each uses backend ids of its own.
 */
import type { UnknownAction } from "redux";
import { beforeAll, describe, expect, it } from "vitest";
import { appDatabase } from "../core/db/appDatabase";
import { markDatabaseRead } from "../core/db/databaseReads";
import { GRAPHQL, type GraphqlAction } from "../core/graphql/graphqlMiddleware";
import { identityMapper } from "../core/identityMapper";
import { SEARCH_CONTACTS, SEARCH_OFFLINE_CONTACTS } from "../store/actionTypes";
import type { AppDispatch } from "../store/functionAction";
import type { RootState } from "../store/rootReducer";
import { getContactQuery } from "./contact";
import { getContactsQuery, searchContacts } from "./contacts";

beforeAll(() => markDatabaseRead(appDatabase));

/**
 * Runs one search for "ja" with the given connection state and returns what it dispatched; the
 * recent list holds one contact, which the offline case must hand on.
 */
function dispatched(connected: boolean) {
  const actions: (UnknownAction | GraphqlAction)[] = [];
  const state = {
    runtime: { networkConnected: connected },
    contacts: { contactList: [{ id: "r1", last_name: "Janssens" }] },
  } as unknown as RootState;
  const dispatch = ((action: unknown) => {
    actions.push(action as UnknownAction);
    return action;
  }) as AppDispatch;
  searchContacts("ja")(dispatch, () => state, undefined);
  return actions;
}

describe("the contact searches", () => {
  it("send the typed text online with the page size and no page, and search the recent list offline", () => {
    const [online] = dispatched(true) as GraphqlAction[];
    expect(online.type).toBe(SEARCH_CONTACTS);
    expect(online.meta).toEqual({ freeText: "ja" });
    expect(online[GRAPHQL].variables).toEqual({ freeText: "ja", pageSize: 30 });
    expect(dispatched(false)).toEqual([
      { type: SEARCH_OFFLINE_CONTACTS, payload: { query: "ja", contactList: [{ id: "r1", last_name: "Janssens" }] } },
    ]);
  });

  it("give one backend id the same local id in every answer, and move the type ids, in place", () => {
    const process = (data: unknown) =>
      getContactsQuery(SEARCH_CONTACTS, "x")[GRAPHQL].postProcess?.(data) as { contacts: Record<string, unknown>[] };
    const first = { contacts: [{ id: 7001, contact_type_ids: ["3"] }] };
    // `toBe` compares identity: the search must return the very object it was given, not a copy.
    expect(process(first)).toBe(first);
    // The same backend id as above, now as text instead of a number, and without type ids; both
    // forms must lead to one local id.
    const second = process({ contacts: [{ id: "7001" }] });
    // `first` can be checked after the fact because processing changed its contact in place: 7001
    // was replaced by the local id and `contact_type_ids` became `contact_types`.
    expect(first.contacts[0]).toEqual({ id: second.contacts[0]["id"], contact_types: ["3"] });
    expect(identityMapper("contacts").findByRemoteId("7001")).toBe(first.contacts[0]["id"]);
  });
});

describe("the load of one contact", () => {
  it("asks the backend id, null when there is none, and answers with the local id on a copy", () => {
    expect(getContactQuery("unknown")[GRAPHQL].variables).toEqual({ id: null });
    // The mapping has to be stored before the query is built, since `getContactQuery` looks the
    // backend id up at that moment.
    identityMapper("contacts").store("local-1", "5001");
    const action = getContactQuery("local-1");
    expect(action.meta).toEqual({ id: "local-1", remoteId: "5001" });
    const raw = { contact: { id: "5001", contact_type_ids: ["2"] } };
    expect(action[GRAPHQL].postProcess?.(raw)).toEqual({ contact: { id: "local-1", contact_types: ["2"] } });
    // The raw answer still has its backend id and `contact_type_ids`, which shows that the load
    // worked on a copy.
    expect(raw).toEqual({ contact: { id: "5001", contact_type_ids: ["2"] } });
  });
});
