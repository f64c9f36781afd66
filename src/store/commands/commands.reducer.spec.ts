/*
 * Runs the commands reducer through the life of queued commands: pushed, combined, marked pending
 * by a request, then removed by a success or marked by a failure, and later reset, withdrawn or
 * undone. A case builds a slice from the fixtures, folds actions through a reducer with a fixed
 * clock and checks the slice that comes out. Stacks are keyed by property id and hold commands in
 * order, so expected values check place as well as content. The flag `syncPending` sits in the
 * same map beside the stacks, which is why it shows up in so many expected slices. Where nothing
 * may change, the checks use `toBe`, because the reducer promises the same object and not an equal
 * copy.
 */
import { describe, expect, it } from "vitest";
import {
  addPropertyFail,
  addPropertyPhotoFail,
  addPropertyPhotoRequest,
  addPropertyPhotoSuccess,
  addPropertyRequest,
  deletePropertySuccess,
  dropChanges,
  propertySynced,
  updatePropertyFail,
  updatePropertyPhotoOrderSuccess,
  updatePropertyRequest,
  updatePropertySuccess,
} from "../../actions/property/propertyCreators";
import { ApiError, NoNetworkError, UnauthorizedError } from "../../core/errors";
import { uuid } from "../../core/utils";
import { CLEAR_CACHE, PROPERTY_CREATE, successType } from "../actionTypes";
import type { AppAction } from "../appAction";
import {
  addPropertyCommand,
  addPropertyPhotoCommand,
  deleteCommands,
  deletePropertyCommand,
  deletePropertyPhotoCommand,
  keepCreateThenDelete,
  resetSyncState,
  resetSyncStateAll,
  updatePropertyCommand,
} from "../../providers/cmdQueue/commands.actions";
import { createCommandsReducer, initialCommandsState } from "./commands.reducer";
import { stackOf, type CommandsState, type CommandStack, type StackedCommand } from "./commandStack";
import { cmd, order, stack, upload } from "../../providers/cmdQueue/testing/commandFixtures";

/**
 * Fixed, so that failure times and waits can be compared as exact numbers. It is a whole number of
 * seconds, which the Retry-After date case needs: an HTTP date has no milliseconds, and `NOW +
 * 5000` survives the trip through text only because of that.
 */
const NOW = 1_700_000_000_000;
/**
 * The clock is read for failures and for the reset of all stacks; the other cases of the reducer
 * do not depend on time.
 */
const reducer = createCommandsReducer(() => NOW);
/**
 * Applies the actions from left to right, each to the result of the one before. The cast lets a
 * case pass plain literals and actions the app's union does not know.
 */
const reduce = (state: CommandsState, ...actions: unknown[]) => actions.reduce<CommandsState>((s, a) => reducer(s, a as AppAction), state);

/** The creator's action with a known command id. */
const withId = <A extends { meta: { commandId: string } }>(action: A, commandId: string): A => ({ ...action, meta: { commandId } });

/** The photo-order action as the thunk dispatches it. */
const photoOrderAction = (photos: { id?: string | number; localImageId?: string }[], commandId: string) => ({
  type: "QUEUE_PHOTO_ORDER",
  payload: { propertyId: "L", data: photos },
  meta: { commandId },
});

/**
 * The reducer reads `command` and `newPropertyId` from the top level of this action, not from its
 * payload as it does for pushes.
 */
const createSuccess = (command: StackedCommand, newPropertyId: string) => ({ type: successType(PROPERTY_CREATE), command, newPropertyId });

describe("the commands slice: pushes", () => {
  // These pushes are appended as they are, with nothing merged. A create and a delete take
  // `payload.data` as their data, while a photo delete and an upload take the whole payload, which
  // is why `propertyId` appears inside the expected data of the last two.
  it.each([
    [
      "a create",
      withId(addPropertyCommand("L", { status: "FOR_SALE", type: "HOUSE" }), "c1"),
      cmd("c1", "create", { status: "FOR_SALE", type: "HOUSE" }),
    ],
    ["a delete", withId(deletePropertyCommand("L", { id: "L" }), "c1"), cmd("c1", "delete", { id: "L" })],
    ["a photo delete", withId(deletePropertyPhotoCommand("L", 9), "c1"), cmd("c1", "photo_delete", { propertyId: "L", photoId: 9 })],
    [
      "an upload, its data the whole payload",
      withId(addPropertyPhotoCommand("L", { original: "file:///a.jpg", thumbnail: "file:///ta.jpg", localImageId: "photo_a" }), "c1"),
      cmd("c1", "photo_create", { propertyId: "L", file: "file:///a.jpg", thumbnail: "file:///ta.jpg", localImageId: "photo_a" }),
    ],
  ])("%s makes a new stack in state new", (_case, action, expected) => {
    // The first command for a property creates its stack. The expected stack has no failure time,
    // since only a failure writes one.
    expect(reduce(initialCommandsState, action)).toEqual({ L: stack([expected]) });
  });

  // Requests, successes and failures find their command by id alone within a stack, so two
  // commands sharing an id would be marked or removed together.
  it("gives every push a command id of its own, starting with cmnd_", () => {
    const first = addPropertyCommand("L", { status: "FOR_SALE", type: "HOUSE" }).meta.commandId;
    const second = addPropertyCommand("L", { status: "FOR_SALE", type: "HOUSE" }).meta.commandId;
    expect(first).toMatch(/^cmnd_/);
    expect(first).not.toBe(second);
  });

  it("puts a stack that was removed and pushed again at the end of the map", () => {
    // L starts in the middle on purpose. An existing key keeps its place when its stack is edited,
    // so only a real removal followed by a new push can give A, B, L.
    const state = { A: stack([cmd("a", "update")]), L: stack([cmd("l", "update")]), B: stack([cmd("b", "update")]) };
    const next = reduce(state, deleteCommands("L"), withId(deletePropertyCommand("L", { id: "L" }), "d"));
    expect(Object.keys(next)).toEqual(["A", "B", "L"]);
  });

  it("never changes the previous value", () => {
    // The freeze is shallow: it covers the slice, the stack and the command, but not the array of
    // commands or the data inside. The clone taken next catches a write to those.
    const state = Object.freeze({ L: Object.freeze(stack([Object.freeze(cmd("u1", "update", { id: "L", financial: { price: 1 } }))])) });
    const before = structuredClone(state);
    // Two kinds of edit in a row: the first combines the new update with u1, the second marks the
    // combined command u2 as pending.
    reduce(
      state,
      withId(updatePropertyCommand("L", { id: "L", financial: { price: 2 } }), "u2"),
      updatePropertyRequest(cmd("u2", "update")),
    );
    expect(state).toEqual(before);
  });
});

describe("the commands slice: combining updates", () => {
  // The new update has the id u9 by default. A combined command takes this new id and drops the
  // old one, so the expected lists show at once whether the two were merged.
  const update = (data: Record<string, unknown>, id = "u9") => withId(updatePropertyCommand("L", { id: "L", ...data }), id);

  // An update can be merged while it is new or in retry with no doubt about its fate. One that is
  // pending, in error or unanswered keeps its own body, and the new update goes behind it. Merging
  // works field by field inside groups such as `financial`: price 1 and rent 5 followed by price 2
  // give price 2 and rent 5. Lists are replaced whole, and null counts as a value.
  it.each([
    [
      "the later value of a field wins, a field only the earlier set stays",
      [cmd("u1", "update", { id: "L", financial: { price: 1, rent: 5 } })],
      update({ financial: { price: 2 } }),
      [cmd("u9", "update", { id: "L", financial: { price: 2, rent: 5 } })],
    ],
    [
      "a room list is taken whole from the later update",
      [cmd("u1", "update", { id: "L", layout: [{ name: "r1" }, { name: "r2" }] })],
      update({ layout: [{ name: "r1" }] }),
      [cmd("u9", "update", { id: "L", layout: [{ name: "r1" }] })],
    ],
    [
      "null replaces an earlier value",
      [cmd("u1", "update", { id: "L", financial: { price: 1 } })],
      update({ financial: { price: null } }),
      [cmd("u9", "update", { id: "L", financial: { price: null } })],
    ],
    [
      "an update in retry waits too, and the combined command is new",
      [cmd("u1", "update", { id: "L", general: { prospect: true } }, "retry")],
      update({ financial: { price: 2 } }),
      [cmd("u9", "update", { id: "L", general: { prospect: true }, financial: { price: 2 } })],
    ],
    [
      "a pending update is under way: the new one is appended",
      [cmd("u1", "update", { id: "L", financial: { price: 1 } }, "pending")],
      update({ financial: { price: 2 } }),
      [cmd("u1", "update", { id: "L", financial: { price: 1 } }, "pending"), cmd("u9", "update", { id: "L", financial: { price: 2 } })],
    ],
    [
      // Sent late, the first body would otherwise land after the combined one and undo the new value.
      "an update that may have reached the office goes again with its own body under its key: the new one is appended",
      [cmd("u1", "update", { id: "L", financial: { price: 1 } }, "retry", { sent: true, unanswered: true })],
      update({ financial: { price: 2 } }),
      [
        cmd("u1", "update", { id: "L", financial: { price: 1 } }, "retry", { sent: true, unanswered: true }),
        cmd("u9", "update", { id: "L", financial: { price: 2 } }),
      ],
    ],
    [
      "an update in error is never combined",
      [cmd("u1", "update", { id: "L", financial: { price: 1 } }, "error")],
      update({ financial: { price: 2 } }),
      [cmd("u1", "update", { id: "L", financial: { price: 1 } }, "error"), cmd("u9", "update", { id: "L", financial: { price: 2 } })],
    ],
    [
      "the combined command goes behind the commands that do not wait",
      [cmd("u1", "update", { id: "L", financial: { price: 1 }, general: { prospect: true } }), upload("p1", "photo_a")],
      withId(updatePropertyCommand("L", { id: "L", financial: { price: 2 } }), "u9"),
      [upload("p1", "photo_a"), cmd("u9", "update", { id: "L", financial: { price: 2 }, general: { prospect: true } })],
    ],
  ])("%s", (_case, commands, action, expected) => {
    // The stack starts in retry with an earlier failure time, and both must come through the push
    // unchanged. A new edit therefore does not cut short the wait of a stack that has just failed.
    const state = { L: stack(commands, "retry", NOW - 5) };
    expect(reduce(state, action)).toEqual({ L: stack(expected, "retry", NOW - 5) });
  });

  it("leaves the waiting data untouched when it combines", () => {
    // The waiting command is still part of the earlier slice, so a merge has to build new data.
    // Writing into this object would change the past value as well.
    const waiting = cmd("u1", "update", { id: "L", layout: [{ name: "r1" }] });
    reduce({ L: stack([waiting]) }, update({ layout: [] }));
    expect(waiting.data).toEqual({ id: "L", layout: [{ name: "r1" }] });
  });
});

describe("the commands slice: photo orders", () => {
  // An order is a complete list, so a newer one can stand in for a waiting one. Its entries are
  // strings: the server id where the photo has one, otherwise the local image id, so `{ id: 2 }, {
  // id: 1 }` becomes "2", "1". An order naming L1 has to stay behind the upload of L1, because
  // that upload's success is what swaps L1 for a server id.
  it.each([
    [
      "without an order, the new one is appended",
      [upload("p1", "photo_a")],
      [{ localImageId: "photo_a" }],
      [upload("p1", "photo_a"), order("o9", ["photo_a"])],
    ],
    [
      "a waiting order is replaced at its place",
      [order("o1", ["1", "2"]), cmd("u1", "update")],
      [{ id: 2 }, { id: 1 }],
      [order("o9", ["2", "1"]), cmd("u1", "update")],
    ],
    [
      "an order under way stays, the new one is appended",
      [order("o1", ["1", "2"], "pending")],
      [{ id: 2 }, { id: 1 }],
      [order("o1", ["1", "2"], "pending"), order("o9", ["2", "1"])],
    ],
    [
      "an order that may have reached the office goes again under its key, the new one is appended",
      [{ ...order("o1", ["1", "2"], "retry"), sent: true, unanswered: true }],
      [{ id: 2 }, { id: 1 }],
      [{ ...order("o1", ["1", "2"], "retry"), sent: true, unanswered: true }, order("o9", ["2", "1"])],
    ],
    [
      "only the last order that is not under way is replaced",
      [order("o1", ["1", "2"], "error"), order("o2", ["2", "1"]), order("o3", ["1", "2"], "pending")],
      [{ id: 1 }, { id: 2 }],
      [order("o1", ["1", "2"], "error"), order("o9", ["1", "2"]), order("o3", ["1", "2"], "pending")],
    ],
    [
      "an order that names an upload queued behind the old order goes after that upload",
      [order("o1", ["A", "B"]), upload("p1", "L1")],
      [{ localImageId: "L1" }, { id: "A" }, { id: "B" }],
      [upload("p1", "L1"), order("o9", ["L1", "A", "B"])],
    ],
    [
      "an order that names no upload behind the old order replaces it at its place",
      [order("o1", ["A", "B"]), upload("p1", "L1")],
      [{ id: "B" }, { id: "A" }],
      [order("o9", ["B", "A"]), upload("p1", "L1")],
    ],
  ])("%s", (_case, commands, photos, expected) => {
    expect(reduce({ L: stack(commands) }, photoOrderAction(photos, "o9"))).toEqual({ L: stack(expected) });
  });

  // Without an array there is nothing to order, and the reducer returns before it builds a
  // command. An empty order pushed here instead would replace the waiting one.
  it("changes no stack for an action without a list", () => {
    const state = { L: stack([order("o1", ["1"])]) };
    expect(reduce(state, { type: "QUEUE_PHOTO_ORDER", payload: { propertyId: "L" }, meta: { commandId: "o9" } })).toBe(state);
  });
});

describe("the commands slice: requests and successes", () => {
  it("marks the command pending and sent, and the slice syncPending, at its place", () => {
    // Only the command with the matching id changes, and the stack's own state stays new: being
    // under way is recorded on the command and in `syncPending`, not on the stack. The `sent` mark
    // is carried along by later failures and resets.
    const state = { L: stack([cmd("c1", "create"), cmd("u1", "update")]) };
    expect(reduce(state, addPropertyRequest(cmd("c1", "create")))).toEqual({
      L: stack([cmd("c1", "create", {}, "pending", { sent: true }), cmd("u1", "update")]),
      syncPending: true,
    });
  });

  it.each([
    ["a request", addPropertyRequest(cmd("c1", "create")), true],
    ["a success", updatePropertySuccess(cmd("c1", "update")), false],
    ["a failure", updatePropertyFail(cmd("c1", "update"), new NoNetworkError()), false],
  ])("%s for a property without a stack only sets syncPending", (_case, action, syncPending) => {
    // The slice starts with the opposite flag, so the expected value can only come from this
    // action. An answer may arrive after its stack was dropped, and the flag has to fall even
    // then, or the slice would show a request under way with none left.
    expect(reduce({ A: stack([]), syncPending: !syncPending }, action)).toEqual({ A: stack([]), syncPending });
  });

  // The stack stays under its old key L while the commands in it are rewritten to name S9. A photo
  // order holds only photo ids, so it has nothing to rewrite.
  it.each([
    [
      "a create with others behind: the rest names the server id, a photo order stays, the stack is new",
      [cmd("c1", "create", {}, "pending"), cmd("u1", "update", { id: "L" }), order("o1", ["photo_x"])],
      { L: stack([cmd("u1", "update", { id: "S9" }), order("o1", ["photo_x"])], "new", NOW - 1), syncPending: false },
    ],
    ["a create alone: the stack goes", [cmd("c1", "create", {}, "pending")], { syncPending: false }],
  ])("create success, %s", (_case, commands, expected) => {
    // Starts in retry to show that a create success, unlike the other successes, sets the stack
    // back to new. The failure time is left alone.
    const state = { L: stack(commands, "retry", NOW - 1), syncPending: true };
    expect(reduce(state, createSuccess(cmd("c1", "create"), "S9"))).toEqual(expected);
  });

  it.each([
    ["an update", updatePropertySuccess(cmd("u1", "update"))],
    ["a photo order", updatePropertyPhotoOrderSuccess(cmd("u1", "photo_order"))],
  ])("%s success removes the command and keeps the stack's state and failure time", (_case, action) => {
    // The stack is in retry while its first command is pending. The success takes out u1 only, so
    // the upload behind it still belongs to a stack in retry with the old failure time.
    const state = { L: stack([cmd("u1", "update", {}, "pending"), upload("p1", "a")], "retry", NOW - 1), syncPending: true };
    expect(reduce(state, action)).toEqual({ L: stack([upload("p1", "a")], "retry", NOW - 1), syncPending: false });
  });

  it("an emptied stack stays in the map until it is reported synced", () => {
    // A create success removes a stack it empties, but an update success does not: the empty stack
    // remains as the sign that the property has yet to be reported synced.
    const emptied = reduce(
      { L: stack([cmd("u1", "update", {}, "pending")]), syncPending: true },
      updatePropertySuccess(cmd("u1", "update")),
    );
    expect(emptied).toEqual({ L: stack([]), syncPending: false });
    expect(reduce(emptied, propertySynced("L"))).toEqual({ syncPending: false });
  });

  // Both orders get the same list, one pending and one new, to show that the state of an order
  // plays no part. With server id 77 the list photo_a, 9, photo_a becomes 77, 9, photo_a: one
  // mention is replaced, and the number is turned into text like the other entries.
  it.each([
    [
      "names the upload by its server id in the first mention of every order, whatever its state",
      ["photo_a", "9", "photo_a"],
      ["77", "9", "photo_a"],
    ],
    ["leaves an order without the photo unchanged", ["9", "8"], ["9", "8"]],
  ])("upload success %s", (_case, list, expected) => {
    const state = { L: stack([upload("p1", "photo_a", "pending"), order("o1", list, "pending"), order("o2", list)]), syncPending: true };
    // The local image id is read from the command in the action, not from the one in the stack, so
    // the action has to carry the upload's data and not just its id.
    const next = reduce(state, addPropertyPhotoSuccess(upload("p1", "photo_a") as never, { id: 77 }));
    expect(next).toEqual({ L: stack([order("o1", expected, "pending"), order("o2", expected)]), syncPending: false });
  });

  it("a delete success removes the stack, whatever it holds", () => {
    // A is empty but must stay: the removal concerns the named property only and does not sweep up
    // other finished stacks.
    const state = { L: stack([cmd("d1", "delete", {}, "pending"), cmd("u1", "update")]), A: stack([]), syncPending: true };
    expect(reduce(state, deletePropertySuccess("L"))).toEqual({
      A: stack([]),
      syncPending: false,
    });
  });

  it.each([
    ["dropChanges", dropChanges("L")],
    ["deleteCommands", deleteCommands("L")],
    ["propertySynced", propertySynced("L")],
  ])("%s removes the stack and leaves syncPending", (_case, action) => {
    // None of these actions is an answer to a request, so the flag must not move: a request may
    // still be under way, and its own answer will clear the flag. `dropChanges` is given no kept
    // values here, and as u1 was never sent nothing remains to settle.
    expect(reduce({ L: stack([cmd("u1", "update")]), syncPending: true }, action)).toEqual({ syncPending: true });
  });
});

describe("the commands slice: failures", () => {
  // Built afresh for every case. The command carries no `sent` mark, so flags in the expected
  // command come from the failure alone, and the upload behind it shows that its neighbours are
  // not touched.
  const failing = () => ({ L: stack([cmd("u1", "update", {}, "pending"), upload("p1", "a")]), syncPending: true });

  const busy = (status: number, retryAfter?: string) => new ApiError(status, "", null, retryAfter);
  // The same error class as a connection lost midway, told apart by `beforeRequest`. The
  // difference decides whether the command counts as unanswered.
  const neverSent = Object.assign(new NoNetworkError(), { beforeRequest: true });
  // The columns after the error are the state for both stack and command, the flags added to the
  // command, and the wait added to the stack. `unanswered` belongs only where the request may have
  // been applied, and it later bars the command from being combined or simply dropped. A plain 500
  // sets it, while a 503 from a busy office does not.
  it.each<[string, unknown, "retry" | "error", { unanswered?: true }, { retryAt?: number }]>([
    ["a 5xx may have been applied: it goes again", new ApiError(500, "Server Error", null), "retry", { unanswered: true }, {}],
    ["a success without a readable answer", new ApiError(200, "OK", "bad content"), "retry", { unanswered: true }, {}],
    ["an error of another kind", new TypeError("boom"), "retry", { unanswered: true }, {}],
    ["a refusal waits for the agent", new ApiError(422, "", { code: 422 }), "error", {}, {}],
    ["NoNetworkError: the connection was lost during the request", new NoNetworkError(), "retry", { unanswered: true }, {}],
    ["NoNetworkError known before the request: it never left", neverSent, "retry", {}, {}],
    ["UnauthorizedError (no token, refused refresh): it never left", new UnauthorizedError("No token found"), "retry", {}, {}],
    ["the token lookup's user invalid", new Error("user invalid"), "retry", {}, {}],
    ["a busy office's 429 with Retry-After in seconds", busy(429, "2"), "retry", {}, { retryAt: NOW + 2000 }],
    ["a busy office's 503 with Retry-After as a date", busy(503, new Date(NOW + 5000).toUTCString()), "retry", {}, { retryAt: NOW + 5000 }],
    ["a 429 without Retry-After waits the retry delay", busy(429), "retry", {}, {}],
  ])("%s puts the stack and the command in the failure's state at the failure time", (_case, error, outcome, flags, wait) => {
    // A Retry-After of "2" is added to the clock and gives `NOW + 2000`. When the office names no
    // time the key `retryAt` is left out altogether, and the queue falls back to its normal delay.
    expect(reduce(failing(), updatePropertyFail(cmd("u1", "update"), error))).toEqual({
      L: { ...stack([cmd("u1", "update", {}, outcome, flags), upload("p1", "a")], outcome, NOW), ...wait },
      syncPending: false,
    });
  });

  it("the next failure ends a busy office's wait, and the agent's retry too", () => {
    // The first failure sets `retryAt` to `NOW + 30000`. Both follow-ups start from this same
    // value, so each shows on its own that the wait is dropped.
    const waiting = reduce(failing(), updatePropertyFail(cmd("u1", "update"), busy(429, "30")));
    expect(reduce(waiting, updatePropertyFail(cmd("u1", "update"), new NoNetworkError()))["L"]).not.toHaveProperty("retryAt");
    // Only the stack goes back to new. The command keeps its retry state, because this reset does
    // not touch commands.
    expect(reduce(waiting, resetSyncState("L"))["L"]).toEqual(stack([cmd("u1", "update", {}, "retry"), upload("p1", "a")], "new", NOW));
  });

  it("the timer's reset leaves a stack that a busy office asked to wait, and resets it once the wait is over", () => {
    const waiting = reduce(failing(), updatePropertyFail(cmd("u1", "update"), busy(429, "2")));
    // At NOW the wait of 2000 ms still lies ahead, so the stack is skipped whole and must be the
    // same object, its commands included.
    expect(reduce(waiting, resetSyncStateAll())["L"]).toBe(waiting["L"]);
    // A second reducer stands in for a later clock. It is set to exactly `NOW + 2000` to pin the
    // boundary: a wait that ends at this very moment is over.
    const later = createCommandsReducer(() => NOW + 2000)(waiting, resetSyncStateAll());
    expect(later["L"]).toEqual(stack([cmd("u1", "update"), upload("p1", "a")], "new", NOW));
  });

  it("a refusal does not forget an earlier request that went unanswered", () => {
    // A failure can add `unanswered` but has no step that takes it away. The 422 settles only the
    // latest request, so the command ends in error with the doubt about the earlier one still
    // recorded.
    const state = { L: stack([cmd("c1", "create", {}, "pending", { sent: true, unanswered: true })]), syncPending: true };
    expect(reduce(state, addPropertyFail(cmd("c1", "create"), new ApiError(422, "", null)))).toEqual({
      L: stack([cmd("c1", "create", {}, "error", { sent: true, unanswered: true })], "error", NOW),
      syncPending: false,
    });
  });

  it.each([404, 410])("an ApiError with code %s removes the stack: the property is gone", (code) => {
    // The whole stack goes, the upload behind the failed update included, since nothing queued for
    // this property can succeed any more.
    expect(reduce(failing(), updatePropertyFail(cmd("u1", "update"), new ApiError(code, "Gone", { code })))).toEqual({
      syncPending: false,
    });
  });

  it("a 404 with a text body is an error like any other", () => {
    // Differs from the case above in the body, which is text and not an object with a code. Such a
    // 404 must not count as the property being gone, or the waiting commands would be lost.
    const next = reduce(failing(), updatePropertyFail(cmd("u1", "update"), new ApiError(404, "Not Found", "bad content")));
    expect(next["L"]).toMatchObject({ state: "error" });
  });

  // State and failure time belong to the stack and are set whether or not the command is found.
  // The command u2 stays new because its id does not match.
  it("a failure of a command no longer in its stack still dates the stack", () => {
    const state = { L: stack([cmd("u2", "update")]), syncPending: true };
    expect(reduce(state, addPropertyFail(cmd("c1", "create"), new NoNetworkError()))).toEqual({
      L: stack([cmd("u2", "update")], "retry", NOW),
      syncPending: false,
    });
  });
});

describe("the commands slice: resets", () => {
  // The command itself stays in error while its stack becomes new again; only the stack's state is
  // reset here.
  it("resetSyncState puts the stack back to new and keeps its commands and failure time", () => {
    const state = { L: stack([cmd("u1", "update", {}, "error")], "error", NOW - 1), syncPending: true };
    expect(reduce(state, resetSyncState("L"))).toEqual({
      L: stack([cmd("u1", "update", {}, "error")], "new", NOW - 1),
      syncPending: false,
    });
  });

  it("resetSyncState for a property without a stack gives the same value", () => {
    const state = { A: stack([]), syncPending: true };
    // The missing stack is noticed before the flag is cleared, so `syncPending` stays true. A
    // request, success or failure works the other way round and writes the flag first.
    expect(reduce(state, resetSyncState("L"))).toBe(state);
  });

  it("resetSyncStateAll turns retry and pending into new, and leaves error as it is", () => {
    // A is new although its command is pending, so the reset has to look into the commands and not
    // only at the stack's state. A pending command gains `unanswered`, since its outcome is
    // unknown. A command in retry gets no new mark: its failure has already recorded any doubt. C
    // waits for the agent and is left out.
    const state = {
      A: stack([cmd("a1", "update", {}, "pending")], "new"),
      B: stack([cmd("b1", "update", {}, "retry"), cmd("b2", "update")], "retry", NOW - 1),
      C: stack([cmd("c1", "update", {}, "error")], "error", NOW - 2),
      syncPending: true,
    };
    expect(reduce(state, resetSyncStateAll())).toEqual({
      A: stack([cmd("a1", "update", {}, "new", { unanswered: true })], "new"),
      B: stack([cmd("b1", "update"), cmd("b2", "update")], "new", NOW - 1),
      C: stack([cmd("c1", "update", {}, "error")], "error", NOW - 2),
      syncPending: false,
    });
  });

  it("resetSyncStateAll keeps the commands still under way pending, and syncPending with them", () => {
    // The command a1 is named as still under way, so it keeps its state and turns the flag on,
    // although the slice began with false. The id "gone" matches no command and has no effect.
    const state = {
      A: stack([upload("a1", "x", "pending")]),
      B: stack([cmd("b1", "update", {}, "retry")], "retry", NOW),
      syncPending: false,
    };
    expect(reduce(state, resetSyncStateAll({ keepPending: ["a1", "gone"] }))).toEqual({
      A: stack([upload("a1", "x", "pending")]),
      B: stack([cmd("b1", "update")], "new", NOW),
      syncPending: true,
    });
  });

  it.each([
    ["the empty slice gives a slice holding only syncPending false", {}, { syncPending: false }],
    ["a kept command that left its stack no longer holds syncPending", { syncPending: true }, { syncPending: false }],
  ])("resetSyncStateAll on %s", (_case, state, expected) => {
    // The flag follows from pending commands actually found in the stacks, not from the length of
    // the list passed in. Here a1 is listed but is nowhere in the slice, so the flag must be
    // false.
    expect(reduce(state, resetSyncStateAll({ keepPending: ["a1"] }))).toEqual(expected);
  });

  it("resetSyncStateAll with nothing to reset gives the same value", () => {
    const state = { A: stack([cmd("a1", "update")]), syncPending: false };
    expect(reduce(state, resetSyncStateAll())).toBe(state);
  });

  it.each([
    ["clear cache", { type: CLEAR_CACHE }],
    ["deleteAllCommands", { type: "QUEUE_CLEAR" }],
  ])("%s empties the slice", (_case, action) => {
    // The flag goes as well, unlike in a reset, which writes it as false.
    expect(reduce({ A: stack([cmd("a1", "update")]), syncPending: true }, action)).toEqual({});
  });

  // Redux hands a reducer actions meant for other slices too. Giving back a copy here would look
  // like a change to code that compares by reference.
  it("an unknown action gives the very same value", () => {
    const state = { A: stack([cmd("a1", "update")]) };
    expect(reduce(state, { type: "SOMETHING_ELSE" })).toBe(state);
  });
});

describe("the commands slice: a photo deleted while its upload waits", () => {
  // The photo is named by its local image id, because it has no server id until the upload's
  // success is known.
  const withdraw = { type: "QUEUE_WITHDRAW_PHOTO_UPLOAD", payload: { propertyId: "L", localImageId: "photo_w" } };

  // What counts is whether the photo may exist at the backend. `sent` alone does not decide it: an
  // upload that was sent and refused leaves, while one that is pending or unanswered stays with a
  // mark. Waiting orders lose the mention, so photo_w, 9 becomes 9, but the pending order o3 keeps
  // its list because it is already on its way.
  it.each([
    [
      "a waiting upload leaves, and so does its mention in waiting orders; an order left empty goes",
      [upload("p1", "photo_w"), order("o1", ["photo_w", "9"]), order("o2", ["photo_w"]), order("o3", ["photo_w", "9"], "pending")],
      [order("o1", ["9"]), order("o3", ["photo_w", "9"], "pending")],
    ],
    ["an upload refused before leaves as well", [upload("p1", "photo_w", "error", { sent: true })], []],
    [
      "an upload sent before and waiting to go again may have made the photo: it stays, marked",
      [upload("p1", "photo_w", "retry", { sent: true, unanswered: true })],
      [upload("p1", "photo_w", "retry", { sent: true, unanswered: true, withdrawn: true })],
    ],
    [
      "an upload under way is marked withdrawn",
      [upload("p1", "photo_w", "pending")],
      [upload("p1", "photo_w", "pending", { withdrawn: true })],
    ],
  ])("%s", (_case, commands, expected) => {
    expect(reduce({ L: stack(commands) }, withdraw)).toEqual({ L: stack(expected) });
  });

  it("an upload refused before that was all the stack held leaves no stack in error, so the queue can report it synced", () => {
    // An empty stack left in error would wait for an agent with nothing to retry. The state
    // therefore becomes new, and the failure time stays.
    const state = { L: stack([upload("p1", "photo_w", "error", { sent: true })], "error", NOW) };
    expect(reduce(state, withdraw)).toEqual({ L: stack([], "new", NOW) });
    // With u1 still queued the stack keeps its error state: only an emptied stack is set back to
    // new.
    const kept = { L: stack([upload("p1", "photo_w", "error", { sent: true }), cmd("u1", "update")], "error", NOW) };
    expect(reduce(kept, withdraw)).toEqual({ L: stack([cmd("u1", "update")], "error", NOW) });
  });

  it("gives the same value when the photo has no command", () => {
    const state = { L: stack([upload("p1", "photo_a"), order("o1", ["photo_a"])]) };
    expect(reduce(state, withdraw)).toBe(state);
  });

  it("a withdrawn upload that succeeds is followed by a delete of the photo it made", () => {
    // The mark is on the command in the stack, while the upload in the action below has none. The
    // reducer must look the command up in the stack to learn that the photo was deleted meanwhile.
    const state = { L: stack([upload("p1", "photo_w", "pending", { withdrawn: true }), cmd("u1", "update")]), syncPending: true };
    const next = reduce(state, addPropertyPhotoSuccess(upload("p1", "photo_w") as never, { id: 77 }));
    // The delete goes to the end of the stack and takes its id from the upload's, p1 giving
    // p1_withdrawn, so the same action on the same slice gives the same result. The photo id comes
    // from the answer.
    expect(next).toEqual({
      L: stack([cmd("u1", "update"), cmd("p1_withdrawn", "photo_delete", { photoId: 77, propertyId: "L" })]),
      syncPending: false,
    });
  });

  it("a withdrawn upload that is refused leaves, and the stack's state stays", () => {
    // No earlier request went unanswered, so the refusal proves that no photo exists and the
    // upload can go. The stack is neither put in error nor dated, which leaves u1 free to be sent.
    const state = { L: stack([upload("p1", "photo_w", "pending", { withdrawn: true }), cmd("u1", "update")]), syncPending: true };
    const next = reduce(state, addPropertyPhotoFail(upload("p1", "photo_w") as never, new ApiError(422, "", null)));
    expect(next).toEqual({ L: stack([cmd("u1", "update")]), syncPending: false });
  });

  // In the first row the 422 answers only the latest try, and the earlier unanswered one keeps the
  // upload in the stack. In the other two rows the failure itself leaves the outcome open and adds
  // `unanswered`. Dropping the upload in any of them could leave a photo at the backend that
  // nobody deletes.
  it.each<[string, object, unknown, "retry" | "error"]>([
    ["a refusal after an answer was lost", { sent: true, unanswered: true }, new ApiError(422, "", null), "error"],
    ["a success without a readable answer", { sent: true }, new ApiError(200, "OK", "bad content"), "retry"],
    ["a 5xx", { sent: true }, new ApiError(500, "", null), "retry"],
  ])("a withdrawn upload that may have reached the backend stays on %s, until an answer settles it", (_case, flags, error, outcome) => {
    const state = { L: stack([upload("p1", "photo_w", "pending", { withdrawn: true, ...flags })]), syncPending: true };
    const next = reduce(state, addPropertyPhotoFail(upload("p1", "photo_w") as never, error));
    expect(next).toEqual({
      L: stack([upload("p1", "photo_w", outcome, { withdrawn: true, sent: true, unanswered: true })], outcome, NOW),
      syncPending: false,
    });
  });

  it("a withdrawn upload whose answer may be lost goes again, still withdrawn, so that its photo is deleted", () => {
    const state = { L: stack([upload("p1", "photo_w", "pending", { withdrawn: true })]) };
    // The request copies the command with its marks and adds `sent`; the lost connection then adds
    // `unanswered`. Losing `withdrawn` at either step would let the photo survive the retry.
    const next = reduce(
      state,
      addPropertyPhotoRequest(upload("p1", "photo_w") as never),
      addPropertyPhotoFail(upload("p1", "photo_w") as never, new NoNetworkError()),
    );
    expect(next).toEqual({
      L: stack([upload("p1", "photo_w", "retry", { withdrawn: true, sent: true, unanswered: true })], "retry", NOW),
      syncPending: false,
    });
  });
});

describe("the commands slice: deleting a property whose create may have been applied", () => {
  it("keeps the create, drops the rest and appends the delete; the create's success names the server id in it", () => {
    // The create has been sent and may have made the property, so it has to settle before the
    // delete can name the right one. The update and the upload are pointless for a property about
    // to be deleted.
    const state = {
      L: stack([cmd("c1", "create", {}, "retry", { sent: true }), cmd("u1", "update"), upload("p1", "a")], "retry", NOW - 1),
    };
    const queued = reduce(state, withId(keepCreateThenDelete("L", { id: "L", status: "FOR_SALE" }), "d1"));
    expect(queued).toEqual({
      L: stack([cmd("c1", "create", {}, "retry", { sent: true }), cmd("d1", "delete", { id: "L", status: "FOR_SALE" })], "retry", NOW - 1),
    });
    // The delete was queued with id L, which is only the local id. The create's success changes it
    // to S9 and keeps the other fields of the data.
    expect(reduce(queued, addPropertyRequest(cmd("c1", "create")), createSuccess(cmd("c1", "create"), "S9"))).toEqual({
      L: stack([cmd("d1", "delete", { id: "S9", status: "FOR_SALE" })], "new", NOW - 1),
      syncPending: false,
    });
  });
});

describe("the commands slice: undoing changes that may have reached the office", () => {
  // The values to go back to. `general` is empty on purpose: the update set a description, but
  // there is no kept value for it, so the expected `undoneTo` holds the price alone.
  const kept = { id: "L", financial: { price: 100 }, general: {} };
  // The update names the property 57 although its stack is keyed L. The way back must use 57 too,
  // and not the id found in the kept values.
  const undone = (extra: Partial<StackedCommand>) =>
    cmd("u1", "update", { id: "57", financial: { price: 200 }, general: { description: "x" } }, "retry", { sent: true, ...extra });

  it("drops what never left, keeps what may have arrived with the kept values, and withdraws an upload", () => {
    // Three fates in one stack: u1 may have been applied and gets the kept values to return to, p1
    // may have made a photo and is marked withdrawn, and u2 was never sent and goes. The stack
    // leaves its error state, so that the two remaining commands can settle without the agent.
    const state = {
      L: stack(
        [undone({ unanswered: true }), upload("p1", "a", "new", { sent: true, unanswered: true }), cmd("u2", "update")],
        "error",
        NOW,
      ),
    };
    expect(reduce(state, dropChanges("L", kept))).toEqual({
      L: stack(
        [
          undone({ unanswered: true, undoneTo: { financial: { price: 100 }, id: "57" } }),
          upload("p1", "a", "new", { sent: true, unanswered: true, withdrawn: true }),
        ],
        "new",
        NOW,
      ),
    });
  });

  it.each([
    ["its success", updatePropertySuccess(cmd("u1", "update"))],
    ["its refusal", updatePropertyFail(cmd("u1", "update"), new ApiError(422, "", null))],
  ])("an undone update is followed on %s by the update back to the kept values, at its place", (_case, answer) => {
    // A success means price 200 was applied. The refusal settles only the last try, and the
    // earlier unanswered one may have been applied too, so both answers lead to the same u1_undo
    // with price 100.
    const state = reduce({ L: stack([undone({ unanswered: true }), cmd("d1", "photo_delete")], "retry", NOW) }, dropChanges("L", kept));
    expect(stackOf(reduce(state, answer), "L")?.commands).toEqual([
      cmd("u1_undo", "update", { financial: { price: 100 }, id: "57" }),
      // A photo delete never reached the office: it went with the rest.
    ]);
  });

  it.each([401, 403])(
    "an undone update that may have arrived, refused with a %s, stays to settle under its key before the kept values go",
    (status) => {
      const state = reduce({ L: stack([undone({ unanswered: true })], "retry", NOW) }, dropChanges("L", kept));
      // Unlike the 422 above, this refusal leaves u1 in the stack with its `undoneTo`, and no
      // u1_undo takes its place yet.
      const refused = reduce(state, updatePropertyFail(cmd("u1", "update"), new ApiError(status, "", null)));
      expect(stackOf(refused, "L")?.commands.map((command) => [command.id, command.unanswered, command.undoneTo])).toEqual([
        ["u1", true, { financial: { price: 100 }, id: "57" }],
      ]);
    },
  );

  it("an undone update that may have arrived again goes on, and a later edit goes behind it uncombined", () => {
    const state = reduce({ L: stack([undone({ unanswered: true })], "retry", NOW) }, dropChanges("L", kept));
    const failed = reduce(state, updatePropertyFail(cmd("u1", "update"), new ApiError(500, "", null)));
    expect(stackOf(failed, "L")?.commands.map((command) => command.undoneTo)).toEqual([{ financial: { price: 100 }, id: "57" }]);
    // Combining would replace u1 by u3 and lose its `undoneTo`, and the undone description would
    // go out again with the new price. Kept apart, u1 settles first and the price of 150 comes
    // after it.
    const edited = reduce(failed, withId(updatePropertyCommand("L", { id: "57", financial: { price: 150 } }), "u3"));
    expect(stackOf(edited, "L")?.commands.map((command) => command.id)).toEqual(["u1", "u3"]);
  });

  it("with nothing that may have reached the office the stack goes, as before", () => {
    // The update was sent, but its refusal is known and nothing is unanswered, so the office holds
    // no change to take back and the whole stack can go.
    expect(
      reduce({ L: stack([cmd("u1", "update", { id: "57" }, "error", { sent: true })], "error", NOW) }, dropChanges("L", kept)),
    ).toEqual({});
  });

  it("a delete of a property whose create may have arrived sends that stack again at once", () => {
    // The stack is in error, a state the timer's reset does not lift. The delete has to set it to
    // new itself, or create and delete would both wait for a retry by hand.
    const state = { L: stack([cmd("c1", "create", {}, "error", { sent: true, unanswered: true }), cmd("u1", "update")], "error", NOW) };
    const next = reduce(state, withId(keepCreateThenDelete("L", { id: "L" }), "d1"));
    expect(next["L"]).toMatchObject({ state: "new", commands: [{ id: "c1" }, { id: "d1", action: "delete" }] });
  });
});

describe("the order of the stacks", () => {
  it("survives a JSON round trip, because no id is integer-like", () => {
    // JavaScript keeps string keys in the order they were added but moves integer-like keys to the
    // front, and `JSON.parse` builds its objects by the same rule. The order of 200 ids therefore
    // survives only if none of them is integer-like.
    const ids = Array.from({ length: 200 }, () => uuid());
    const state = Object.fromEntries(ids.map((id) => [id, stack([])]));
    expect(Object.keys(JSON.parse(JSON.stringify(state)) as object)).toEqual(ids);
  });

  it("an integer-like key would jump to the front, which is why ids must never be one", () => {
    // "12" was added second but is listed first. A stack under such a key would lose its place in
    // the queue.
    expect(Object.keys({ b: 1, "12": 2 })).toEqual(["12", "b"]);
    // The pattern matches 0 and numbers of up to ten digits without a leading zero, which covers
    // every array index. This is a large sample, not a proof.
    for (let i = 0; i < 2000; i++) expect(uuid()).not.toMatch(/^(0|[1-9]\d{0,9})$/);
  });
});

describe("a queue of 8,000 stacks", () => {
  it("changes one stack without copying or touching the others, and leaves the previous slice as it was", () => {
    let state: CommandsState = initialCommandsState;
    for (let index = 0; index < 8000; index++) {
      // The slice is grown through the reducer and not written as a literal, so the later checks
      // run on the map the reducer really builds. Copying all earlier stacks on every push would
      // add up to about 32 million copied entries.
      state = reduce(state, withId(updatePropertyCommand(`p${index}`, { id: `p${index}`, financial: { price: index } }), `u${index}`));
    }
    const before = state;
    // The fixture's command belongs to another property, so `propertyId` is overridden; otherwise
    // the request would find no stack and set only the flag.
    const requested = reduce(before, updatePropertyRequest({ ...cmd("u4000", "update"), propertyId: "p4000" }));
    // Compares by reference, so a stack that was copied without need would be listed too.
    // `syncPending` appears because the pushes never wrote it and the request adds it.
    expect(Object.keys(requested).filter((id) => requested[id] !== before[id])).toEqual(["p4000", "syncPending"]);
    expect(before.syncPending).toBeUndefined();
    // The earlier slice must still show its old state after the new one was made and read,
    // although the two share their stacks.
    expect((before["p4000"] as CommandStack).commands[0].state).toBe("new");
    expect((requested["p4000"] as CommandStack).commands[0].state).toBe("pending");
    // The slice refuses direct writes. Since stacks are shared between slices, a change made
    // outside the reducer could otherwise reach other values.
    expect(() => ((requested as Record<string, unknown>)["p1"] = null)).toThrow(TypeError);
  });
});
