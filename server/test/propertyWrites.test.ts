/*
 * Drives property create, PATCH and DELETE over REST and compares the answers with what the
 * database then holds. Main columns are read through storedProperty, grouped values such as
 * financial and comfort through storedFields, and rooms by a direct query. One session is shared
 * by the file, and many cases write to the same seeded property, so they must not depend on its
 * earlier values. The prospect cases open a second session because they change the permissions of
 * the agent.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  countRows,
  createProperty,
  newKey,
  openWriteSession,
  resource,
  seeded,
  storedFields,
  storedProperty,
  type WriteSession,
} from "./support/restWrites";

let session: WriteSession;
const properties = `${resource}/properties`;

beforeAll(async () => {
  session = await openWriteSession();
});
afterAll(() => session.close());

describe("property create", () => {
  it("answers 201 with the new id as text and gives the reference vqar + id", async () => {
    const answer = await session.as("agent", "POST", properties, { status: "FOR_SALE", type: "HOUSE" }, newKey());
    expect(answer.status).toBe(201);
    expect(answer.headers.get("content-type")).toBe("application/json");
    const { id } = answer.body as { id: string };
    expect(id).toMatch(/^\d+$/);
    // The reference is built from the id that was just assigned: an id of 1050 would give
    // vqar1050. Without general.prospect in the body the flag is stored as 0.
    expect(Number(id)).toBeGreaterThan(1049);
    expect(storedProperty(session.server, id)).toMatchObject({ status: "FOR_SALE", type: "HOUSE", external_id: `vqar${id}`, prospect: 0 });
  });

  it("stores the other editable members of a create, and keeps a reference of its own", async () => {
    const id = await createProperty(session, {
      status: "TO_RENT",
      type: "APARTMENT",
      external_id: "EIGEN-7",
      geo: { address: { street_address: "Korenlei", postal_code: "9000" } },
      financial: { price: 950 },
    });
    expect(storedProperty(session.server, id)).toMatchObject({ external_id: "EIGEN-7", street_address: "Korenlei", postal_code: "9000" });
    // A field value is stored as text beside its type, so the number 950 comes back as the string
    // "950" marked number.
    expect(storedFields(session.server, id, "financial")).toEqual({ price: { type: "number", value: "950" } });
  });

  // The first column is the missing member, not the one sent. The whole body is compared, so a
  // second error entry would fail the case too.
  it.each([
    ["status", { type: "HOUSE" }],
    ["type", { status: "FOR_SALE" }],
  ])("refuses a create without %s", async (key, body) => {
    const answer = await session.as("agent", "POST", properties, body, newKey());
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ code: 400, message: "Validation Failed", errors: [{ key, desc: "required" }] });
  });
});

describe("property PATCH", () => {
  it("applies subtype, address, price and layout, and answers the id with the new updated_at", async () => {
    const id = await createProperty(session);
    const before = storedProperty(session.server, id)?.updated_at ?? 0;
    const answer = await session.as("agent", "PATCH", `${properties}/${id}`, {
      sub_type: "VILLA",
      geo: {
        address: {
          street_address: "Coupure Links",
          street_number: "12",
          location: { latitude: 51.05, longitude: 3.71, geo_precision: "ROOFTOP" },
        },
      },
      financial: { price: 350000 },
      layout: [
        { floor: 0, surface: 40, type: "living", name: null, information: "Met open haard" },
        { floor: null, surface: null, type: "garage" },
      ],
    });
    expect(answer.status).toBe(200);
    const { updated_at: updatedAt } = answer.body as { updated_at: number };
    // updated_at is taken from the answer itself, so this line only proves that there are no other
    // members. Its value is checked next, against the earlier one and against the stored row.
    expect(answer.body).toEqual({ id, updated_at: updatedAt });
    expect(updatedAt).toBeGreaterThan(before);
    expect(storedProperty(session.server, id)).toMatchObject({
      sub_type: "VILLA",
      street_address: "Coupure Links",
      latitude: 51.05,
      longitude: 3.71,
      geo_precision: "ROOFTOP",
      updated_at: updatedAt,
    });
    expect(storedFields(session.server, id, "financial")).toEqual({ price: { type: "number", value: "350000" } });
    // Sorting by position returns the rooms in the order of the layout array, which the comparison
    // below relies on.
    const rooms = session.server.db
      .prepare("SELECT floor, surface, type, name, information FROM rooms WHERE property_id = ? ORDER BY position")
      .all(Number(id));
    // The second room was sent without name and information. Both are stored as null, just like
    // the name given as null in the first room.
    expect(rooms).toEqual([
      { floor: 0, surface: 40, type: "living", name: null, information: "Met open haard" },
      { floor: null, surface: null, type: "garage", name: null, information: null },
    ]);
  });

  it("keeps each field value with its own type and removes a member set to null", async () => {
    const id = await createProperty(session);
    // Covers the three stored types. The year is sent as a string and must stay text, although it
    // looks like a number.
    await session.as("agent", "PATCH", `${properties}/${id}`, {
      comfort: { lift: true, heating: "GAS", solar_panels_count: 12 },
      construction: { construction_year: "1998" },
    });
    // Only the members named here change: heating is removed, lift becomes false, and
    // solar_panels_count keeps its 12. False is a value to store, not a removal.
    await session.as("agent", "PATCH", `${properties}/${id}`, { comfort: { heating: null, lift: false } });
    // A removed member is absent, never a "number" of value null, which the app reads as 0.
    expect(storedFields(session.server, id, "comfort")).toEqual({
      lift: { type: "boolean", value: "false" },
      solar_panels_count: { type: "number", value: "12" },
    });
    // A PATCH of comfort must leave the other groups alone.
    expect(storedFields(session.server, id, "construction")).toEqual({ construction_year: { type: "text", value: "1998" } });
  });

  // The counters are functions because the table is built before beforeAll sets the session, and
  // because each is called both before and after the request. These rows empty the comfort group
  // and the layout of the seeded property for the cases that follow.
  it.each([
    [
      "a field group",
      { comfort: null },
      () => countRows(session.server, "property_fields", "property_id = ? AND group_name = 'comfort'", Number(seeded.property)),
    ],
    ["the layout", { layout: null }, () => countRows(session.server, "rooms", "property_id = ?", Number(seeded.property))],
  ])("clears %s given as null", async (_case, body, remaining) => {
    // Without this check, a property that had no rows to begin with would pass the final count of
    // 0.
    expect(remaining()).toBeGreaterThan(0);
    expect((await session.as("agent", "PATCH", `${properties}/${seeded.property}`, body)).status).toBe(200);
    expect(remaining()).toBe(0);
  });

  it("clears the whole location when it is given as null, and keeps the rest of the address", async () => {
    const id = await createProperty(session, {
      status: "FOR_SALE",
      type: "HOUSE",
      geo: { address: { locality: "Gent", location: { latitude: 51, longitude: 3.7 } } },
    });
    // One null at the level of location has to clear its members together, without each being
    // named.
    await session.as("agent", "PATCH", `${properties}/${id}`, { geo: { address: { location: null } } });
    expect(storedProperty(session.server, id)).toMatchObject({ latitude: null, longitude: null, geo_precision: null });
    expect(storedProperty(session.server, id)).toMatchObject({ type: "HOUSE" });
  });

  it("makes updated_at grow strictly on every change, also several within one second", async () => {
    const id = await createProperty(session);
    // The list starts with the value from the create, so the first PATCH must raise it as well.
    const seen: number[] = [storedProperty(session.server, id)?.updated_at ?? 0];
    for (const price of [1, 2, 3]) {
      const answer = await session.as("agent", "PATCH", `${properties}/${id}`, { financial: { price } });
      seen.push((answer.body as { updated_at: number }).updated_at);
    }
    // Sorted order alone permits equal neighbours: 5, 6, 6, 7 would pass here, but the set below
    // would then hold 3 values against a length of 4. The copy matters because sort works in
    // place, and the comparator because the default order is that of text.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(new Set(seen).size).toBe(seen.length);
  });
});

describe("property DELETE", () => {
  it("answers 204 to the app's DELETE (JSON content type, no body), again 204 once deleted, and a PATCH then gets 410", async () => {
    const id = await createProperty(session);
    // Sends the JSON content type with no body, a combination the server must not reject as
    // malformed JSON.
    const remove = () => session.as("agent", "DELETE", `${properties}/${id}`, undefined, { "content-type": "application/json" });
    const first = await remove();
    expect([first.status, first.text]).toEqual([204, ""]);
    expect(storedProperty(session.server, id)?.deleted_at).not.toBeNull();
    // Deleting again succeeds, but changing the deleted property does not: the PATCH below gets
    // 410.
    expect((await remove()).status).toBe(204);
    const patch = await session.as("agent", "PATCH", `${properties}/${id}`, { financial: { price: 1 } });
    expect([patch.status, patch.body]).toEqual([410, { code: 410, message: "Property is no longer available." }]);
  });

  it.each([
    ["an id that never existed", "1999", 404, { code: 404, message: "Property not found." }],
    ["an archived property, which stays", seeded.archived, 410, { code: 410, message: "Property is no longer available." }],
  ])("refuses %s", async (_case, id, status, body) => {
    const answer = await session.as("agent", "DELETE", `${properties}/${id}`, undefined, { "content-type": "application/json" });
    expect([answer.status, answer.body]).toEqual([status, body]);
    // Only the archived property has a row to look at. For 1999 the read would give undefined,
    // which fails toBeNull.
    if (id === seeded.archived) expect(storedProperty(session.server, id)?.deleted_at).toBeNull();
  });
});

describe("property validation", () => {
  // prettier-ignore
  const refused: [key: string, body: Record<string, unknown>][] = [
    ["id", { id: "1001" }],
    ["photos", { photos: [] }],
    ["created_at", { created_at: 1 }],
    ["updated_at", { updated_at: 1 }],
    ["archived", { archived: false }],
    ["unsyncedChanges", { unsyncedChanges: true }],
    ["extraFieldToForceError", { extraFieldToForceError: "error" }],
    ["type", { type: null }],
    ["type", { type: "CASTLE" }],
    ["status", { status: "SOLD" }],
    ["sub_type", { sub_type: "villa" }],
    ["publish", { publish: "yes" }],
    ["external_id", { external_id: "x".repeat(51) }],
    ["visit_information", { visit_information: 12 }],
    ["geo", { geo: null }],
    ["geo.address.postal_code", { geo: { address: { postal_code: 9000 } } }],
    ["geo.address.city", { geo: { address: { city: "Gent" } } }],
    ["geo.address.location.latitude", { geo: { address: { location: { latitude: 91 } } } }],
    ["geo.address.location.longitude", { geo: { address: { location: { longitude: "3.7" } } } }],
    ["geo.address.location.geo_precision", { geo: { address: { location: { geo_precision: "EXACT" } } } }],
    ["general.prospect", { general: { prospect: "true" } }],
    ["general.exclusive", { general: { exclusive: 1 } }],
    ["general.owner", { general: { owner: "Jan" } }],
    ["financial.price", { financial: { price: { amount: 1 } } }],
    ["financial.Price", { financial: { Price: 1 } }],
    ["other.notes", { other: { notes: "x".repeat(10_001) } }],
    ["media.videos", { media: { videos: [] } }],
    ["layout", { layout: { floor: 0 } }],
    ["layout.0.floor", { layout: [{ floor: 1.5 }] }],
    ["layout.0.floor", { layout: [{ floor: "0" }] }],
    ["layout.1.surface", { layout: [{ floor: 0 }, { surface: -1 }] }],
    ["layout.0.id", { layout: [{ id: "room_1", floor: 0 }] }],
    ["general.description", { general: { description: "x".repeat(900_000) } }],
    ["visit_information", { visit_information: "x".repeat(10_001) }],
    ["geo.address.street_address", { geo: { address: { street_address: "x".repeat(256) } } }],
    ["financial.price", { financial: { price: 1e308 } }],
    ["comfort.rooms", { comfort: { rooms: -1e11 } }],
    ["layout.0.surface", { layout: [{ floor: 0, surface: 1e308 }] }],
    ["layout.0.floor", { layout: [{ floor: 41 }] }],
    ["layout.0.name", { layout: [{ floor: 0, name: "x".repeat(256) }] }],
  ];

  // Keys are dotted paths from the root of the body, with array positions counted from 0, so
  // layout.1.surface is the surface of the second room. The error list must equal exactly one key,
  // so a new row may break only one rule. Names and values are case-sensitive: VILLA and price are
  // accepted elsewhere, villa and Price are refused here.
  it.each(refused)("refuses %s with an entry naming that key", async (key, body) => {
    const answer = await session.as("agent", "PATCH", `${properties}/${seeded.property}`, body);
    expect([answer.status, answer.statusText]).toEqual([400, "Bad Request"]);
    const { message, errors } = answer.body as { message: string; errors: { key: string; desc: string }[] };
    expect(message).toBe("Validation Failed");
    expect(errors.map((entry) => entry.key)).toEqual([key]);
    // The app splits entries at a colon to find refused ids, so reasons carry none.
    expect(errors[0].desc).not.toContain(":");
  });

  // The counterpart of the refused table. A null sub_type clears it while a null type is refused,
  // and an empty geo_precision passes where EXACT does not. These requests do write to the seeded
  // property.
  it.each([
    ["the subtype $NULL, which the basic-information page lets through", { sub_type: "$NULL" }],
    ["a cleared subtype", { sub_type: null }],
    ["an empty geo precision", { geo: { address: { location: { geo_precision: "" } } } }],
    ["cleared flags of general", { general: { exclusive: null, revenue_property: null } }],
    ["a member of media", { media: { virtual_tour: "https://tour.example/1001" } }],
  ])("accepts %s", async (_case, body) => {
    expect((await session.as("agent", "PATCH", `${properties}/${seeded.property}`, body)).status).toBe(200);
  });

  it("names every refused member of one body, and changes nothing", async () => {
    // The whole row is kept for comparison, so a refused request that still raised updated_at
    // would be noticed.
    const before = storedProperty(session.server, seeded.property);
    // VILLA is valid and therefore missing from the expected errors, yet it must not be stored
    // either: one bad member refuses the entire body. Errors follow the order of the members, type
    // before extra.
    const answer = await session.as("agent", "PATCH", `${properties}/${seeded.property}`, { type: "CASTLE", sub_type: "VILLA", extra: 1 });
    expect((answer.body as { errors: { key: string }[] }).errors.map((entry) => entry.key)).toEqual(["type", "extra"]);
    expect(storedProperty(session.server, seeded.property)).toEqual(before);
  });

  it.each([
    ["an array", [{ status: "FOR_SALE" }]],
    ["no body", undefined],
  ])("refuses %s as the body of a create", async (_case, body) => {
    // The content type is set explicitly so that the request without a body still claims to be
    // JSON. Both rows must give the same single entry, under the key body rather than the name of
    // a member.
    const answer = await session.as("agent", "POST", properties, body, { ...newKey(), "content-type": "application/json" });
    expect(answer.status).toBe(400);
    expect((answer.body as { errors: unknown[] }).errors).toEqual([{ key: "body", desc: "must be a JSON object" }]);
  });
});

describe("property rights", () => {
  // The create and subtype bodies are ones the agent may send with success, so the 403 comes from
  // the account and not from validation. Paths can be built in the table because properties and
  // seeded exist at load time, unlike session.
  it.each([
    ["create", "POST", properties, { status: "FOR_SALE", type: "HOUSE" }],
    ["PATCH", "PATCH", `${properties}/${seeded.property}`, { sub_type: "VILLA" }],
    ["DELETE", "DELETE", `${properties}/${seeded.property}`, undefined],
    ["photo order", "PATCH", `${properties}/${seeded.property}/photos`, { orders: [] }],
    ["photo delete", "DELETE", `${properties}/${seeded.property}/photos/9001`, undefined],
  ])("refuse the %s of a READ-only agent with 403", async (_case, method, path, body) => {
    const answer = await session.as("lezer", method, path, body, newKey());
    expect([answer.status, answer.body]).toEqual([403, { code: 403, message: "Forbidden" }]);
    // Checked after every row, though it matters most for the DELETE: a refusal must come before
    // anything is marked as deleted.
    expect(storedProperty(session.server, seeded.property)?.deleted_at).toBeNull();
  });

  describe("for prospects", () => {
    // A session of its own, because setPermission alters the agent that the outer cases also use.
    let rights: WriteSession;
    beforeAll(async () => {
      rights = await openWriteSession();
    });
    afterAll(() => rights.close());

    // With READ, both changing a prospect and turning a property into one give 403, while sending
    // prospect false to a property that is not one changes nothing and passes. With NONE the
    // answer is 404 rather than 403, the same as for a property that does not exist.
    it.each([
      ["READ", "a change of a prospect", "PATCH", `${properties}/${seeded.prospect}`, { sub_type: "VILLA" }, 403],
      ["READ", "making a property a prospect", "PATCH", `${properties}/${seeded.property}`, { general: { prospect: true } }, 403],
      ["READ", "a create of a prospect", "POST", properties, { status: "FOR_SALE", type: "HOUSE", general: { prospect: true } }, 403],
      [
        "READ",
        "a change that leaves the flag as it is",
        "PATCH",
        `${properties}/${seeded.property}`,
        { general: { prospect: false } },
        200,
      ],
      ["READ", "a change of another property", "PATCH", `${properties}/${seeded.property}`, { sub_type: "VILLA" }, 200],
      ["NONE", "a change of a prospect it cannot see", "PATCH", `${properties}/${seeded.prospect}`, { sub_type: "VILLA" }, 404],
      ["READ_WRITE", "a change of a prospect", "PATCH", `${properties}/${seeded.prospect}`, { sub_type: "VILLA" }, 200],
    ])("with prospects %s: %s answers %i", async (level, _case, method, path, body, status) => {
      // A level stays in force until it is set again, so each row sets its own before the request.
      // The cast only satisfies the parameter type; at run time the row's actual value is passed,
      // such as NONE.
      rights.setPermission("agent", "prospects", level as "READ");
      const answer = await rights.as("agent", method, path, body, newKey());
      expect(answer.status).toBe(status);
    });
  });
});
