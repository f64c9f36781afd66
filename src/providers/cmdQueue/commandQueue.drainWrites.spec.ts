import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { storageOf } from "../../core/db/createAppDatabase";
import { FakeBackend } from "./testing/fakeBackend";
import { MemoryFiles, QueueApp } from "./testing/queueApp";

// What a drain writes: each sent command its stack's unit, the record only when it changed.

let backend: FakeBackend;
let files: MemoryFiles;

beforeEach(() => {
  vi.useFakeTimers();
  backend = new FakeBackend();
  files = new MemoryFiles();
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

interface UnitWrite {
  readonly id: string;
  /** The stack's state as written, when the write holds the stack. */
  readonly stack?: string;
  /** The property's record as written, when the write holds it. */
  readonly record?: string;
}

/** The writes of the stacks' units, in order, while the drain runs; the queue's own unit counts as "queue". */
function recordUnitWrites(app: QueueApp): UnitWrite[] {
  const storage = storageOf(app.database);
  if (!storage?.saveDatabase) throw new Error("no storage");
  const save = storage.saveDatabase.bind(storage);
  const writes: UnitWrite[] = [];
  vi.spyOn(storage, "saveDatabase").mockImplementation((name: string, text: string, callback: (error?: Error | null) => void) => {
    if (name.endsWith(".commands")) writes.push({ id: "queue" });
    if (name.includes(".commands/")) {
      const unit = JSON.parse(text) as { id: string; entry?: unknown; records: { properties?: unknown } };
      writes.push({
        id: unit.id,
        ...("entry" in unit ? { stack: JSON.stringify(unit.entry) } : {}),
        ...(unit.records.properties !== undefined ? { record: JSON.stringify(unit.records.properties) } : {}),
      });
    }
    save(name, text, callback);
  });
  return writes;
}

describe("a drained command", () => {
  it("writes its stack's unit at most twice, its record only when the record changed, and the queue's unit not at all", async () => {
    const app = await QueueApp.start({ backend, files });
    const ids = ["A", "B", "C"];
    for (const id of ids) app.addProperty(id, { financial: { price: 100 } });
    await wait(1000);
    app.network.goOffline();
    await wait(1000);
    for (const [index, id] of ids.entries()) app.edit(id, (copy) => (copy.financial = { price: 200 + index }));
    await wait(10);
    expect(ids.map((id) => app.commands(id))).toEqual(ids.map(() => ["update:new"]));

    const writes = recordUnitWrites(app);
    app.network.goOnline("wifi");
    await wait(2000);
    expect(app.store.getState().commands).toEqual({ syncPending: false });
    expect(ids.map((id) => app.property(id)?.["unsyncedChanges"])).toEqual([false, false, false]);

    for (const id of ids) {
      const own = writes.filter((write) => write.id === id);
      expect(own.filter((write) => write.stack !== undefined).length, id).toBeLessThanOrEqual(2);
      const records = own.flatMap((write) => (write.record === undefined ? [] : [write.record]));
      // The record as the edit wrote it, then once per change of it: the sent data, then the synced flags.
      expect(records.length, id).toBe(2);
      expect(new Set(records).size, id).toBe(records.length);
    }
    // `syncPending` goes with the stack it is set for.
    expect(writes.filter((write) => write.id === "queue")).toEqual([]);
  });
});
