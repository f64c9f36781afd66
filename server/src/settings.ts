import path from "node:path";

/** Everything that differs per deployment. Read from the environment; no other module holds these values. */
export interface Settings {
  /** 0 picks a free port. */
  port: number;
  host: string;
  /** Holds the SQLite file, photos/, thumbnails/ and signin-key.jwk. */
  dataDir: string;
  /** SQLite file, or ":memory:" for a throw-away database with a temporary data folder. */
  database: string;
  /** The built app, served at "/" when the folder exists; null serves no app. */
  appDir: string | null;
  /** Accepted client ids of the sign-in stand-in; each token's `aud` is one of them. */
  signinClientIds: string[];
  signinIssuer: string;
  /** Prefix of the custom claims of a password sign-in; ends in "/". */
  claimNamespace: string;
  idTokenLifetimeSeconds: number;
  /** Private RSA key as JWK text; null keeps a generated one in DATA_DIR (or in memory only with ":memory:"). */
  signinSigningKey: string | null;
  /** Allowed `redirect_uri` prefixes of the Google-style login; null means the server's own origin and "kavrelmobile://". */
  signinRedirectAllow: string[] | null;
  demo: DemoOffice & { readonlyUser: string; readonlyPassword: string; fullUser: string; fullPassword: string };
  other: DemoOffice;
  /** Key the geocoding stand-in requires; empty accepts any non-empty key. */
  geocodingKey: string;
  estimateReferenceYear: number;
  uploadMaxBytes: number;
  /**
   * What one agent may store a day (UTC): the bytes of its writes' bodies and uploads that were stored. 429 past
   * it, until the day ends.
   */
  agentStorageBytesPerDay: number;
  /** Photos one property may hold; an upload past them is a 413. */
  photosPerProperty: number;
  /** A refresh token unused this long no longer refreshes. */
  refreshTokenIdleSeconds: number;
  /** A refresh token older than this no longer refreshes, however often it was used. */
  refreshTokenLifetimeSeconds: number;
  limits: ServerLimits;
  /**
   * Addresses (or CIDR ranges) of proxies in front of the server whose X-Forwarded-For names the client; empty
   * believes no one, so that every per-address bound counts the address that connected.
   */
  trustProxy: string[];
  /** Origins besides the server's own that may call it from a browser. */
  corsOrigins: string[];
  /**
   * The server's own origin, as browsers reach it; null means http://127.0.0.1:<port> and http://localhost:<port>.
   * Only this origin (and loopback names) may appear in the Host header.
   */
  publicOrigin: string | null;
  testHooks: boolean;
  /** Whether the app's source maps (*.map) are served; they are the app's whole source, large and of use to developers only. */
  serveSourceMaps: boolean;
  /** How the write routes answer; see `AnswerForm`. */
  answers: AnswerForm;
}

/**
 * "full": each change answers 200 with the record's id (a property also its `updated_at`, the photo order the
 * photos), each create 201 with the new id. "sparse": as little as the office may answer: 204 without body to every
 * change and delete, a create the new id alone, an appointment post 201 with an empty body, an upload its photo.
 */
export type AnswerForm = "full" | "sparse";
const answerForms: readonly AnswerForm[] = ["full", "sparse"];

/** What keeps one caller from holding the server for the others: timeouts, the socket cap and each client's share. */
export interface ServerLimits {
  /** The whole request, headers and body, must arrive within this; 408 otherwise. */
  requestTimeoutSeconds: number;
  /** The headers must arrive within this. */
  headersTimeoutSeconds: number;
  /** A socket without any traffic for this long is closed. */
  idleTimeoutSeconds: number;
  /** How long a kept-alive connection waits for its next request. */
  keepAliveTimeoutSeconds: number;
  /** Open connections; those past it are closed at once. */
  maxConnections: number;
  /** Requests of one client (its token, or its address before it signs in) at a time; 429 past it. */
  clientInFlight: number;
  /** Requests of one client per minute; 429 past it. */
  clientRequestsPerMinute: number;
  /** Milliseconds of GraphQL and REST-write work one client may use per second, on average; 429 past its share. */
  clientGraphqlMsPerSecond: number;
  /** Open connections from one address (one /64 for IPv6), up to `maxConnections`; its next ones are closed at once. */
  maxConnectionsPerAddress: number;
  /** Entries of one id list in a body (linked contacts or properties, contact types); 400 past it. */
  maxIdsPerList: number;
  /** Picture jobs (upload checks, new thumbnails) of one client running or waiting; 429 past it. */
  clientPictureJobs: number;
}

export interface DemoOffice {
  domain: string;
  user: string;
  password: string;
}

const days = 24 * 3600;
const mebibytes = 1024 * 1024;

export const repositoryRoot = path.resolve(import.meta.dirname, "..", "..");
export const databaseFileName = "standin.sqlite";
export const inMemoryDatabase = ":memory:";

/** An office domain: what the domain page lets the agent type. */
export const domainPattern = /^[a-z0-9]+(-[a-z0-9]+)*$/;

/** Reads the settings from an environment; unset or empty values take their defaults. Throws on a value it cannot use. */
export function readSettings(env: NodeJS.ProcessEnv = process.env, now: Date = new Date()): Settings {
  const value = (name: string): string | undefined => {
    const raw = env[name];
    return raw === undefined || raw.trim() === "" ? undefined : raw.trim();
  };
  const dataDir = path.resolve(value("DATA_DIR") ?? path.join(repositoryRoot, "data"));
  const appDir = env.APP_DIR === "" ? null : path.resolve(value("APP_DIR") ?? path.join(repositoryRoot, "www"));
  const database = value("DATABASE") ?? path.join(dataDir, databaseFileName);

  const settings: Settings = {
    port: integer("PORT", value("PORT"), 8100, 0, 65535),
    host: value("HOST") ?? "127.0.0.1",
    dataDir,
    database: database === inMemoryDatabase ? database : path.resolve(database),
    appDir,
    signinClientIds: list(value("SIGNIN_CLIENT_IDS")) ?? ["LocalDevClientIdForTheStandIn001"],
    signinIssuer: value("SIGNIN_ISSUER") ?? "https://signin.kavrel.local/",
    claimNamespace: value("CLAIM_NAMESPACE") ?? "https://kavrel.local/claims/",
    idTokenLifetimeSeconds: integer("ID_TOKEN_LIFETIME_SECONDS", value("ID_TOKEN_LIFETIME_SECONDS"), 3600, 1, 31 * 24 * 3600),
    signinSigningKey: value("SIGNIN_SIGNING_KEY") ?? null,
    signinRedirectAllow: list(value("SIGNIN_REDIRECT_ALLOW")) ?? null,
    demo: {
      domain: value("DEMO_DOMAIN") ?? "demo",
      user: value("DEMO_USER") ?? "agent",
      password: value("DEMO_PASSWORD") ?? "demo1234",
      readonlyUser: value("DEMO_READONLY_USER") ?? "lezer",
      readonlyPassword: value("DEMO_READONLY_PASSWORD") ?? "lezer1234",
      fullUser: value("DEMO_FULL_USER") ?? "beheer",
      fullPassword: value("DEMO_FULL_PASSWORD") ?? "beheer1234",
    },
    other: {
      domain: value("OTHER_DOMAIN") ?? "noord",
      user: value("OTHER_USER") ?? "agent",
      password: value("OTHER_PASSWORD") ?? "noord1234",
    },
    geocodingKey: value("GEOCODING_KEY") ?? "",
    estimateReferenceYear: integer("ESTIMATE_REFERENCE_YEAR", value("ESTIMATE_REFERENCE_YEAR"), now.getFullYear(), 1800, 3000),
    uploadMaxBytes: integer("UPLOAD_MAX_BYTES", value("UPLOAD_MAX_BYTES"), 20 * 1024 * 1024, 1, 1024 * 1024 * 1024),
    agentStorageBytesPerDay: mebibytes * integer("AGENT_STORAGE_MB_PER_DAY", value("AGENT_STORAGE_MB_PER_DAY"), 4096, 1, 1024 * 1024),
    photosPerProperty: integer("PHOTOS_PER_PROPERTY", value("PHOTOS_PER_PROPERTY"), 500, 1, 100_000),
    refreshTokenIdleSeconds: days * integer("REFRESH_TOKEN_IDLE_DAYS", value("REFRESH_TOKEN_IDLE_DAYS"), 30, 1, 3650),
    refreshTokenLifetimeSeconds: days * integer("REFRESH_TOKEN_LIFETIME_DAYS", value("REFRESH_TOKEN_LIFETIME_DAYS"), 90, 1, 3650),
    limits: {
      requestTimeoutSeconds: integer("REQUEST_TIMEOUT_SECONDS", value("REQUEST_TIMEOUT_SECONDS"), 120, 1, 3600),
      headersTimeoutSeconds: integer("HEADERS_TIMEOUT_SECONDS", value("HEADERS_TIMEOUT_SECONDS"), 10, 1, 3600),
      idleTimeoutSeconds: integer("IDLE_TIMEOUT_SECONDS", value("IDLE_TIMEOUT_SECONDS"), 60, 1, 3600),
      keepAliveTimeoutSeconds: integer("KEEP_ALIVE_TIMEOUT_SECONDS", value("KEEP_ALIVE_TIMEOUT_SECONDS"), 5, 1, 3600),
      maxConnections: integer("MAX_CONNECTIONS", value("MAX_CONNECTIONS"), 1000, 1, 1_000_000),
      clientInFlight: integer("CLIENT_IN_FLIGHT", value("CLIENT_IN_FLIGHT"), 16, 1, 10_000),
      clientRequestsPerMinute: integer("CLIENT_REQUESTS_PER_MINUTE", value("CLIENT_REQUESTS_PER_MINUTE"), 3000, 1, 1_000_000),
      clientGraphqlMsPerSecond: integer("CLIENT_GRAPHQL_MS_PER_SECOND", value("CLIENT_GRAPHQL_MS_PER_SECOND"), 250, 1, 1000),
      ...fairShareLimits(value),
    },
    trustProxy: list(value("TRUST_PROXY")) ?? [],
    corsOrigins: list(value("CORS_ORIGINS")) ?? ["http://localhost:4200"],
    publicOrigin: originSetting("PUBLIC_ORIGIN", value("PUBLIC_ORIGIN")),
    testHooks: flag("STANDIN_TEST_HOOKS", value("STANDIN_TEST_HOOKS")),
    serveSourceMaps: flag("SERVE_SOURCE_MAPS", value("SERVE_SOURCE_MAPS")),
    answers: answerForm(value("STANDIN_ANSWERS")),
  };
  checkSettings(settings);
  return settings;
}

/** The shares of connections, id lists and picture work; a tenth of the connections per address unless told. */
function fairShareLimits(value: (name: string) => string | undefined) {
  const maxConnections = integer("MAX_CONNECTIONS", value("MAX_CONNECTIONS"), 1000, 1, 1_000_000);
  const perAddress = Math.max(1, Math.floor(maxConnections / 10));
  return {
    maxConnectionsPerAddress: integer("MAX_CONNECTIONS_PER_ADDRESS", value("MAX_CONNECTIONS_PER_ADDRESS"), perAddress, 1, 1_000_000),
    maxIdsPerList: integer("MAX_IDS_PER_LIST", value("MAX_IDS_PER_LIST"), 200, 1, 100_000),
    clientPictureJobs: integer("CLIENT_PICTURE_JOBS", value("CLIENT_PICTURE_JOBS"), 64, 1, 10_000),
  };
}

/** The checks that hold for settings from any source, the environment or a test's options. */
export function checkSettings(settings: Settings): void {
  if (!settings.claimNamespace.endsWith("/")) throw new Error(`CLAIM_NAMESPACE must end in "/": ${settings.claimNamespace}`);
  if (settings.signinClientIds.length === 0) throw new Error("SIGNIN_CLIENT_IDS must name at least one client id");
  for (const office of [settings.demo, settings.other]) {
    if (!domainPattern.test(office.domain))
      throw new Error(`Office domain must be lower-case letters, digits and inner hyphens: ${office.domain}`);
  }
  for (const user of [settings.demo.user, settings.demo.readonlyUser, settings.demo.fullUser, settings.other.user]) {
    // The login page lower-cases what the agent types, so an upper-case user name could never sign in.
    if (user !== user.toLowerCase() || user.includes("|")) throw new Error(`Demo user names must be lower case without "|": ${user}`);
  }
  if (settings.demo.domain === settings.other.domain) throw new Error("DEMO_DOMAIN and OTHER_DOMAIN must differ");
  if (settings.demo.user === settings.demo.readonlyUser) throw new Error("DEMO_USER and DEMO_READONLY_USER must differ");
  if ([settings.demo.user, settings.demo.readonlyUser].includes(settings.demo.fullUser)) {
    throw new Error("DEMO_FULL_USER must differ from DEMO_USER and DEMO_READONLY_USER");
  }
  if (settings.limits.headersTimeoutSeconds > settings.limits.requestTimeoutSeconds) {
    throw new Error("HEADERS_TIMEOUT_SECONDS must not exceed REQUEST_TIMEOUT_SECONDS");
  }
  if (settings.refreshTokenIdleSeconds > settings.refreshTokenLifetimeSeconds) {
    throw new Error("REFRESH_TOKEN_IDLE_DAYS must not exceed REFRESH_TOKEN_LIFETIME_DAYS");
  }
  if (settings.publicOrigin !== null && originSetting("PUBLIC_ORIGIN", settings.publicOrigin) !== settings.publicOrigin) {
    throw new Error(`PUBLIC_ORIGIN must be written as ${originSetting("PUBLIC_ORIGIN", settings.publicOrigin)}: ${settings.publicOrigin}`);
  }
}

function integer(name: string, raw: string | undefined, fallback: number, min: number, max: number): number {
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a whole number: ${raw}`);
  const parsed = Number(raw);
  if (parsed < min || parsed > max) throw new Error(`${name} must lie between ${min} and ${max}: ${raw}`);
  return parsed;
}

/** An http(s) origin without path, query or credentials, in its normal form ("HTTP://X:80/" is "http://x"). */
function originSetting(name: string, raw: string | undefined): string | null {
  if (raw === undefined) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an origin such as https://standin.example: ${raw}`);
  }
  const bare = url.pathname === "/" && url.search === "" && url.hash === "" && url.username === "" && url.password === "";
  if (!["http:", "https:"].includes(url.protocol) || !bare || raw.endsWith("?") || raw.endsWith("#")) {
    throw new Error(`${name} must be an origin such as https://standin.example, without path: ${raw}`);
  }
  return url.origin;
}

function list(raw: string | undefined): string[] | undefined {
  if (raw === undefined) return undefined;
  const items = raw
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");
  return items.length > 0 ? items : undefined;
}

function answerForm(raw: string | undefined): AnswerForm {
  if (raw === undefined) return "full";
  const form = answerForms.find((known) => known === raw.toLowerCase());
  if (form === undefined) throw new Error(`STANDIN_ANSWERS must be ${answerForms.join(" or ")}: ${raw}`);
  return form;
}

function flag(name: string, raw: string | undefined): boolean {
  if (raw === undefined) return false;
  const normal = raw.toLowerCase();
  if (["1", "true", "on", "yes"].includes(normal)) return true;
  if (["0", "false", "off", "no"].includes(normal)) return false;
  throw new Error(`${name} must be 1 or 0: ${raw}`);
}
