/*
 * Drives the photo routes of a running server over REST and checks each answer against two other
 * views: the rows in its database and the files in its photos directory. One session serves the
 * whole file, except for the size limit case, which starts a server of its own. Cases that need an
 * exact photo list create a fresh property, while refusals mostly use the seeded one and compare
 * its state before and after. Refused uploads must leave neither a row nor a file.
 */
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStandIn } from "./support/standIn";
import {
  createProperty,
  livePhotoIds,
  newKey,
  openWriteSession,
  photoForm,
  picture,
  resource,
  seeded,
  storedProperty,
  uploadHeaders,
  type WriteSession,
} from "./support/restWrites";

let session: WriteSession;
const properties = `${resource}/properties`;

beforeAll(async () => {
  session = await openWriteSession();
});
afterAll(() => session.close());

/**
 * The default headers are evaluated at each call, so they read the session after beforeAll has set
 * it. Headers passed by a caller replace the defaults entirely, token included.
 */
function upload(propertyId: string, body: FormData | string, headers = uploadHeaders(session.tokens.agent)) {
  return session.server.rest("POST", `${properties}/${propertyId}/photos`, body, headers);
}

/** For 410 the id of a property deleted just now, for 404 one that never existed. */
async function deletedOrUnknownProperty(status: number): Promise<string> {
  // Every status except 410 gets this fixed id, so no case may bring a property 1999 into being.
  if (status !== 410) return "1999";
  const id = await createProperty(session);
  await session.as("agent", "DELETE", `${properties}/${id}`);
  return id;
}

/**
 * A function rather than a constant, because session is still unassigned while the module loads.
 */
const photosDir = () => session.server.app.standIn.photos.photosDir;
const storedFiles = () => fs.readdirSync(photosDir()).sort();

describe("photo upload", () => {
  it("answers exactly 200 with the photo, appends it last and bumps updated_at", async () => {
    const id = await createProperty(session);
    // The fallback only satisfies the type. If the row were missing, the later read would give
    // undefined and the comparison would fail.
    const before = storedProperty(session.server, id)?.updated_at ?? 0;
    const first = await upload(id, photoForm(await picture()));
    const second = await upload(id, photoForm(await picture(), "4712.jpg"));
    expect(first.status).toBe(200);
    expect(first.headers.get("content-type")).toBe("application/json");
    const { photo } = first.body as { photo: { id: string; relative_path: string } };
    // Comparing the key list exactly also fails on an additional member or a different order,
    // which a check of the two values would miss.
    expect(Object.keys(photo)).toEqual(["id", "relative_path"]);
    expect(photo.id).toMatch(/^\d+$/);
    expect(photo.relative_path).toMatch(/^photos\/[0-9a-f]{32}\.jpg$/);
    const secondId = (second.body as { photo: { id: string } }).photo.id;
    // The property is new, so these two ids are its entire list, and their order proves that the
    // second upload was appended.
    expect(livePhotoIds(session.server, id)).toEqual([photo.id, secondId]);
    expect(storedProperty(session.server, id)?.updated_at).toBeGreaterThan(before);
    // The phone's file name is kept as metadata only; the file lives under the name the server chose.
    expect(fs.existsSync(path.join(photosDir(), photo.relative_path.slice("photos/".length)))).toBe(true);
    // The API gives ids as text, so the id is converted for the query. The expected name 4711.jpg
    // is the default of photoForm, since the first upload passed no name.
    const row = session.server.db.prepare("SELECT original_name FROM photos WHERE id = ?").get(Number(photo.id));
    expect(row).toEqual({ original_name: "4711.jpg" });
  });

  // The stored extension need not match the uploaded one: 4711.avif, sent as image/avif, is kept
  // under a name ending in .heic.
  it.each([
    ["png", "png"],
    ["webp", "webp"],
    ["avif", "heic"],
  ] as const)("accepts a %s picture and keeps it as .%s", async (format, extension) => {
    const answer = await upload(seeded.property, photoForm(await picture(format), `4711.${format}`, "upload", `image/${format}`));
    expect(answer.status).toBe(200);
    expect((answer.body as { photo: { relative_path: string } }).photo.relative_path).toMatch(
      new RegExp(`^photos/[0-9a-f]{32}\\.${extension}$`),
    );
  });

  // Each row holds a function, not a finished body, because the table is built while tests are
  // collected and picture has to be awaited.
  it.each<[string, () => FormData | Promise<FormData>]>([
    ["text posing as a JPEG", () => photoForm(Buffer.from("not a picture at all"))],
    ["a GIF", async () => photoForm(await picture("gif"), "4711.gif")],
    ["an SVG", () => photoForm(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>'), "4711.svg")],
    ["a truncated JPEG", async () => photoForm((await picture("jpeg", 800, 600)).subarray(0, 400))],
    [
      "no file part",
      () => {
        // The form does contain the text 4711.jpg, but as a plain field value, which must not
        // count as a file.
        const form = new FormData();
        form.append("name", "4711.jpg");
        return form;
      },
    ],
    [
      "two files",
      async () => {
        const form = photoForm(await picture());
        // photoForm has already added one file, so this makes two, under different field names.
        form.append("second", new Blob([new Uint8Array(await picture())]), "4712.jpg");
        return form;
      },
    ],
  ])("refuses %s with 400 and stores nothing", async (_case, makeBody) => {
    // The seeded property and the directory are shared with other cases and may already hold
    // photos, so the check is for no change rather than for emptiness.
    const filesBefore = storedFiles();
    const photosBefore = livePhotoIds(session.server, seeded.property);
    const answer = await upload(seeded.property, await makeBody());
    expect(answer.status).toBe(400);
    expect((answer.body as { errors: { key: string }[] }).errors[0].key).toBe("file");
    expect(livePhotoIds(session.server, seeded.property)).toEqual(photosBefore);
    expect(storedFiles()).toEqual(filesBefore);
  });

  it("refuses a JSON body on the upload route with 400", async () => {
    // The content type comes after the spread so that it wins over one from uploadHeaders, while
    // the token stays in place.
    const answer = await upload(seeded.property, JSON.stringify({ file: "4711.jpg" }), {
      ...uploadHeaders(session.tokens.agent),
      "content-type": "application/json",
    });
    expect(answer.status).toBe(400);
  });

  it.each([
    ["a deleted property", 410],
    ["an id that never existed", 404],
  ])("refuses an upload to %s and writes no file", async (_case, status) => {
    // The property is created and deleted before the listing is taken, so only the upload itself
    // can alter the comparison.
    const id = await deletedOrUnknownProperty(status);
    const filesBefore = storedFiles();
    const answer = await upload(id, photoForm(await picture()));
    expect([answer.status, (answer.body as { code: number }).code]).toEqual([status, status]);
    expect(storedFiles()).toEqual(filesBefore);
  });

  it("removes the written file again when the photo's row cannot commit", async () => {
    const { db } = session.server;
    // The trigger aborts every insert into photos, so the request fails at the database step
    // rather than at validation. The answer must be the general 500 text, without the trigger's
    // message.
    db.exec("CREATE TRIGGER refuse_photos BEFORE INSERT ON photos BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    try {
      const filesBefore = storedFiles();
      const answer = await upload(seeded.property, photoForm(await picture()));
      expect([answer.status, answer.body]).toEqual([500, { code: 500, message: "Internal error" }]);
      expect(storedFiles()).toEqual(filesBefore);
    } finally {
      // The trigger lives in the shared database. Dropping it in finally keeps a failed
      // expectation here from turning the later uploads into 500s as well.
      db.exec("DROP TRIGGER refuse_photos");
    }
  });

  it("answers 401 without a token, as the app uploads when it has none", async () => {
    // Passing newKey() replaces the default headers, which is what leaves the token out.
    const answer = await upload(seeded.property, photoForm(await picture()), newKey());
    expect(answer.status).toBe(401);
  });

  it("answers 413 with a JSON body for a file over UPLOAD_MAX_BYTES", async () => {
    // The limit is a start option, so a separate server is needed. The other cases keep the shared
    // server and its own limit.
    const small = await startStandIn({ uploadMaxBytes: 2000 });
    try {
      const { idToken } = await small.signIn("agent");
      const answer = await small.rest(
        "POST",
        `${properties}/${seeded.property}/photos`,
        photoForm(await picture("png", 400, 400)),
        uploadHeaders(idToken),
      );
      expect([answer.status, answer.headers.get("content-type"), answer.body]).toEqual([
        413,
        "application/json",
        { code: 413, message: "Payload too large." },
      ]);
      // The part that arrived before the limit was streamed to a file, which is gone again.
      expect(fs.readdirSync(small.app.standIn.photos.photosDir)).toEqual([]);
    } finally {
      await small.close();
    }
  });
});

describe("photo order", () => {
  it("puts the named photos first, ignores names of no photo of the property and keeps the others after them", async () => {
    const id = await createProperty(session);
    const ids: string[] = [];
    for (const name of ["a.jpg", "b.jpg", "c.jpg"]) {
      const answer = await upload(id, photoForm(await picture(), name));
      ids.push((answer.body as { photo: { id: string } }).photo.id);
    }
    const [a, b, c] = ids;
    // Read after the three uploads, because each of those raises updated_at too and would
    // otherwise hide a reorder that did not.
    const before = storedProperty(session.server, id)?.updated_at ?? 0;
    // Traced: b is taken first, photo_local matches nothing, 9001 belongs to the seeded property
    // and is skipped, then a follows. The unnamed c keeps its place behind them, giving b, a, c.
    const answer = await session.as("agent", "PATCH", `${properties}/${id}/photos`, { orders: [b, "photo_local", "9001", a] });
    expect(answer.status).toBe(200);
    const { photos } = answer.body as { photos: { id: string; relative_path: string }[] };
    expect(photos.map((photo) => photo.id)).toEqual([b, a, c]);
    expect(photos[0].relative_path).toMatch(/^photos\/[0-9a-f]{32}\.jpg$/);
    expect(livePhotoIds(session.server, id)).toEqual([b, a, c]);
    expect(storedProperty(session.server, id)?.updated_at).toBeGreaterThan(before);
  });

  // The second body names ids in one comma-separated string, which must be refused rather than
  // split.
  it.each([
    ["missing", {}],
    ["not a list", { orders: "9001,9002" }],
  ])("refuses orders that are %s with 400", async (_case, body) => {
    const answer = await session.as("agent", "PATCH", `${properties}/${seeded.property}/photos`, body);
    expect(answer.status).toBe(400);
    expect((answer.body as { errors: { key: string }[] }).errors[0].key).toBe("orders");
  });
});

describe("photo delete", () => {
  it("answers 204, again 204 when the photo is gone, and removes the photo's file", async () => {
    const id = await createProperty(session);
    const uploaded = await upload(id, photoForm(await picture()));
    const { photo } = uploaded.body as { photo: { id: string; relative_path: string } };
    const before = storedProperty(session.server, id)?.updated_at ?? 0;
    // newKey() runs inside the function, so the second DELETE has headers of its own and is a new
    // request, not a resend of the first.
    const remove = () =>
      session.as("agent", "DELETE", `${properties}/${id}/photos/${photo.id}`, undefined, {
        ...newKey(),
        "content-type": "application/json",
      });
    expect((await remove()).status).toBe(204);
    expect(livePhotoIds(session.server, id)).toEqual([]);
    expect(storedProperty(session.server, id)?.updated_at).toBeGreaterThan(before);
    expect(fs.existsSync(path.join(photosDir(), photo.relative_path.slice("photos/".length)))).toBe(false);
    expect((await remove()).status).toBe(204);
  });

  it("answers 204 for a photo of another property and leaves that photo alone", async () => {
    const id = await createProperty(session);
    // Photo 9001 belongs to the seeded property. Asked for through another property it gets the
    // same 204 as a photo already gone, so the status alone cannot show that it was spared.
    const answer = await session.as("agent", "DELETE", `${properties}/${id}/photos/9001`, undefined, newKey());
    expect(answer.status).toBe(204);
    expect(livePhotoIds(session.server, seeded.property)).toContain("9001");
  });

  // On a live property, a photo that is not its own gives 204. Here the state of the property
  // decides first, so the answer is 410 or 404 instead.
  it.each([
    ["a deleted property", 410],
    ["an unknown property", 404],
  ])("answers the property's own code for %s", async (_case, status) => {
    const id = await deletedOrUnknownProperty(status);
    const answer = await session.as("agent", "DELETE", `${properties}/${id}/photos/9001`, undefined, newKey());
    expect([answer.status, (answer.body as { code: number }).code]).toEqual([status, status]);
  });
});
