/*
 * Checks how the properties map answers dispatched actions: list pages, full loads, local edits,
 * command results, estimates and lookups by id. The setup builds a new reducer before each test,
 * with its own identity source and a clock that stands still, so results depend only on the map
 * and the actions a test supplies. Tests feed a hand-written map and a loosely typed action
 * through one helper, or a sequence through another, and then compare the resulting entries. Where
 * nothing may change they compare object identity instead, because an equal copy would already
 * count as a change.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiError, NoNetworkError, UnauthorizedError } from "../../core/errors";
import { captureLog, type CapturedLog } from "../../core/testing/captureLog";
import {
  CLEAR_CACHE,
  failType,
  GET_ESTIMATES,
  LOAD_PROPERTY,
  LOAD_PROPERTY_PAGE,
  PROPERTY_ADD_LOCAL,
  PROPERTY_CHANGE,
  PROPERTY_CREATE,
  PROPERTY_DELETE,
  PROPERTY_DROP_CHANGES,
  PROPERTY_EDIT_LOCAL,
  PROPERTY_MARK_DELETED,
  PROPERTY_PHOTO_DELETE,
  PROPERTY_PHOTO_UPLOAD,
  PROPERTY_SYNCED,
  RECALCULATE_ESTIMATE,
  RECALCULATE_ESTIMATE_STEP,
  requestType,
  RESET_SYNC_STATE,
  successType,
  UPDATE_ESTIMATE_INFO,
  UPDATE_PERSONAL_ESTIMATE,
  UPDATE_TREND_ESTIMATE,
} from "../actionTypes";
import type { AppAction } from "../appAction";
import { createAllPropertiesReducer, getPropertyEstimatesSelector, getPropertySelector } from "./allProperties.reducer";
import type { AllPropertiesState, PropertyEntry } from "./propertyEntry";
import { memoryIdentities } from "./testing/memoryIdentities";

/**
 * Two fixed times one minute apart show whether a rule stamped the entry: a prepared entry carries
 * EARLIER or no ts at all, so a result with NOW can only have been stamped during the test.
 */
const NOW = 1_700_000_000_000;
const EARLIER = NOW - 60_000;

let identities: ReturnType<typeof memoryIdentities>;
/**
 * Takes unknown so that a test can send only the fields a rule reads, for instance a request
 * without payload; the cast to AppAction happens once, in the setup.
 */
let reduce: (map: AllPropertiesState | undefined, action: unknown) => AllPropertiesState;
let log: CapturedLog;

beforeEach(() => {
  identities = memoryIdentities();
  // The identity source goes in as a function, because the reducer calls it when a rule needs the
  // mapper. Pairs a test stores through identities.mapper are therefore seen by the rules that
  // look up or remove ids.
  const reducer = createAllPropertiesReducer({ identities: identities.source, now: () => NOW });
  reduce = (map, action) => reducer(map, action as AppAction);
  log = captureLog();
});

afterEach(() => log.stop());

/**
 * Applies the actions from left to right, each to the map the previous one returned, so the order
 * of the arguments is the order of dispatch.
 */
const reduceAll = (map: AllPropertiesState, ...actions: unknown[]) =>
  actions.reduce<AllPropertiesState>((state, action) => reduce(state, action), map);

/**
 * The list rule reads only payload.properties; status and page just give the action a realistic
 * shape. Summaries carry the local id, which is also their key in the map.
 */
const pageAnswer = (...properties: object[]) => ({
  type: successType(LOAD_PROPERTY_PAGE),
  meta: { status: "FOR_SALE", page: 0 },
  payload: { properties },
});
/**
 * The entry is chosen by meta.id, the local id, while the record inside may carry the server's own
 * id, such as 57. The property is unknown so that null can stand for an answer without a property.
 */
const fullLoad = (id: string, property: unknown) => ({
  type: successType(LOAD_PROPERTY),
  meta: { id, remoteId: "57" },
  payload: { property },
});
/**
 * Command results name their property in the command, unlike local actions, which name it in the
 * payload, and loads, which name it in meta.
 */
const command = (propertyId: string, data: unknown = {}) => ({ id: "cmnd_1", propertyId, data });
const local = (type: string, propertyId: string, more: object = {}) => ({ type, payload: { propertyId, ...more } });

/**
 * The time 100 is the pivot for the comparisons below: an arriving 100 counts as not newer and 101
 * as newer.
 */
const fullCopy = {
  id: "p1",
  type: "HOUSE",
  status: "FOR_SALE",
  updated_at: 100,
  isFullProperty: true,
  financial: { price: 1 },
};
/**
 * Estimates and a fallback are filled in so that a rule which rebuilds the entry instead of
 * spreading it would visibly lose them.
 */
const storedFull: PropertyEntry = { property: fullCopy, estimates: { isPending: false }, summaryFallback: { id: "p1" }, ts: EARLIER };

// The rule tests its cases in a fixed order. Unsynced changes or a summary that is not newer
// refresh ts only; otherwise a full copy gets the summary laid over it, and anything else is
// replaced. A stored copy without updated_at never counts as new enough, so even time 1 gets
// through. In the overlay case 101 beats 100, price 1 becomes 2 beside the kept rent 7, and the
// summary's photo f9 is ignored because lists are filtered out before merging.
describe("list pages", () => {
  it.each<[string, AllPropertiesState, object, AllPropertiesState]>([
    ["add an unknown id as a bare summary", {}, { id: "p1", updated_at: 5 }, { p1: { property: { id: "p1", updated_at: 5 }, ts: NOW } }],
    ["only refresh ts for the same updated_at", { p1: storedFull }, { id: "p1", updated_at: 100 }, { p1: { ...storedFull, ts: NOW } }],
    [
      "lay a newer summary over a full copy, member by member, keeping its lists, estimates and fallback",
      { p1: { ...storedFull, property: { ...fullCopy, financial: { price: 1, rent: 7 }, photos: [{ id: "f1", original: "x" }] } } },
      { id: "p1", updated_at: 101, financial: { price: 2 }, general: { prospect: true }, photos: [{ id: "f9" }] },
      {
        p1: {
          ...storedFull,
          property: {
            ...fullCopy,
            updated_at: 101,
            financial: { price: 2, rent: 7 },
            general: { prospect: true },
            photos: [{ id: "f1", original: "x" }],
            needsFullLoad: true,
          },
          ts: NOW,
        },
      },
    ],
    [
      "replace a summary by a newer summary",
      { p1: { property: { id: "p1", updated_at: 100, financial: { price: 1 } }, ts: EARLIER } },
      { id: "p1", updated_at: 101 },
      { p1: { property: { id: "p1", updated_at: 101 }, ts: NOW } },
    ],
    [
      "never replace unsynced changes, whatever the time",
      { p1: { property: { id: "p1", unsyncedChanges: true }, ts: EARLIER } },
      { id: "p1", updated_at: 999 },
      { p1: { property: { id: "p1", unsyncedChanges: true }, ts: NOW } },
    ],
    [
      "always replace a summary without updated_at",
      { p1: { property: { id: "p1" }, ts: EARLIER } },
      { id: "p1", updated_at: 1 },
      { p1: { property: { id: "p1", updated_at: 1 }, ts: NOW } },
    ],
    [
      "always update a full copy without updated_at",
      { p1: { property: { id: "p1", isFullProperty: true }, ts: EARLIER } },
      { id: "p1", updated_at: 1 },
      { p1: { property: { id: "p1", isFullProperty: true, updated_at: 1, needsFullLoad: true }, ts: NOW } },
    ],
  ])("%s", (_case, before, summary, after) => {
    // The whole map is compared, so an extra entry or a leftover field fails too. Note that
    // toEqual treats an undefined field as absent.
    expect(reduce(before, pageAnswer(summary))).toEqual(after);
  });

  // Identity matters here, not equality: code that compares entries by reference would take a
  // copied p2 for a changed one.
  it("shares the entries that the page does not name", () => {
    const other: PropertyEntry = { property: { id: "p2" }, ts: EARLIER };
    const next = reduce({ p2: other }, pageAnswer({ id: "p1" }));
    expect(next.p2).toBe(other);
  });
});

describe("full loads", () => {
  // The overlay raises the stored time to 101, so the full load at 101 is no longer newer and the
  // time check alone would keep the patched copy. Only needsFullLoad lets the load through, and
  // the rebuild then drops that mark.
  it("replace a full copy that a newer summary updated, even at the summary's own time", () => {
    const next = reduceAll(
      { p1: storedFull },
      pageAnswer({ id: "p1", updated_at: 101 }),
      fullLoad("p1", { id: "57", type: "LAND", updated_at: 101 }),
    );
    expect(next.p1.property).toMatchObject({ type: "LAND", updated_at: 101, isFullProperty: true });
    expect(next.p1.property.needsFullLoad).toBeUndefined();
    // The loaded record has no financialFields, so the group is rebuilt as an empty object and the
    // stored price is gone; nothing is merged from the old copy.
    expect(next.p1.property.financial).toEqual({});
  });

  // Both rules change flags only, so the failure runs on the loading map to show that isLoading is
  // switched off again and does not stay set beside the failed mark.
  it("mark the entry loading, then failed", () => {
    const loading = reduce({ p1: storedFull }, { type: requestType(LOAD_PROPERTY), meta: { id: "p1" } });
    expect(loading.p1.property).toMatchObject({ isLoading: true });
    const failed = reduce(loading, { type: failType(LOAD_PROPERTY), meta: { id: "p1" }, error: new NoNetworkError() });
    expect(failed.p1.property).toMatchObject({ isLoading: false, isLoadingFailed: true });
  });

  // The pair is stored first so that its removal can be observed. If it stayed, a later page would
  // map the server's id to a local id whose entry no longer exists.
  it("delete the entry and its identity pair when the server answers no property", () => {
    identities.mapper.store("p1", "57");
    const next = reduce({ p1: storedFull, p2: { property: { id: "p2" } } }, fullLoad("p1", null));
    expect(next).toEqual({ p2: { property: { id: "p2" } } });
    expect(identities.mapper.findByLocalId("p1")).toBeNull();
  });

  // The stored copy is only a summary, so it is rebuilt whatever its time. The text values become
  // typed ones, "120" to 120 and "true" to true, groups without fields become empty objects, and
  // the empty confidential text is left out.
  it("rebuild the record from the server's, with mapped groups and without the stored flags and media", () => {
    const stored: PropertyEntry = {
      property: { id: "p1", updated_at: 1, media: { video: "x" }, syncRetry: true, isLoading: true },
      estimates: { isPending: false, personal_estimate: { estimate: 5 } },
      ts: EARLIER,
    };
    const loaded = {
      id: "57",
      type: "APARTMENT",
      status: "TO_RENT",
      updated_at: 2,
      financialFields: [{ name: "price", type: "number", value: "120" }],
      comfortFields: [{ name: "lift", type: "boolean", value: "true" }],
      geo: { address: { locality: "Gent" } },
      confidential_information: "",
    };
    const next = reduce({ p1: stored }, fullLoad("p1", loaded));
    // The record keeps the local id p1 instead of 57. Estimates survive because they sit on the
    // entry and not on the property, and the fallback is the stored property as it was, including
    // syncRetry and isLoading.
    expect(next.p1).toEqual({
      property: {
        id: "p1",
        type: "APARTMENT",
        status: "TO_RENT",
        updated_at: 2,
        financial: { price: 120 },
        comfort: { lift: true },
        certification: {},
        construction: {},
        notary: {},
        flood_information: {},
        other: {},
        planning: {},
        general: {},
        geo: { address: { locality: "Gent" } },
        layout: [],
        photos: [],
        isFullProperty: true,
        isLoading: false,
        isLoadingFailed: false,
      },
      estimates: stored.estimates,
      summaryFallback: stored.property,
      ts: NOW,
    });
  });

  // Unsynced changes win over time: the loaded 9 is newer than 1, yet its values are discarded so
  // that the user's edits are not overwritten. The load still ends properly, with isLoading
  // switched off.
  it("keep a stored copy with unsynced changes, marked full, with that copy as fallback", () => {
    const edited: PropertyEntry = { property: { id: "p1", updated_at: 1, unsyncedChanges: true, isLoading: true }, ts: EARLIER };
    const next = reduce({ p1: edited }, fullLoad("p1", { id: "57", updated_at: 9 }));
    expect(next.p1).toEqual({
      property: { id: "p1", updated_at: 1, unsyncedChanges: true, isLoading: false, isFullProperty: true, isLoadingFailed: false },
      summaryFallback: edited.property,
      ts: NOW,
    });
  });

  // Equal times count as not older, so 100 against 100 keeps the stored copy and the type PLOT
  // never appears. Only the loading flags are written.
  it("keep a full copy that is not older than the loaded one", () => {
    const next = reduce({ p1: storedFull }, fullLoad("p1", { id: "57", updated_at: 100, type: "PLOT" }));
    expect(next.p1.property).toEqual({ ...fullCopy, isLoading: false, isLoadingFailed: false });
  });
});

describe("local actions", () => {
  // The reducer builds the record from payload.data and sets the flags after it, so data cannot
  // override them. No fallback is stored, since there is no earlier copy to return to.
  it("add a property made on the phone as full, local and unsynced", () => {
    const next = reduce(
      {},
      {
        type: PROPERTY_ADD_LOCAL,
        meta: { status: "TO_RENT" },
        payload: { propertyId: "n1", status: "TO_RENT", data: { status: "TO_RENT", type: "HOUSE" } },
      },
    );
    expect(next).toEqual({
      n1: {
        property: {
          id: "n1",
          status: "TO_RENT",
          type: "HOUSE",
          unsyncedChanges: true,
          isFullProperty: true,
          isLoading: false,
          isPropertyLocal: true,
        },
        ts: NOW,
      },
    });
  });

  // Photos are matched by localImageId. The order comes from the editor, so photo_b stays first,
  // while photo_a is swapped for the stored record with its server id and path. Without the swap
  // the edit would lose the link to the uploaded file. The edit also gives an entry without
  // estimates an empty record.
  it("keep an uploaded photo's server record over the editor's local copy of it", () => {
    const uploaded = { id: "9", relative_path: "photos/a.jpg", localImageId: "photo_a" };
    const stored: PropertyEntry = { property: { id: "p1", photos: [uploaded] } };
    const edited = {
      id: "p1",
      photos: [
        { localImageId: "photo_b", original: "b.jpg" },
        { localImageId: "photo_a", original: "a.jpg" },
      ],
    };
    const next = reduce({ p1: stored }, local(PROPERTY_EDIT_LOCAL, "p1", { data: edited }));
    expect(next.p1).toEqual({
      property: { id: "p1", photos: [edited.photos[0], uploaded], unsyncedChanges: true },
      estimates: {},
    });
  });

  // The flags are laid over the existing property, so marking as deleted leaves the earlier
  // syncError and syncRetry in place. Resetting and syncing both clear these two and differ only
  // in unsyncedChanges.
  it.each<[string, object, Partial<PropertyEntry["property"]>]>([
    ["markPropertyDeleted", local(PROPERTY_MARK_DELETED, "p1"), { unsyncedChanges: true, propertyDeleted: true }],
    ["resetSyncState", local(RESET_SYNC_STATE, "p1"), { unsyncedChanges: true, syncError: false, syncRetry: false }],
    ["propertySynced", local(PROPERTY_SYNCED, "p1"), { unsyncedChanges: false, syncError: false, syncRetry: false }],
  ])("%s sets the sync flags", (_case, action, flags) => {
    const stored: PropertyEntry = { property: { id: "p1", syncError: { name: "ApiError" }, syncRetry: true } };
    expect(reduce({ p1: stored }, action).p1.property).toEqual({ ...stored.property, ...flags });
  });

  // This result carries propertyId directly on the action, not in a command or payload, and the
  // delete rule reads it from there.
  it("delete an entry on deletePropertySuccess and empty the map on clearCache", () => {
    const map = { p1: storedFull, p2: storedFull };
    expect(reduce(map, { type: successType(PROPERTY_DELETE), propertyId: "p1" })).toEqual({ p2: storedFull });
    expect(reduce(map, { type: CLEAR_CACHE })).toEqual({});
  });
});

describe("command results", () => {
  // The server id comes from the identity pair first and from newPropertyId only when no pair is
  // found; both are 57 here, giving vqar57. The property stays unsynced after the create, because
  // only propertySynced clears that flag.
  it("make a created property known to the server and let dropChanges restore the stub", () => {
    identities.mapper.store("n1", "57");
    const made = reduce(
      {
        n1: {
          property: {
            id: "n1",
            status: "FOR_SALE",
            type: "HOUSE",
            isPropertyLocal: true,
            unsyncedChanges: true,
            geo: { address: { locality: "Gent" } },
          },
          ts: EARLIER,
        },
      },
      {
        type: successType(PROPERTY_CREATE),
        command: command("n1"),
        newPropertyId: "57",
      },
    );
    expect(made.n1.property).toMatchObject({ external_id: "vqar57", unsyncedChanges: true, isPropertyLocal: false });
    expect(made.n1.ts).toBe(NOW);
    // The restored copy is the stub written by the create, so the locality Gent disappears with
    // the other local edits. It keeps its full mark because the stub itself was never marked
    // unsynced.
    const dropped = reduce(made, local(PROPERTY_DROP_CHANGES, "n1"));
    expect(dropped.n1.property).toEqual({
      id: "n1",
      status: "FOR_SALE",
      type: "HOUSE",
      photos: [],
      geo: { address: {} },
      general: {},
      financial: {},
      // The office's whole copy: the create sent nothing else, so nothing needs loading to know it.
      isFullProperty: true,
    });
  });

  // The photo to replace is found by comparing its original with the command's file, so the photo
  // with id 3 is untouched. The localImageId is copied from the command because later edits match
  // the editor's copy by it.
  it("replace the uploaded local photo by the server's record", () => {
    const stored: PropertyEntry = { property: { id: "p1", photos: [{ localImageId: "photo_a", original: "a.jpg" }, { id: "3" }] } };
    const next = reduce(
      { p1: stored },
      {
        type: successType(PROPERTY_PHOTO_UPLOAD),
        command: command("p1", { file: "a.jpg", localImageId: "photo_a", propertyId: "p1" }),
        photo: { id: "9", relative_path: "photos/a.jpg" },
      },
    );
    expect(next.p1.property.photos).toEqual([{ id: "9", relative_path: "photos/a.jpg", localImageId: "photo_a" }, { id: "3" }]);
  });

  // Price 1 becomes 3 while cadastral_income stays 2, since that member was not sent. The list is
  // replaced as a whole, null is written as a value, and the sent server id 57 is overwritten by
  // the local p1.
  it("merge the sent changes into the fallback member by member, lists replaced", () => {
    const stored: PropertyEntry = {
      property: { id: "p1" },
      summaryFallback: { id: "p1", financial: { price: 1, cadastral_income: 2 }, layout: [{ name: "a" }, { name: "b" }] },
    };
    const next = reduce(
      { p1: stored },
      {
        type: successType(PROPERTY_CHANGE),
        command: command("p1", { id: "57", financial: { price: 3 }, layout: [{ name: "c" }], general: null }),
      },
    );
    expect(next.p1.summaryFallback).toEqual({
      id: "p1",
      financial: { price: 3, cadastral_income: 2 },
      layout: [{ name: "c" }],
      general: null,
    });
  });

  // A failure has three possible results, tested in this order: a property that is gone removes
  // the entry, a retryable failure sets syncRetry, and the rest stores syncError. The unanswered
  // flag moves a retryable failure to syncError only if this request may have arrived as well,
  // which is why the 500 changes its result and the lost connection does not.
  it.each<[string, unknown, Partial<PropertyEntry["property"]> | "deleted", { unanswered?: true }?]>([
    ["a lost connection only marks a retry", new NoNetworkError(), { syncRetry: true }],
    ["a busy office only marks a retry: it goes again by itself", new ApiError(429, "", null, "2"), { syncRetry: true }],
    ["a 503 with Retry-After is a busy office", new ApiError(503, "", null, "5"), { syncRetry: true }],
    ["a first 5xx only marks a retry: it goes again by itself", new ApiError(500, "", null), { syncRetry: true }],
    [
      "a 5xx of a command that may have arrived before shows its error, while it goes again",
      new ApiError(500, "Server Error", null),
      { syncError: expect.objectContaining({ name: "ApiError", status: 500 }) as never },
      { unanswered: true },
    ],
    [
      "an unreadable success of a command that may have arrived before shows its error too",
      new ApiError(200, "OK", "bad content"),
      { syncError: expect.objectContaining({ name: "ApiError", status: 200 }) as never },
      { unanswered: true },
    ],
    [
      "a lost connection of a command that may have arrived before is still only a retry",
      new NoNetworkError(),
      { syncRetry: true },
      { unanswered: true },
    ],
    ["a missing or refused token only marks a retry: no backend saw it", new UnauthorizedError("No token found"), { syncRetry: true }],
    ["a refreshed token of another user only marks a retry", new Error("user invalid"), { syncRetry: true }],
    ["a 410 answer deletes the entry", new ApiError(410, "Gone", { code: 410 }), "deleted"],
    ["a 404 body with code 404 deletes the entry", new ApiError(404, "Not Found", { code: 404 }), "deleted"],
    [
      "a 404 with a text body is a sync error",
      new ApiError(404, "Not Found", "no such photo"),
      { syncError: { name: "ApiError", message: "404 - Not Found", status: 404, statusText: "Not Found", response: "no such photo" } },
    ],
    [
      "a code given as text is a sync error",
      new ApiError(404, "Not Found", { code: "404" }),
      { syncError: expect.objectContaining({ name: "ApiError" }) as never },
    ],
  ])("%s", (_case, error, expected, flags = {}) => {
    const stored: PropertyEntry = { property: { id: "p1" } };
    // The command has no propertyId of its own, so these cases also exercise the fallback to the
    // id inside its data.
    const next = reduce(
      { p1: stored },
      { type: failType(PROPERTY_PHOTO_DELETE), command: { id: "c", data: { propertyId: "p1", photoId: "9" }, ...flags }, error },
    );
    // The exact comparison also proves that the two marks exclude each other: a retry leaves no
    // syncError behind, and a stored error sets no syncRetry.
    if (expected === "deleted") expect(next).toEqual({});
    else expect(next.p1.property).toEqual({ id: "p1", ...expected });
  });

  // JSON.stringify skips the message of an Error because it is not enumerable. The reducer must
  // therefore store a plain record, or the saved state would come back without the text.
  it("keep a sync error's kind through the JSON round trip of saving", () => {
    const next = reduce(
      { p1: { property: { id: "p1" } } },
      { type: failType(PROPERTY_CHANGE), command: command("p1"), error: new ApiError(422, "Unprocessable", null) },
    );
    const restored = JSON.parse(JSON.stringify(next)) as AllPropertiesState;
    expect(restored.p1.property.syncError).toMatchObject({ name: "ApiError", message: "422 - Unprocessable", status: 422 });
  });
});

describe("dropChanges after a load that met an unsynced edit", () => {
  // The load keeps the edited copy because it is unsynced, and takes the fallback from that same
  // copy, with isLoading and syncRetry in it. Dropping must strip these flags and also
  // isFullProperty, since price 9 is still the edit and not the server's value. Without the full
  // mark the next load is not held back and brings time 6 and price 1.
  it("leaves no sync state, drops the full mark, and lets the next full load replace the record", () => {
    const edited: PropertyEntry = {
      property: { id: "p1", updated_at: 5, unsyncedChanges: true, syncRetry: true, isFullProperty: true, financial: { price: 9 } },
    };
    const loaded = { id: "57", updated_at: 6, financialFields: [{ name: "price", type: "number", value: "1" }] };
    const dropped = reduceAll(
      { p1: edited },
      { type: requestType(LOAD_PROPERTY), meta: { id: "p1" } },
      fullLoad("p1", loaded),
      local(PROPERTY_DROP_CHANGES, "p1"),
    );
    expect(dropped.p1.property).toEqual({ id: "p1", updated_at: 5, financial: { price: 9 } });
    const reloaded = reduce(dropped, fullLoad("p1", loaded));
    expect(reloaded.p1.property).toMatchObject({ updated_at: 6, financial: { price: 1 }, isFullProperty: true });
    expect(reloaded.p1.property.unsyncedChanges).toBeUndefined();
  });

  // A summary is rebuilt even by a load of the same time 5, because only full copies are protected
  // by the time check. The fallback is the summary itself, so dropping brings it back without a
  // full mark.
  it("restores the copy from before a plain full load, a summary again", () => {
    const summary: PropertyEntry = { property: { id: "p1", updated_at: 5 }, ts: EARLIER };
    const dropped = reduceAll({ p1: summary }, fullLoad("p1", { id: "57", updated_at: 5 }), local(PROPERTY_DROP_CHANGES, "p1"));
    expect(dropped.p1.property).toEqual({ id: "p1", updated_at: 5 });
  });
});

describe("an action for an id without entry", () => {
  // Both keys are given because the load rules look up meta.id, while the estimate actions in
  // these tests name their property by propertyId.
  const missing = { meta: { id: "gone", propertyId: "gone" } };
  it.each<[string, object]>([
    ["a full-load request", { type: requestType(LOAD_PROPERTY), ...missing }],
    ["a full-load failure", { type: failType(LOAD_PROPERTY), ...missing, error: new NoNetworkError() }],
    ["an estimate request", { type: requestType(GET_ESTIMATES), ...missing }],
    ["a recalculation request", { type: requestType(RECALCULATE_ESTIMATE), ...missing }],
    ["a final estimate", { type: successType(GET_ESTIMATES), ...missing, payload: { estimate: { info: {} } } }],
    ["an intermediate estimate", { type: successType(RECALCULATE_ESTIMATE_STEP), ...missing, payload: { info: {} } }],
    ["a save request", { type: requestType(UPDATE_TREND_ESTIMATE), ...missing, payload: { purchase_year: 2000 } }],
    ["a save success", { type: successType(UPDATE_PERSONAL_ESTIMATE), ...missing, payload: { updatePersonalEstimate: { info: {} } } }],
  ])("leaves the very same map after %s and says why", (_case, action) => {
    const map = { p1: storedFull };
    // Returning the same object tells reference comparisons that nothing happened; an equal copy
    // would look like a change.
    expect(reduce(map, action)).toBe(map);
    expect(log.of("Reducer Properties.byId")).toContainEqual(["Unable to update property: Invalid or unknown property id: gone"]);
  });

  // Results and edits that arrive after an entry was removed must not bring it back. These cases
  // require only an unchanged map and leave open whether anything is logged.
  it.each<[string, object]>([
    ["a full load", fullLoad("gone", { id: "57" })],
    ["a local edit", local(PROPERTY_EDIT_LOCAL, "gone", { data: {} })],
    ["a command failure", { type: failType(PROPERTY_CHANGE), command: command("gone"), error: new NoNetworkError() }],
    ["an unknown action", { type: "SOMETHING_ELSE" }],
  ])("leaves the very same map after %s", (_case, action) => {
    const map = { p1: storedFull };
    expect(reduce(map, action)).toBe(map);
  });
});

describe("estimates", () => {
  // Passing undefined gives an entry without estimates, the state in which the first request has
  // to create the record.
  const withEstimates = (estimates: PropertyEntry["estimates"]): AllPropertiesState => ({ p1: { property: { id: "p1" }, estimates } });
  const meta = { propertyId: "p1" };
  const stored = {
    info: { type: "REGULAR_HOUSE" },
    trend_estimate: { estimate: 1, purchase_year: 1990 },
    personal_estimate: { estimate: 7 },
    isPending: false,
  };

  // The cases follow the life of a calculation: a request sets isPending, an intermediate result
  // leaves it set, and a final result, a completed save or a failure clears it. A trend save
  // merges into the stored part, so the year goes from 1990 to 2001 while estimate 1 stays. Final
  // and intermediate results replace the parts instead, so the stored trend and personal estimates
  // vanish.
  it.each<[string, object, PropertyEntry["estimates"], PropertyEntry["estimates"]]>([
    ["a request marks pending, creating the record", { type: requestType(GET_ESTIMATES), meta }, undefined, { isPending: true }],
    [
      "a trend save writes type and purchase at once",
      { type: requestType(UPDATE_TREND_ESTIMATE), meta, payload: { purchase_year: 2001, purchase_price: 300 }, estimateType: "VILLA" },
      stored,
      { ...stored, info: { type: "VILLA" }, trend_estimate: { estimate: 1, purchase_year: 2001, purchase_price: 300 }, isPending: true },
    ],
    [
      "a trend save without type keeps the stored one",
      { type: requestType(UPDATE_TREND_ESTIMATE), meta, payload: { purchase_year: 2001, purchase_price: 300 } },
      stored,
      { ...stored, trend_estimate: { estimate: 1, purchase_year: 2001, purchase_price: 300 }, isPending: true },
    ],
    [
      "a final load without estimate clears the flags and keeps the parts",
      { type: successType(GET_ESTIMATES), meta, payload: { estimate: null } },
      { ...stored, isPending: true, requestError: { name: "InvalidGeoError" } },
      { ...stored, isPending: false, requestError: null },
    ],
    [
      "a final result replaces all six parts, a missing one becoming absent",
      { type: successType(RECALCULATE_ESTIMATE), meta, payload: { info: { type: "VILLA" }, weighted_average_estimate: 5 } },
      { ...stored, isPending: true, requestError: { name: "NoNetworkError" } },
      { info: { type: "VILLA" }, weighted_average_estimate: 5, isPending: false, requestError: null },
    ],
    [
      "an intermediate result keeps pending and the error",
      { type: successType(UPDATE_ESTIMATE_INFO), meta, payload: { info: { type: "VILLA" } } },
      { ...stored, requestError: { name: "NoNetworkError" } },
      { info: { type: "VILLA" }, isPending: true, requestError: { name: "NoNetworkError" } },
    ],
    [
      "a save success while in error takes only its kind and the weighted average",
      {
        type: successType(UPDATE_PERSONAL_ESTIMATE),
        meta,
        payload: { updatePersonalEstimate: { info: { type: "VILLA" }, personal_estimate: { estimate: 8 }, weighted_average_estimate: 4 } },
      },
      { ...stored, requestError: { name: "NoNetworkError" } },
      {
        ...stored,
        personal_estimate: { estimate: 8 },
        weighted_average_estimate: 4,
        requestError: { name: "NoNetworkError" },
        isPending: false,
      },
    ],
    [
      "a failure stores the error as a plain record",
      { type: failType(UPDATE_TREND_ESTIMATE), meta, error: new NoNetworkError() },
      { ...stored, isPending: true },
      { ...stored, isPending: false, requestError: { name: "NoNetworkError", message: "There is no network connection" } },
    ],
  ])("%s", (_case, action, before, after) => {
    expect(reduce(withEstimates(before), action).p1.estimates).toEqual(after);
  });

  // A failure for an unknown id has its own message, different from that of the request and
  // success actions above, so it is checked separately.
  it("warns about a failure for a deleted property and changes nothing", () => {
    const map = withEstimates(stored);
    expect(reduce(map, { type: failType(GET_ESTIMATES), meta: { propertyId: "gone" }, error: new NoNetworkError() })).toBe(map);
    expect(log.of("Reducer Properties.byId")).toContainEqual(["property with ID gone deleted, can't update"]);
  });
});

// The ids are letters on purpose of order: a plain object, as JSON.parse returns it, lists
// integer-like keys first in ascending order, whatever the order of insertion.
describe("the map's order", () => {
  it("keeps a replaced entry in place, puts a re-added one last, and survives a JSON round trip", () => {
    let map = reduce({}, pageAnswer({ id: "a" }, { id: "b" }, { id: "c" }));
    map = reduce(map, pageAnswer({ id: "a", updated_at: 9 }));
    map = reduce(map, { type: successType(PROPERTY_DELETE), propertyId: "b" });
    map = reduce(map, pageAnswer({ id: "b" }));
    expect(Object.keys(map)).toEqual(["a", "c", "b"]);
    expect(Object.keys(JSON.parse(JSON.stringify(map)) as object)).toEqual(["a", "c", "b"]);
  });
});

describe("a cache of 8,000 properties", () => {
  it("changes one entry without copying or touching the others, and leaves the previous map as it was", () => {
    let map: AllPropertiesState = {};
    // 320 pages of 25 give the ids p0 to p7999; p4000 is the first summary of page 160, well
    // inside the map.
    for (let page = 0; page < 320; page++) {
      map = reduce(map, pageAnswer(...Array.from({ length: 25 }, (_, index) => ({ id: `p${page * 25 + index}`, updated_at: 1 }))));
    }
    const before = map;
    const edited = reduce(before, { type: PROPERTY_EDIT_LOCAL, payload: { propertyId: "p4000", data: { title: "x" } } });
    expect(edited).not.toBe(before);
    expect(edited["p4000"]).not.toBe(before["p4000"]);
    // Comparing each entry by reference finds those that were copied as well as those that were
    // changed, so the result must name p4000 alone.
    expect(Object.keys(edited).filter((id) => edited[id] !== before[id])).toEqual(["p4000"]);
    // The earlier version must still show the summary without a title, although both versions
    // share storage.
    expect(before["p4000"].property).toEqual({ id: "p4000", updated_at: 1 });
    expect(Object.keys(before)).toEqual(Object.keys(edited));
    // The reducer's map shares its storage between versions, so nobody may write into it.
    expect(() => ((edited as Record<string, unknown>)["p1"] = null)).toThrow(TypeError);
  });
});

describe("selectors", () => {
  // Null means that there is no entry, undefined that the entry has no estimates yet; a caller
  // that treats them alike cannot tell an unknown property from one without estimates.
  it("give null without an entry, and the estimates absent when the entry has none", () => {
    const map = { p1: { property: { id: "p1" } } };
    expect(getPropertySelector(map, "gone")).toBeNull();
    expect(log.of("Reducer Properties.byId")).toContainEqual(["Could not find this id in getPropertySelector: gone"]);
    // The stored object itself is returned, not a copy, so repeated calls on an unchanged map give
    // the same reference.
    expect(getPropertySelector(map, "p1")).toBe(map.p1.property);
    expect(getPropertyEstimatesSelector(map, "gone")).toBeNull();
    expect(getPropertyEstimatesSelector(map, "p1")).toBeUndefined();
  });
});
