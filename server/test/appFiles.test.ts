// The built app goes out compressed; hashed files may be cached for good, the others are checked again each time.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStandIn, type TestStandIn } from "./support/standIn";
import { wholeFetch } from "./support/wholeFetch";

let standIn: TestStandIn;
let appDir: string;
/**
 * Keys are paths below appDir, values the exact text each answer must give back. The padding and
 * the repeats make long, repetitive bodies, such as 300 lines of 20 characters for the script,
 * while the callback page stays at 38 characters and is still expected as gzip further down.
 */
const files: Record<string, string> = {
  "index.html": `<!doctype html><title>app</title>${"<!-- padding -->".repeat(100)}`,
  "main-ABCD2345.js": `console.log("app");\n`.repeat(300),
  "signin-callback.html": "<!doctype html><title>callback</title>",
  "assets/data.json": JSON.stringify({ cities: Array(200).fill("Gent") }),
  "main-ABCD2345.js.map": JSON.stringify({ version: 3, sources: ["main.ts"] }),
};

beforeAll(async () => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), "standin-app-"));
  for (const [name, content] of Object.entries(files)) {
    // The parent folder must exist before the write: "assets/data.json" needs appDir/assets. For a
    // name without a folder this is appDir itself, which recursive accepts though it is already
    // there.
    fs.mkdirSync(path.dirname(path.join(appDir, name)), { recursive: true });
    fs.writeFileSync(path.join(appDir, name), content);
  }
  standIn = await startStandIn({ appDir });
});
afterAll(async () => {
  // The server goes first, so that it no longer serves from the folder when that is removed.
  await standIn.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

/**
 * The age is in seconds: 365 days of 86400 seconds make 31536000.
 */
const forever = "public, max-age=31536000, immutable";

describe("the app's files", () => {
  // Each row gives the path, the accepted encodings, the file whose text must come back, and three
  // expected headers. "/woningen/1001" is no file in the folder, so it gets index.html. With "br,
  // gzip" the answer is br; with identity there is no content-encoding header, which reads as
  // null. Only the name with the hash is cached for good; data.json has none and gets no-cache.
  it.each([
    ["/", "br", "index.html", "br", "no-cache", "text/html; charset=utf-8"],
    ["/woningen/1001", "gzip", "index.html", "gzip", "no-cache", "text/html; charset=utf-8"],
    ["/main-ABCD2345.js", "br, gzip", "main-ABCD2345.js", "br", forever, "application/javascript; charset=utf-8"],
    ["/main-ABCD2345.js", "identity", "main-ABCD2345.js", null, forever, "application/javascript; charset=utf-8"],
    ["/signin-callback.html", "gzip", "signin-callback.html", "gzip", "no-cache", "text/html; charset=utf-8"],
    ["/assets/data.json", "gzip", "assets/data.json", "gzip", "no-cache", "application/json"],
  ])("GET %s with %s answers %s, encoded %s, cached %s", async (urlPath, acceptEncoding, file, encoding, caching, type) => {
    const response = await wholeFetch(standIn.url + urlPath, { headers: { "accept-encoding": acceptEncoding } });
    expect(response.status).toBe(200);
    expect(response.headers.get("content-encoding")).toBe(encoding);
    expect(response.headers.get("cache-control")).toBe(caching);
    expect(response.headers.get("content-type")).toBe(type);
    // The text is compared after decoding, so a br or gzip answer must unpack to exactly what was
    // written to disk.
    expect(await response.text()).toBe(files[file]);
  });

  // The path is one that GET answers with 200, so the 404 here depends on the method alone.
  it.each(["POST", "PUT", "PATCH", "DELETE"])("are not there for %s", async (method) => {
    const response = await wholeFetch(`${standIn.url}/main-ABCD2345.js`, { method });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ code: "ROUTE_NOT_FOUND", message: "Route not found." });
  });

  it("answer HEAD with the headers of GET and no body", async () => {
    const response = await wholeFetch(`${standIn.url}/main-ABCD2345.js`, { method: "HEAD" });
    expect([response.status, response.headers.get("cache-control"), await response.text()]).toEqual([200, forever, ""]);
  });
});

describe("the compressed forms", () => {
  it("are checked again by their ETag, like the files", async () => {
    const first = await wholeFetch(`${standIn.url}/main-ABCD2345.js`, { headers: { "accept-encoding": "br" } });
    const etag = first.headers.get("etag") as string;
    // The tag must be weak (W/) and end in -br, which ties it to this encoding of the file, and
    // vary tells caches to keep the encodings apart.
    expect([first.headers.get("vary"), etag]).toEqual(["accept-encoding", expect.stringMatching(/^W\/".+-br"$/)]);
    // The same accept-encoding goes along again, because the tag belongs to the br form.
    const again = await wholeFetch(`${standIn.url}/main-ABCD2345.js`, { headers: { "accept-encoding": "br", "if-none-match": etag } });
    expect([again.status, await again.text()]).toEqual([304, ""]);
  });

  it("follow a file changed on disk", async () => {
    const file = path.join(appDir, "assets/data.json");
    const changed = JSON.stringify({ cities: Array(300).fill("Brugge") });
    // This first request matters: it has the old gzip form served once, so the second one shows
    // that no earlier result is answered after the change.
    const before = await wholeFetch(`${standIn.url}/assets/data.json`, { headers: { "accept-encoding": "gzip" } });
    expect(await before.text()).toBe(files["assets/data.json"]);
    fs.writeFileSync(file, changed);
    // The modification time is set five seconds ahead, so it differs from that of the first write
    // even where a file system keeps coarse times.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const after = await wholeFetch(`${standIn.url}/assets/data.json`, { headers: { "accept-encoding": "gzip" } });
    expect(await after.text()).toBe(changed);
    // Puts the old text back, since the folder is shared and other cases compare with the files
    // table.
    fs.writeFileSync(file, files["assets/data.json"]);
  });

  // The slashes are written as %2f because a URL parser folds plain "../" parts away before
  // sending; in this form the dots reach the server.
  it.each(["/..%2f..%2f..%2fetc%2fpasswd", "/assets/..%2f..%2f..%2fetc%2fhostname"])(
    "never come from outside the build: %s",
    async (target) => {
      const response = await wholeFetch(standIn.url + target, { headers: { "accept-encoding": "br" } });
      expect([403, 404]).toContain(response.status);
      expect(response.headers.get("content-encoding")).toBeNull();
    },
  );
});

describe("source maps", () => {
  it("are unknown routes unless a setting asks for them: they hold the app's whole source", async () => {
    const refused = await wholeFetch(`${standIn.url}/main-ABCD2345.js.map`, { headers: { "accept-encoding": "br" } });
    expect([refused.status, await refused.json()]).toEqual([404, { code: "ROUTE_NOT_FOUND", message: "Route not found." }]);
    // The setting is given at the start, so a second server runs over the same folder while the
    // first keeps refusing.
    const serving = await startStandIn({ appDir, serveSourceMaps: true });
    try {
      const served = await wholeFetch(`${serving.url}/main-ABCD2345.js.map`, { headers: { "accept-encoding": "br" } });
      expect([served.status, await served.text()]).toEqual([200, files["main-ABCD2345.js.map"]]);
    } finally {
      // Closed in finally, so a failed expectation leaves no server running.
      await serving.close();
    }
  });
});
