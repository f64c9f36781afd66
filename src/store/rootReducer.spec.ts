/*
 * Checks the shape of the root state and that an action unknown to it changes nothing. The tests
 * share one initial state, which is built once and only read.
 */
import { describe, expect, it } from "vitest";
import { rootReducer } from "./rootReducer";

/**
 * With an undefined state each slice falls back to its own default.
 */
const initial = rootReducer(undefined, { type: "@@INIT" });

describe("root reducer", () => {
  it("holds the thirteen slices in the order of the root state", () => {
    // Comparing arrays of keys checks their order as well as their names.
    expect(Object.keys(initial)).toEqual([
      "auth",
      "runtime",
      "settings",
      "navigation",
      "properties",
      "streetSearch",
      "commands",
      "settledPhotoFiles",
      "pageEdits",
      "startup",
      "contacts",
      "calendar",
      "communications",
    ]);
  });

  it.each([
    ["contacts", ["contactList", "contactTypes", "searchList", "componentSearchList"]],
    ["calendar", ["appointmentList", "appointmentTypes"]],
    // The misspelt member is a saved key.
    ["communications", ["unsyncedCommunicationList", "syncedCommuncationList", "communicationTypes"]],
  ] as const)("builds %s from the members that are saved on their own", (slice, members) => {
    expect(Object.keys(initial[slice])).toEqual(members);
  });

  it("returns the very same root state for an action that no slice knows", () => {
    // combineReducers hands back its input when no slice returns a new object, so one slice that
    // copies its state needlessly would fail this.
    expect(rootReducer(initial, { type: "SOMETHING_ELSE" })).toBe(initial);
  });
});
