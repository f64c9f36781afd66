import { parse, validate } from "graphql";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildGraphqlSchema } from "../src/graphql/schema";
import { initialDataText, operations } from "./fixtures/operations";
import { bearer, startStandIn, type TestStandIn } from "./support/standIn";

let standIn: TestStandIn;
let token: string;

beforeAll(async () => {
  standIn = await startStandIn();
  token = (await standIn.signIn("agent")).idToken;
});
afterAll(() => standIn.close());

describe("the app's operations", () => {
  const schema = buildGraphqlSchema();

  it.each(operations)("$name validates against the schema", ({ text }) => {
    // Comparing messages instead of a count makes a failure show what is wrong with the operation.
    expect(validate(schema, parse(text)).map((error) => error.message)).toEqual([]);
  });

  // In fixture order: the estimate mutations run on the seeded estimate after it has been read.
  it.each(operations)("$name runs and answers its root field", async ({ text, variables, rootField }) => {
    const answer = await standIn.gql(text, variables, token);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("application/json");
    expect(answer.body.errors).toBeUndefined();
    // An empty list passes here and null does not: the field has to answer, not to find something.
    expect(answer.body.data?.[rootField]).toBeTruthy();
  });

  it("gives the initial data in the seeded order, with the agent's rights as level names", async () => {
    const { data } = (await standIn.gql(initialDataText, null, token)).body;
    const typeIds = (list: unknown) => (list as { id: string }[]).map((entry) => entry.id);
    // Sorted as text, "10" would follow "1"; its place at the end shows that the seeded order is
    // kept.
    expect(typeIds(data?.contactTypes)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
    expect(typeIds(data?.communicationTypes)).toHaveLength(14);
    expect(typeIds(data?.communicationTypes).at(-1)).toBe("OTHER");
    expect(typeIds(data?.appointmentTypes)).toEqual(["1", "2", "3", "4", "5"]);
    expect(data?.userInfo).toEqual({
      id: "101",
      name: "Demo Makelaar",
      permissions: { estimates: "READ_WRITE", prospects: "READ_WRITE", contacts: "READ_WRITE", properties: "READ_WRITE" },
      email: "agent@demo.example",
    });
  });
});

describe("the GraphQL transport", () => {
  // Sends the body exactly as given, which standIn.gql cannot do because it takes a query text and
  // variables.
  const post = (body: string) =>
    standIn.rest("POST", "/api/graphql", body, { ...bearer(token), "content-type": "application/json", accept: "application/json" });

  it.each([
    ["a body that is not JSON", "{query"],
    ["a body without query", JSON.stringify({ variables: {} })],
    ["variables that are no record", JSON.stringify({ query: initialDataText, variables: [1] })],
  ])("answers %s with HTTP 400", async (_case, body) => {
    const answer = await post(body);
    expect(answer.status).toBe(400);
    expect(answer.headers.get("content-type")).toBe("application/json");
  });

  // The codes follow the stages of a request: parsing, validation against the schema, then reading
  // the variables. No field has run by then, so the path is empty.
  it.each([
    ["a text that does not parse", "query { userInfo { id }", null, "GRAPHQL_PARSE_FAILED"],
    ["a field the schema lacks", "query { userInfo { password } }\n", null, "GRAPHQL_VALIDATION_FAILED"],
    ["a variable of the wrong type", "query q($page: Int) { properties(page: $page) { id } }\n", { page: "eerste" }, "BAD_USER_INPUT"],
    [
      "an estimate leaf that is a record",
      'mutation m($data: TrendEstimateInput) { updateTrendEstimate(id: "1001", data: $data) { weighted_average_estimate } }\n',
      { data: { purchase_year: { year: 2009 } } },
      "BAD_USER_INPUT",
    ],
  ])("answers %s with 200 and a 400 entry without data", async (_case, text, variables, code) => {
    const answer = await standIn.gql(text, variables, token);
    expect(answer.status).toBe(200);
    // The data key is absent, not null, because execution never began.
    expect(answer.body.data).toBeUndefined();
    expect(answer.body.errors?.[0]).toMatchObject({ status: 400, code, path: [] });
  });

  it("answers an unexpected failure with a 500 entry that tells nothing, and logs it", async () => {
    const broken = await startStandIn();
    try {
      // Reading the rooms now fails inside SQLite, an error no resolver expects.
      broken.db.exec("ALTER TABLE rooms RENAME TO rooms_elsewhere");
      const brokenToken = (await broken.signIn("agent")).idToken;
      const answer = await broken.gql('query { property(id: "1001") { id layout { floor } } }\n', null, brokenToken);
      expect(answer.status).toBe(200);
      // The failure is in layout, yet property as a whole is null: a field that may not be null
      // passes its null up to its parent. The id asked for beside it is lost too.
      expect(answer.body).toEqual({
        data: { property: null },
        errors: [{ status: 500, code: "INTERNAL_SERVER_ERROR", path: ["property", "layout"], message: "Internal error" }],
      });
      // The real cause appears only in the log, while the caller reads "Internal error".
      expect(broken.logs.some((line) => line.includes("no such table: rooms"))).toBe(true);
    } finally {
      await broken.close();
    }
  });
});
