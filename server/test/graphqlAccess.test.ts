/*
 * Checks what an agent gets from GraphQL depending on the agent's rights and office. Three agents
 * sign in once, and their tokens serve the whole run. The rights tests rewrite the reader's row in
 * the database between requests while the token stays the same, so they also show that rights are
 * looked up per request and not fixed at sign-in. After each test the reader goes back to READ on
 * everything, which the next test counts on. The office tests use the other two agents and expect
 * another office's data to be answered as if it did not exist.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Permissions } from "../src/auth/permissions";
import {
  appointmentTypesText,
  getContactText,
  getEstimatesText,
  getPropertiesText,
  getPropertyText,
  getStreetsText,
  initialDataText,
  searchContactsText,
  updatePersonalEstimateText,
} from "./fixtures/operations";
import { startStandIn, type GraphqlAnswer, type TestStandIn } from "./support/standIn";

let standIn: TestStandIn;
let demo: string;
let reader: string;
let noord: string;

beforeAll(async () => {
  standIn = await startStandIn();
  demo = (await standIn.signIn("agent")).idToken;
  reader = (await standIn.signIn("lezer")).idToken;
  noord = (await standIn.signIn("noord")).idToken;
});
afterAll(() => standIn.close());

/**
 * Must be the row id of the agent who signs in as "lezer"; with another id the update would leave
 * the reader's rights as they were.
 */
const readerId = 102;
const allRead: Permissions = { properties: "READ", prospects: "READ", contacts: "READ", estimates: "READ" };

/**
 * Writes all four columns each time, with READ for each right that is not given: { estimates:
 * "NONE" } stores READ, READ, READ, NONE. Rights from an earlier call therefore do not add up. The
 * order of the values in run must follow the order of the columns in the statement.
 */
function setReaderRights(rights: Partial<Permissions>): void {
  const { properties, prospects, contacts, estimates } = { ...allRead, ...rights };
  standIn.db
    .prepare(
      "UPDATE agents SET properties_permission = ?, prospects_permission = ?, contacts_permission = ?, estimates_permission = ? WHERE id = ?",
    )
    .run(properties, prospects, contacts, estimates, readerId);
}
afterEach(() => setReaderRights(allRead));

const prospectId = "1003";
/**
 * Missing data or a null field gives an empty list, so a "not in the list" check also passes on a
 * failed answer. Pair it with a check on the length or the exact ids.
 */
const listIds = (body: GraphqlAnswer, field: string) => ((body.data?.[field] ?? []) as { id: string }[]).map((item) => item.id);
const forbiddenEntry = (field: string) => ({ status: 403, code: "ForbiddenError", path: [field], message: "Forbidden" });

describe("rights on GraphQL", () => {
  // Each row holds the case name, the rights that differ from READ, the operation, its variables
  // and the field that must be refused. The unknown id 999999 must give 403 and not 404, which
  // fixes the order: the right is checked before the property is looked up. The mutation row
  // changes no right, because READ is already too little for writing.
  const refusals: [string, Partial<Permissions>, string, Record<string, unknown> | null, string][] = [
    ["properties NONE: the list", { properties: "NONE" }, getPropertiesText, { status: "FOR_SALE", page: 0, pageSize: 25 }, "properties"],
    ["properties NONE: one property", { properties: "NONE" }, getPropertyText, { id: "1001" }, "property"],
    ["estimates NONE: the estimate", { estimates: "NONE" }, getEstimatesText, { id: "1001" }, "estimate"],
    ["estimates NONE: even for an unknown id", { estimates: "NONE" }, getEstimatesText, { id: "999999" }, "estimate"],
    ["estimates READ: a mutation", {}, updatePersonalEstimateText, { id: "1001", data: { estimate: 1 } }, "updatePersonalEstimate"],
    ["contacts NONE: the search", { contacts: "NONE" }, searchContactsText, { freeText: "gent", pageSize: 30 }, "contacts"],
    ["contacts NONE: one contact", { contacts: "NONE" }, getContactText, { id: "5001" }, "contact"],
  ];

  it.each(refusals)("refuse %s with a 403 entry", async (_case, rights, text, variables, field) => {
    setReaderRights(rights);
    const answer = await standIn.gql(text, variables, reader);
    // GraphQL refusals travel in the body, so the HTTP status stays 200.
    expect(answer.status).toBe(200);
    expect(answer.body.errors).toEqual([forbiddenEntry(field)]);
    // A list field cannot be null, so its refusal nulls the whole data.
    expect(answer.body.data?.[field] ?? null).toBeNull();
  });

  // These operations need a valid token but none of the four rights, so they must keep working
  // when every right is NONE.
  const tokenOnly: [string, string, Record<string, unknown> | null, string][] = [
    ["the initial data", initialDataText, null, "userInfo"],
    ["the appointment types", appointmentTypesText, null, "appointmentTypes"],
    ["the streets", getStreetsText, { cityId: "90000" }, "streets"],
  ];

  it.each(tokenOnly)("give %s to an agent without any right", async (_case, text, variables, field) => {
    setReaderRights({ properties: "NONE", prospects: "NONE", contacts: "NONE", estimates: "NONE" });
    const answer = await standIn.gql(text, variables, reader);
    expect(answer.body.errors).toBeUndefined();
    expect(answer.body.data?.[field]).toBeTruthy();
  });

  it("serve the rights from the database as level names", async () => {
    // Two rights are set and two are left to the READ default, so a mix-up between the four
    // columns would show in the answer.
    setReaderRights({ estimates: "FULL", contacts: "NONE" });
    const answer = await standIn.gql(initialDataText, null, reader);
    expect((answer.body.data?.userInfo as { permissions: unknown }).permissions).toEqual({
      estimates: "FULL",
      prospects: "READ",
      contacts: "NONE",
      properties: "READ",
    });
  });

  it("hide a prospect property from an agent who may not read prospects", async () => {
    setReaderRights({ prospects: "NONE" });
    // A page of 100 holds the whole list, so the prospect cannot be missing merely because it is
    // on a later page.
    const all = await standIn.gql(getPropertiesText, { status: "FOR_SALE", page: 0, pageSize: 100 }, reader);
    expect(listIds(all.body, "properties")).not.toContain(prospectId);
    // The exact count guards the check above against an empty answer, and shows that hiding the
    // prospect does not take other properties along.
    expect(listIds(all.body, "properties")).toHaveLength(31);
    // The full body is compared, so there may be no errors entry: a 403 here would tell the agent
    // that the property exists. The estimate of the same property answers 404 for the same reason.
    expect((await standIn.gql(getPropertyText, { id: prospectId }, reader)).body).toEqual({ data: { property: null } });
    const estimate = await standIn.gql(getEstimatesText, { id: prospectId }, reader);
    expect(estimate.body.errors?.[0]).toMatchObject({ status: 404, code: "NotFoundError" });
  });

  // The counterpart of the test above, run with READ on prospects: the same id must appear, which
  // shows that the right made the difference and not the seed data.
  it("show a prospect property to an agent who may read prospects", async () => {
    const all = await standIn.gql(getPropertiesText, { status: "FOR_SALE", page: 0, pageSize: 100 }, reader);
    expect(listIds(all.body, "properties")).toContain(prospectId);
    const one = await standIn.gql(getPropertyText, { id: prospectId }, reader);
    expect(one.body.data?.property).toMatchObject({ id: prospectId, general: { prospect: true } });
  });
});

describe("offices on GraphQL", () => {
  const demoPropertyWithEstimate = "1001";
  const noordProperty = "1045";
  const demoContact = "5001";
  const noordContact = "5041";

  // The tokens are wrapped in functions because the table is built before beforeAll signs anyone
  // in; a plain noord or demo would be undefined here.
  it.each([
    ["a demo property to the noord agent", () => noord, demoPropertyWithEstimate],
    ["a noord property to the demo agent", () => demo, noordProperty],
  ])("answer %s as unknown: property null", async (_case, token, id) => {
    expect((await standIn.gql(getPropertyText, { id }, token())).body).toEqual({ data: { property: null } });
  });

  it.each([
    ["the estimate", getEstimatesText, { id: demoPropertyWithEstimate }, "estimate"],
    ["an estimate mutation", updatePersonalEstimateText, { id: demoPropertyWithEstimate, data: { estimate: 1 } }, "updatePersonalEstimate"],
  ])("answer %s of a demo property to the noord agent with NotFoundError", async (_case, text, variables, field) => {
    const answer = await standIn.gql(text, variables, noord);
    // The entry is 404 and not 403, for reading and writing alike, so the answer does not reveal
    // that another office has this property.
    expect(answer.body.errors).toEqual([{ status: 404, code: "NotFoundError", path: [field], message: "Property not found." }]);
  });

  // Depends on the test above having run first: its mutation tried to store 1, and the demo agent
  // must still read the seeded 655000. On its own this test only reads the seed value.
  it("leave the demo estimate as it was after the noord agent's attempt", async () => {
    const estimate = await standIn.gql(getEstimatesText, { id: demoPropertyWithEstimate }, demo);
    expect((estimate.body.data?.estimate as { personal_estimate: { estimate: number } }).personal_estimate.estimate).toBe(655000);
  });

  it.each([
    ["a demo contact to the noord agent", () => noord, demoContact],
    ["a noord contact to the demo agent", () => demo, noordContact],
  ])("answer %s with the contact 404 entry", async (_case, token, id) => {
    const answer = await standIn.gql(getContactText, { id }, token());
    expect(answer.body.errors?.[0]).toEqual({ status: 404, code: "NotFoundError", path: ["contact"], message: "Contact not found." });
  });

  it("never list demo properties or contacts to the noord agent", async () => {
    const properties = await standIn.gql(getPropertiesText, { status: null, freeText: "gent", page: 0, pageSize: 100 }, noord);
    // Compares the whole list, so one demo property that matches "gent" would make it fail.
    expect(listIds(properties.body, "properties")).toEqual([noordProperty]);
    const all = await standIn.gql(getPropertiesText, { page: 0, pageSize: 100 }, noord);
    // In the seed data the noord properties start at 1045; ids arrive as text, so they are
    // converted before comparing.
    expect(listIds(all.body, "properties").every((id) => Number(id) >= 1045)).toBe(true);
    const contacts = await standIn.gql(searchContactsText, { freeText: "peeters", pageSize: 30 }, noord);
    expect(listIds(contacts.body, "contacts")).toEqual([noordContact]);
  });

  it("give each office its own type lists and the agent's own user info", async () => {
    const answer = await standIn.gql(initialDataText, null, noord);
    expect(answer.body.data?.userInfo).toMatchObject({ id: "103", name: "Noord Makelaar" });
    expect((answer.body.data?.contactTypes as unknown[]).length).toBe(10);
  });
});
