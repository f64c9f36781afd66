/*
 * Checks the agent permission rules in two ways: directly on the helper functions with made-up
 * agents, and over HTTP through probe routes in the agent scope. For the HTTP part one server
 * signs the tokens and a second, with its own in-memory database, answers the requests. Some rows
 * of that second database are marked as deleted during setup, and one test changes an agent's
 * right later on, so the order of those steps matters.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "../src/app";
import { agentScope } from "../src/auth/agentScope";
import {
  canSeeProperty,
  canWriteProperty,
  hasPermission,
  levelAtLeast,
  requirePermission,
  type Agent,
  type PermissionLevel,
} from "../src/auth/permissions";
import { sendError } from "../src/http/errors";
import { requireId } from "../src/http/ids";
import { bearer, startStandIn, type TestStandIn } from "./support/standIn";
import { wholeFetch } from "./support/wholeFetch";

/**
 * Starts with no rights at all, so a test names just the levels it is about.
 */
const agentWith = (levels: Partial<Agent["permissions"]>): Agent => ({
  id: 1,
  officeId: 1,
  domain: "demo",
  name: "Test",
  email: "test@demo.example",
  picture: null,
  permissions: { properties: "NONE", prospects: "NONE", contacts: "NONE", estimates: "NONE", ...levels },
});

describe("permission levels", () => {
  // The rows follow the order NONE, READ, READ_WRITE, FULL: a level grants itself and what lies
  // below it. Both helpers have to agree on each row.
  it.each([
    ["NONE", "READ", false],
    ["READ", "READ", true],
    ["READ", "READ_WRITE", false],
    ["READ_WRITE", "READ", true],
    ["READ_WRITE", "READ_WRITE", true],
    ["FULL", "READ_WRITE", true],
    ["READ_WRITE", "FULL", false],
  ] as [PermissionLevel, PermissionLevel, boolean][])("%s grants %s: %s", (level, needed, granted) => {
    expect(levelAtLeast(level, needed)).toBe(granted);
    expect(hasPermission(agentWith({ contacts: level }), "contacts", needed)).toBe(granted);
  });

  // The three booleans are prospect, visible and writable. A prospect needs both rights, and the
  // weaker one decides: properties READ_WRITE with prospects READ can be seen but not written, and
  // prospects FULL without the properties right gives nothing.
  it.each([
    ["an ordinary property with properties READ", { properties: "READ" }, false, true, false],
    ["a prospect without the prospects right", { properties: "READ_WRITE" }, true, false, false],
    ["a prospect with prospects READ", { properties: "READ_WRITE", prospects: "READ" }, true, true, false],
    ["a prospect with prospects READ_WRITE", { properties: "READ_WRITE", prospects: "READ_WRITE" }, true, true, true],
    ["an ordinary property with properties FULL", { properties: "FULL" }, false, true, true],
    ["anything without the properties right", { prospects: "FULL" }, true, false, false],
  ] as [string, Partial<Agent["permissions"]>, boolean, boolean, boolean][])(
    "%s: visible %s, writable %s",
    (_case, levels, prospect, visible, writable) => {
      const agent = agentWith(levels);
      expect(canSeeProperty(agent, prospect)).toBe(visible);
      expect(canWriteProperty(agent, prospect)).toBe(writable);
    },
  );
});

describe("ids in paths", () => {
  // The longest has 15 digits and stays below 2 to the power 53, so converting it to a number
  // loses nothing.
  it.each(["1042", "1", "999999999999999"])("take %s", (text) => {
    expect(requireId(text)).toBe(Number(text));
  });

  // `Number` alone would take several of these: "1e3" as 1000, "01" as 1, " 12" as 12 and an empty
  // string as 0. The check therefore has to look at the text itself.
  it.each(["undefined", "null", "photo_x", "0", "01", "1e3", "-5", "12.0", " 12", "1:2", ""])("refuse %j with 400, never 404", (text) => {
    expect(() => requireId(text)).toThrowError(
      expect.objectContaining({
        status: 400,
        body: { code: 400, message: "Validation Failed", errors: [{ key: "id", desc: "not a valid id" }] },
      }),
    );
  });
});

describe("inside the agent scope", () => {
  let standIn: TestStandIn;
  let app: FastifyInstance;
  let url: string;
  let writer: string;
  let reader: string;
  let other: string;

  beforeAll(async () => {
    standIn = await startStandIn();
    app = await buildServer({
      port: 0,
      database: ":memory:",
      appDir: null,
      signinSigningKey: standIn.app.standIn.settings.signinSigningKey,
    });
    await app.register(agentScope, {
      prefix: "/probe",
      unmatched: (_request, reply) => sendError(reply, "routeNotFound"),
      routes: [
        [
          (scope, _options, done) => {
            // The answer carries the agent's id, so a 200 shows both that the check let the
            // request through and whom the token was taken for.
            scope.patch("/contacts/:id", { preHandler: requirePermission("contacts", "READ_WRITE") }, (request) => ({
              agent: request.agent.id,
            }));
            scope.get("/properties/:id", (request) =>
              scope.standIn.scope.property(request.agent, requireId((request.params as { id: string }).id)),
            );
            scope.post("/refused", (request) => ({
              properties: scope.standIn.scope.refusedPropertyIds(request.agent, (request.body as { properties: number[] }).properties),
              contacts: scope.standIn.scope.refusedContactIds(request.agent, (request.body as { contacts: number[] }).contacts),
            }));
            done();
          },
          "",
        ],
      ],
    });
    url = await app.listen({ port: 0, host: "127.0.0.1" });
    // Tokens of the first server verify on the second: same key, same seed.
    [writer, reader, other] = await Promise.all([standIn.signIn("agent"), standIn.signIn("lezer"), standIn.signIn("noord")]).then((all) =>
      all.map((s) => s.idToken),
    );
    // Changes only the second server's database, the one that answers the probe requests. Contact
    // 5002 and property 1002 serve as the deleted examples in the tests below.
    app.standIn.db.prepare("UPDATE contacts SET deleted_at = 1 WHERE id = 5002").run();
    app.standIn.db.prepare("UPDATE properties SET deleted_at = 1 WHERE id = 1002").run();
  });
  afterAll(async () => {
    await app.close();
    await standIn.close();
  });

  // Sends the JSON content type only along with a body, because Fastify's default JSON parser
  // refuses an empty body of that type, and the PATCH calls here have none.
  const call = async (method: string, target: string, token: string, body?: unknown) => {
    const response = await wholeFetch(url + target, {
      method,
      headers: { ...bearer(token), ...(body ? { "content-type": "application/json" } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });
    return { status: response.status, body: (await response.json()) as unknown };
  };

  it("refuses a REST write without the right with 403 Forbidden", async () => {
    expect(await call("PATCH", "/probe/contacts/5001", reader)).toEqual({ status: 403, body: { code: 403, message: "Forbidden" } });
    expect(await call("PATCH", "/probe/contacts/5001", writer)).toEqual({ status: 200, body: { agent: 101 } });
  });

  // The tokens are given as functions because this table is built while the tests are being
  // collected, before `beforeAll` has signed anyone in; plain values would still be undefined.
  it.each([
    ["a live property of the office", "1001", () => writer, { state: "live", prospect: false }],
    ["the office's prospect", "1003", () => writer, { state: "live", prospect: true }],
    ["an archived property", "1044", () => writer, { state: "archived", prospect: false }],
    ["a deleted property", "1002", () => writer, { state: "deleted" }],
    ["another office's property", "1045", () => writer, { state: "unknown" }],
    ["a demo property for the other office's agent", "1001", () => other, { state: "unknown" }],
    ["an id that never existed", "1999", () => writer, { state: "unknown" }],
  ])("reports %s as %j", async (_case, id, token, expected) => {
    const answer = await call("GET", `/probe/properties/${id}`, token());
    // Compares only the listed fields, so the answer may hold more than these.
    expect(answer.body).toMatchObject(expected);
  });

  it("hides a prospect from an agent without the prospects right, as if it did not exist", async () => {
    // The reader's token was signed before this change and stays in use, so the answer has to
    // follow the agent's row. The right is not put back; the test after this one uses the writer.
    app.standIn.db.prepare("UPDATE agents SET prospects_permission = 'NONE' WHERE id = 102").run();
    expect((await call("GET", "/probe/properties/1003", reader)).body).toEqual({ state: "unknown" });
  });

  it("names the refused ids once each, in order: unknown, deleted and other offices' alike", async () => {
    const answer = await call("POST", "/probe/refused", writer, {
      properties: [1001, 1999, 1045, 1002, 1999, 1044],
      contacts: [5001, 5002, 5041, 5099],
    });
    // 1999 was sent twice and appears once, at its first position. The archived property 1044 is
    // not refused, unlike the deleted 1002 and the other office's 1045.
    expect(answer.body).toEqual({ properties: [1999, 1045, 1002], contacts: [5002, 5041, 5099] });
  });
});
