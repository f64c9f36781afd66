import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer } from "../src/app";
import { banner } from "../src/banner";
import { readSettings } from "../src/settings";
import { authorizeAndChoose } from "./support/signinFlow";
import { bearer, clientId, startStandIn, testSigningKey, type TestStandIn } from "./support/standIn";

describe("the log of a walk through the API", () => {
  let standIn: TestStandIn;
  const secrets: string[] = [];

  beforeAll(async () => {
    standIn = await startStandIn({ geocodingKey: "GeoKeyThatMustNotLeak42" });
    secrets.push("demo1234", "wrong-password-9", "GeoKeyThatMustNotLeak42", clientId);
    // The d member is the private exponent of an RSA key in JWK form; the public members may be
    // known, so they are not collected.
    secrets.push((JSON.parse((await testSigningKey()).jwk) as { d: string }).d);

    await standIn.rest("GET", "/api/domains?name=demo");
    const signedIn = await standIn.signIn("agent");
    secrets.push(signedIn.idToken, signedIn.refreshToken);
    // This refused sign-in accounts for the 403 line the first test looks for, with a password in
    // its body.
    await standIn.rest("POST", "/oauth/token", {
      grant_type: "http://auth0.com/oauth/grant-type/password-realm",
      client_id: clientId,
      username: "demo|agent",
      password: "wrong-password-9",
      realm: "KavrelAPI-v10",
      scope: "openid",
    });
    const refreshed = await standIn.rest("POST", "/delegation", {
      client_id: clientId,
      grant_type: "urn:ietf:params:oauth:grant-type:jwt-bearer",
      refresh_token: signedIn.refreshToken,
    });
    secrets.push((refreshed.body as { id_token: string }).id_token);
    const google = await authorizeAndChoose(standIn, { account: "Demo Makelaar" });
    secrets.push(google.get("id_token") as string, google.get("refresh_token") as string);
    await standIn.gql("query {\n  userInfo {\n    id\n  }\n}\n", null, signedIn.idToken);
    // The known password travels here as ordinary property text, so logging request bodies would
    // fail the test even outside the sign-in paths.
    await standIn.rest("PATCH", "/proxy/api/v1/properties/1001", { general: { description: "demo1234" } }, bearer(signedIn.idToken));
    // The key is in the query string, so a log line with the full URL would contain it.
    await standIn.rest("GET", "/maps/api/geocode/json?address=9000+Gent+Veldstraat+1&key=GeoKeyThatMustNotLeak42");
    // The malformed bearer value ends in a real refresh token, which catches an error line that
    // quotes the header it could not read.
    await standIn.rest("PATCH", "/proxy/api/v1/properties/1001", {}, bearer("garbage." + signedIn.refreshToken));
  });
  afterAll(() => standIn.close());

  it("writes one line per request", () => {
    expect(standIn.logs).toContainEqual(expect.stringMatching(/^POST \/oauth\/token 200 /));
    expect(standIn.logs).toContainEqual(expect.stringMatching(/^POST \/oauth\/token 403 /));
    expect(standIn.logs).toContainEqual(expect.stringMatching(/^GET \/authorize 200 /));
    expect(standIn.logs.length).toBeGreaterThanOrEqual(10);
  });

  it("holds no token, password, client id, private key member or geocoding key", () => {
    const log = standIn.logs.join("\n");
    for (const secret of secrets) expect(log, `a secret of ${secret.length} characters`).not.toContain(secret);
  });
});

describe("the data folder", () => {
  let dataDir: string;

  beforeAll(() => {
    // The data folder itself does not exist yet, so the server has to create it. The parent from
    // mkdtemp is private already and would prove nothing about the server's own mode.
    dataDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "standin-data-")), "data");
  });
  afterAll(() => fs.rmSync(path.dirname(dataDir), { recursive: true, force: true }));

  it("is created private, keeps the signing key readable by its owner only, and survives a restart", async () => {
    const first = await startServer({ port: 0, dataDir, appDir: null, log: () => undefined });
    const kid = first.app.standIn.signingKey.kid;
    // Changes a seeded row, so that a second start that seeded again would show.
    first.db.prepare("UPDATE contacts SET first_name = 'Blijft' WHERE id = 5001").run();
    await first.close();

    // The mask drops the file type bits and keeps the permissions: 0o40700 becomes 0o700.
    expect(fs.statSync(dataDir).mode & 0o777).toBe(0o700);
    expect(fs.statSync(path.join(dataDir, "signin-key.jwk")).mode & 0o777).toBe(0o600);
    expect(fs.existsSync(path.join(dataDir, "standin.sqlite"))).toBe(true);

    const second = await startServer({ port: 0, dataDir, appDir: null, log: () => undefined });
    try {
      expect(second.app.standIn.signingKey.kid).toBe(kid);
      expect(second.db.prepare("SELECT first_name FROM contacts WHERE id = 5001").pluck().get()).toBe("Blijft");
    } finally {
      await second.close();
    }
  });

  it("of a throw-away database is removed on close", async () => {
    const server = await startServer({ port: 0, database: ":memory:", appDir: null, log: () => undefined });
    const folder = server.app.standIn.settings.dataDir;
    expect(fs.existsSync(path.join(folder, "photos"))).toBe(true);
    expect(fs.existsSync(path.join(folder, "signin-key.jwk"))).toBe(false);
    await server.close();
    expect(fs.existsSync(folder)).toBe(false);
  });

  it("refuses a signing-key setting that is no private key without repeating it", async () => {
    // The JSON has n and e but no private member. Both ends of the pattern are anchored, so a
    // message with any part of the input added to it fails.
    await expect(
      startServer({ port: 0, database: ":memory:", signinSigningKey: '{"kty":"RSA","n":"abc","e":"AQAB","secret":"s3cr3t"}' }),
    ).rejects.toThrow(/^SIGNIN_SIGNING_KEY must be a private RSA JSON Web Key$/);
  });
});

describe("the banner", () => {
  it("prints the address and every seeded sign-in of both offices from the settings, and warns when test hooks are on", () => {
    const settings = readSettings({});
    expect(banner("http://127.0.0.1:8100", settings)).toBe(
      [
        "Kavrel stand-in on http://127.0.0.1:8100",
        "  office domain: demo",
        "    agent / demo1234     (properties, prospects, contacts, estimates: READ_WRITE)",
        "    lezer / lezer1234    (all READ)",
        "    beheer / beheer1234  (all FULL)",
        "  office domain: noord",
        "    agent / noord1234    (properties, prospects, contacts, estimates: READ_WRITE)",
      ].join("\n"),
    );
    expect(banner("http://127.0.0.1:8100", { ...settings, testHooks: true })).toContain("TEST HOOKS ON");
  });
});
