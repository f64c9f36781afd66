import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type Answer, type TestStandIn } from "./support/standIn";
import { countRows, livePhotoIds, newKey, photoForm, picture, resource, seeded, uploadHeaders } from "./support/restWrites";

let server: TestStandIn;
let token: string;
const properties = `${resource}/properties`;
const contacts = `${resource}/contacts`;
const communicationsPath = `${resource}/communications`;
const communication = { type: "OTHER", property_ids: [seeded.property], date: "2025-03-05T14:30:00+01:00", content: "Gebeld" };

beforeAll(async () => {
  server = await startStandIn({ testHooks: true });
  token = (await server.signIn("agent")).idToken;
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.rest("DELETE", "/__test/faults");
});

const call = (method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Answer> =>
  server.rest(method, path, body, { authorization: `bearer ${token}`, ...headers });
const fault = (match: Record<string, string>, action: Record<string, unknown>) => server.rest("POST", "/__test/faults", { match, action });
const demoProperties = () => countRows(server, "properties", "office_id = 1");
const upload = (propertyId: string, bytes: Buffer, key: Record<string, string>) =>
  server.rest("POST", `${properties}/${propertyId}/photos`, photoForm(bytes), uploadHeaders(token, key));
const idOf = (answer: Answer): string => (answer.body as { id: string }).id;

async function newProperty(): Promise<string> {
  return idOf(await call("POST", properties, { status: "FOR_SALE", type: "HOUSE" }, newKey()));
}

describe("X-IDENTIFICATION on the write routes", () => {
  it.each<[string, () => Promise<void>]>([
    [
      "a create repeated gives the same id and one property",
      async () => {
        const key = newKey();
        const before = demoProperties();
        const first = await call("POST", properties, { status: "FOR_SALE", type: "HOUSE" }, key);
        const again = await call("POST", properties, { status: "FOR_SALE", type: "HOUSE" }, key);
        expect([again.status, again.body, again.headers.get("idempotent-replayed")]).toEqual([201, first.body, "true"]);
        expect(demoProperties()).toBe(before + 1);
      },
    ],
    [
      "a create whose answer was lost, retried, gives the same id and one property",
      async () => {
        const key = newKey();
        const before = demoProperties();
        await fault({ method: "POST", path: properties }, { drop: "after" });
        await expect(call("POST", properties, { status: "TO_RENT", type: "APARTMENT" }, key)).rejects.toThrow();
        expect(demoProperties()).toBe(before + 1);
        const retry = await call("POST", properties, { status: "TO_RENT", type: "APARTMENT" }, key);
        expect(retry.status).toBe(201);
        expect(demoProperties()).toBe(before + 1);
        expect(server.db.prepare("SELECT max(id) AS id FROM properties").get()).toEqual({ id: Number(idOf(retry)) });
      },
    ],
    [
      "a contact create repeated with a merged first_name keeps its id and stores the name",
      async () => {
        const key = newKey();
        const first = await call("POST", contacts, { last_name: "Vermandere", contact_types: ["3"] }, key);
        const merged = await call("POST", contacts, { last_name: "Vermandere", contact_types: ["3"], first_name: "Jan" }, key);
        expect([merged.status, idOf(merged)]).toEqual([201, idOf(first)]);
        expect(server.db.prepare("SELECT first_name, last_name FROM contacts WHERE id = ?").get(Number(idOf(first)))).toEqual({
          first_name: "Jan",
          last_name: "Vermandere",
        });
        expect(countRows(server, "contacts", "last_name = 'Vermandere'")).toBe(1);
      },
    ],
    [
      "a property create repeated with merged members applies them to the property it made",
      async () => {
        const key = newKey();
        const first = await call("POST", properties, { status: "FOR_SALE", type: "HOUSE" }, key);
        const merged = await call("POST", properties, { status: "FOR_SALE", type: "HOUSE", sub_type: "VILLA" }, key);
        expect(idOf(merged)).toBe(idOf(first));
        expect(server.db.prepare("SELECT sub_type FROM properties WHERE id = ?").get(Number(idOf(first)))).toEqual({ sub_type: "VILLA" });
      },
    ],
    [
      "an upload failed with 500 runs when retried",
      async () => {
        const id = await newProperty();
        const key = newKey();
        await fault({ method: "POST", path: `${properties}/:id/photos` }, { status: 500, body: { code: 500, message: "Internal error" } });
        expect((await upload(id, await picture(), key)).status).toBe(500);
        expect(livePhotoIds(server, id)).toEqual([]);
        const retry = await upload(id, await picture(), key);
        expect(retry.status).toBe(200);
        expect(livePhotoIds(server, id)).toHaveLength(1);
      },
    ],
    [
      "two concurrent uploads with one key give one photo and two identical answers",
      async () => {
        const id = await newProperty();
        const key = newKey();
        const bytes = await picture();
        const [first, second] = await Promise.all([upload(id, bytes, key), upload(id, bytes, key)]);
        expect([first.status, second.status]).toEqual([200, 200]);
        expect(second.body).toEqual(first.body);
        expect(livePhotoIds(server, id)).toHaveLength(1);
      },
    ],
    [
      "an upload retried with other bytes gets the stored answer again",
      async () => {
        const id = await newProperty();
        const key = newKey();
        const first = await upload(id, await picture("jpeg", 200, 100), key);
        const again = await upload(id, await picture("png", 100, 200), key);
        expect(again.body).toEqual(first.body);
        expect(livePhotoIds(server, id)).toHaveLength(1);
      },
    ],
    [
      "one key on another property answers 409",
      async () => {
        const [one, other] = [await newProperty(), await newProperty()];
        const key = newKey();
        expect((await upload(one, await picture(), key)).status).toBe(200);
        const conflict = await upload(other, await picture(), key);
        expect([conflict.status, conflict.body]).toEqual([
          409,
          { code: 409, message: "X-IDENTIFICATION already used for another request." },
        ]);
        expect(livePhotoIds(server, other)).toEqual([]);
      },
    ],
    [
      "a photo delete repeated answers 204 again from the stored answer",
      async () => {
        const key = newKey();
        const path = `${properties}/${seeded.property}/photos/9003`;
        expect((await call("DELETE", path, undefined, key)).status).toBe(204);
        const again = await call("DELETE", path, undefined, key);
        expect([again.status, again.headers.get("idempotent-replayed")]).toEqual([204, "true"]);
      },
    ],
    [
      "a PATCH under a known key with another body is applied",
      async () => {
        const id = await newProperty();
        const key = newKey();
        await call("PATCH", `${properties}/${id}`, { sub_type: "VILLA" }, key);
        await call("PATCH", `${properties}/${id}`, { sub_type: "BUNGALOW" }, key);
        expect(server.db.prepare("SELECT sub_type FROM properties WHERE id = ?").get(Number(id))).toEqual({ sub_type: "BUNGALOW" });
      },
    ],
    [
      "a refused create is not stored, so its corrected retry runs",
      async () => {
        const key = newKey();
        expect((await call("POST", properties, { status: "FOR_SALE" }, key)).status).toBe(400);
        expect((await call("POST", properties, { status: "FOR_SALE", type: "PLOT" }, key)).status).toBe(201);
      },
    ],
  ])("%s", async (_case, scenario) => {
    await scenario();
  });

  it.each([
    ["missing", {}],
    ["with a blank", { "x-identification": "cmnd 1" }],
    ["too long", { "x-identification": "x".repeat(129) }],
  ])("refuses a create whose key is %s with 400", async (_case, headers) => {
    const answer = await call("POST", communicationsPath, communication, headers);
    expect(answer.status).toBe(400);
    expect((answer.body as { errors: { key: string }[] }).errors[0].key).toBe("X-IDENTIFICATION");
  });
});
