import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog, type CapturedLog } from "../core/testing/captureLog";
import { FileOperations, type FileSystemPort } from "./file";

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
      if (!files.has(from)) return missing();
      files.set(to, files.get(from) ?? 0);
      files.delete(from);
      return Promise.resolve();
    }),
  };
  return { port: port as unknown as FileSystemPort & typeof port, files, events };
}

describe("file operations", () => {
  let log: CapturedLog;
  beforeEach(() => (log = captureLog()));
  afterEach(() => log.stop());

  it("finds a file as its entry and its directory's", async () => {
    const { port } = fakeFileSystem({ "file:///data/Kavrel/a.jpg": 5 });
    expect(await new FileOperations(port).getFile("file:///data/Kavrel/a.jpg")).toEqual({
      fileIO: { name: "a.jpg", nativeURL: "file:///data/Kavrel/a.jpg" },
      dir: { nativeURL: "file:///data/Kavrel" },
    });
  });

  it("fails on a missing file with the file system's error and creates nothing", async () => {
    const { port, files } = fakeFileSystem({});
    await expect(new FileOperations(port).getFile("file:///data/b.jpg")).rejects.toThrow("File does not exist.");
    expect(files.size).toBe(0);
  });

  it("renames within the directory and answers the new location", async () => {
    const { port, files } = fakeFileSystem({ "file:///data/Kavrel/a.jpg": 5 });
    const entry = await new FileOperations(port).renameFile("file:///data/Kavrel/a.jpg", "b.jpg");
    expect(entry.nativeURL).toBe("file:///data/Kavrel/b.jpg");
    expect([...files.keys()]).toEqual(["file:///data/Kavrel/b.jpg"]);
  });

  it("logs a deletion before removing the file", async () => {
    const { port, events } = fakeFileSystem({ "file:///data/a.jpg": 5 });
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
    expect(log.of("File manager")).toEqual([["remove result", undefined]]);
  });

  it("tells a file's name and size", async () => {
    const { port } = fakeFileSystem({ "file:///data/Kavrel/4711.jpg": 1536 });
    expect(await new FileOperations(port).getFileInfo("file:///data/Kavrel/4711.jpg")).toEqual({ name: "4711.jpg", size: 1536 });
  });

  it("shows a browser's picture address as it is", () => {
    expect(new FileOperations(fakeFileSystem({}).port, () => false).getDisplayUrl("blob:http://x/1")).toBe("blob:http://x/1");
  });
});
