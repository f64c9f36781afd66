import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWTPayload } from "jose";
import { startServer, type RunningServer, type ServerOptions } from "../../src/app";
import { passwordRealm, passwordRealmGrant } from "../../src/signin/tokenRoutes";

/** The client id and claim namespace of the default settings, as the app uses them. */
export const clientId = "LocalDevClientIdForTheStandIn001";
export const claimNamespace = "https://kavrel.local/claims/";
export const issuer = "https://signin.kavrel.local/";
export const appScope = "openid email name domain kavrelUserId offline_access picture";

/** The seeded agents with their default passwords. */
export const users = {
  agent: { domain: "demo", user: "agent", password: "demo1234", agentId: "101", identityId: "201" },
  lezer: { domain: "demo", user: "lezer", password: "lezer1234", agentId: "102", identityId: "202" },
  noord: { domain: "noord", user: "agent", password: "noord1234", agentId: "103", identityId: "203" },
  beheer: { domain: "demo", user: "beheer", password: "beheer1234", agentId: "104", identityId: "204" },
} as const;
export type UserName = keyof typeof users;

export interface SignedIn {
  idToken: string;
  refreshToken: string;
  payload: JWTPayload;
}

export interface Answer<T = unknown> {
  status: number;
  statusText: string;
  headers: Headers;
  /** The body parsed as JSON; undefined for an empty or non-JSON body. */
  body: T;
  text: string;
}

export interface TestStandIn extends RunningServer {
  /** Every log line the server wrote. */
  logs: string[];
  /** Password sign-in of a seeded agent. */
  signIn(user: UserName): Promise<SignedIn>;
  /** POST /api/graphql with the text as the app sends it; the token is sent as "bearer <token>" when given. */
  gql(text: string, variables?: Record<string, unknown> | null, token?: string | null): Promise<Answer<GraphqlAnswer>>;
  /** A request to any path; an object body is sent as JSON, FormData as multipart, a string as it is. */
  rest(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<Answer>;
  /** Signs a token with the server's own key, for tokens the sign-in never issues (expired, other claims). */
  forge(payload: JWTPayload, options?: { alg?: string; expiresIn?: number }): Promise<string>;
}

export interface GraphqlAnswer {
  data?: Record<string, unknown> | null;
  errors?: { status: number; code: string; path: (string | number)[]; message: string }[];
}

let sharedKey: Promise<{ jwk: string; privateKey: CryptoKey }> | null = null;

/** One signing key for the whole test run, handed to every server so tests can forge tokens with it. */
export function testSigningKey(): Promise<{ jwk: string; privateKey: CryptoKey }> {
  sharedKey ??= generateKeyPair("RS256", { extractable: true }).then(async ({ privateKey }) => ({
    jwk: JSON.stringify(await exportJWK(privateKey)),
    privateKey,
  }));
  return sharedKey;
}

/** A real server on 127.0.0.1, a free port and a fresh in-memory database. */
export async function startStandIn(options: ServerOptions = {}): Promise<TestStandIn> {
  const key = await testSigningKey();
  const logs: string[] = [];
  const server = await startServer({
    port: 0,
    database: ":memory:",
    appDir: null,
    signinSigningKey: key.jwk,
    log: (line) => logs.push(line),
    ...options,
  });

  const rest = async (method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Answer> => {
    const init: RequestInit = { method, headers: { ...headers }, redirect: "manual" };
    if (body instanceof FormData || typeof body === "string" || body instanceof URLSearchParams) init.body = body;
    else if (body !== undefined) {
      init.body = JSON.stringify(body);
      (init.headers as Record<string, string>)["content-type"] ??= "application/json";
    }
    const response = await fetch(server.url + path, init);
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = text === "" ? undefined : JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: response.status, statusText: response.statusText, headers: response.headers, body: parsed, text };
  };

  return {
    ...server,
    logs,
    rest,
    async signIn(user) {
      const { domain, user: name, password } = users[user];
      const answer = await rest("POST", "/oauth/token", {
        grant_type: passwordRealmGrant,
        client_id: clientId,
        username: `${domain}|${name}`,
        password,
        realm: passwordRealm,
        scope: appScope,
      });
      if (answer.status !== 200) throw new Error(`sign-in of ${user} failed: ${answer.status} ${answer.text}`);
      const { id_token: idToken, refresh_token: refreshToken } = answer.body as { id_token: string; refresh_token: string };
      return { idToken, refreshToken, payload: decodePayload(idToken) };
    },
    async gql(text, variables = null, token = null) {
      const headers: Record<string, string> = { accept: "application/json", "content-type": "application/json" };
      if (token) headers.authorization = `bearer ${token}`;
      return (await rest("POST", "/api/graphql", { query: text, variables }, headers)) as Answer<GraphqlAnswer>;
    },
    async forge(payload, { alg = "RS256", expiresIn = 3600 } = {}) {
      const now = Math.floor(Date.now() / 1000);
      return new SignJWT({ iss: issuer, aud: clientId, iat: now, exp: now + expiresIn, ...payload })
        .setProtectedHeader({ alg, typ: "JWT" })
        .sign(key.privateKey);
    },
  };
}

export function decodePayload(token: string): JWTPayload {
  return JSON.parse(Buffer.from(token.split(".")[1], "base64url").toString("utf8")) as JWTPayload;
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `bearer ${token}` };
}
