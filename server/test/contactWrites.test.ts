/*
 * Sends contact writes through the REST route under different users and compares each answer with
 * the rows the server's database then holds. One session with one database serves the whole suite,
 * so contacts made by one test remain for the next. Tests that change a record therefore mostly
 * create their own, while the refusals aim at a seeded contact that has to stay as it was. The
 * validation cases run from tables that pair a body with the error key it must produce.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createRecord, newKey, openWriteSession, resource, seeded, type WriteSession } from "./support/restWrites";

let session: WriteSession;
const contacts = `${resource}/contacts`;

beforeAll(async () => {
  session = await openWriteSession();
});
afterAll(() => session.close());

/**
 * Reads the row past the API, so columns the answers leave out, such as deleted_at, can be
 * checked, and a deleted contact is still found. The API's ids are text and the column is numeric,
 * hence the conversion.
 */
const stored = (id: string) => session.server.db.prepare("SELECT * FROM contacts WHERE id = ?").get(Number(id)) as Record<string, unknown>;
/**
 * Ordered by position, so the comparisons also check that the types keep the order in which they
 * were sent.
 */
const storedTypes = (id: string) =>
  (
    session.server.db.prepare("SELECT type_code FROM contact_type_links WHERE contact_id = ? ORDER BY position").all(Number(id)) as {
      type_code: string;
    }[]
  ).map((row) => row.type_code);

/**
 * A body that passes validation as it stands. Refusal cases spread it and add one fault, so that
 * the fault alone explains the error.
 */
const appContact = {
  first_name: "Jan",
  last_name: "Peeters",
  contact_types: ["3"],
  contact_information: { personal: { phone: "+32 9 123 45 67" } },
  address: { locality: "Gent", postal_code: "9000", street_address: "Veldstraat", street_number: "1" },
};

const createContact = (body: unknown = appContact): Promise<string> => createRecord(session, contacts, body);

describe("contact writes", () => {
  it("create the contact the app sends and answer 201 with its id as text", async () => {
    const answer = await session.as("agent", "POST", contacts, appContact, newKey());
    expect([answer.status, answer.headers.get("content-type")]).toEqual([201, "application/json"]);
    const { id } = answer.body as { id: string };
    // Accepts 5000 to 5099, so the test relies on few contacts having been created in the session
    // before it.
    expect(id).toMatch(/^50\d\d$/);
    // The office_id is not in the body that was sent, so the server has to supply it.
    expect(stored(id)).toMatchObject({
      first_name: "Jan",
      last_name: "Peeters",
      personal_phone: "+32 9 123 45 67",
      locality: "Gent",
      office_id: 1,
    });
    expect(storedTypes(id)).toEqual(["3"]);
  });

  it("merge a PATCH deeply: null wins, untouched members stay, contact_types is replaced whole", async () => {
    const id = await createContact();
    // The two contact_information members test the merge: work is new beside the stored personal,
    // and the null clears the phone inside personal. The types mix a number and a text on purpose.
    const answer = await session.as("agent", "PATCH", `${contacts}/${id}`, {
      contact_information: { work: { email: "jan@kantoor.example" }, personal: { phone: null } },
      contact_types: [1, "4"],
    });
    expect([answer.status, answer.body]).toEqual([200, { id }]);
    // The first name and the street were not sent and have to survive; a PATCH that replaced whole
    // records would lose the street.
    expect(stored(id)).toMatchObject({
      first_name: "Jan",
      work_email: "jan@kantoor.example",
      personal_phone: null,
      street_address: "Veldstraat",
    });
    // The "3" from the create is gone, as the list is replaced and not merged, and the number 1 is
    // stored as text.
    expect(storedTypes(id)).toEqual(["1", "4"]);
  });

  // The address is spread over four columns of the contact's row, so one null for the record has
  // to reach all four.
  it("clear every leaf of a record given as null", async () => {
    const id = await createContact();
    await session.as("agent", "PATCH", `${contacts}/${id}`, { address: null });
    expect(stored(id)).toMatchObject({ street_address: null, street_number: null, postal_code: null, locality: null });
  });

  it("make updated_at grow on every change", async () => {
    const id = await createContact();
    const before = stored(id).updated_at as number;
    await session.as("agent", "PATCH", `${contacts}/${id}`, { first_name: "Jos" });
    await session.as("agent", "PATCH", `${contacts}/${id}`, { first_name: "Joris" });
    // Demands exactly one step per change, even when both fall in the same instant: a contact
    // created at 7 has to read 9 after two PATCHes.
    expect(stored(id).updated_at).toBe(before + 2);
  });

  // Unlike a deleted contact, which answers a second DELETE with 204, an id that never existed
  // gets 404 for both methods.
  it.each([
    ["PATCH", "PATCH", { first_name: "Jan" }],
    ["DELETE", "DELETE", undefined],
  ])("answer a %s of an unknown id with 404 Not Found and the app's exact body", async (_case, method, body) => {
    const answer = await session.as("beheer", method, `${contacts}/5999`, body);
    expect([answer.status, answer.statusText, answer.headers.get("content-type")]).toEqual([404, "Not Found", "application/json"]);
    expect(answer.body).toEqual({ code: 404, message: "Contact not found." });
  });

  // Deleting marks the row and keeps it. That mark is what lets a repeated DELETE succeed while a
  // PATCH treats the contact as gone.
  it("delete with 204, again 204 once deleted, and refuse a PATCH of the deleted contact with 404", async () => {
    const id = await createContact();
    const remove = () => session.as("beheer", "DELETE", `${contacts}/${id}`);
    expect((await remove()).status).toBe(204);
    expect(stored(id).deleted_at).not.toBeNull();
    expect((await remove()).status).toBe(204);
    const patch = await session.as("agent", "PATCH", `${contacts}/${id}`, { first_name: "Jan" });
    expect([patch.status, patch.body]).toEqual([404, { code: 404, message: "Contact not found." }]);
  });

  it("refuse every write of an agent with contacts READ with 403", async () => {
    for (const [method, path, body] of [
      ["POST", contacts, appContact],
      ["PATCH", `${contacts}/${seeded.contact}`, { first_name: "X" }],
      ["DELETE", `${contacts}/${seeded.contact}`, undefined],
    ] as const) {
      const answer = await session.as("lezer", method, path, body, newKey());
      expect([answer.status, answer.body]).toEqual([403, { code: 403, message: "Forbidden" }]);
    }
    // The DELETE in the loop named this contact, so an unset deleted_at shows that the refusal
    // came before the write.
    expect(stored(seeded.contact).deleted_at).toBeNull();
  });
});

// Each row names the exact path the error must carry: an unknown type id is reported on the list,
// an entry of the wrong shape on its index, as in contact_types.0. A missing last_name is a fault
// on create alone; the PATCH rows that leave it out expect just their own key. Blanks count as no
// last name, and null or an empty text may not clear it.
describe("contact validation", () => {
  // prettier-ignore
  const refused: [key: string, mode: "create" | "patch", body: Record<string, unknown>][] = [
    ["last_name", "create", { first_name: "Jan" }],
    ["last_name", "create", { last_name: "   " }],
    ["last_name", "patch", { last_name: "" }],
    ["last_name", "patch", { last_name: null }],
    ["contact_type_ids", "patch", { contact_type_ids: ["3"] }],
    ["contact_types", "patch", { contact_types: ["99"] }],
    ["contact_types", "patch", { contact_types: "3" }],
    ["contact_types.0", "patch", { contact_types: [{ id: "3" }] }],
    ["first_name", "patch", { first_name: 12 }],
    ["title", "patch", { title: "x".repeat(256) }],
    ["contact_information.personal.email", "patch", { contact_information: { personal: { email: "jan.peeters" } } }],
    ["contact_information.work.email", "patch", { contact_information: { work: { email: "jan@ kantoor.example" } } }],
    ["contact_information.work.fax", "patch", { contact_information: { work: { fax: "+32 9 000 00 00" } } }],
    ["contact_information.private", "patch", { contact_information: { private: {} } }],
    ["address.city", "patch", { address: { city: "Gent" } }],
    ["address.postal_code", "patch", { address: { postal_code: 9000 } }],
    ["id", "patch", { id: "contact_local_1" }],
    ["created_at", "patch", { created_at: 1 }],
    ["extraFieldToForceError", "create", { ...appContact, extraFieldToForceError: "error" }],
    ["extraFieldToForceError", "patch", { extraFieldToForceError: "error" }],
  ];

  it.each(refused)("refuse %s (%s) with an entry naming that key", async (key, mode, body) => {
    // A patch case goes to the shared seeded contact, which is possible because each of these
    // bodies has to be refused.
    const answer =
      mode === "create"
        ? await session.as("agent", "POST", contacts, body, newKey())
        : await session.as("agent", "PATCH", `${contacts}/${seeded.contact}`, body);
    expect([answer.status, answer.statusText]).toEqual([400, "Bad Request"]);
    const { message, errors } = answer.body as { message: string; errors: { key: string; desc: string }[] };
    expect(message).toBe("Validation Failed");
    // Compares the whole list, so a second error beside the expected one fails the case too.
    expect(errors.map((entry) => entry.key)).toEqual([key]);
    expect(errors[0].desc).not.toContain(":");
  });

  // The numbers hide direction marks and isolates, a byte order mark, a zero-width space, a line
  // separator or a control character. Each would look like an ordinary number on screen but differ
  // from it as text.
  it.each([
    ["personal", "phone", "+32 470 \u202E65 43\u202C 21"],
    ["personal", "mobile", "\u20670470 11 22 33\u2069"],
    ["personal", "fax", "09\ufeff 123 45 67"],
    ["work", "phone", "09\u200b123 45 67"],
    ["work", "mobile", "\u200f0470 11 22 33"],
    ["work", "mobile", "0470\u2028 11 22 33"],
    ["work", "mobile", "0470\u0007 11 22 33"],
  ])("refuse a %s %s with a character that shows nothing (%j), naming the field, and store nothing", async (kind, name, number) => {
    // The whole row is kept for the comparison at the end, updated_at included, so even a refused
    // PATCH that merely touched the record would show.
    const before = stored(seeded.contact);
    const key = `contact_information.${kind}.${name}`;
    for (const [method, path] of [
      ["PATCH", `${contacts}/${seeded.contact}`],
      ["POST", contacts],
    ] as const) {
      // Counted anew for each method, because a POST that slipped through would add a row the
      // seeded contact does not show.
      const count = session.server.db.prepare("SELECT COUNT(*) FROM contacts").pluck().get();
      // The contact_information of the spread contact is replaced whole, so its valid phone is
      // gone and the hidden character is the one fault in the body.
      const answer = await session.as(
        "agent",
        method,
        path,
        { ...appContact, contact_information: { [kind]: { [name]: number } } },
        newKey(),
      );
      expect([answer.status, (answer.body as { errors: { key: string }[] }).errors.map((entry) => entry.key)]).toEqual([400, [key]]);
      expect(session.server.db.prepare("SELECT COUNT(*) FROM contacts").pluck().get()).toBe(count);
    }
    expect(stored(seeded.contact)).toEqual(before);
  });

  // The format check must let an empty e-mail pass although it refuses "jan.peeters": empty is how
  // a field is left blank.
  it("accept an empty e-mail and a type id sent as a number", async () => {
    const answer = await session.as("agent", "PATCH", `${contacts}/${seeded.contact}`, {
      contact_information: { personal: { email: "" } },
      contact_types: [3],
    });
    expect(answer.status).toBe(200);
    expect(storedTypes(seeded.contact)).toEqual(["3"]);
  });
});
