// The stand-in's own origin comes from its settings, never from the request: the Host header only has to name it
// or a loopback name, and CORS and the sign-in redirects follow the setting.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rawRequest } from "./support/rawHttp";
import { authorizeQuery } from "./support/signinFlow";
import { startStandIn, type TestStandIn } from "./support/standIn";

let local: TestStandIn;
let published: TestStandIn;
const publicOrigin = "https://standin.example";

beforeAll(async () => {
  local = await startStandIn();
  published = await startStandIn({ publicOrigin });
});
afterAll(async () => {
  await local.close();
  await published.close();
});

const domainLookup = (server: TestStandIn, headers: Record<string, string>) =>
  rawRequest(server.port, { path: "/api/domains?name=demo", headers });

describe("the Host header", () => {
  it.each([
    ["127.0.0.1 with the port", 200, "local", (port: number) => `127.0.0.1:${port}`],
    ["localhost with the port", 200, "local", (port: number) => `localhost:${port}`],
    ["LOCALHOST without a port", 200, "local", () => "LOCALHOST"],
    ["another loopback address", 200, "local", () => "127.1.2.3:8100"],
    ["[::1]", 200, "local", (port: number) => `[::1]:${port}`],
    ["an outside name with our port", 421, "local", (port: number) => `attacker.example:${port}`],
    ["a name ending in localhost", 421, "local", () => "evil-localhost"],
    ["a loopback look-alike", 421, "local", () => "127.0.0.1.attacker.example"],
    ["one with user and path", 421, "local", () => "127.0.0.1@attacker.example/x"],
    ["the public origin's host", 200, "published", () => "standin.example"],
    ["loopback beside a public origin", 200, "published", (port: number) => `127.0.0.1:${port}`],
    ["another host beside a public origin", 421, "published", () => "other.example"],
  ])("%s answers %i", async (_case, status, which, host) => {
    const server = which === "local" ? local : published;
    const answer = await domainLookup(server, { host: host(server.port) });
    expect(answer.status).toBe(status);
    if (status === 421) expect(answer.body).toEqual({ code: 421, message: "This server does not answer for that host." });
  });
});

describe("the public origin", () => {
  const preflight = (server: TestStandIn, origin: string) =>
    rawRequest(server.port, {
      method: "OPTIONS",
      path: "/api/graphql",
      headers: { origin, "access-control-request-method": "POST" },
    });

  it.each([
    ["127.0.0.1 of the port", true, "local", (port: number) => `http://127.0.0.1:${port}`],
    ["localhost of the port", true, "local", (port: number) => `http://localhost:${port}`],
    ["the configured extra origin", true, "local", () => "http://localhost:4200"],
    ["another port", false, "local", (port: number) => `http://127.0.0.1:${port + 1}`],
    ["an outside origin", false, "local", () => "http://attacker.example"],
    ["the setting", true, "published", () => publicOrigin],
    ["loopback beside a setting", false, "published", (port: number) => `http://127.0.0.1:${port}`],
  ])("answers the preflight of %s with its origin allowed: %s", async (_case, allowed, which, origin) => {
    const server = which === "local" ? local : published;
    const answer = await preflight(server, origin(server.port));
    expect(answer.status).toBe(204);
    expect(answer.headers["access-control-allow-origin"]).toBe(allowed ? origin(server.port) : undefined);
  });

  it.each([
    ["the app's callback on 127.0.0.1", 200, "local", (port: number) => `http://127.0.0.1:${port}/signin-callback.html`],
    ["the app's callback on localhost", 200, "local", (port: number) => `http://localhost:${port}/signin-callback.html`],
    ["the public origin's callback", 200, "published", () => `${publicOrigin}/signin-callback.html`],
    ["loopback beside a public origin", 400, "published", (port: number) => `http://127.0.0.1:${port}/signin-callback.html`],
  ])("decides the sign-in's redirects: %s answers %i", async (_case, status, which, redirectUri) => {
    const server = which === "local" ? local : published;
    const query = authorizeQuery(server, { redirectUri: redirectUri(server.port) });
    // The Host names the public origin where it is set, as a proxy in front would send it.
    const host = which === "published" ? "standin.example" : `127.0.0.1:${server.port}`;
    expect((await rawRequest(server.port, { path: `/authorize?${query.toString()}`, headers: { host } })).status).toBe(status);
  });
});
