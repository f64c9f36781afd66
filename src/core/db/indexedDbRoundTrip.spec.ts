import { IDBKeyRange, indexedDB } from "fake-indexeddb";
import LokiIndexedAdapter from "lokijs/src/loki-indexed-adapter.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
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
});
