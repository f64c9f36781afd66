/*
 * Exercises the thumbnail route over HTTP with seeded and freshly uploaded photos: sizes, headers,
 * the cache on disk, which domain serves which photo, and the paths it must refuse. The tests
 * share one write session, and take stored photo paths from its database or from an upload's
 * answer to build their URLs. Ordinary requests go through `wholeFetch`, while paths that must
 * arrive unaltered go through `rawGet`. The last group also checks the photo store's generated
 * names directly.
 */
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PhotoStore, photoFormats, type PhotoFormat } from "../src/storage/photoStore";
import { newKey, openWriteSession, photoForm, resource, seeded, uploadHeaders, type WriteSession } from "./support/restWrites";
import { wholeFetch } from "./support/wholeFetch";

let session: WriteSession;

beforeAll(async () => {
  session = await openWriteSession();
});
afterAll(() => session.close());

/**
 * The id must exist: for an unknown one `get` gives undefined and reading the path throws.
 */
const pathOfPhoto = (photoId: number): string =>
  (session.server.db.prepare("SELECT relative_path FROM photos WHERE id = ?").get(photoId) as { relative_path: string }).relative_path;
/**
 * A photo has its office through its property. Which photo comes back is left open; the tests need
 * only one that belongs to office 2.
 */
const otherOfficePhoto = (): string =>
  (
    session.server.db
      .prepare("SELECT photos.relative_path FROM photos JOIN properties ON properties.id = photos.property_id WHERE office_id = 2 LIMIT 1")
      .get() as { relative_path: string }
  ).relative_path;
/**
 * The relative path already starts with `photos/`, so it follows the preset's name unchanged.
 */
const thumbnailPath = (relativePath: string, preset = "tq7-mobile-app-list", domain = "demo") =>
  `/key/${domain}/files/thumbnails/${preset}/${relativePath}`;

/** Uploads a picture to the seeded property; answers the photo as stored. */
async function uploadPhoto(bytes: Buffer): Promise<{ id: string; relative_path: string }> {
  const uploaded = await session.server.rest(
    "POST",
    `${resource}/properties/${seeded.property}/photos`,
    photoForm(bytes),
    uploadHeaders(session.tokens.agent),
  );
  return (uploaded.body as { photo: { id: string; relative_path: string } }).photo;
}

/** A GET with the path exactly as given: fetch would resolve "..", which is what the test must send. */
function rawGet(rawPath: string): Promise<{ status: number; contentType: string | undefined; body: Buffer }> {
  const { port } = session.server;
  return new Promise((resolve, reject) => {
    const request = http.get({ host: "127.0.0.1", port, path: rawPath }, (response) => {
      const chunks: Buffer[] = [];
      // Chunks are kept as bytes and joined at the end, since an image must not be decoded as text
      // along the way.
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, contentType: response.headers["content-type"], body: Buffer.concat(chunks) }),
      );
    });
    // A failed connection brings no response, and without this the promise would never settle.
    request.on("error", reject);
  });
}

describe("thumbnails", () => {
  // The list and detail presets have a fixed size. The large one keeps the picture's proportions,
  // so its 1200x800 belongs to photo 9001 and not to the preset.
  it.each([
    ["tq7-mobile-app-list", 300, 200],
    ["tq7-mobile-app-detail", 750, 450],
    ["tq7-mobile-app-large", 1200, 800],
  ])("serve %s as a JPEG of %ix%i without authorisation, with cache headers", async (preset, width, height) => {
    const response = await wholeFetch(session.server.url + thumbnailPath(pathOfPhoto(9001), preset));
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/jpeg");
    // 172800 seconds is 48 hours.
    expect(response.headers.get("cache-control")).toBe("public, max-age=172800");
    // The pattern asks for a quoted tag without the `W/` prefix, so a strong one.
    expect(response.headers.get("etag")).toMatch(/^"[\w-]+"$/);
    const metadata = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    expect([metadata.format, metadata.width, metadata.height]).toEqual(["jpeg", width, height]);
  });

  it("keeps the large preset inside 1600x1600 for a bigger picture", async () => {
    const big = await sharp({ create: { width: 3200, height: 2000, channels: 3, background: "#884422" } })
      .jpeg()
      .toBuffer();
    const { relative_path: relativePath } = await uploadPhoto(big);
    const response = await wholeFetch(session.server.url + thumbnailPath(relativePath, "tq7-mobile-app-large"));
    const metadata = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    // The longer side sets the scale: 1600 / 3200 is 0.5, and 2000 x 0.5 gives a height of 1000.
    expect([metadata.width, metadata.height]).toEqual([1600, 1000]);
  });

  it("caches each thumbnail under the preset's folder and answers 304 to its ETag", async () => {
    const relativePath = pathOfPhoto(9002);
    const first = await wholeFetch(session.server.url + thumbnailPath(relativePath));
    const etag = first.headers.get("etag") as string;
    // The cache uses only the file's base name, so the `photos/` part of the path does not return
    // as a folder under the preset.
    const cached = path.join(session.server.app.standIn.photos.thumbnailsDir, "tq7-mobile-app-list", path.basename(relativePath));
    expect(fs.existsSync(cached)).toBe(true);
    // Sends the tag back as a browser with a cached copy does; a match means the picture need not
    // be sent again.
    const again = await wholeFetch(session.server.url + thumbnailPath(relativePath), { headers: { "if-none-match": etag } });
    expect(again.status).toBe(304);
  });

  it("strips the camera metadata of an uploaded photo", async () => {
    const withExif = await sharp({ create: { width: 400, height: 300, channels: 3, background: "#335577" } })
      .withExif({ IFD0: { Make: "PhoneMaker", Model: "Model 7" }, IFD3: { GPSLatitudeRef: "N" } })
      .jpeg()
      .toBuffer();
    // Makes sure the input really has EXIF data; without it the last check would pass whatever the
    // server did.
    expect((await sharp(withExif).metadata()).exif).toBeDefined();
    const { relative_path: relativePath } = await uploadPhoto(withExif);
    const response = await wholeFetch(session.server.url + thumbnailPath(relativePath, "tq7-mobile-app-detail"));
    // Looks at the thumbnail, which is the picture a client receives.
    expect((await sharp(Buffer.from(await response.arrayBuffer())).metadata()).exif).toBeUndefined();
  });

  it("serve the other office's photo under its own domain", async () => {
    // The counterpart of the refusal further down, where the same photo is asked for under `demo`.
    expect((await wholeFetch(session.server.url + thumbnailPath(otherOfficePhoto(), "tq7-mobile-app-list", "noord"))).status).toBe(200);
  });

  it("answers 404 for a photo deleted since", async () => {
    const { id, relative_path: relativePath } = await uploadPhoto(
      await sharp({ create: { width: 50, height: 50, channels: 3, background: "#000" } })
        .png()
        .toBuffer(),
    );
    // The thumbnail has been served once before the deletion, so the 404 below is not about a
    // picture that never worked.
    expect((await wholeFetch(session.server.url + thumbnailPath(relativePath))).status).toBe(200);
    await session.as("agent", "DELETE", `${resource}/properties/${seeded.property}/photos/${id}`, undefined, newKey());
    expect((await wholeFetch(session.server.url + thumbnailPath(relativePath))).status).toBe(404);
  });

  // The paths are functions because the table is built while the tests are collected, before
  // `beforeAll` has opened the session whose database some of them read.
  it.each([
    ["a path that climbs out of the preset", () => "/key/demo/files/thumbnails/tq7-mobile-app-list/../../signin-key.jwk"],
    ["the same, encoded", () => "/key/demo/files/thumbnails/tq7-mobile-app-list/%2e%2e%2f%2e%2e%2fsignin-key.jwk"],
    ["a path into the data folder", () => "/key/demo/files/thumbnails/tq7-mobile-app-list/photos/../standin.sqlite"],
    ["the other office's photo under this office's domain", () => thumbnailPath(otherOfficePhoto())],
    ["this office's photo under the other office's domain", () => thumbnailPath(pathOfPhoto(9001), "tq7-mobile-app-list", "noord")],
    ["an unknown preset", () => thumbnailPath(pathOfPhoto(9001), "original")],
    ["an unknown photo name", () => thumbnailPath("photos/0123456789abcdef0123456789abcdef.jpg")],
    ["the original's path without preset", () => `/key/demo/files/${pathOfPhoto(9001)}`],
  ])("answer 404 for %s, with no numeric body code", async (_case, makePath) => {
    const answer = await rawGet(makePath());
    expect(answer.status).toBe(404);
    expect(answer.contentType).toBe("application/json");
    // The same code as for an unknown route, so the answer does not tell a photo of another office
    // from one that does not exist.
    expect((JSON.parse(answer.body.toString()) as { code: unknown }).code).toBe("ROUTE_NOT_FOUND");
  });
});

describe("photo paths", () => {
  it("never contain the text http, over 1,000 generated names", () => {
    const store = session.server.app.standIn.photos;
    const formats = Object.keys(photoFormats) as PhotoFormat[];
    // Even indexes take a new name and odd ones the name for a seeded id, such as 9002 for index
    // 1.
    const names = Array.from({ length: 1000 }, (_, index) =>
      index % 2 === 0 ? store.newFileName(formats[index % formats.length]).relativePath : store.seededFileName(9001 + index).relativePath,
    );
    for (const name of names) {
      // The 32 characters are hexadecimal digits, and h, t and p are not among those, so the name
      // itself cannot spell "http".
      expect(name).toMatch(/^photos\/[0-9a-f]{32}\.(jpg|png|webp|heic)$/);
      expect(name).not.toContain("http");
      // The store must recognise every name it hands out; null would mean that it does not.
      expect(PhotoStore.fileNameOf(name)).not.toBeNull();
    }
  });

  it("serve nothing but a stored thumbnail for 1,000 generated hostile paths", async () => {
    const pieces = [
      "..",
      "%2e%2e",
      "%2f",
      "/",
      "photos",
      "signin-key.jwk",
      "standin.sqlite",
      "%00",
      "thumbnails",
      "\\",
      "0123456789abcdef0123456789abcdef.jpg",
      "~",
      "%252e",
    ];
    // A fixed start makes each run send the same paths, so a failure can be repeated.
    let seed = 7;
    const nextIndex = (): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % pieces.length;
    };
    const statuses = new Set<number>();
    for (let count = 0; count < 1000; count++) {
      // Takes one to six pieces. Even counts join them with a slash and odd ones run them
      // together, so encoded dots and slashes can also meet without a separator: count 3 gives
      // four pieces in one string.
      const tail = Array.from({ length: 1 + (count % 6) }, () => pieces[nextIndex()]).join(count % 2 === 0 ? "/" : "");
      const answer = await rawGet(`/key/demo/files/thumbnails/tq7-mobile-app-list/${tail}`);
      statuses.add(answer.status);
      if (answer.status === 200) expect(answer.contentType).toBe("image/jpeg");
    }
    // Only 400 and 404 may occur. This also rules out a 200, as the one photo name among the
    // pieces is not a stored photo.
    expect([...statuses].filter((status) => status !== 404 && status !== 400)).toEqual([]);
  });
});
