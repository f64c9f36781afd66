/*
 * Runs FileOperations against an in-memory map of paths to sizes instead of a device's file
 * system. The first suite follows lookups, renames and deletions together with the log lines they
 * write. The second adds reading and numbered object addresses, so that a display address can be
 * followed from its first request to its release. Both check what is left in the map or in the
 * recorded events as well as the answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog, type CapturedLog } from "../core/testing/captureLog";
import { FileOperations, type FileSystemPort } from "./file";

/**
 * The map is the state the fakes share: a rename or deletion changes it, and a test reads it back
 * through `files`. `rmdir` leaves it alone, so a folder test can only look at the call.
 */
function fakeFileSystem(existing: Record<string, number>) {
  const files = new Map(Object.entries(existing));
  const events: string[] = [];
  const missing = () => Promise.reject(new Error("File does not exist."));
  const port = {
    stat: vi.fn(({ path }: { path: string }) => (files.has(path) ? Promise.resolve({ size: files.get(path), uri: path }) : missing())),
    rmdir: vi.fn(() => Promise.resolve()),
    deleteFile: vi.fn(({ path }: { path: string }) => {
      events.push("delete " + path);
      files.delete(path);
      return Promise.resolve();
    }),
    rename: vi.fn(({ from, to }: { from: string; to: string }) => {
      // A missing source rejects before the map changes, so a failed rename leaves the target name
      // as it was.
      if (!files.has(from)) return missing();
      files.set(to, files.get(from) ?? 0);
      files.delete(from);
      return Promise.resolve();
    }),
  };
  // The intersection lets a test hand the port to FileOperations and still reach the mocks, as in
  // `port.deleteFile.mockImplementation`. The cast also covers `readFile`, which only
  // `browserFiles` adds.
  return { port: port as unknown as FileSystemPort & typeof port, files, events };
}

describe("file operations", () => {
  let log: CapturedLog;
  beforeEach(() => (log = captureLog()));
  afterEach(() => log.stop());

  it("finds a file as its entry and its directory's", async () => {
    const { port } = fakeFileSystem({ "file:///data/Kavrel/a.jpg": 5 });
    // The directory ends without a "/", because the address is cut at the last one; `renameFile`
    // puts it back when it builds the target.
    expect(await new FileOperations(port).getFile("file:///data/Kavrel/a.jpg")).toEqual({
      fileIO: { name: "a.jpg", nativeURL: "file:///data/Kavrel/a.jpg" },
      dir: { nativeURL: "file:///data/Kavrel" },
    });
  });

  it("fails on a missing file with the file system's error and creates nothing", async () => {
    const { port, files } = fakeFileSystem({});
    // `stat` has to succeed before an entry is answered, and its rejection passes through
    // `getFile` unchanged.
    await expect(new FileOperations(port).getFile("file:///data/b.jpg")).rejects.toThrow("File does not exist.");
    expect(files.size).toBe(0);
  });

  it("renames within the directory and answers the new location", async () => {
    const { port, files } = fakeFileSystem({ "file:///data/Kavrel/a.jpg": 5 });
    const entry = await new FileOperations(port).renameFile("file:///data/Kavrel/a.jpg", "b.jpg");
    expect(entry.nativeURL).toBe("file:///data/Kavrel/b.jpg");
    // Comparing the whole list of keys shows that the old path went as well as that the new one
    // came.
    expect([...files.keys()]).toEqual(["file:///data/Kavrel/b.jpg"]);
  });

  it("logs a deletion before removing the file", async () => {
    const { port, events } = fakeFileSystem({ "file:///data/a.jpg": 5 });
    // Notes how many log lines exist at the moment of the deletion. The log and the events checked
    // separately would not show which came first.
    port.deleteFile.mockImplementation(({ path }: { path: string }) => {
      events.push(`delete ${path} after ${log.of("File manager").length} line(s)`);
      return Promise.resolve();
    });
    await new FileOperations(port).deleteFile("file:///data/a.jpg");
    expect(log.of("File manager")).toEqual([["File deleted: file:///data/a.jpg"]]);
    expect(events).toEqual(["delete file:///data/a.jpg after 1 line(s)"]);
  });

  it("removes a folder with all it holds", async () => {
    const { port } = fakeFileSystem({});
    await new FileOperations(port).deleteFolder("file:///data/Kavrel");
    expect(port.rmdir).toHaveBeenCalledWith({ path: "file:///data/Kavrel", recursive: true });
    // The fake `rmdir` resolves with nothing, and `deleteFolder` logs that result as it is, hence
    // the undefined.
    expect(log.of("File manager")).toEqual([["remove result", undefined]]);
  });

  it("tells a file's name and size", async () => {
    const { port } = fakeFileSystem({ "file:///data/Kavrel/4711.jpg": 1536 });
    expect(await new FileOperations(port).getFileInfo("file:///data/Kavrel/4711.jpg")).toEqual({ name: "4711.jpg", size: 1536 });
  });
});

describe("display addresses", () => {
  // Builds a FileOperations for a browser: the platform check answers false, so an address that
  // starts with "/" has to be read. `stored` is the fake's own map, through which a test can add a
  // file later.
  function browserFiles() {
    const { port, files } = fakeFileSystem({ "/DATA/Kavrel/a.jpg": 5 });
    const reads: string[] = [];
    (port as unknown as { readFile: unknown }).readFile = ({ path }: { path: string }) => {
      reads.push(path);
      return files.has(path) ? Promise.resolve({ data: "/9j/" }) : Promise.reject(new Error("File does not exist."));
    };
    let made = 0;
    const revoked: string[] = [];
    // The running number makes a second creation visible: it would answer "blob:app/2".
    const objectUrls = { create: () => "blob:app/" + String(++made), revoke: (url: string) => revoked.push(url) };
    return { files: new FileOperations(port, () => false, objectUrls), reads, revoked, stored: files };
  }

  it.each([
    ["a server address", "https://img.example/x.jpg", false, "https://img.example/x.jpg"],
    ["a browser's picked picture", "blob:http://x/1", false, "blob:http://x/1"],
    ["inline content", "data:image/png;base64,AA", true, "data:image/png;base64,AA"],
    ["the app's own picture", "assets/images/2-a-no-image.png", false, "assets/images/2-a-no-image.png"],
    ["a device file", "file:///data/Kavrel/a.jpg", true, "web:file:///data/Kavrel/a.jpg"],
  ])("gives %s as an image loads it", async (_case, address, native, shown) => {
    // No case here needs an object address, so the default for that argument can stay:
    // `displayUrlAtOnce` answers them all without reading.
    const files = new FileOperations(
      fakeFileSystem({}).port,
      () => native,
      undefined,
      (url) => "web:" + url,
    );
    expect(await files.resolveDisplayUrl(address)).toBe(shown);
  });

  it("reads a browser's stored file once into one object address, released when the file is deleted", async () => {
    const { files, reads, revoked } = browserFiles();
    // The first call puts its promise into the map before the read has settled, and the second
    // gets that same promise. Storing the address only after the read would give two reads here.
    const [first, second] = await Promise.all([
      files.resolveDisplayUrl("/DATA/Kavrel/a.jpg"),
      files.resolveDisplayUrl("/DATA/Kavrel/a.jpg"),
    ]);
    expect([first, second, reads]).toEqual(["blob:app/1", "blob:app/1", ["/DATA/Kavrel/a.jpg"]]);
    await files.deleteFile("/DATA/Kavrel/a.jpg");
    // `deleteFile` does not wait for the release, which runs in a `then` on the kept promise. This
    // gives pending promise callbacks a turn before the check.
    await Promise.resolve();
    expect(revoked).toEqual(["blob:app/1"]);
  });

  it("asks again for a stored file that could not be read", async () => {
    const { files, reads, stored } = browserFiles();
    await expect(files.resolveDisplayUrl("/DATA/Kavrel/later.jpg")).rejects.toThrow("File does not exist.");
    stored.set("/DATA/Kavrel/later.jpg", 5);
    // The failed promise was taken out of the map, so this call reads anew. The number is still 1
    // because the failed read never got as far as creating an address.
    expect(await files.resolveDisplayUrl("/DATA/Kavrel/later.jpg")).toBe("blob:app/1");
    expect(reads).toEqual(["/DATA/Kavrel/later.jpg", "/DATA/Kavrel/later.jpg"]);
  });

  it("deletes a picked picture by releasing its address, without asking the file system", async () => {
    const { files, revoked } = browserFiles();
    // This address is not in the fake's map, so a lookup would reject; that the deletion resolves
    // shows that `stat` was passed over.
    await files.deleteFile("blob:http://x/1");
    expect(revoked).toEqual(["blob:http://x/1"]);
  });
});
