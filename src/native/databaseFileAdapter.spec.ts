import { Directory, Encoding } from "@capacitor/filesystem";
import { afterEach, describe, expect, it, vi } from "vitest";
import { saveNow } from "../core/db/saveNow";
import { startLoaded } from "../core/db/testing/sliceTestApp";
import { DatabaseFileAdapter, type TextFiles } from "./databaseFileAdapter";

const FILE = "tq7-appdb.json";

/** The file system plugin over a map of "directory/path" to text; `unreadable` files exist but fail to read. */
function memoryFiles(initial: Record<string, string> = {}, unreadable: string[] = []) {
  const stored = new Map(Object.entries(initial));
  const writes: { path: string; directory: Directory; encoding: Encoding }[] = [];
  const missing = () => Promise.reject(new Error("File does not exist"));
  const files: TextFiles = {
    readFile: ({ path, directory }) => {
      const key = `${directory}/${path}`;
      if (unreadable.includes(key)) return Promise.reject(new Error("Input/output error"));
      return stored.has(key) ? Promise.resolve({ data: stored.get(key) ?? "" }) : missing();
    },
    writeFile: ({ path, data, directory, encoding }) => {
      writes.push({ path, directory, encoding });
      stored.set(`${directory}/${path}`, data);
      return Promise.resolve({ uri: `file:///${directory}/${path}` });
    },
    stat: ({ path, directory }) => (stored.has(`${directory}/${path}`) ? Promise.resolve({}) : missing()),
    readdir: ({ path, directory }) => {
      const folder = `${directory}/${path}/`;
      const names = [...stored.keys()].filter((key) => key.startsWith(folder)).map((key) => key.slice(folder.length));
      return names.length > 0 ? Promise.resolve({ files: names.map((name) => ({ name })) }) : missing();
    },
    deleteFile: ({ path, directory }) => (stored.delete(`${directory}/${path}`) ? Promise.resolve() : missing()),
  };
  return { files, stored, writes };
}

describe("the database file on a device", () => {
  afterEach(() => vi.restoreAllMocks());

  it("starts a new database when there is no file yet, and keeps the slices in the data directory for the next start", async () => {
    const warn = vi.spyOn(console, "warn");
    const error = vi.spyOn(console, "error");
    const { files, writes } = memoryFiles();

    const first = await startLoaded(new DatabaseFileAdapter(files));
    first.database.autosaveDisable();
    first.store.dispatch({ type: "SWITCH", env: "dev" });
    await saveNow(first.database);
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    // Beside it, the units of queued work, where a slice of this app is one.
    expect(writes.filter((write) => write.path === FILE)).toEqual([{ path: FILE, directory: Directory.Data, encoding: Encoding.UTF8 }]);

    const next = await startLoaded(new DatabaseFileAdapter(files));
    next.database.autosaveDisable();
    expect(next.store.getState().settings).toEqual({ env: "dev" });
  });

  it.each([
    ["a text", (text: string) => text],
    ["a blob", (text: string) => new Blob([text])],
  ])("reads the file given as %s", async (_kind, wrap) => {
    const files: TextFiles = {
      readFile: () => Promise.resolve({ data: wrap('{"saved":true}') }),
      writeFile: () => Promise.resolve(),
      stat: () => Promise.resolve({}),
      readdir: () => Promise.resolve({ files: [] }),
      deleteFile: () => Promise.resolve(),
    };
    const loaded = await new Promise((resolve) => new DatabaseFileAdapter(files).loadDatabase(FILE, resolve));
    expect(loaded).toBe('{"saved":true}');
  });

  it("answers an error, not a new database, for a file that exists but cannot be read", async () => {
    const { files } = memoryFiles({ [`${Directory.Data}/${FILE}`]: "{}" }, [`${Directory.Data}/${FILE}`]);
    const loaded = await new Promise((resolve) => new DatabaseFileAdapter(files).loadDatabase(FILE, resolve));
    expect(loaded).toBeInstanceOf(Error);
    expect((loaded as Error).message).toBe("Input/output error");
  });

  it("answers a failed write as the error", async () => {
    const files: TextFiles = {
      readFile: () => Promise.reject(new Error("File does not exist")),
      writeFile: () => Promise.reject(new Error("No space left on device")),
      stat: () => Promise.reject(new Error("File does not exist")),
      readdir: () => Promise.reject(new Error("File does not exist")),
      deleteFile: () => Promise.reject(new Error("File does not exist")),
    };
    const saved = await new Promise((resolve) => new DatabaseFileAdapter(files).saveDatabase(FILE, "{}", resolve));
    expect(saved).toEqual(new Error("No space left on device"));
  });

  it("keeps the units of a prefix as the files of a folder, read at once and removed one by one", async () => {
    const { files, stored } = memoryFiles({ [`${Directory.Data}/${FILE}.auth`]: "head" });
    const adapter = new DatabaseFileAdapter(files);
    const units = () => new Promise<ReadonlyMap<string, string>>((resolve) => adapter.loadUnits(`${FILE}.commands/`, resolve));
    expect(await units()).toEqual(new Map());
    for (const [name, text] of [
      ["P1", "one"],
      ["P2", "two"],
    ]) {
      await new Promise((resolve) => adapter.saveDatabase(`${FILE}.commands/${name}`, text, resolve));
    }
    expect(await units()).toEqual(
      new Map([
        [`${FILE}.commands/P1`, "one"],
        [`${FILE}.commands/P2`, "two"],
      ]),
    );
    expect(await new Promise((resolve) => adapter.deleteDatabase(`${FILE}.commands/P1`, resolve))).toBeNull();
    expect([...stored.keys()]).toEqual([`${Directory.Data}/${FILE}.auth`, `${Directory.Data}/${FILE}.commands/P2`]);
  });
});
