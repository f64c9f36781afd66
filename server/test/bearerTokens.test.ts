import { exportSPKI, generateKeyPair, SignJWT, UnsecuredJWT } from "jose";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { authorizeAndChoose } from "./support/signinFlow";
import { bearer, clientId, decodePayload, issuer, startStandIn, type TestStandIn } from "./support/standIn";

let standIn: TestStandIn;
let passwordToken: string;
let refreshedToken: string;
let googleToken: string;
let readerToken: string;

beforeAll(async () => {
  standIn = await startStandIn();
  const signedIn = await standIn.signIn("agent");
  passwordToken = signedIn.idToken;
  const refreshed = await standIn.rest("POST", "/delegation", {
    client_id: clientId,
    grant_type: "urn:ietf:params:oauth:grant-type:jwt-bearer",
    refresh_token: signedIn.refreshToken,
  });
  refreshedToken = (refreshed.body as { id_token: string }).id_token;
  googleToken = (await authorizeAndChoose(standIn, { account: "Demo Makelaar" })).get("id_token") as string;
  readerToken = (await standIn.signIn("lezer")).idToken;
});
afterAll(() => standIn.close());

const now = () => Math.floor(Date.now() / 1000);
const agentSubject = "kavrel|201";

/** Each way a bearer token can be wrong; every one must be refused on GraphQL and REST alike. */
const badTokens: [string, () => Promise<string | null> | string | null][] = [
  ["no token", () => null],
  ["garbage", () => "not.a.token"],
  [
    "a token signed with another key",
    async () => {
      const { privateKey } = await generateKeyPair("RS256");
      return new SignJWT({ sub: agentSubject })
        .setProtectedHeader({ alg: "RS256" })
        .setIssuer(issuer)
        .setAudience(clientId)
        .setIssuedAt()
        .setExpirationTime("1h")
        .sign(privateKey);
    },
  ],
  [
    "alg none",
    () => new UnsecuredJWT({ sub: agentSubject }).setIssuer(issuer).setAudience(clientId).setIssuedAt().setExpirationTime("1h").encode(),
  ],
  [
    "HS256 with the public key as secret",
    async () => {
      const publicPem = await exportSPKI(standIn.app.standIn.signingKey.publicKey);
      return new SignJWT({ sub: agentSubject })
        .setProtectedHeader({ alg: "HS256" })
        .setIssuer(issuer)
        .setAudience(clientId)
        .setIssuedAt()
        .setExpirationTime("1h")
        .sign(new TextEncoder().encode(publicPem));
    },
  ],
  ["a token expired 1 s ago", async () => standIn.forge({ sub: agentSubject, iat: now() - 3601, exp: now() - 1 })],
  ["another audience", async () => standIn.forge({ sub: agentSubject, aud: "SomeOtherClientId000000000000000" })],
  ["another issuer", async () => standIn.forge({ sub: agentSubject, iss: "https://signin.elsewhere.example/" })],
  ["an unknown subject", async () => standIn.forge({ sub: "kavrel|999" })],
  ["a token without expiry", async () => standIn.forge({ sub: agentSubject, exp: undefined })],
  [
    "a deactivated agent's token",
    () => {
      standIn.db.prepare("UPDATE agents SET active = 0 WHERE id = 102").run();
      return readerToken;
    },
  ],
];

const endpoints: [string, (token: string | null) => Promise<{ status: number; headers: Headers; body: unknown }>][] = [
  ["GraphQL", (token) => standIn.gql("query {\n  userInfo {\n    id\n  }\n}\n", null, token)],
  ["REST", (token) => standIn.rest("PATCH", "/proxy/api/v1/properties/1001", { sub_type: "VILLA" }, token ? bearer(token) : {})],
];

describe.each(endpoints)("bearer tokens on %s", (_endpoint, send) => {
  it.each(badTokens)("refuse %s with 401 invalid_token", async (_case, makeToken) => {
    const answer = await send(await makeToken());
    expect(answer.status).toBe(401);
    expect(answer.headers.get("www-authenticate")).toBe('Bearer error="invalid_token"');
    expect(answer.headers.get("content-type")).toBe("application/json");
    expect(answer.body).toEqual({ code: 401, message: "Invalid or expired token." });
  });

  it.each([
    ["password", () => passwordToken],
    ["Google", () => googleToken],
    ["refreshed", () => refreshedToken],
  ])("accept a %s token", async (_case, token) => {
    expect((await send(token())).status).not.toBe(401);
  });
});

describe("the agent of a token", () => {
  it("takes office and rights from the database, whatever the token claims", async () => {
    const claimingNoord = await standIn.forge({
      sub: agentSubject,
      domain: "noord",
      kavrelUserId: "103",
      [`https://kavrel.local/claims/domain`]: "noord",
    });
    const agent = await standIn.app.standIn.bearer.agentOf(`bearer ${claimingNoord}`);
    expect(agent).toMatchObject({
      id: 101,
      officeId: 1,
      domain: "demo",
      permissions: { properties: "READ_WRITE", prospects: "READ_WRITE", contacts: "READ_WRITE", estimates: "READ_WRITE" },
    });
  });

  it.each(["bearer ", "Bearer ", "BEARER  "])("reads the scheme %j in any case", async (scheme) => {
    expect(await standIn.app.standIn.bearer.agentOf(scheme + passwordToken)).toMatchObject({ id: 101 });
  });

  it("follows the clock: a token stops working at its expiry", async () => {
    const { bearer: verifier, clock } = standIn.app.standIn;
    const secondsLeft = (decodePayload(passwordToken).exp as number) - now();
    clock.setOffset(secondsLeft - 2);
    expect(await verifier.agentOf(`bearer ${passwordToken}`)).not.toBeNull();
    clock.setOffset(secondsLeft);
    try {
      expect(await verifier.agentOf(`bearer ${passwordToken}`)).toBeNull();
    } finally {
      clock.reset();
    }
  });
});
