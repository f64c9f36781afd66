/*
 * Starts the server once on a loopback port, with an in-memory database and a temporary app
 * folder, and checks status, headers, bodies and log lines of its answers. Requests go through
 * `call`, which puts the path behind the URL that `listen` returned. The tests share the server
 * and the `logs` array, which fills up from test to test and is not reset. Log checks therefore
 * search for a matching line and do not rely on its position.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "../src/app";
import { HttpError } from "../src/http/errors";
import { testSigningKey } from "./support/standIn";
import { wholeFetch } from "./support/wholeFetch";

// Probe routes show what the wire rules do for any route, whatever the routes of the API do themselves.
let app: FastifyInstance;
/**
 * Set at the end of `beforeAll`, so code that runs while the tests are being collected still sees
 * undefined here.
 */
let url: string;
let appDir: string;
const logs: string[] = [];

// The order matters: the app folder is filled before the server is built on it, and the probe
// routes are added before `listen`, because Fastify refuses new routes once it is listening.
beforeAll(async () => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), "standin-app-"));
  fs.writeFileSync(path.join(appDir, "index.html"), "<!doctype html><title>app</title>");
  fs.mkdirSync(path.join(appDir, "assets"));
  fs.writeFileSync(path.join(appDir, "assets", "data.json"), '{"ok":true}');
  app = await buildServer({
    port: 0,
    database: ":memory:",
    appDir,
    signinSigningKey: (await testSigningKey()).jwk,
    log: (line) => logs.push(line),
  });
  // `?? null` makes a missing body visible, since JSON leaves out members that are undefined. The
  // id stays the string from the path.
  app.delete("/probe/items/:id", (request) => ({ id: (request.params as { id: string }).id, body: request.body ?? null }));
  app.post("/probe/echo", (request) => ({ body: request.body ?? null }));
  app.get("/probe/fail", () => {
    // The start of this message is what the log test looks for. The comparison with the fixed 500
    // body fails if any of the text reaches the client.
    throw new Error("boom with secret input demo1234");
  });
  app.get("/probe/refuse", () => {
    throw HttpError.of("contactNotFound");
  });
  app.get("/probe/empty", (_request, reply) => reply.code(204).send());
  // U+2028 lies above the one-byte range that Node accepts in a header value, so the failure comes
  // from writing the header and not from a throw in the handler.
  app.get("/probe/bad-header", (_request, reply) => reply.code(302).header("location", "kavrelmobile://x\u2028y").send());
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  url = await app.listen({ port: 0, host: "127.0.0.1" });
});
afterAll(async () => {
  // Closed first, so that the server no longer uses the folder when it is removed.
  await app.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

const call = (method: string, target: string, init: RequestInit = {}) => wholeFetch(url + target, { method, ...init });

describe("JSON answers", () => {
  it.each([
    ["a route's answer", "GET", "/api/domains?name=demo", 200],
    ["a validation refusal", "GET", "/api/domains", 400],
    ["a named error", "GET", "/probe/refuse", 404],
    ["an unknown route", "GET", "/api/unknown", 404],
    ["a wrong method", "PUT", "/api/domains", 405],
    ["a bad token", "POST", "/api/graphql", 401],
    ["an internal error", "GET", "/probe/fail", 500],
    ["a header Node cannot write", "GET", "/probe/bad-header", 500],
    ["a static JSON file", "GET", "/assets/data.json", 200],
  ])("carry exactly application/json for %s", async (_case, method, target, status) => {
    const response = await call(method, target);
    expect(response.status).toBe(status);
    // `toBe` also refuses a charset suffix. Fastify's own default for JSON is "application/json;
    // charset=utf-8", which would fail here.
    expect(response.headers.get("content-type")).toBe("application/json");
    // Needs no expectation: the promise rejects, and the test fails, if the body is not valid
    // JSON.
    await response.json();
  });

  it("use HTTP/1.1 with the standard reason phrases, which the app turns into its error texts", async () => {
    // HTTP/2 has no reason phrases, so `statusText` would be empty there and this comparison would
    // fail.
    const notFound = await call("GET", "/probe/refuse");
    expect([notFound.status, notFound.statusText]).toEqual([404, "Not Found"]);
    expect(await notFound.json()).toEqual({ code: 404, message: "Contact not found." });
    const badRequest = await call("GET", "/api/domains");
    expect([badRequest.status, badRequest.statusText]).toEqual([400, "Bad Request"]);
    expect(await badRequest.json()).toEqual({ code: 400, message: "Validation Failed", errors: [{ key: "name", desc: "required" }] });
  });

  // A named error such as `/probe/refuse` carries the number 404 in its body, while an unknown
  // route carries a string. `toEqual` does not convert between the two, so a numeric code here
  // would fail.
  it("answer routing failures with text codes, so no body code 404 makes the app delete a property", async () => {
    const unknown = (await (await call("POST", "/nothing/here")).json()) as unknown;
    expect(unknown).toEqual({ code: "ROUTE_NOT_FOUND", message: "Route not found." });
    // The path is registered for POST alone, hence a 405 with exactly that method in `allow`, and
    // not a 404.
    const wrongMethod = await call("PATCH", "/probe/echo");
    expect(wrongMethod.status).toBe(405);
    expect(wrongMethod.headers.get("allow")).toBe("POST");
    expect(await wrongMethod.json()).toEqual({ code: "METHOD_NOT_ALLOWED", message: "Method not allowed." });
  });

  it("answer a failure with 500 and a fixed body, logging message and stack but echoing no input", async () => {
    const response = await call("GET", "/probe/fail");
    expect(await response.json()).toEqual({ code: 500, message: "Internal error" });
    // One entry must hold both parts: the message at its start and, from the stack, the name of
    // the file in which the probe route throws.
    expect(logs.some((line) => line.startsWith("Error: boom") && line.includes("wire.test.ts"))).toBe(true);
  });

  it("answer a header Node cannot write with the fixed 500 body, the detail only in the log", async () => {
    // With "manual", a 302 would show up as such. By default fetch would follow it, and the checks
    // would see another answer.
    const response = await call("GET", "/probe/bad-header", { redirect: "manual" });
    expect([response.status, response.headers.get("location"), await response.json()]).toEqual([
      500,
      null,
      { code: 500, message: "Internal error" },
    ]);
    expect(logs.some((line) => line.includes("Invalid character in header content"))).toBe(true);
  });
});

describe("JSON request bodies", () => {
  // By default Fastify answers an empty body under a JSON content type with a 400, so the server
  // has to treat both cases as no body.
  it.each([
    ["no body at all", undefined],
    ["an empty body", ""],
  ])("accept %s under a JSON content type, as the app sends its DELETEs", async (_case, body) => {
    const response = await call("DELETE", "/probe/items/1042", { headers: { "content-type": "application/json" }, body });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ id: "1042", body: null });
  });

  // Media types are case-insensitive and may carry parameters, so a plain string comparison with
  // "application/json" would refuse the last two.
  it.each(["application/json", "application/json; charset=utf-8", "Application/JSON;charset=UTF-8"])(
    "accept the media type %s",
    async (type) => {
      const response = await call("POST", "/probe/echo", { headers: { "content-type": type }, body: '{"a":1}' });
      expect(await response.json()).toEqual({ body: { a: 1 } });
    },
  );

  // In the escaped case the doubled backslash sends the JSON escape itself, which turns into an
  // underscore only on parsing; a search of the raw text for `__proto__` would miss it. The last
  // body has 1,048,576 letters plus 11 characters of JSON around them, so it is 11 bytes over the
  // limit.
  it.each([
    ["malformed JSON", "{not json", 400, { code: 400, message: "Invalid JSON body." }],
    ["a __proto__ member", '{"__proto__":{"admin":true}}', 400, { code: 400, message: "Invalid JSON body." }],
    ["a constructor.prototype member", '{"constructor":{"prototype":{"admin":true}}}', 400, { code: 400, message: "Invalid JSON body." }],
    [
      "a __proto__ member written with escapes",
      '{"\\u005f_proto\\u005f_":{"admin":true}}',
      400,
      { code: 400, message: "Invalid JSON body." },
    ],
    ["a body over 1 MiB", JSON.stringify({ text: "x".repeat(1024 * 1024) }), 413, { code: 413, message: "Payload too large." }],
  ])("refuse %s with a JSON answer", async (_case, body, status, answer) => {
    const response = await call("POST", "/probe/echo", { headers: { "content-type": "application/json" }, body });
    expect(response.status).toBe(status);
    expect(response.headers.get("content-type")).toBe("application/json");
    expect(await response.json()).toEqual(answer);
  });
});

describe("CORS", () => {
  // PATCH and the `authorization` header each make a browser send such a preflight before the real
  // request.
  const preflight = (origin: string) =>
    call("OPTIONS", "/proxy/api/v1/properties/1001", {
      headers: {
        origin,
        "access-control-request-method": "PATCH",
        "access-control-request-headers": "authorization, content-type, x-identification",
      },
    });

  // The origins are functions because the table is built before `beforeAll` has set `url`.
  it.each([
    ["the server's own origin", () => url],
    ["a configured development origin", () => "http://localhost:4200"],
  ])("answers preflights from %s and echoes the origin, without credentials", async (_case, origin) => {
    const response = await preflight(origin());
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe(origin());
    expect(response.headers.get("access-control-allow-methods")).toBe("GET, POST, PATCH, DELETE");
    expect(response.headers.get("access-control-allow-headers")).toBe("authorization, content-type, accept, x-identification");
    expect(response.headers.get("access-control-allow-credentials")).toBeNull();
  });

  it("allows no other origin", async () => {
    const response = await preflight("http://evil.example");
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
    // A plain GET needs no preflight, so its own answer must lack the header too; that absence is
    // what makes a browser withhold the answer from the page.
    const simple = await call("GET", "/api/domains?name=demo", { headers: { origin: "http://evil.example" } });
    expect(simple.headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("the app", () => {
  it("is served as built, with index.html for page paths", async () => {
    expect(await (await call("GET", "/")).text()).toContain("<title>app</title>");
    // No file of this name exists in the app folder, so the page comes from the fallback to
    // index.html.
    const page = await call("GET", "/callback-check");
    expect(page.headers.get("content-type")).toMatch(/^text\/html/);
    expect(await page.text()).toContain("<title>app</title>");
  });

  // With the page fallback these callers would get HTML with status 200 where they expect a file
  // or JSON.
  it.each(["/assets/missing.png", "/api/nothing", "/__test/requests", "/key/demo/files/x", "/oauth/nothing"])(
    "answers %s as an unknown route, not with the app's page",
    async (target) => {
      const response = await call("GET", target);
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ code: "ROUTE_NOT_FOUND", message: "Route not found." });
    },
  );
});

describe("the request log", () => {
  it("writes method, route path, status and duration, never the query", async () => {
    await call("GET", "/api/domains?name=demo&key=secretkey123");
    await call("DELETE", "/probe/items/77");
    // A matching line is "GET /api/domains 200 3.4 ms". In the next check `:id` must appear in
    // place of 77, so the route's pattern is logged and not the requested path.
    expect(logs).toContainEqual(expect.stringMatching(/^GET \/api\/domains 200 \d+\.\d ms$/));
    expect(logs).toContainEqual(expect.stringMatching(/^DELETE \/probe\/items\/:id 200 \d+\.\d ms$/));
    // Covers the lines of the earlier tests as well, so a question mark in any message logged
    // before this point fails it.
    expect(logs.some((line) => line.includes("secretkey123") || line.includes("?"))).toBe(false);
  });

  it("answers a 204 without body", async () => {
    const response = await call("GET", "/probe/empty");
    expect(response.status).toBe(204);
    expect(await response.text()).toBe("");
  });
});
