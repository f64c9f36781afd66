/*
 * Calls the street search reducer directly with the request, success and failure actions of one
 * lookup. The tables split by assertion: changed states are compared by content, unchanged ones by
 * identity.
 */
import { describe, expect, it } from "vitest";
import { GET_STREETS_BY_LOCALITY, failType, requestType, successType } from "../actionTypes";
import type { AppAction } from "../appAction";
import { initialStreetSearchState, streetSearchReducer, type StreetSearchState } from "./streetSearch.reducer";

/**
 * Locality 12 differs from the cityId 7 in the actions, so anything left over from the earlier
 * lookup shows up in the result.
 */
const leuven: StreetSearchState = { localityId: 12, streets: ["Bondgenotenlaan", "Naamsestraat"] };
const request: AppAction = { type: requestType(GET_STREETS_BY_LOCALITY), meta: { cityId: 7 } };
const success: AppAction = { type: successType(GET_STREETS_BY_LOCALITY), meta: { cityId: 7 }, payload: { streets: ["Kerkstraat"] } };
const failure: AppAction = { type: failType(GET_STREETS_BY_LOCALITY), meta: { cityId: 7 }, error: { name: "NoNetworkError" } };

describe("street search reducer", () => {
  it("starts empty", () => {
    // The undefined state makes the reducer's default parameter supply the initial record, which
    // the unmatched type then returns.
    expect(streetSearchReducer(undefined, { type: "@@INIT" })).toEqual({});
  });

  it.each<{ name: string; state: StreetSearchState; action: AppAction; expected: StreetSearchState }>([
    { name: "the request empties the streets of another locality", state: leuven, action: request, expected: {} },
    {
      name: "the success keeps the asked locality and its streets",
      state: {},
      action: success,
      expected: { localityId: 7, streets: ["Kerkstraat"] },
    },
    {
      name: "the success replaces the streets there were",
      state: leuven,
      action: success,
      expected: { localityId: 7, streets: ["Kerkstraat"] },
    },
  ])("$name", ({ state, action, expected }) => {
    // From leuven, success must give locality 7 with Kerkstraat alone; merging the lists would
    // leave Bondgenotenlaan in and fail.
    expect(streetSearchReducer(state, action)).toEqual(expected);
  });

  it.each<{ name: string; state: StreetSearchState; action: AppAction }>([
    { name: "the failure", state: leuven, action: failure },
    { name: "the request on an empty slice", state: initialStreetSearchState, action: request },
    { name: "an unknown action", state: leuven, action: { type: "SOMETHING_ELSE" } },
  ])("$name returns the very same object", ({ state, action }) => {
    // The failure has no case of its own and falls to the default branch, so leuven comes back
    // untouched, streets included.
    expect(streetSearchReducer(state, action)).toBe(state);
  });
});
