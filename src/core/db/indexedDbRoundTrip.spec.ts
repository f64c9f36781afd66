/*
 * Checks the saved state against an IndexedDB kept in memory. A first store writes its slices and
 * a second one, with a new adapter of the same app name, must read them back; then single units
 * are written, listed and removed directly through the units adapter. Both tests share one fake
 * database, so what the first stored is still there in the second.
 */
import { IDBKeyRange, indexedDB } from "fake-indexeddb";
import LokiIndexedAdapter from "lokijs/src/loki-indexed-adapter.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { IndexedUnitsAdapter } from "./indexedUnitsAdapter";
import { startLoaded } from "./testing/sliceTestApp";

describe("saved slices in the browser's IndexedDB", () => {
  const host = globalThis as { indexedDB?: unknown; IDBKeyRange?: unknown };
  beforeAll(() => {
    host.indexedDB = indexedDB;
    host.IDBKeyRange = IDBKeyRange;
  });
  afterAll(() => {
    delete host.indexedDB;
    delete host.IDBKeyRange;
  });

  it("come back at the next start", async () => {
    const first = await startLoaded(new LokiIndexedAdapter("tq7"));
    first.store.dispatch({ type: "SWITCH", env: "dev" });
    first.store.dispatch({ type: "CONTACT", name: "Jan" });
    await new Promise<void>((resolve, reject) =>
      first.database.saveDatabase((error) => (error ? reject(new Error("save failed", { cause: error })) : resolve())),
    );
    first.database.autosaveDisable();

    const next = await startLoaded(new LokiIndexedAdapter("tq7"));
    next.database.autosaveDisable();
    expect(next.store.getState().settings).toEqual({ env: "dev" });
    expect(next.store.getState().contacts.contactList).toEqual(["Jan"]);
  });

  it("reads the units of one prefix at once and removes one", async () => {
    const adapter = new IndexedUnitsAdapter("tq7");
    const save = (name: string, text: string) =>
      new Promise<void>((resolve, reject) => adapter.saveDatabase(name, text, (error) => (error ? reject(error) : resolve())));
    // A failed read also ends in a map, so it would show here as missing units and not as a
    // rejection.
    const units = () => new Promise<ReadonlyMap<string, string>>((resolve) => adapter.loadUnits("db.json.commands/", resolve));
    await save("db.json.commands/P1", "one");
    await save("db.json.commands/P2", "two");
    await save("db.json.commands", "head");
    await save("db.json.commandsX/P3", "other");
    expect(await units()).toEqual(
      new Map([
        ["db.json.commands/P1", "one"],
        ["db.json.commands/P2", "two"],
      ]),
    );

    await new Promise((resolve) => adapter.deleteDatabase("db.json.commands/P1", resolve));
    // No row has this name, yet the transaction completes and calls back; otherwise this await
    // would hang.
    await new Promise((resolve) => adapter.deleteDatabase("db.json.commands/none", resolve));
    expect(await units()).toEqual(new Map([["db.json.commands/P2", "two"]]));
    expect(await new Promise((resolve) => new IndexedUnitsAdapter("tq7").loadDatabase("db.json.commands", resolve))).toBe("head");
  });
});
