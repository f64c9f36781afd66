import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Answer, UserName } from "./support/standIn";
import {
  countRows,
  livePhotoIds,
  newKey,
  openWriteSession,
  photoForm,
  picture,
  resource,
  seeded,
  uploadHeaders,
  type WriteSession,
} from "./support/restWrites";

// The stand-in answering as little as the office may: what the app must cope with.
let session: WriteSession;

beforeAll(async () => {
  session = await openWriteSession({ answers: "sparse" });
});
afterAll(() => session.close());

interface Sent {
  status: number;
  text: string;
  replayed: string | null;
}

/**
 * `replayed` is null when the header is absent, so a carried-out write and a replayed one with the
 * same status and text still compare as different.
 */
const sent = (answer: Answer): Sent => ({ status: answer.status, text: answer.text, replayed: answer.headers.get("idempotent-replayed") });

/** Sends a write twice under one key: both answers must be the same, the second one replayed. */
async function twice(user: UserName, method: string, path: string, body?: unknown): Promise<Sent> {
  // `newKey` gives a ready header object. It is made once and used for both requests, since a
  // second key would make the repeat a separate write.
  const key = newKey();
  const first = sent(await session.as(user, method, path, body, key));
  expect(sent(await session.as(user, method, path, body, key))).toEqual({ ...first, replayed: "true" });
  // The first answer is not checked for being a replay here. Callers do that by comparing it with
  // `noBody`, whose `replayed` is null.
  return first;
}

const noBody = (status: number): Sent => ({ status, text: "", replayed: null });
/**
 * Table and column names cannot be bound as SQL parameters, so they go into the text and must be
 * literals from the tests. A missing row makes `.value` throw, so the row has to exist, deleted or
 * not.
 */
const column = (table: string, id: string, name: string): unknown =>
  (session.server.db.prepare(`SELECT ${name} AS value FROM ${table} WHERE id = ?`).get(Number(id)) as { value: unknown }).value;

describe("the sparse answers", () => {
  it.each([
    {
      kind: "property",
      path: `${resource}/properties`,
      table: "properties",
      create: { status: "FOR_SALE", type: "HOUSE" },
      change: { sub_type: "VILLA" },
      changed: ["sub_type", "VILLA"],
      deleter: "agent",
    },
    {
      kind: "contact",
      path: `${resource}/contacts`,
      table: "contacts",
      create: { first_name: "Jan", last_name: "Peeters" },
      change: { first_name: "Piet" },
      changed: ["first_name", "Piet"],
      deleter: "beheer",
    },
    {
      kind: "communication",
      path: `${resource}/communications`,
      table: "communications",
      create: { type: "OTHER", property_ids: [seeded.property], date: "2025-03-05T14:30:00+01:00", content: "Gebeld" },
      change: { content: "Teruggebeld" },
      changed: ["content", "Teruggebeld"],
      deleter: "agent",
    },
  ] as const)("of a $kind: the create gives its id alone, the change and the delete 204 without body", async (kind) => {
    const created = await twice("agent", "POST", kind.path, kind.create);
    expect(created.status).toBe(201);
    const body = JSON.parse(created.text) as { id: string };
    // `toEqual` fails on further fields too, so the id has to be the whole body: a decimal string
    // without a leading zero.
    expect(body).toEqual({ id: expect.stringMatching(/^[1-9]\d*$/) as string });
    const { id } = body;

    expect(await twice("agent", "PATCH", `${kind.path}/${id}`, kind.change)).toEqual(noBody(204));
    expect(column(kind.table, id, kind.changed[0])).toBe(kind.changed[1]);

    expect(await twice(kind.deleter, "DELETE", `${kind.path}/${id}`)).toEqual(noBody(204));
    // The row must still be there with `deleted_at` filled. If it were gone, `column` would throw
    // instead of passing.
    expect(column(kind.table, id, "deleted_at")).not.toBeNull();
  });

  it("of an appointment: the post gives 201 with an empty body, and a retry with a changed form changes that one", async () => {
    const appointments = `${resource}/appointments`;
    const form = { full_day: "true", start_date: "2033-03-14", end_date: "2033-03-16", title: "Opendeurdagen" };
    const before = countRows(session.server, "appointments");
    const key = newKey();
    const first = sent(await session.as("agent", "POST", appointments, form, key));
    expect(first).toEqual(noBody(201));
    expect(sent(await session.as("agent", "POST", appointments, form, key))).toEqual({ ...first, replayed: "true" });
    // Same key, other title: the answer equals `first`, whose `replayed` is null, so this was
    // carried out and not replayed. The count below rises by one over all three posts, so it
    // changed the existing row.
    expect(sent(await session.as("agent", "POST", appointments, { ...form, title: "Opendeur" }, key))).toEqual(first);
    expect(countRows(session.server, "appointments")).toBe(before + 1);
    // The empty answer names no id, so the highest one is taken, which works because nothing else
    // adds appointments in between.
    const { id } = session.server.db.prepare("SELECT max(id) AS id FROM appointments").get() as { id: number };
    expect(column("appointments", String(id), "title")).toBe("Opendeur");

    expect(await twice("agent", "PATCH", `${appointments}/${id}`, { title: "Opendeurdag" })).toEqual(noBody(204));
    expect(await twice("agent", "DELETE", `${appointments}/${id}`)).toEqual(noBody(204));
  });

  it("of photos: the upload gives its photo, the order and the delete 204 without body", async () => {
    const photos = `${resource}/properties/${seeded.property}/photos`;
    const key = newKey();
    const form = photoForm(await picture());
    const upload = await session.server.rest("POST", photos, form, uploadHeaders(session.tokens.agent, key));
    expect(upload.status).toBe(200);
    expect(upload.body).toEqual({ photo: { id: expect.any(String) as string, relative_path: expect.any(String) as string } });
    const again = await session.server.rest("POST", photos, form, uploadHeaders(session.tokens.agent, key));
    expect(sent(again)).toEqual({ ...sent(upload), replayed: "true" });
    const photoId = (upload.body as { photo: { id: string } }).photo.id;

    // The new photo goes first and the others keep their order, without naming it twice: live ids
    // 7, 8, 9 with 9 new are sent as 9, 7, 8.
    const order = [photoId, ...livePhotoIds(session.server, seeded.property).filter((id) => id !== photoId)];
    expect(await twice("agent", "PATCH", photos, { orders: order })).toEqual(noBody(204));
    expect(livePhotoIds(session.server, seeded.property)[0]).toBe(photoId);

    expect(await twice("agent", "DELETE", `${photos}/${photoId}`)).toEqual(noBody(204));
    expect(livePhotoIds(session.server, seeded.property)).not.toContain(photoId);
  });
});
