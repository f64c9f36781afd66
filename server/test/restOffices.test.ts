import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { UserName } from "./support/standIn";
import { newKey, openWriteSession, photoForm, picture, resource, uploadHeaders, type WriteSession } from "./support/restWrites";

// A record of another office behaves exactly like an id that never existed, in both directions.
let session: WriteSession;
const foreign: Record<"agent" | "noord", { property: string; photo: string; contact: string; communication: string; appointment: string }> =
  {
    agent: { property: "", photo: "", contact: "5041", communication: "", appointment: "" },
    noord: { property: "1001", photo: "9001", contact: "5001", communication: "", appointment: "" },
  };

const communication = { type: "OTHER", date: "2025-03-05T14:30:00+01:00", content: "Gebeld" };
const appointment = { title: "Bezoek", full_day: "true", start_date: "2033-03-14", end_date: "2033-03-14" };

beforeAll(async () => {
  session = await openWriteSession();
  // Deleting a contact needs FULL; with less the answer is 403 whatever the office.
  for (const user of ["agent", "noord"] as const) session.setPermission(user, "contacts", "FULL");
  // Each office gets records of its own, so that the other office has ids to try.
  for (const [owner, other] of [
    ["noord", "agent"],
    ["agent", "noord"],
  ] as const) {
    const made = (path: string, body: unknown) => session.as(owner, "POST", `${resource}/${path}`, body, newKey());
    const idOf = async (path: string, body: unknown) => ((await made(path, body)).body as { id: string }).id;
    foreign[other].communication = await idOf("communications", { ...communication, property_ids: [owner === "noord" ? "1045" : "1001"] });
    foreign[other].appointment = await idOf("appointments", appointment);
  }
  foreign.agent.property = "1046";
  const uploaded = await session.server.rest(
    "POST",
    `${resource}/properties/1046/photos`,
    photoForm(await picture()),
    uploadHeaders(session.tokens.noord),
  );
  foreign.agent.photo = (uploaded.body as { photo: { id: string } }).photo.id;
});
afterAll(() => session.close());

type Ids = (typeof foreign)["agent"];
const notFound = (message: string) => ({ status: 404, body: { code: 404, message } });
const refused = (key: string, desc: string) => ({
  status: 400,
  body: { code: 400, message: "Validation Failed", errors: [{ key, desc }] },
});

// prettier-ignore
const routes: [name: string, request: (ids: Ids) => [method: string, path: string, body?: unknown], expected: (ids: Ids) => { status: number; body: unknown }][] = [
  ["property PATCH", (ids) => ["PATCH", `/properties/${ids.property}`, { sub_type: "VILLA" }], () => notFound("Property not found.")],
  ["property DELETE", (ids) => ["DELETE", `/properties/${ids.property}`], () => notFound("Property not found.")],
  ["photo upload", (ids) => ["UPLOAD", `/properties/${ids.property}/photos`], () => notFound("Property not found.")],
  ["photo delete", (ids) => ["DELETE", `/properties/${ids.property}/photos/${ids.photo}`], () => notFound("Property not found.")],
  ["photo order", (ids) => ["PATCH", `/properties/${ids.property}/photos`, { orders: [ids.photo] }], () => notFound("Property not found.")],
  ["contact PATCH", (ids) => ["PATCH", `/contacts/${ids.contact}`, { first_name: "Jan" }], () => notFound("Contact not found.")],
  ["contact DELETE", (ids) => ["DELETE", `/contacts/${ids.contact}`], () => notFound("Contact not found.")],
  ["communication PATCH", (ids) => ["PATCH", `/communications/${ids.communication}`, { content: "x" }], () => notFound("Communication not found.")],
  ["communication DELETE", (ids) => ["DELETE", `/communications/${ids.communication}`], () => notFound("Communication not found.")],
  ["appointment PATCH", (ids) => ["PATCH", `/appointments/${ids.appointment}`, { title: "x" }], () => notFound("Appointment not found.")],
  ["appointment DELETE", (ids) => ["DELETE", `/appointments/${ids.appointment}`], () => notFound("Appointment not found.")],
  ["communication contact", (ids) => ["POST", "/communications", { ...communication, contact_id: ids.contact }], (ids) => refused("contact_id", `non_existing_contact_id:${ids.contact}`)],
  ["communication property", (ids) => ["POST", "/communications", { ...communication, property_ids: [ids.property] }], (ids) => refused("property_ids", `non_existing_property_ids:["${ids.property}"]`)],
  ["appointment contacts", (ids) => ["POST", "/appointments", { ...appointment, contact_ids: [ids.contact] }], (ids) => refused("contact_ids", `non_existing_contact_ids:["${ids.contact}"]`)],
  ["appointment properties", (ids) => ["POST", "/appointments", { ...appointment, property_ids: [ids.property] }], (ids) => refused("property_ids", `non_existing_property_ids:["${ids.property}"]`)],
];

describe.each<UserName>(["agent", "noord"])("the %s agent, given the other office's ids", (user) => {
  it.each(routes)("gets the unknown answer on the %s", async (_name, request, expected) => {
    const ids = foreign[user as "agent" | "noord"];
    const [method, path, body] = request(ids);
    const answer =
      method === "UPLOAD"
        ? await session.server.rest("POST", resource + path, photoForm(await picture()), uploadHeaders(session.tokens[user]))
        : await session.as(user, method, resource + path, body, newKey());
    expect({ status: answer.status, body: answer.body }).toEqual(expected(ids));
  });
});

describe("the other office's records", () => {
  it("are left as they were", () => {
    const { db } = session.server;
    expect(db.prepare("SELECT deleted_at FROM properties WHERE id IN (1001, 1046)").all()).toEqual([
      { deleted_at: null },
      { deleted_at: null },
    ]);
    expect(
      db.prepare("SELECT count(*) AS n FROM photos WHERE id IN (9001, ?) AND deleted_at IS NULL").get(Number(foreign.agent.photo)),
    ).toEqual({ n: 2 });
    expect(db.prepare("SELECT deleted_at, first_name FROM contacts WHERE id = 5041").get()).toMatchObject({ deleted_at: null });
    expect(db.prepare("SELECT count(*) AS n FROM communications WHERE deleted_at IS NULL").get()).toEqual({ n: 2 });
    expect(db.prepare("SELECT count(*) AS n FROM appointments WHERE deleted_at IS NULL").get()).toEqual({ n: 2 });
  });
});
