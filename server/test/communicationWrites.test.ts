import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createRecord, newKey, openWriteSession, resource, seeded, type WriteSession } from "./support/restWrites";

let session: WriteSession;
const communications = `${resource}/communications`;

beforeAll(async () => {
  session = await openWriteSession();
});
afterAll(() => session.close());

/** A decided communication as the communication queue sends it, with server ids. */
const appCommunication = {
  type: "OTHER",
  contact_id: seeded.contact,
  property_ids: [seeded.property],
  date: "2025-03-05T14:30:00+01:00",
  content: "Contact opgenomen vanuit de Kavrel mobile app.",
};

const stored = (id: string) =>
  session.server.db.prepare("SELECT * FROM communications WHERE id = ?").get(Number(id)) as Record<string, unknown>;
const linkedProperties = (id: string) =>
  (
    session.server.db
      .prepare("SELECT property_id FROM communication_properties WHERE communication_id = ? ORDER BY position")
      .all(Number(id)) as {
      property_id: number;
    }[]
  ).map((row) => String(row.property_id));

const createCommunication = (body: unknown = appCommunication): Promise<string> => createRecord(session, communications, body);

/** The app's reading of a refused-ids entry: the text between the first and the second colon. */
const rejectedPart = (desc: string): string => desc.split(":")[1];

describe("communication writes", () => {
  it("create the queue's communication and record the agent", async () => {
    const answer = await session.as("agent", "POST", communications, appCommunication, newKey());
    expect([answer.status, answer.headers.get("content-type")]).toEqual([201, "application/json"]);
    const { id } = answer.body as { id: string };
    expect(id).toMatch(/^2\d{4}$/);
    expect(stored(id)).toMatchObject({
      type_code: "OTHER",
      contact_id: 5001,
      date: "2025-03-05T14:30:00+01:00",
      agent_id: 101,
      office_id: 1,
    });
    expect(linkedProperties(id)).toEqual([seeded.property]);
  });

  it("accept a communication without contact, from an agent without any write right", async () => {
    const answer = await session.as("lezer", "POST", communications, { ...appCommunication, contact_id: null }, newKey());
    expect(answer.status).toBe(201);
  });

  it("refuse a null property entry, a link the phone lost, in the refused-ids shape", async () => {
    const answer = await session.as(
      "agent",
      "POST",
      communications,
      { ...appCommunication, property_ids: [seeded.property, null] },
      newKey(),
    );
    expect([answer.status, answer.body]).toEqual([
      400,
      { code: 400, message: "Validation Failed", errors: [{ key: "property_ids", desc: "non_existing_property_ids:[null]" }] },
    ]);
  });

  it("answer a communication naming an unknown contact and property with the two entries, in order", async () => {
    const answer = await session.as(
      "agent",
      "POST",
      communications,
      { ...appCommunication, contact_id: "5099", property_ids: ["1099", seeded.property] },
      newKey(),
    );
    expect([answer.status, answer.statusText, answer.headers.get("content-type")]).toEqual([400, "Bad Request", "application/json"]);
    expect(answer.body).toEqual({
      code: 400,
      message: "Validation Failed",
      errors: [
        { key: "contact_id", desc: "non_existing_contact_id:5099" },
        { key: "property_ids", desc: 'non_existing_property_ids:["1099"]' },
      ],
    });
    const [contactEntry, propertyEntry] = (answer.body as { errors: { desc: string }[] }).errors;
    expect(rejectedPart(contactEntry.desc)).toBe("5099");
    expect(JSON.parse(rejectedPart(propertyEntry.desc))).toEqual(["1099"]);
  });

  it("refuse a deleted contact and a deleted property like unknown ones", async () => {
    const contact = (await session.as("agent", "POST", `${resource}/contacts`, { last_name: "Weg" }, newKey())).body as { id: string };
    await session.as("beheer", "DELETE", `${resource}/contacts/${contact.id}`);
    const property = (await session.as("agent", "POST", `${resource}/properties`, { status: "FOR_SALE", type: "HOUSE" }, newKey()))
      .body as { id: string };
    await session.as("agent", "DELETE", `${resource}/properties/${property.id}`);
    const answer = await session.as(
      "agent",
      "POST",
      communications,
      { ...appCommunication, contact_id: contact.id, property_ids: [property.id] },
      newKey(),
    );
    expect((answer.body as { errors: unknown[] }).errors).toEqual([
      { key: "contact_id", desc: `non_existing_contact_id:${contact.id}` },
      { key: "property_ids", desc: `non_existing_property_ids:["${property.id}"]` },
    ]);
  });

  it("change a communication with a PATCH and make updated_at grow", async () => {
    const id = await createCommunication();
    const before = stored(id).updated_at as number;
    const answer = await session.as("agent", "PATCH", `${communications}/${id}`, { content: "Terugbellen", property_ids: [] });
    expect([answer.status, answer.body]).toEqual([200, { id }]);
    expect(stored(id)).toMatchObject({ content: "Terugbellen", type_code: "OTHER", contact_id: 5001 });
    expect(stored(id).updated_at).toBeGreaterThan(before);
    expect(linkedProperties(id)).toEqual([]);
  });

  it("delete with 204 twice, and answer a PATCH then, or of an unknown id, with 404", async () => {
    const id = await createCommunication();
    expect((await session.as("agent", "DELETE", `${communications}/${id}`)).status).toBe(204);
    expect((await session.as("agent", "DELETE", `${communications}/${id}`)).status).toBe(204);
    for (const target of [id, "29999"]) {
      const answer = await session.as("agent", "PATCH", `${communications}/${target}`, { content: "x" });
      expect([answer.status, answer.body]).toEqual([404, { code: 404, message: "Communication not found." }]);
    }
  });
});

describe("communication validation", () => {
  // prettier-ignore
  const refused: [key: string, body: Record<string, unknown>][] = [
    ["type", { ...appCommunication, type: undefined }],
    ["type", { ...appCommunication, type: "MEETING" }],
    ["content", { ...appCommunication, content: "  " }],
    ["content", { ...appCommunication, content: "x".repeat(2001) }],
    ["content", { ...appCommunication, content: undefined }],
    ["date", { ...appCommunication, date: "2025-03-05 14:30" }],
    ["date", { ...appCommunication, date: "2025-03-05T14:30:00" }],
    ["date", { ...appCommunication, date: "2025-02-30T14:30:00+01:00" }],
    ["date", { ...appCommunication, date: "2025-03-05T14:30:00+14:59" }],
    ["contact_id", { ...appCommunication, contact_id: "contact_x7" }],
    ["property_ids", { ...appCommunication, property_ids: "1001" }],
    ["property_ids.0", { ...appCommunication, property_ids: [{ id: "1001" }] }],
    ["undecided", { ...appCommunication, undecided: false }],
    ["created_at", { ...appCommunication, created_at: "2025-03-05T14:30:00+01:00" }],
    ["id", { ...appCommunication, id: "communication_local_1" }],
    ["extraFieldToForceError", { ...appCommunication, extraFieldToForceError: "error" }],
    ["syncError", { ...appCommunication, syncError: null }],
  ];

  it.each(refused)("refuse %s with an entry naming that key", async (key, body) => {
    const answer = await session.as("agent", "POST", communications, body, newKey());
    expect(answer.status).toBe(400);
    const { errors } = answer.body as { errors: { key: string; desc: string }[] };
    expect(errors.map((entry) => entry.key)).toEqual([key]);
    expect(errors[0].desc).not.toContain(":");
  });
});
