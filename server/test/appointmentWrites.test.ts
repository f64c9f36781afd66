import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createRecord, newKey, openWriteSession, resource, seeded, type WriteSession } from "./support/restWrites";

let session: WriteSession;
const appointments = `${resource}/appointments`;

beforeAll(async () => {
  session = await openWriteSession();
});
afterAll(() => session.close());

/** The body of the add-appointment page, with server ids, keys in the app's order. */
const appAppointment = {
  reminder: { minutes: 15 },
  type_id: "3",
  full_day: "false",
  start_date: "2033-03-14",
  end_date: "2033-03-14",
  start_time: "10:30:00+01:00",
  end_time: "11:30:00+01:00",
  contact_ids: [seeded.contact],
  property_ids: [seeded.property],
  title: "Bezichtiging Coupure",
  recurrence: { end_date: "2034-03-14", frequency: "WEEKLY", interval: 1, days: ["MON"] },
  description: "Sleutel op kantoor",
  internal_note: "Eigenaar verwittigen",
};

const fullDay = { full_day: "true", start_date: "2033-03-14", end_date: "2033-03-16", title: "Opendeurdagen" };

const stored = (id: string) =>
  session.server.db.prepare("SELECT * FROM appointments WHERE id = ?").get(Number(id)) as Record<string, unknown>;
const links = (id: string, table: string, column: string) =>
  (
    session.server.db.prepare(`SELECT ${column} AS id FROM ${table} WHERE appointment_id = ? ORDER BY position`).all(Number(id)) as {
      id: number;
    }[]
  ).map((row) => String(row.id));

const createAppointment = (body: unknown = appAppointment): Promise<string> => createRecord(session, appointments, body);

describe("appointment writes", () => {
  it("create the page's appointment with its reminder, repetition and links", async () => {
    const answer = await session.as("agent", "POST", appointments, appAppointment, newKey());
    expect([answer.status, answer.headers.get("content-type")]).toEqual([201, "application/json"]);
    const { id } = answer.body as { id: string };
    expect(id).toMatch(/^3\d{4}$/);
    expect(stored(id)).toMatchObject({
      title: "Bezichtiging Coupure",
      type_code: "3",
      full_day: 0,
      start_time: "10:30:00+01:00",
      reminder_minutes: 15,
      recurrence_frequency: "WEEKLY",
      recurrence_days: '["MON"]',
      agent_id: 101,
    });
    expect(links(id, "appointment_contacts", "contact_id")).toEqual([seeded.contact]);
    expect(links(id, "appointment_properties", "property_id")).toEqual([seeded.property]);
  });

  it("make two appointments of two posts of one form, each under its own key", async () => {
    expect(await createAppointment()).not.toBe(await createAppointment());
  });

  it.each([
    ["a whole-day appointment without times", fullDay],
    [
      "one without type, reminder or links",
      { ...appAppointment, type_id: undefined, reminder: undefined, contact_ids: undefined, recurrence: undefined },
    ],
    ["a whole-day flag as a boolean", { ...fullDay, full_day: true }],
    ["a start and end equal", { ...appAppointment, end_time: "10:30:00+01:00" }],
    ["an end that lies later only by its offset", { ...appAppointment, start_time: "10:30:00+01:00", end_time: "10:00:00+00:00" }],
    [
      "a monthly repetition",
      { ...appAppointment, recurrence: { end_date: "2034-03-14", frequency: "MONTHLY", interval: 2, frequency_type: "DAY_IN_WEEK" } },
    ],
    [
      "a yearly repetition capped by the app",
      { ...appAppointment, recurrence: { end_date: "2037-12-31", frequency: "YEARLY", interval: 5 } },
    ],
  ])("accept %s", async (_case, body) => {
    expect((await session.as("lezer", "POST", appointments, body, newKey())).status).toBe(201);
  });

  it("keep no times for a whole-day appointment", async () => {
    const id = await createAppointment({ ...fullDay, start_time: "10:30:00+01:00", end_time: "11:30:00+01:00" });
    expect(stored(id)).toMatchObject({ full_day: 1, start_time: null, end_time: null });
  });

  it("answer refused contacts and properties with their lists, as the page repairs them", async () => {
    const answer = await session.as(
      "agent",
      "POST",
      appointments,
      { ...appAppointment, contact_ids: ["5099", seeded.otherOfficeContact, seeded.contact], property_ids: ["1099"] },
      newKey(),
    );
    expect([answer.status, answer.statusText]).toEqual([400, "Bad Request"]);
    expect(answer.body).toEqual({
      code: 400,
      message: "Validation Failed",
      errors: [
        { key: "contact_ids", desc: `non_existing_contact_ids:["5099","${seeded.otherOfficeContact}"]` },
        { key: "property_ids", desc: 'non_existing_property_ids:["1099"]' },
      ],
    });
  });

  it("refuse a null contact entry, a link the phone lost, in the refused-ids shape", async () => {
    const answer = await session.as("agent", "POST", appointments, { ...appAppointment, contact_ids: [null] }, newKey());
    expect([answer.status, answer.body]).toEqual([
      400,
      { code: 400, message: "Validation Failed", errors: [{ key: "contact_ids", desc: "non_existing_contact_ids:[null]" }] },
    ]);
  });

  it("check a PATCH against the stored appointment as a whole", async () => {
    const id = await createAppointment();
    const late = await session.as("agent", "PATCH", `${appointments}/${id}`, { start_time: "12:00:00+01:00" });
    expect((late.body as { errors: unknown[] }).errors).toEqual([{ key: "start_date", desc: "must not lie after the end" }]);
    const moved = await session.as("agent", "PATCH", `${appointments}/${id}`, { end_date: "2033-03-15", start_time: "12:00:00+01:00" });
    expect([moved.status, moved.body]).toEqual([200, { id }]);
    expect(stored(id)).toMatchObject({
      start_time: "12:00:00+01:00",
      end_date: "2033-03-15",
      title: "Bezichtiging Coupure",
      reminder_minutes: 15,
    });
    await session.as("agent", "PATCH", `${appointments}/${id}`, { full_day: "true" });
    expect(stored(id)).toMatchObject({ full_day: 1, start_time: null });
    const timed = await session.as("agent", "PATCH", `${appointments}/${id}`, { full_day: "false" });
    expect((timed.body as { errors: { key: string }[] }).errors.map((entry) => entry.key)).toEqual(["start_time", "end_time"]);
  });

  it("delete with 204 twice, and answer a PATCH then, or of an unknown id, with 404", async () => {
    const id = await createAppointment();
    expect((await session.as("agent", "DELETE", `${appointments}/${id}`)).status).toBe(204);
    expect((await session.as("agent", "DELETE", `${appointments}/${id}`)).status).toBe(204);
    for (const target of [id, "39999"]) {
      const answer = await session.as("agent", "PATCH", `${appointments}/${target}`, { title: "x" });
      expect([answer.status, answer.body]).toEqual([404, { code: 404, message: "Appointment not found." }]);
    }
  });
});

describe("appointment validation", () => {
  const weekly = appAppointment.recurrence;
  // prettier-ignore
  const refused: [key: string, body: Record<string, unknown>][] = [
    ["title", { ...appAppointment, title: undefined }],
    ["title", { ...appAppointment, title: " " }],
    ["type_id", { ...appAppointment, type_id: "99" }],
    ["full_day", { ...appAppointment, full_day: "ja" }],
    ["full_day", { ...appAppointment, full_day: undefined }],
    ["start_date", { ...appAppointment, start_date: "14-03-2033" }],
    ["end_date", { ...appAppointment, end_date: "2033-02-29" }],
    ["start_time", { ...appAppointment, start_time: "10:30" }],
    ["end_time", { ...appAppointment, end_time: undefined }],
    ["start_date", { ...appAppointment, start_time: "12:30:00+01:00" }],
    ["start_date", { ...fullDay, start_date: "2033-03-17" }],
    ["reminder.minutes", { ...appAppointment, reminder: { minutes: 20 } }],
    ["reminder.minutes", { ...appAppointment, reminder: { minutes: "15" } }],
    ["recurrence.interval", { ...appAppointment, recurrence: { ...weekly, interval: 0 } }],
    ["recurrence.interval", { ...appAppointment, recurrence: { ...weekly, interval: 31 } }],
    ["recurrence.frequency", { ...appAppointment, recurrence: { ...weekly, frequency: "HOURLY" } }],
    ["recurrence.end_date", { ...appAppointment, recurrence: { ...weekly, end_date: undefined } }],
    ["recurrence.days", { ...appAppointment, recurrence: { ...weekly, days: [] } }],
    ["recurrence.days.0", { ...appAppointment, recurrence: { ...weekly, days: ["MONDAY"] } }],
    ["recurrence.days", { ...appAppointment, recurrence: { ...weekly, frequency: "DAILY" } }],
    ["recurrence.frequency_type", { ...appAppointment, recurrence: { end_date: "2034-03-14", frequency: "MONTHLY", interval: 1 } }],
    ["title", { ...appAppointment, title: "x".repeat(900_000) }],
    ["description", { ...appAppointment, description: "x".repeat(10_001) }],
    ["internal_note", { ...appAppointment, internal_note: "x".repeat(10_001) }],
    ["start_time", { ...appAppointment, start_time: "10:30:00+14:59" }],
    ["end_time", { ...appAppointment, end_time: "11:30:00-14:01" }],
    ["recurrence.end_date", { ...appAppointment, recurrence: { ...weekly, end_date: "2033-03-13" } }],
    ["recurrence.end_date", { ...appAppointment, recurrence: { end_date: "9999-12-31", frequency: "DAILY", interval: 1 } }],
    ["end_date", { ...fullDay, end_date: "2100-01-01" }],
    ["contact_ids", { ...appAppointment, contact_ids: "5001" }],
    ["id", { ...appAppointment, id: "appointment_local_1" }],
    ["extraFieldToForceError", { ...appAppointment, extraFieldToForceError: "error" }],
  ];

  it.each(refused)("refuse %s with an entry naming that key", async (key, body) => {
    const answer = await session.as("agent", "POST", appointments, body, newKey());
    expect(answer.status).toBe(400);
    const { errors } = answer.body as { errors: { key: string; desc: string }[] };
    expect(errors.map((entry) => entry.key)).toEqual([key]);
    expect(errors[0].desc).not.toContain(":");
  });
});
