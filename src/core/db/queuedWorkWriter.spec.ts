/*
 * Exercises the queued work writer on a slice whose stacks are each written as a unit of their
 * own, against a storage that holds every write until the test lands or fails it. Each test makes
 * a change, flushes so that the writer's deferred writes reach the storage, then settles them by
 * name and looks at what `saved()` did. The cases cover when that promise settles and how a failed
 * unit gets written again.
 */
import { describe, expect, it } from "vitest";
import { registerSavedSlice } from "./queuedWork";
import { QueuedWorkWriter } from "./queuedWorkWriter";
import { SaveLedger } from "./savedGenerations";
import { HeldStorage } from "./testing/heldStorage";
import { outcome } from "./testing/outcome";

// A queue of stacks by id, written a stack per unit beside the queue's own unit.
interface Stacks {
  readonly stacks: Readonly<Record<string, readonly string[]>>;
  readonly busy: boolean;
}

registerSavedSlice<Stacks>("stacks", {
  queued: {
    entries: {
      // With no `changedIds` given, the writer compares every id's entry by reference, so an
      // untouched stack must keep its array.
      ids: (queue) => Object.keys(queue.stacks),
      entryOf: (queue, id) => queue.stacks[id],
      // A fresh object each call is fine: the writer compares its fields, not the object.
      rest: (queue) => ({ busy: queue.busy }),
      withEntries: (queue) => queue,
    },
  },
});

/**
 * A timer fires after all pending microtasks, and the writer defers its writes to one.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function writerOver(first: Stacks) {
  const storage = new HeldStorage();
  let value = first;
  const writer = new QueuedWorkWriter({
    databaseName: "db.json",
    storage,
    version: 1,
    ledger: new SaveLedger(),
    // Read when a write runs, so a write gets the latest value rather than the one at the time of
    // the change.
    sliceValue: (key) => (key === "stacks" ? value : undefined),
    stamp: () => undefined,
    due: () => undefined,
  });
  const change = (next: Stacks) => {
    value = next;
    writer.changed("stacks");
  };
  return { storage, writer, change };
}

const twoStacks: Stacks = { stacks: { P1: ["create"], P2: ["update"] }, busy: false };

describe("the writer of queued work", () => {
  it("settles saved() once every unit changed so far has landed, not when the first one lands", async () => {
    const { storage, writer, change } = writerOver({ stacks: {}, busy: false });
    change(twoStacks);
    const saved = outcome(writer.saved());
    await flush();
    // Each stack's unit holds the queue's own part too.
    expect(storage.held).toEqual(["db.json.stacks/P1", "db.json.stacks/P2"]);
    // P2's unit is still under way, so the writer is not idle yet.
    storage.land("/P1");
    await flush();
    expect(saved.state).toBe("waiting");
    storage.land("/P2");
    await flush();
    expect(saved.state).toBe("resolved");
  });

  it("rejects saved() when one of its writes failed, also when the others land after it", async () => {
    const { storage, writer, change } = writerOver({ stacks: {}, busy: false });
    change(twoStacks);
    const saved = outcome(writer.saved());
    await flush();
    storage.fail("/P1");
    storage.landAll();
    await flush();
    expect(saved.state).toBe("rejected");
    expect(storage.landed.units.has("db.json.stacks/P1")).toBe(false);
  });

  it("writes a unit whose write failed again before saved() resolves, so nothing counts as stored that is not", async () => {
    // Nobody waited when the write failed: the upload's success it held must not be taken as stored later on.
    const { storage, writer, change } = writerOver({ stacks: {}, busy: false });
    change(twoStacks);
    await flush();
    // With no waiter, the error itself is dropped here; only the slice's mark as unwritten remains
    // for the next `saved()`.
    storage.fail("/P1");
    storage.landAll();
    await flush();

    const first = outcome(writer.saved());
    await flush();
    expect(first.state).toBe("waiting");
    // P2 landed and has not changed, so only P1 is written again.
    expect(storage.held).toEqual(["db.json.stacks/P1"]);
    storage.fail("/P1");
    await flush();
    expect(first.state).toBe("rejected");

    const second = outcome(writer.saved());
    await flush();
    storage.land("/P1");
    await flush();
    expect(second.state).toBe("resolved");
    expect(JSON.parse(storage.landed.units.get("db.json.stacks/P1") ?? "null")).toMatchObject({ entry: ["create"] });
  });

  it("settles saved() when the unit that failed was written since and nothing is left to write", async () => {
    const { storage, writer, change } = writerOver({ stacks: {}, busy: false });
    change(twoStacks);
    await flush();
    storage.fail("/P1");
    storage.landAll();
    // A change of another stack writes the one that failed with it.
    change({ ...twoStacks, stacks: { ...twoStacks.stacks, P2: ["update", "delete"] } });
    await flush();
    expect(storage.held).toEqual(["db.json.stacks/P1", "db.json.stacks/P2"]);
    storage.landAll();
    // The slice is still marked from the earlier failure, so this looks at it once more, finds
    // nothing changed, and must settle without a write finishing.
    const saved = outcome(writer.saved());
    await flush();
    expect(storage.held).toEqual([]);
    expect(saved.state).toBe("resolved");
  });
});
