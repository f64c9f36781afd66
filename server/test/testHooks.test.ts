/*
 * Pins down the `/__test` routes over HTTP, on one server with the hooks off and one with them on.
 * Off, they must look like unknown routes; on, they inject faults, list received requests, reset
 * the data, shift the clock and change a price. The switched-on tests share their server, and a
 * reset before each one keeps leftovers out of the next. A typical test posts a rule, sends a
 * request that matches it, then checks the answer, the journal or the database itself. The last
 * group calls the matcher and the GraphQL reader directly, without a server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ruleMatches, type FaultMatch } from "../src/testHooks/faults";
import { graphqlFacts } from "../src/testHooks/graphqlFacts";
import { passwordRealm, passwordRealmGrant } from "../src/signin/tokenRoutes";
import { appScope, bearer, clientId, startStandIn, type TestStandIn } from "./support/standIn";
import { wholeFetch } from "./support/wholeFetch";

describe("test hooks switched off", () => {
  let standIn: TestStandIn;
  beforeAll(async () => {
    // No options are passed, so this group also checks that the hooks are off by default.
    standIn = await startStandIn();
  });
  afterAll(() => standIn.close());

  it.each([
    ["POST", "/__test/faults"],
    ["DELETE", "/__test/faults"],
    ["GET", "/__test/requests?since=0"],
    ["POST", "/__test/reset"],
    ["POST", "/__test/clock"],
    ["POST", "/__test/properties/1001/price"],
  ])("answer %s %s like an unknown route", async (method, target) => {
    // One body serves for the POST routes, because the expected 404 does not depend on what is
    // sent.
    const answer = await standIn.rest(method, target, method === "POST" ? { offsetSeconds: 10 } : undefined);
    expect(answer.status).toBe(404);
    // The whole body is compared, so an answer that hinted at a switched-off hook would fail.
    expect(answer.body).toEqual({ code: "ROUTE_NOT_FOUND", message: "Route not found." });
  });
});

describe("test hooks switched on", () => {
  let standIn: TestStandIn;
  // Takes any value and leaves the answer unchecked, so that malformed rules can be posted with it
  // too.
  const fault = (rule: unknown) => standIn.rest("POST", "/__test/faults", rule);
  // Gives the entries with a sequence above `since`. Calls to the `/__test` routes leave no entry
  // themselves, which the exact lists below rely on.
  const journal = async (since = 0) => (await standIn.rest("GET", `/__test/requests?since=${since}`)).body as Record<string, unknown>[];
  const signInBody = JSON.stringify({
    grant_type: passwordRealmGrant,
    client_id: clientId,
    username: "demo|agent",
    password: "demo1234",
    realm: passwordRealm,
    scope: appScope,
  });
  // Sends the sign-in directly so that a test can pass an abort signal and read the status.
  // Without a signal it waits for as long as the server takes.
  const signInWith = (signal?: AbortSignal) =>
    wholeFetch(standIn.url + "/oauth/token", { method: "POST", headers: { "content-type": "application/json" }, body: signInBody, signal });

  beforeAll(async () => {
    standIn = await startStandIn({ testHooks: true });
  });
  afterAll(() => standIn.close());
  // Rules with uses left, a shifted clock and changed rows would otherwise reach the next test.
  // Journal sequences start at 1 again as well.
  beforeEach(async () => {
    await standIn.rest("POST", "/__test/reset");
  });

  it("fails the next matching requests as often as the rule says, then lets them through", async () => {
    expect(
      (
        await fault({
          match: { method: "GET", path: "/api/domains" },
          times: 2,
          action: { status: 500, body: { code: 500, message: "Internal error" } },
        })
      ).status,
    ).toBe(201);
    const statuses = [];
    // The requests go one after another: the first two use up the rule's two times, and the third
    // reaches the route.
    for (let attempt = 0; attempt < 3; attempt++) statuses.push((await standIn.rest("GET", "/api/domains?name=demo")).status);
    expect(statuses).toEqual([500, 500, 200]);
    // The journal holds the status the client received, also where a rule gave the answer.
    expect((await journal()).map((entry) => entry.status)).toEqual([500, 500, 200]);
  });

  it.each([
    { body: "busy", contentType: "text/plain; charset=utf-8", text: "busy" },
    // Fastify would add a charset to a JSON type that has none; a rule that names one exactly gets it exactly.
    { body: { message: "Validation Failed" }, contentType: "application/json", text: '{"message":"Validation Failed"}' },
    { body: "OK", contentType: "text/plain", text: "OK" },
  ])("answers with the body and content type a rule gives, exactly: $contentType", async ({ body, contentType, text }) => {
    await fault({ match: { path: "/api/domains" }, action: { status: 503, body, contentType } });
    const answer = await standIn.rest("GET", "/api/domains?name=demo");
    // Compares the raw text and the full header value, since parsing the JSON or looking for a
    // part of the type would hide an added charset or changed spacing.
    expect([answer.status, answer.text, answer.headers.get("content-type")]).toEqual([503, text, contentType]);
  });

  it("closes the connection unanswered for drop before", async () => {
    // Without `times` a rule works once, so the second sign-in below goes through.
    await fault({ match: { path: "/oauth/token" }, action: { drop: "before" } });
    await expect(standIn.signIn("agent")).rejects.toThrow();
    await expect(standIn.signIn("agent")).resolves.toMatchObject({ idToken: expect.any(String) as string });
  });

  it("runs the request for drop after, so its change is made though the client sees a failure", async () => {
    await fault({ match: { method: "POST", path: "/oauth/token" }, action: { drop: "after" } });
    // A sign-in stores one refresh token, so the row count tells whether the route ran even when
    // the client got no answer.
    const before = standIn.db.prepare("SELECT COUNT(*) FROM refresh_tokens").pluck().get() as number;
    await expect(standIn.signIn("agent")).rejects.toThrow();
    // Reading the count straight after the failure relies on the connection being dropped only
    // once the row is stored.
    expect(standIn.db.prepare("SELECT COUNT(*) FROM refresh_tokens").pluck().get()).toBe(before + 1);
  });

  it("runs the request for afterRun, then answers with the rule's answer instead of its own", async () => {
    // The body is JSON cut off in the middle of a string, so the sign-in fails on the client's
    // side although the status is 200.
    await fault({
      match: { method: "POST", path: "/oauth/token" },
      action: { status: 200, body: '{"id_token": "', contentType: "application/json", afterRun: true },
    });
    const before = standIn.db.prepare("SELECT COUNT(*) FROM refresh_tokens").pluck().get() as number;
    await expect(standIn.signIn("agent")).rejects.toThrow();
    expect(standIn.db.prepare("SELECT COUNT(*) FROM refresh_tokens").pluck().get()).toBe(before + 1);
  });

  it("keeps a refusal's own answer for afterRun: a request the route refused applied nothing", async () => {
    await fault({
      match: { method: "POST", path: "/oauth/token" },
      action: { status: 200, body: "", contentType: "application/json", afterRun: true },
    });
    // Only the password differs from a good sign-in. A direct request keeps the refusal's status
    // readable.
    const refused = await wholeFetch(standIn.url + "/oauth/token", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: signInBody.replace("demo1234", "wrong"),
    });
    // The rule would have answered 200, so a 4xx can only be the route's own refusal.
    expect(refused.status).toBeGreaterThanOrEqual(400);
    expect(refused.status).toBeLessThan(500);
    expect((await journal()).map((entry) => entry.status)).toEqual([refused.status]);
  });

  it("runs nothing for a client that gave up during the delay, and the request of one that waited", async () => {
    const count = () => standIn.db.prepare("SELECT COUNT(*) FROM refresh_tokens").pluck().get() as number;
    const signIn = signInWith;
    const before = count();
    await fault({ match: { method: "POST", path: "/oauth/token" }, action: { delayMs: 300 } });
    // The client leaves after 50 ms, well within the delay of 300 ms.
    await expect(signIn(AbortSignal.timeout(50))).rejects.toThrow();
    // Waits until the delay is over. Checked any earlier, the count would be unchanged even if the
    // abandoned request were still going to run.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(count()).toBe(before);
    await fault({ match: { method: "POST", path: "/oauth/token" }, action: { delayMs: 100 } });
    expect((await signIn()).status).toBe(200);
    // Exactly one row more: the request that waited ran, and the abandoned one did not run
    // afterwards either.
    expect(count()).toBe(before + 1);
  });

  it("runs the request of a client that gave up during the delay when it arrives late", async () => {
    const count = () => standIn.db.prepare("SELECT COUNT(*) FROM refresh_tokens").pluck().get() as number;
    const before = count();
    // With `late` the outcome of the test above is reversed: the delay ends in a run even though
    // nobody is listening.
    await fault({ match: { method: "POST", path: "/oauth/token" }, action: { delayMs: 200, late: true } });
    await expect(signInWith(AbortSignal.timeout(20))).rejects.toThrow();
    // The row appears some 200 ms after the request, long after the client left at 20 ms, so the
    // count is polled instead of read once.
    await vi.waitFor(() => expect(count()).toBe(before + 1), { timeout: 5000 });
  });

  it("runs and commits the request, then holds its answer past a client's time-out", async () => {
    const count = () => standIn.db.prepare("SELECT COUNT(*) FROM refresh_tokens").pluck().get() as number;
    const before = count();
    // This delay comes after the route's work, not before it, so a client that leaves at 100 ms no
    // longer prevents the new row.
    await fault({ match: { method: "POST", path: "/oauth/token" }, action: { answerDelayMs: 300 } });
    await expect(signInWith(AbortSignal.timeout(100))).rejects.toThrow();
    await vi.waitFor(() => expect(count()).toBe(before + 1), { timeout: 5000 });
    // A client that waits long enough gets the answer.
    await fault({ match: { method: "POST", path: "/oauth/token" }, action: { answerDelayMs: 50 } });
    expect((await signInWith()).status).toBe(200);
  });

  it("delays an answer", async () => {
    await fault({ match: { path: "/api/domains" }, action: { delayMs: 150 } });
    const started = Date.now();
    expect((await standIn.rest("GET", "/api/domains?name=demo")).status).toBe(200);
    // The limit is 10 ms below the delay, because a timer and `Date.now()` need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it("answers a GraphQL request matched by its root field with a 200 and the entry, after the token check", async () => {
    const { idToken } = await standIn.signIn("agent");
    // The rule matches the field `estimate` in the query, not the operation name `getEstimates`.
    await fault({ match: { rootField: "estimate" }, action: { graphqlError: { status: 403, code: "ForbiddenError" } } });
    const answer = await standIn.gql(
      "query getEstimates($id: ID) {\n  estimate(id: $id) {\n    info {\n      type\n    }\n  }\n}\n",
      { id: "1001" },
      idToken,
    );
    // The HTTP status stays 200 and the rule's 403 sits inside the error entry. The rule gives
    // only status and code; the path and the message are filled in by the server.
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      data: null,
      errors: [{ status: 403, code: "ForbiddenError", path: ["estimate"], message: "Forbidden" }],
    });
  });

  // Each row holds a label, a rule and the member the refusal must name. A conflict between two
  // answers is reported on `action` as a whole, not on one of them.
  it.each([
    ["no match", { action: { status: 500 } }, "match"],
    ["no action", { match: { path: "/x" } }, "action"],
    ["two answers", { match: { path: "/x" }, action: { status: 500, drop: "after" } }, "action"],
    ["a bad drop", { match: { path: "/x" }, action: { drop: "later" } }, "action.drop"],
    ["zero times", { match: { path: "/x" }, times: 0, action: { status: 500 } }, "times"],
    ["afterRun without an answer", { match: { path: "/x" }, action: { afterRun: true, delayMs: 5 } }, "action.afterRun"],
    ["late without a delay", { match: { path: "/x" }, action: { late: true, status: 500 } }, "action.late"],
    ["a held answer that is dropped", { match: { path: "/x" }, action: { answerDelayMs: 5, drop: "after" } }, "action.answerDelayMs"],
  ])("refuses a rule with %s, naming the member", async (_case, rule, key) => {
    const answer = await fault(rule);
    expect(answer.status).toBe(400);
    // Other members may be named as well; the expected one has to be among them.
    expect((answer.body as { errors: { key: string }[] }).errors.map((entry) => entry.key)).toContain(key);
  });

  it("removes all rules with DELETE", async () => {
    // Five uses are more than this test needs, so the 200 below cannot come from a rule that ran
    // out.
    await fault({ match: { path: "/api/domains" }, times: 5, action: { status: 500 } });
    expect((await standIn.rest("DELETE", "/__test/faults")).status).toBe(204);
    expect((await standIn.rest("GET", "/api/domains?name=demo")).status).toBe(200);
  });

  it("records requests without passwords, tokens or the geocoding key", async () => {
    const { idToken } = await standIn.signIn("agent");
    await standIn.rest(
      "PATCH",
      "/proxy/api/v1/properties/1001",
      { sub_type: "VILLA" },
      { ...bearer(idToken), "x-identification": "cmnd_1" },
    );
    await standIn.rest("GET", "/maps/api/geocode/json?address=9000+Gent&key=secret-geo-key");
    await standIn.gql(
      "query getStreets($cityId: ID, $search: String ) {\nstreets(cityId: $cityId, search: $search)\n}\n",
      { cityId: "90000" },
      idToken,
    );
    const recorded = await journal();
    expect(recorded.map((entry) => [entry.sequence, entry.method, entry.path])).toEqual([
      [1, "POST", "/oauth/token"],
      [2, "PATCH", "/proxy/api/v1/properties/1001"],
      [3, "GET", "/maps/api/geocode/json"],
      [4, "POST", "/api/graphql"],
    ]);
    // Of the authorization header only its presence is kept, as `true`.
    expect(recorded[1]).toMatchObject({
      contentType: "application/json",
      xIdentification: "cmnd_1",
      authorization: true,
      body: { sub_type: "VILLA" },
    });
    // The `+` is decoded to a space, and the key is left out entirely instead of being masked.
    expect(recorded[2].query).toEqual({ address: "9000 Gent" });
    // The entry has the operation name and the variables sent, without the query text; `search` is
    // declared but was not sent, so it is absent.
    expect(recorded[3].graphql).toEqual({ operation: "getStreets", variables: { cityId: "90000" } });
    // Searching the whole journal as text also finds a secret in a member that the checks above do
    // not look at.
    const text = JSON.stringify(recorded);
    for (const secret of ["demo1234", idToken, "secret-geo-key"]) expect(text).not.toContain(secret);
    // `since` is exclusive: 3 leaves out the third entry and gives the fourth.
    expect((await journal(3)).map((entry) => entry.sequence)).toEqual([4]);
  });

  it("resets to a fresh seed: data, rules, journal and clock", async () => {
    // Written straight to the database, so the reset has a changed row to restore.
    standIn.db.prepare("UPDATE properties SET deleted_at = 5 WHERE id = 1001").run();
    await fault({ match: { path: "/api/domains" }, times: 3, action: { status: 500 } });
    await standIn.rest("POST", "/__test/clock", { offsetSeconds: 7200 });
    expect((await standIn.rest("POST", "/__test/reset")).status).toBe(204);
    expect(standIn.db.prepare("SELECT deleted_at FROM properties WHERE id = 1001").pluck().get()).toBeNull();
    expect((await standIn.rest("GET", "/api/domains?name=demo")).status).toBe(200);
    // The clock counts in seconds. With the shift of 7200 still in force it would be two hours
    // ahead, far beyond the 5 seconds allowed.
    expect(standIn.app.standIn.clock.now()).toBeLessThan(Date.now() / 1000 + 5);
    expect((await journal()).map((entry) => entry.path)).toEqual(["/api/domains"]);
  });

  it("changes a property's price with a newer change time, as a colleague's edit would", async () => {
    const before = standIn.db.prepare("SELECT updated_at FROM properties WHERE id = 1001").pluck().get() as number;
    const answer = await standIn.rest("POST", "/__test/properties/1001/price", { price: 654321 });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ id: "1001", price: 654321 });
    const after = standIn.db.prepare("SELECT updated_at FROM properties WHERE id = 1001").pluck().get() as number;
    // Strictly later, because an equal time would hide the edit from a client that compares change
    // times.
    expect(after).toBeGreaterThan(before);
    const { idToken } = await standIn.signIn("agent");
    const listed = await standIn.gql("query { property(id: 1001) { financial { price } updated_at } }", {}, idToken);
    // Reads the change back through GraphQL, which must show the same price and time as the
    // database.
    expect(listed.body).toMatchObject({ data: { property: { financial: { price: 654321 }, updated_at: after } } });
    expect((await standIn.rest("POST", "/__test/properties/1001/price", { price: "veel" })).status).toBe(400);
    // The price is valid here, so the 404 is about the unknown property alone.
    expect((await standIn.rest("POST", "/__test/properties/999999/price", { price: 1 })).status).toBe(404);
  });

  it("shifts the clock that tokens expire by", async () => {
    const { idToken } = await standIn.signIn("agent");
    // An ID token lives 3600 seconds, so this puts the clock one second past its end.
    const clock = await standIn.rest("POST", "/__test/clock", { offsetSeconds: 3601 });
    expect(clock.status).toBe(200);
    const answer = await standIn.rest("PATCH", "/proxy/api/v1/properties/1001", {}, bearer(idToken));
    expect(answer.status).toBe(401);
    expect((await standIn.rest("POST", "/__test/clock", { offsetSeconds: "soon" })).status).toBe(400);
  });
});

describe("fault matching", () => {
  // A request outside GraphQL has no operation and an empty list of root fields.
  const facts = { method: "PATCH", path: "/proxy/api/v1/properties/1042", operation: null, rootFields: [] };
  // The members of a match must all fit, and a missing one is not looked at. Methods compare
  // without regard to case, `:id` stands for one path segment, so a pattern ending in `/photos` is
  // too long here, and `*` covers the rest of the path.
  it.each([
    [{ method: "PATCH", path: "/proxy/api/v1/properties/:id" }, true],
    [{ method: "patch" }, true],
    [{ path: "/proxy/api/v1/properties/:id/photos" }, false],
    [{ method: "DELETE", path: "/proxy/api/v1/properties/:id" }, false],
    [{ path: "/proxy/*" }, true],
    [{ operation: "getProperty" }, false],
  ] as [FaultMatch, boolean][])("%j matches a property PATCH: %s", (match, expected) => {
    expect(ruleMatches(match, facts)).toBe(expected);
  });

  it("reads the operation name and root fields, also of the unnamed initial-data query", () => {
    const initialData = "query {\n  contactTypes {\n    id\n    name\n  }\n  userInfo {\n    id\n  }\n}\n";
    // Only the top level counts: the nested `id` and `name` are not root fields. A query without a
    // name gives a null operation.
    expect(graphqlFacts({ query: initialData })).toEqual({ operation: null, rootFields: ["contactTypes", "userInfo"] });
    expect(
      graphqlFacts({ query: "mutation updateTrendEstimate($id: ID) { updateTrendEstimate(id: $id) { weighted_average_estimate } }" }),
    ).toEqual({
      operation: "updateTrendEstimate",
      rootFields: ["updateTrendEstimate"],
    });
    // Text that does not parse gives null instead of throwing.
    expect(graphqlFacts({ query: "{ broken" })).toBeNull();
  });
});
