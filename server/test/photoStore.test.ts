/*
 * Runs a PhotoStore against a real temporary directory, with no server in between. An upload is
 * written to a path the store hands out and then passed to keep, while a seeded photo gets its
 * name from its id and is drawn when first asked for. The cases share one store and directory, so
 * their order counts: the first compares the whole photos directory with its own two files, and
 * the last empties it.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import sharp from "sharp";
import { afterAll, describe, expect, it } from "vitest";
import { PhotoStore } from "../src/storage/photoStore";

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "standin-photos-"));
const store = new PhotoStore(dataDir, Buffer.from("secret"));
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/** An upload as it arrives: streamed to a file of its own, then kept. */
function keepUpload(text: string, format: "jpeg" | "png" | "webp") {
  const uploadPath = store.newUploadPath();
  fs.writeFileSync(uploadPath, text);
  return store.keep(uploadPath, format);
}

describe("the photo store", () => {
  it("keeps an upload under a new name it chose, with no temporary file left", async () => {
    const first = await keepUpload("one", "jpeg");
    const second = await keepUpload("two", "png");
    expect(first.relativePath).toMatch(/^photos\/[0-9a-f]{32}\.jpg$/);
    expect(second.fileName).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(first.fileName).not.toBe(second.fileName);
    expect(fs.readFileSync(store.pathOf(first.fileName), "utf8")).toBe("one");
    // Comparing the full listing rather than looking up two names would also expose a leftover
    // file here. Both sides are sorted because directory order is not guaranteed.
    expect(fs.readdirSync(store.photosDir).sort()).toEqual([first.fileName, second.fileName].sort());
    await store.remove(first.fileName);
    expect(fs.existsSync(store.pathOf(first.fileName))).toBe(false);
  });

  // The fourth name differs from an acceptable one only in its upper-case hex digits, the fifth
  // only in its extension, so each rule is tested alone.
  it.each([
    "../signin-key.jwk",
    "photos/../../x.jpg",
    "abc.jpg",
    "0123456789abcdef0123456789ABCDEF.jpg",
    "0123456789abcdef0123456789abcdef.exe",
  ])("refuses to build a path from %j", (name) => {
    expect(() => store.pathOf(name)).toThrow();
    expect(PhotoStore.fileNameOf(`photos/${name}`)).toBeNull();
  });

  it("names seeded photos the same way every time, and never with the text http", () => {
    expect(store.seededFileName(9001)).toEqual(store.seededFileName(9001));
    // Both stores use the same directory and differ only in the buffer, so the names must depend
    // on it as well as on the id.
    expect(store.seededFileName(9001)).not.toEqual(new PhotoStore(dataDir, Buffer.from("other")).seededFileName(9001));
    for (let id = 9001; id < 10001; id++) expect(store.seededFileName(id).relativePath).not.toContain("http");
  });

  it("draws a seeded photo on first request and keeps it", async () => {
    const { fileName } = store.seededFileName(9002);
    // With null as the second argument nothing is drawn. This must run before the next call, which
    // creates the file.
    expect(await store.originalPath(fileName, null)).toBeNull();
    const file = await store.originalPath(fileName, "vqar1001 · 2");
    expect(file).toBe(store.pathOf(fileName));
    expect(await sharp(file as string).metadata()).toMatchObject({ format: "jpeg", width: 1200, height: 800 });
    // An unchanged modification time shows that the second request reused the file instead of
    // drawing it again.
    const written = fs.statSync(file as string).mtimeMs;
    await store.originalPath(fileName, "vqar1001 · 2");
    expect(fs.statSync(file as string).mtimeMs).toBe(written);
  });

  it("empties photos and thumbnails on clear", async () => {
    await keepUpload("x", "webp");
    fs.mkdirSync(path.join(store.thumbnailsDir, "tq7-mobile-app-list"), { recursive: true });
    await store.clear();
    expect(fs.readdirSync(store.photosDir)).toEqual([]);
    expect(fs.readdirSync(store.thumbnailsDir)).toEqual([]);
  });
});
