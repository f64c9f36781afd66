/*
 * Checks how writes that link contacts, properties or types by id refuse ids the agent may not use
 * and lists that are too long. The tests post through one shared session, starting from two valid
 * bodies and replacing the field under test. Because the session is shared, a test that lowers the
 * agent's contacts right puts it back in a `finally` block.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { countRows, newKey, openWriteSession, resource, seeded, type WriteSession } from "./support/restWrites";

let session: WriteSession;

beforeAll(async () => {
  session = await openWriteSession();
});
afterAll(() => session.close());

const communication = {
  type: "OTHER",
  contact_id: seeded.contact,
  property_ids: [seeded.property],
  date: "2025-03-05T14:30:00+01:00",
  content: "Contact opgenomen vanuit de Kavrel mobile app.",
};

const appointment = {
  title: "Bezichtiging Coupure",
  full_day: "true",
  start_date: "2033-03-14",
  end_date: "2033-03-14",
  contact_ids: [seeded.contact],
  property_ids: [seeded.property],
};

/**
 * Takes a fresh key per call, so that equal bodies in different tests are not answered by replay.
 */
const post = (kind: string, body: unknown) => session.as("agent", "POST", `${resource}/${kind}`, body, newKey());
const errorsOf = (body: unknown) => (body as { errors: { key: string; desc: string }[] }).errors;
/**
 * Consecutive ids as strings: `ids(3, 5)` gives "5", "6" and "7".
 */
const ids = (count: number, first: number) => Array.from({ length: count }, (_, index) => String(first + index));

describe("linking contacts", () => {
  it("needs the contacts right READ, and tells an agent without it nothing of which contacts exist", async () => {
    session.setPermission("agent", "contacts", "NONE");
    try {
      // One contact exists and the other does not; the same form of answer to both is what keeps
      // the agent from telling them apart.
      for (const contact of [seeded.contact, "99999"]) {
        const refused = await post("communications", { ...communication, contact_id: contact });
        expect([refused.status, errorsOf(refused.body)]).toEqual([
          400,
          [{ key: "contact_id", desc: `non_existing_contact_id:${contact}` }],
        ]);
      }
      const planned = await post("appointments", appointment);
      expect([planned.status, errorsOf(planned.body)]).toEqual([
        400,
        [{ key: "contact_ids", desc: `non_existing_contact_ids:["${seeded.contact}"]` }],
      ]);
      // Property links and a communication without contact still go.
      expect((await post("communications", { ...communication, contact_id: null })).status).toBe(201);
    } finally {
      session.setPermission("agent", "contacts", "READ_WRITE");
    }
  });

  it("goes with the right READ", async () => {
    session.setPermission("agent", "contacts", "READ");
    try {
      expect((await post("communications", communication)).status).toBe(201);
      expect((await post("appointments", appointment)).status).toBe(201);
    } finally {
      session.setPermission("agent", "contacts", "READ_WRITE");
    }
  });
});

describe("id lists", () => {
  it.each([
    ["an appointment's contacts", "appointments", "contact_ids", { ...appointment }],
    ["an appointment's properties", "appointments", "property_ids", { ...appointment }],
    ["a communication's properties", "communications", "property_ids", { ...communication }],
    ["a contact's types", "contacts", "contact_types", { last_name: "Peeters" }],
  ])("refuse %s past 200 entries before looking any up, storing nothing", async (_case, kind, key, body) => {
    const before = countRows(session.server, kind);
    // 201 is one past the bound. Many of these ids may be unknown too, so getting only the length
    // error shows that the length is judged first.
    const answer = await post(kind, { ...body, [key]: ids(201, 1) });
    expect([answer.status, errorsOf(answer.body)]).toEqual([400, [{ key, desc: "at most 200 entries" }]]);
    expect(countRows(session.server, kind)).toBe(before);
  });

  it("name only the first ten refused ids, so that a long list gets a short answer", async () => {
    // One known id and 199 unknown ones make exactly 200 entries, which passes the length check.
    // Of the unknown ids 90001 to 90199, the answer names 90001 to 90010.
    const answer = await post("appointments", { ...appointment, property_ids: [seeded.property, ...ids(199, 90_001)] });
    expect(answer.status).toBe(400);
    expect(errorsOf(answer.body)).toEqual([{ key: "property_ids", desc: `non_existing_property_ids:${JSON.stringify(ids(10, 90_001))}` }]);
  });

  it("take a list of 200 known ids", async () => {
    const propertyIds = (
      session.server.db.prepare("SELECT id FROM properties WHERE office_id = 1 AND deleted_at IS NULL").all() as { id: number }[]
    )
      .map((row) => String(row.id))
      .slice(0, 200);
    // Repeats the known ids until there are 200: with 60 properties, entry 60 would be the first
    // one again. This needs at least one live property, and it also shows that duplicates are
    // accepted.
    const repeated = Array.from({ length: 200 }, (_, index) => propertyIds[index % propertyIds.length]);
    const answer = await post("communications", { ...communication, property_ids: repeated });
    expect(answer.status).toBe(201);
  });
});
