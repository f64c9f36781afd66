/*
 * Checks the order in which the queue middleware clears queues, passes an action on and drops
 * commands. The fake zone, the fake queues and the fake `next` write into one shared list, so
 * comparing that list shows both what was called and when. Each test builds its own link and list
 * through `setUp`, so no calls carry over.
 */
import { describe, expect, it } from "vitest";
import { CLEAR_CACHE, LOGOUT } from "../../store/actionTypes";
import type { RootState } from "../../store/rootReducer";
import { createQueueMiddleware } from "./commandQueueMiddleware";

function setUp() {
  const calls: string[] = [];
  const state = {
    communications: {
      unsyncedCommunicationList: [
        { id: "m1", contact_id: "c1" },
        { id: "m2", contact_id: "c2" },
      ],
    },
  } as unknown as RootState;
  const link = createQueueMiddleware({
    zone: { run: (work) => (calls.push("zone"), work()) },
    commandQueue: { deleteAllCommands: () => void calls.push("properties cleared") },
    contactUpdater: { clearCommandList: () => void calls.push("contacts cleared") },
    communicationUpdater: {
      clearCommandList: () => void calls.push("communications cleared"),
      deleteLocal: (id) => void calls.push("communication commands dropped " + id),
      signedOut: () => void calls.push("communications signed out"),
      relinkProperty: (from, to) => void calls.push(`links of ${from} to ${to}`),
    },
  });
  const pass = link({ getState: () => state, dispatch: (action) => action })(
    (action) => void calls.push("next " + (action as { type: string }).type),
  );
  return { calls, pass };
}

describe("the queue-clearing link", () => {
  // The lists are compared whole, so a row also proves what is left alone: a logout clears neither
  // the property nor the contact queue, and another type goes straight to `next`.
  it.each([
    [CLEAR_CACHE, ["zone", "properties cleared", "contacts cleared", "communications cleared", "next CLEAR_CACHE"]],
    [LOGOUT, ["zone", "communications signed out", "next LOGOUT"]],
    ["SOMETHING_ELSE", ["zone", "next SOMETHING_ELSE"]],
  ])("on %s clears %j before passing on", (type, calls) => {
    const run = setUp();
    run.pass({ type });
    expect(run.calls).toEqual(calls);
  });

  it("drops the commands of the communications a gone contact takes along, after the slices saw it", () => {
    const run = setUp();
    const gone = {
      name: "ApiError",
      status: 404,
      statusText: "",
      message: "404 - ",
      response: { code: 404, message: "Contact not found." },
    };
    run.pass({ type: "SAVE_CONTACT_FAIL", command: { data: { id: "c1" } }, error: gone });
    // Only m1 has contact c1; m2 belongs to c2 and keeps its commands. The list is read before
    // `next`, but `deleteLocal` runs after it.
    expect(run.calls).toEqual(["zone", "next SAVE_CONTACT_FAIL", "communication commands dropped m1"]);
  });
});
