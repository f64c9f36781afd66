/*
 * Follows uploads and downloads through FileTransferService with an injected fetch, fake file
 * access and a captured log. An upload is traced from the size lookup to the multipart request, a
 * download from the server's answer to the single cache file. Failures are told apart by where
 * they happen: before sending, on the way, or in the status of the answer. What was sent, stored
 * and logged is recorded, so a test can also show that nothing was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NoNetworkError } from "../core/errors";
import { castError } from "../core/fetchUtil";
import { captureLog, type CapturedLog } from "../core/testing/captureLog";
import { FileTransferService, TransferError, type Fetch, type TransferFilesPort } from "./fileTransfer";

/**
 * `sizes` holds the files that `getFileInfo` finds, by bare name; other names reject. `stored` is
 * keyed by directory and path, so a second write to the same place replaces the first, as on a
 * disk.
 */
function fakeFiles(sizes: Record<string, number> = {}) {
  const stored = new Map<string, string>();
  const files = {
    readFile: vi.fn(() => Promise.resolve({ data: btoa("x".repeat(16)) })),
    writeFile: vi.fn((options: { path: string; data: string | Blob; directory?: string }) => {
      stored.set(`${options.directory}/${options.path}`, typeof options.data === "string" ? options.data : "blob");
      return Promise.resolve({ uri: "file:///cache/" + options.path });
    }),
    getUri: vi.fn((options: { path: string }) => Promise.resolve({ uri: "file:///cache/" + options.path })),
  };
  const fileOps = {
    getFileInfo: vi.fn((url: string) => {
      // Only the part after the last "/" is looked up, so the directory of an address plays no
      // role in these tests.
      const name = url.slice(url.lastIndexOf("/") + 1);
      return name in sizes ? Promise.resolve({ name, size: sizes[name] }) : Promise.reject(new Error("File does not exist."));
    }),
  };
  return { files: files as unknown as TransferFilesPort, fileOps, stored };
}

/**
 * Takes a function instead of a finished Response, because a body can be read only once and a
 * second request needs a fresh one.
 */
function recordingFetch(respond: (url: string) => Response | Promise<Response>) {
  const calls: { url: string; init?: RequestInit }[] = [];
  const fetchFn: Fetch = (url, init) => {
    calls.push({ url, init });
    return Promise.resolve(respond(url));
  };
  return { fetchFn, calls };
}

describe("file transfer", () => {
  let log: CapturedLog;
  beforeEach(() => (log = captureLog()));
  afterEach(() => log.stop());

  it("uploads one multipart part named file, keeps the caller's headers but the content type, and answers any status", async () => {
    const { files, fileOps } = fakeFiles({ "4711.jpg": 1536 });
    // A 201 is a success other than the 200 callers look for; `upload` has to hand it back with
    // its text and leave the judgement to them.
    const { fetchFn, calls } = recordingFetch(() => new Response('{"id":9}', { status: 201 }));
    const options: { fileName?: string; headers: Record<string, string> } = {
      headers: { "X-IDENTIFICATION": "cmnd_1", Authorization: "bearer secret", "content-type": "application/json" },
    };

    const result = await new FileTransferService(fetchFn, files, fileOps).upload(
      "file:///data/Kavrel/4711.jpg",
      "https://api/photos",
      options,
    );

    expect(result).toEqual({ responseCode: 201, response: '{"id":9}' });
    // The caller gave no name; `upload` wrote this one on the very object that was passed in.
    expect(options.fileName).toBe("4711.jpg");
    expect(calls[0].init?.method).toBe("POST");
    // The content type was given in lower case and still went, since the names are compared
    // without regard to case.
    expect(calls[0].init?.headers).toEqual({ "X-IDENTIFICATION": "cmnd_1", Authorization: "bearer secret" });
    const part = (calls[0].init?.body as FormData).get("file") as File;
    expect(part.name).toBe("4711.jpg");
    // No `mimeType` was given, so the part gets the default.
    expect(part.type).toBe("image/jpeg");
    // 1536 / 1024 is 1.5, which Math.round takes up to 2.
    expect(log.of("File transfer")).toEqual([["Upload started: 4711.jpg (2kb)"]]);
    // Searches the log as a whole, not just this logger's lines, for the value of the
    // authorization header.
    expect(JSON.stringify(log.lines)).not.toContain("secret");
  });

  it("fails an upload of a missing file without sending anything", async () => {
    const { files, fileOps } = fakeFiles();
    const { fetchFn, calls } = recordingFetch(() => new Response(""));
    await expect(new FileTransferService(fetchFn, files, fileOps).upload("file:///gone.jpg", "https://api", {})).rejects.toThrow(
      "File does not exist.",
    );
    // The size lookup comes before reading and sending, so its failure ends the upload before
    // fetch is called.
    expect(calls).toHaveLength(0);
    expect(log.of("File transfer")).toEqual([["File.getFileInfo File does not exist."]]);
  });

  it("rejects with the transport failure", async () => {
    const { files, fileOps } = fakeFiles({ "a.jpg": 10 });
    const offline = new TypeError("Failed to fetch");
    const fetchFn: Fetch = () => Promise.reject(offline);
    // `toBe` asks for the very same object: an error that is neither a time-out nor an abort is
    // passed on without wrapping.
    await expect(new FileTransferService(fetchFn, files, fileOps).upload("file:///a.jpg", "https://api")).rejects.toBe(offline);
  });

  it.each(["TimeoutError", "AbortError"])("fails an upload ended by %s as a transport failure, which reads as no network", async (name) => {
    const { files, fileOps } = fakeFiles({ "a.jpg": 10 });
    const fetchFn: Fetch = () => Promise.reject(new DOMException("signal timed out", name));
    // Kept as one promise, so that both checks below look at the same failure of a single upload.
    const failure = new FileTransferService(fetchFn, files, fileOps).upload("file:///a.jpg", "https://api");
    await expect(failure).rejects.toMatchObject({ name: "TypeError" });
    // The `catch` turns the rejection into a value, because `castError` takes the error itself.
    expect(castError(await failure.catch((error: unknown) => error))).toBeInstanceOf(NoNetworkError);
  });

  it("downloads into the one cache file, so a second download replaces the first", async () => {
    const { files, fileOps, stored } = fakeFiles();
    const { fetchFn } = recordingFetch((url) => new Response(url.endsWith("1") ? "first" : "second"));
    const transfer = new FileTransferService(fetchFn, files, fileOps);
    expect(await transfer.download("https://img/1")).toBe("file:///cache/tempfile.jpg");
    expect(await transfer.load("https://img/2", "title")).toMatch(/\/tempfile\.jpg$/);
    expect([...stored.keys()]).toEqual(["CACHE/tempfile.jpg"]);
    // The file is written as base64 text, so `atob` gives back the body of the second answer.
    expect(atob(stored.get("CACHE/tempfile.jpg") ?? "")).toBe("second");
  });

  it("refuses an error page as a photo", async () => {
    const { files, fileOps, stored } = fakeFiles();
    // fetch resolves for a 404 as for a success, so only the status check in `fetchPicture` can
    // stop this body.
    const { fetchFn } = recordingFetch(() => new Response("not found", { status: 404 }));
    const failure = new FileTransferService(fetchFn, files, fileOps).download("https://img/x");
    await expect(failure).rejects.toBeInstanceOf(TransferError);
    // Code 3 stands for an error status as well as for a broken connection; `http_status` tells
    // them apart, being null when no answer came. The target is already the full address because
    // `getUri` runs before the request.
    await expect(failure).rejects.toMatchObject({
      code: 3,
      source: "https://img/x",
      target: "file:///cache/tempfile.jpg",
      http_status: 404,
    });
    // The status is checked before `writeFile`, so a picture from an earlier download would not be
    // overwritten by the error page.
    expect(stored.size).toBe(0);
    expect(log.of("File transfer")).toEqual([
      ["download error source https://img/x"],
      ["download error target file:///cache/tempfile.jpg"],
      ["download error code3"],
    ]);
  });
});
