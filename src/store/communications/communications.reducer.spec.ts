/*
 * Feeds actions to the communications reducers and checks the list that comes out, without a
 * store. The cases follow a record from its local save through reporting, failure and reset to its
 * removal, by id, by logout or by the loss of its contact. Where nothing should change they
 * compare with toBe, because the reducer promises the very same list then, not merely an equal
 * one.
 */
import { describe, expect, it } from "vitest";
import { deleteContactFail, saveContactFail } from "../../actions/contact";
import {
  markCommunicationsReported,
  removeCommunications,
  resetCommunicationSyncState,
  saveCommunicationFail,
  saveCommunicationLocal,
  saveCommunicationRequest,
  type CommunicationCommand,
} from "../../actions/communication";
import { ApiError, NoNetworkError } from "../../core/errors";
import { captureLog } from "../../core/testing/captureLog";
import type { StoredCommunication } from "../../models/communication";
import { CLEAR_CACHE, LOGOUT } from "../actionTypes";
import type { AppAction } from "../appAction";
import { communicationTypesReducer, DEFAULT_COMMUNICATION_TYPES, unsyncedCommunicationListReducer } from "./communications.reducer";
import { GET_CONTACT_FAIL } from "../entityActionTypes";

/**
 * Folds the actions over the list from left to right, so each action sees what the one before it
 * left. Its result can be passed to a later run to carry on from there.
 */
const run = (state: readonly StoredCommunication[], ...actions: unknown[]) =>
  actions.reduce<readonly StoredCommunication[]>((list, action) => unsyncedCommunicationListReducer(list, action as AppAction), state);
const command = (data: Record<string, unknown> & { id: string }): CommunicationCommand => ({
  id: "x",
  entityName: "communications",
  commandName: "save",
  data,
  state: "pending",
});
const contactCommand = (id: string) => ({
  id: "x",
  entityName: "contacts",
  commandName: "save" as const,
  data: { id },
  state: "pending" as const,
});

describe("the stored communications", () => {
  it("keep one record with its first flags when saved twice, and start a decided one unsynced", () => {
    // An undecided record has nothing to send yet, so it starts with unsyncedChanges false. The
    // second save changes the content but takes its flags from the stored record.
    const once = run([], saveCommunicationLocal("m1", { id: "m1", undecided: true, content: "a" }));
    expect(once).toEqual([{ id: "m1", undecided: true, content: "a", isCommunicationLocal: true, unsyncedChanges: false }]);
    const twice = run(once, saveCommunicationLocal("m1", { id: "m1", undecided: true, content: "b", contact_id: undefined }));
    expect(twice).toEqual([{ id: "m1", undecided: true, content: "b", isCommunicationLocal: true, unsyncedChanges: false }]);
    expect(run([], saveCommunicationLocal("m2", { id: "m2", undecided: false }))[0]).toMatchObject({
      unsyncedChanges: true,
      isCommunicationLocal: true,
    });
  });

  it("mark reported and remove by id, ignoring unknown ids", () => {
    const list: StoredCommunication[] = [
      { id: "a", undecided: true },
      { id: "b", undecided: true },
    ];
    // The id "gone" matches no record and adds none: a is decided, b stays as it was.
    expect(run(list, markCommunicationsReported([{ id: "a" }, { id: "gone" }]))).toEqual([
      { id: "a", undecided: false },
      { id: "b", undecided: true },
    ]);
    expect(run(list, removeCommunications([{ id: "b" }]))).toEqual([{ id: "a", undecided: true }]);
  });

  // Both actions look at undecided alone, so the saved record stays although it has nothing left
  // to send.
  it.each([LOGOUT, CLEAR_CACHE])("drop the undecided ones on %s, keeping queued and saved ones", (type) => {
    const list: StoredCommunication[] = [
      { id: "undecided", undecided: true },
      { id: "queued", undecided: false, unsyncedChanges: true },
      { id: "saved", undecided: false, unsyncedChanges: false },
    ];
    expect(run(list, { type }).map((record) => record.id)).toEqual(["queued", "saved"]);
  });

  it("take a failure back with its local links, but leave a record decided when nothing reached the backend", () => {
    const list: StoredCommunication[] = [{ id: "m1", undecided: false, contact_id: "c1" }];
    // The stored record had no property_ids; they come back from the command that failed, together
    // with its contact_id.
    const failed = run(
      list,
      saveCommunicationFail(command({ id: "m1", contact_id: "c1", property_ids: ["P1"] }), new ApiError(400, "Bad Request", {})),
    );
    expect(failed[0]).toMatchObject({ undecided: true, contact_id: "c1", property_ids: ["P1"], syncError: { status: 400 } });
    // With no network the record itself is returned, and so the list keeps its identity too.
    expect(run(list, saveCommunicationFail(command({ id: "m1" }), new NoNetworkError()))).toBe(list);
    expect(run(failed, resetCommunicationSyncState("m1"))[0]).toMatchObject({ unsyncedChanges: true, syncError: null });
  });

  // The list below holds one record of contact c1 and one of c2. A count of 1 means that m1 went
  // with its contact, 2 that the failure was about something else. A 404 is not enough by itself:
  // the message or the GraphQL path must point to the contact.
  it.each([
    ["a gone contact", saveContactFail(contactCommand("c1"), new ApiError(404, "", { code: 404, message: "Contact not found." })), 1],
    [
      "a gone contact's delete",
      deleteContactFail(contactCommand("c1"), new ApiError(404, "Not Found", { code: 404, message: "Contact not found." })),
      1,
    ],
    [
      "another 404",
      saveContactFail(contactCommand("c1"), new ApiError(404, "Not Found", { code: 404, message: "Property not found." })),
      2,
    ],
    [
      "a GraphQL 404 of the contact",
      { type: GET_CONTACT_FAIL, error: { name: "GraphqlError", errors: [{ status: 404, path: ["contact"] }] }, meta: { id: "c1" } },
      1,
    ],
    [
      "a GraphQL 404 elsewhere",
      { type: GET_CONTACT_FAIL, error: { name: "GraphqlError", errors: [{ status: 404, path: ["property"] }] }, meta: { id: "c1" } },
      2,
    ],
  ])("after %s keep %i records", (_case, action, kept) => {
    expect(
      run(
        [
          { id: "m1", contact_id: "c1" },
          { id: "m2", contact_id: "c2" },
        ],
        action,
      ),
    ).toHaveLength(kept);
  });

  it("log a request for a record that is not there", () => {
    // The reducer logs a missing record at debug level, so the capture is opened at that level.
    // The finally block ends it even when an expectation throws.
    const log = captureLog("debug");
    try {
      const list: StoredCommunication[] = [];
      expect(run(list, saveCommunicationRequest(command({ id: "nope" })))).toBe(list);
      expect(log.of("unSyncedCommunicationList reducer")).toEqual([
        ["Failed to find index when handling case SAVE_COMMUNICATION_REQUEST, returning next state"],
      ]);
    } finally {
      log.stop();
    }
  });

  it("start the types from the thirteen defaults", () => {
    // An undefined state picks the default list itself, hence toBe.
    expect(communicationTypesReducer(undefined, { type: "@@init" })).toBe(DEFAULT_COMMUNICATION_TYPES);
    expect(DEFAULT_COMMUNICATION_TYPES).toHaveLength(13);
  });
});
