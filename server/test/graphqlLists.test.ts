import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getContactText, getPropertiesText, getPropertyText, getStreetsText, searchContactsText } from "./fixtures/operations";
import { startStandIn, type TestStandIn } from "./support/standIn";

let standIn: TestStandIn;
let token: string;

beforeAll(async () => {
  standIn = await startStandIn();
  token = (await standIn.signIn("agent")).idToken;
});
afterAll(() => standIn.close());

interface Summary {
  id: string;
  status: string;
  updated_at: number;
  general: { prospect: boolean };
  financial: { price: number | null };
}

async function data(text: string, variables: Record<string, unknown> | null) {
  const answer = await standIn.gql(text, variables, token);
  expect(answer.status).toBe(200);
  // GraphQL errors arrive with status 200 too, so the status alone would let a failed query
  // through.
  expect(answer.body.errors).toBeUndefined();
  return answer.body.data as Record<string, unknown>;
}

async function propertyPage(variables: Record<string, unknown>): Promise<Summary[]> {
  // The caller's variables are spread last and so replace the defaults; without any, this asks for
  // the first 25.
  return (await data(getPropertiesText, { pageSize: 25, page: 0, ...variables })).properties as Summary[];
}

const ids = (items: { id: string }[]) => items.map((item) => item.id);
/**
 * The seeded ids of the agent's own office, both ends included; 1046, used further down, belongs
 * to another office.
 */
const demoProperty = (id: string) => Number(id) >= 1001 && Number(id) <= 1044;

describe("property lists", () => {
  it("fill a page exactly unless it is the last: 25 then 7 for sale, in order of change, never twice", async () => {
    const first = await propertyPage({ status: "FOR_SALE", page: 0 });
    const second = await propertyPage({ status: "FOR_SALE", page: 1 });
    expect([first.length, second.length]).toEqual([25, 7]);
    // A page past the end is an empty list, not an error.
    expect(await propertyPage({ status: "FOR_SALE", page: 2 })).toEqual([]);
    const all = [...first, ...second];
    // 25 + 7 ids give 32 different ones only if no property stands on both pages.
    expect(new Set(ids(all)).size).toBe(32);
    expect(all.every((item) => item.status === "FOR_SALE")).toBe(true);
    const times = all.map((item) => item.updated_at);
    // sort works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it("order equal change times by id, newest first, so that pages stay stable", async () => {
    // Every row's own time is kept, because the update below overwrites them all with one value.
    const previous = standIn.db.prepare("SELECT id, updated_at FROM properties WHERE status = 'TO_RENT'").all() as {
      id: number;
      updated_at: number;
    }[];
    // With one time for all eight rows, only the id is left to decide their order.
    standIn.db.prepare("UPDATE properties SET updated_at = 1767225600 WHERE status = 'TO_RENT'").run();
    try {
      // Pages of 3, 3 and 2 cover the eight rentals. If ties were ordered differently from query
      // to query, ids would repeat or go missing where one page meets the next.
      const pages = [
        ...(await propertyPage({ status: "TO_RENT", pageSize: 3, page: 0 })),
        ...(await propertyPage({ status: "TO_RENT", pageSize: 3, page: 1 })),
        ...(await propertyPage({ status: "TO_RENT", pageSize: 3, page: 2 })),
      ];
      const listed = ids(pages).map(Number);
      expect(listed).toEqual([...listed].sort((a, b) => b - a));
      expect(listed).toHaveLength(8);
    } finally {
      const restore = standIn.db.prepare("UPDATE properties SET updated_at = ? WHERE id = ?");
      for (const row of previous) restore.run(row.updated_at, row.id);
    }
  });

  // The counts add up from the single statuses: 32 for sale + 8 to rent = 40, and 3 more to take
  // over make 43. A null status does not filter.
  it.each([
    ["TO_RENT", 8],
    ["TAKE_OVER", 3],
    ["FOR_SALE|TO_RENT", 40],
    [null, 43],
  ])("status %s lists %i live properties; archived ones never", async (status, count) => {
    // 100 is the largest page size accepted, so one page holds everything.
    const items = [...(await propertyPage({ status, pageSize: 100 }))];
    expect(items).toHaveLength(count);
    const archived = standIn.db.prepare("SELECT id FROM properties WHERE archived = 1 AND office_id = 1").pluck().all();
    // Ids are numbers in the database but text in the answers. Without String() the check could
    // never fail.
    expect(ids(items)).not.toContain(String(archived[0]));
  });

  it("carries the price and the prospect flag of each summary", async () => {
    // Lists start with the latest change, so a page of one is the property for sale that changed
    // last.
    const [latest] = await propertyPage({ status: "FOR_SALE", pageSize: 1 });
    expect(latest).toMatchObject({ id: "1001", general: { prospect: false }, financial: { price: 649000 } });
  });

  it.each([
    ["an unknown status", { status: "SOLD" }],
    ["a page below 0", { page: -1 }],
    ["a page size of 0", { pageSize: 0 }],
    ["a page size over 100", { pageSize: 101 }],
  ])("refuse %s with a BAD_USER_INPUT entry", async (_case, variables) => {
    // This goes round propertyPage, because data() would already fail on the errors expected here.
    const answer = await standIn.gql(getPropertiesText, { page: 0, pageSize: 25, ...variables }, token);
    expect(answer.status).toBe(200);
    // The path names the field, so the refusal comes from running the query; errors found before
    // that have an empty path.
    expect(answer.body.errors?.[0]).toMatchObject({ status: 400, code: "BAD_USER_INPUT", path: ["properties"] });
  });
});

describe("property search", () => {
  // All three statuses are asked for, so a search that filters nothing finds the same 43
  // properties as an unfiltered list.
  const search = async (freeText: string) => ids(await propertyPage({ status: "FOR_SALE|TO_RENT|TAKE_OVER", freeText, pageSize: 100 }));

  it('finds only the own office\'s properties for "gent", though the other office has one there', async () => {
    const found = await search("gent");
    // The lower bound matters: every() is also true of an empty list.
    expect(found.length).toBeGreaterThan(5);
    expect(found.every(demoProperty)).toBe(true);
    const otherGent = standIn.db.prepare("SELECT id FROM properties WHERE office_id = 2 AND locality = 'Gent'").pluck().get();
    expect(found).not.toContain(String(otherGent));
  });

  // Expected null stands for "no filtering", as with a text of spaces only. The other rows must
  // find exactly the ids given, so a further match fails too.
  it.each([
    ["every term must occur", "coupure 12", ["1001"]],
    ["case and accents are ignored", "LIEGE", ["1042"]],
    ["the reference is searched", "vqar1009", ["1009"]],
    ["the postal code is searched", "1050", ["1005"]],
    ["an empty text filters nothing", "  ", null],
  ])("%s", async (_case, text, expected) => {
    const found = await search(text);
    if (expected === null) expect(found).toHaveLength(43);
    else expect(found).toEqual(expected);
  });

  it('reads "%" and "_" as themselves, not as wildcards', async () => {
    // As wildcards these would match nearly anything; as plain characters they occur in no seeded
    // property.
    expect(await search("%")).toEqual([]);
    expect(await search("_")).toEqual([]);
    // One reference now holds both characters, which shows that they can be found as well: "r_5"
    // lies within "vqar_50%".
    standIn.db.prepare("UPDATE properties SET external_id = 'vqar_50%' WHERE id = 1002").run();
    try {
      expect(await search("%")).toEqual(["1002"]);
      expect(await search("r_5")).toEqual(["1002"]);
    } finally {
      standIn.db.prepare("UPDATE properties SET external_id = 'vqar1002' WHERE id = 1002").run();
    }
  });
});

describe("the full property", () => {
  const property = async (id: string | null) => (await data(getPropertyText, { id })).property as Record<string, unknown> | null;

  it("answers {property: null} without errors for id null", async () => {
    // The whole body is compared, so an errors entry would fail the test. A contact asked for with
    // id null does get such an entry.
    const answer = await standIn.gql(getPropertyText, { id: null }, token);
    expect(answer.body).toEqual({ data: { property: null } });
  });

  // The three cases look alike to the caller, so the answer does not reveal that another office
  // has a property with that id.
  it.each([
    ["an unknown id", "999999"],
    ["a malformed id", "photo_12"],
    ["another office's property", "1046"],
  ])("answers null for %s", async (_case, id) => {
    expect(await property(id)).toBeNull();
  });

  it("answers null for a deleted property and archived: true for an archived one", async () => {
    // Deletion is a timestamp on a row that stays in the table, which is why setting it to NULL
    // brings the property back.
    standIn.db.prepare("UPDATE properties SET deleted_at = 1767225600 WHERE id = 1020").run();
    try {
      expect(await property("1020")).toBeNull();
    } finally {
      standIn.db.prepare("UPDATE properties SET deleted_at = NULL WHERE id = 1020").run();
    }
    // Archived properties are left out of the lists but can still be opened by id.
    const archived = standIn.db.prepare("SELECT id FROM properties WHERE archived = 1 AND office_id = 1").pluck().get() as number;
    expect(await property(String(archived))).toMatchObject({ id: String(archived), archived: true });
  });

  it("sends every field value as text with its type, and the rooms in their order", async () => {
    const sheet = (await property("1001")) as Record<string, { name: string; type: string; value: string }[]>;
    // Each group has a list of its own, named after it: "financial" is looked up as
    // financialFields.
    const field = (group: string, name: string) => sheet[`${group}Fields`].find((entry) => entry.name === name);
    // The value is text whatever the type, so a reader has to convert it by type: "649000" is a
    // number, "true" a boolean.
    expect(field("financial", "price")).toEqual({ name: "price", type: "number", value: "649000" });
    expect(field("financial", "sold_by_annuity")).toEqual({ name: "sold_by_annuity", type: "boolean", value: "true" });
    expect(field("construction", "construction_year")?.type).toBe("text");
    expect(sheet.notaryFields.length).toBeGreaterThan(0);
    // A room may have no floor, hence the null among the expected values.
    const floors = (sheet.layout as unknown as { floor: number | null }[]).map((room) => room.floor);
    expect(new Set(floors)).toEqual(new Set([-1, 0, 1, 2, null]));
    expect(sheet).toMatchObject({
      external_id: "vqar1001",
      general: { prospect: false },
      geo: { address: { locality: "Gent", street_number: "12" } },
    });
  });

  it("refuses an unknown field group", async () => {
    const answer = await standIn.gql(
      'query q($id: ID) { property(id: $id) { fields(group: "secrets") { name } } }\n',
      { id: "1001" },
      token,
    );
    // The schema accepts any text as group, so the name is checked when the field runs. That is
    // why the code is BAD_USER_INPUT and the path leads down to the nested field.
    expect(answer.body.errors?.[0]).toMatchObject({ status: 400, code: "BAD_USER_INPUT", path: ["property", "fields"] });
  });
});

describe("contacts", () => {
  // Without a page argument the variable is left out altogether, so such calls also exercise the
  // default page.
  const searchContacts = async (freeText: string, page?: number) =>
    (await data(searchContactsText, { freeText, pageSize: 30, ...(page === undefined ? {} : { page }) })).contacts as {
      id: string;
      last_name: string;
      first_name: string | null;
    }[];

  it('fills a page of 30 for "gent", by last name, with the rest on the next page', async () => {
    const first = await searchContacts("gent");
    const second = await searchContacts("gent", 1);
    expect(first).toHaveLength(30);
    expect(second.length).toBeGreaterThan(0);
    // Plain sort puts capitals before small letters, so the names are lowercased before their
    // order is checked.
    const names = [...first, ...second].map((contact) => contact.last_name.toLowerCase());
    expect(names).toEqual([...names].sort());
    // Contacts up to 5040 belong to the agent's office; 5041 is another office's.
    expect([...first, ...second].every((contact) => Number(contact.id) <= 5040)).toBe(true);
  });

  // The last three rows write one number in different ways: 470/20.00-00 without its separators is
  // 470200000, and the international form puts +32 in front.
  it.each([
    ["a name", "peeters", ["5001"]],
    ["first and last name", "jan peeters", ["5001"]],
    ["an e-mail address", "jan.peeters@example", ["5001"]],
    ["the digits of a phone number", "470200000", ["5001"]],
    ["a phone number written with separators", "470/20.00-00", ["5001"]],
    ["a phone number in international form", "+32470200000", ["5001"]],
  ])("are found by %s", async (_case, text, expected) => {
    expect(ids(await searchContacts(text))).toEqual(expected);
  });

  it("answer one contact with its post box and type ids", async () => {
    const contact = (await data(getContactText, { id: "5001" })).contact;
    // toMatchObject allows further fields on the contact, but arrays must match in full, so there
    // are exactly these two type ids in this order.
    expect(contact).toMatchObject({ id: "5001", last_name: "Peeters", address: { post_box: null }, contact_type_ids: ["1", "5"] });
  });

  // Unlike a property, a contact that is not found brings an error entry besides the null. Another
  // office's contact gives the same entry as an unknown id.
  it.each([
    ["an unknown id", "5999"],
    ["id null", null],
    ["another office's contact", "5041"],
  ])("answer %s with data.contact null and the 404 entry on path contact", async (_case, id) => {
    const answer = await standIn.gql(getContactText, { id }, token);
    expect(answer.body).toEqual({
      data: { contact: null },
      errors: [{ status: 404, code: "NotFoundError", path: ["contact"], message: "Contact not found." }],
    });
  });

  it("answer a deleted contact like an unknown one, and leave it out of searches", async () => {
    standIn.db.prepare("UPDATE contacts SET deleted_at = 1767225600 WHERE id = 5002").run();
    try {
      expect((await standIn.gql(getContactText, { id: "5002" }, token)).body.errors?.[0]).toMatchObject({ status: 404, path: ["contact"] });
      expect(await searchContacts("janssens")).toEqual([]);
    } finally {
      standIn.db.prepare("UPDATE contacts SET deleted_at = NULL WHERE id = 5002").run();
    }
  });
});

describe("streets", () => {
  const streets = async (cityId: string | null, search?: string) =>
    (await data(getStreetsText, search === undefined ? { cityId } : { cityId, search })).streets as string[];

  it("lists a locality's streets in Dutch order, the street geocoding never finds included", async () => {
    const names = await streets("90000");
    expect(names).toContain("Coupure Links");
    expect(names).toContain("Nergensstraat");
    // The collator treats case and accents as equal. Sorting a copy of the answer keeps such ties
    // as the server sent them, so only real differences in order fail.
    expect(names).toEqual([...names].sort(new Intl.Collator("nl", { sensitivity: "base" }).compare));
  });

  it("filters by a part of the name, ignoring case", async () => {
    // The part may stand at the start, at the end or be the whole name.
    expect(await streets("90000", "KOUTER")).toEqual(["Kouter", "Kouterstraat", "Nederkouter"]);
  });

  it.each([
    ["an unknown locality", "99999"],
    ["no locality", null],
  ])("answers [] for %s", async (_case, cityId) => {
    expect(await streets(cityId)).toEqual([]);
  });
});
