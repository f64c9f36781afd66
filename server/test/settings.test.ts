/*
 * Turns small literal environments into settings and checks the defaults, the parsing of given
 * values and the refusals. readSettings takes the environment as an argument, so the cases leave
 * process.env alone and don't depend on the machine they run on. resolveSettings is checked last,
 * since it takes overrides under the settings' own names instead of variable names. The cases
 * share no state and can run in any order.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import { resolveSettings } from "../src/app";
import { readSettings, repositoryRoot } from "../src/settings";

describe("settings", () => {
  it("default to the local stand-in", () => {
    // The fixed date supplies estimateReferenceYear: March 2027 gives 2027, so the expectation
    // doesn't change with the calendar.
    const settings = readSettings({}, new Date("2027-03-01T00:00:00Z"));
    // toEqual compares the whole object, so a new setting with a default fails here until that
    // default is added.
    expect(settings).toEqual({
      port: 8100,
      host: "127.0.0.1",
      dataDir: path.join(repositoryRoot, "data"),
      database: path.join(repositoryRoot, "data", "standin.sqlite"),
      appDir: path.join(repositoryRoot, "www"),
      signinClientIds: ["LocalDevClientIdForTheStandIn001"],
      signinIssuer: "https://signin.kavrel.local/",
      claimNamespace: "https://kavrel.local/claims/",
      idTokenLifetimeSeconds: 3600,
      signinSigningKey: null,
      signinRedirectAllow: null,
      demo: {
        domain: "demo",
        user: "agent",
        password: "demo1234",
        readonlyUser: "lezer",
        readonlyPassword: "lezer1234",
        fullUser: "beheer",
        fullPassword: "beheer1234",
      },
      other: { domain: "noord", user: "agent", password: "noord1234" },
      geocodingKey: "",
      estimateReferenceYear: 2027,
      uploadMaxBytes: 20 * 1024 * 1024,
      agentStorageBytesPerDay: 4096 * 1024 * 1024,
      photosPerProperty: 500,
      refreshTokenIdleSeconds: 30 * 24 * 3600,
      refreshTokenLifetimeSeconds: 90 * 24 * 3600,
      limits: {
        requestTimeoutSeconds: 120,
        headersTimeoutSeconds: 10,
        idleTimeoutSeconds: 60,
        keepAliveTimeoutSeconds: 5,
        maxConnections: 1000,
        clientInFlight: 16,
        clientRequestsPerMinute: 3000,
        clientGraphqlMsPerSecond: 250,
        maxConnectionsPerAddress: 100,
        maxIdsPerList: 200,
        clientPictureJobs: 64,
      },
      trustProxy: [],
      corsOrigins: ["http://localhost:4200"],
      publicOrigin: null,
      testHooks: false,
      serveSourceMaps: false,
      answers: "full",
    });
  });

  it("come from the environment", () => {
    // An empty APP_DIR differs from an absent one: absent falls back to the www folder, empty
    // gives null. PORT 0 is a valid value and must not be taken for missing.
    const settings = readSettings({
      PORT: "0",
      DATA_DIR: "/tmp/standin",
      APP_DIR: "",
      SIGNIN_CLIENT_IDS: "ClientA, ClientB",
      ID_TOKEN_LIFETIME_SECONDS: "600",
      SIGNIN_REDIRECT_ALLOW: "http://localhost:4200/,kavrelmobile://",
      DEMO_DOMAIN: "acme",
      GEOCODING_KEY: "k",
      ESTIMATE_REFERENCE_YEAR: "2030",
      CORS_ORIGINS: "http://a.example,http://b.example",
      STANDIN_TEST_HOOKS: "1",
      STANDIN_ANSWERS: "Sparse",
      PUBLIC_ORIGIN: "HTTPS://Standin.Example:443/",
      REQUEST_TIMEOUT_SECONDS: "60",
      MAX_CONNECTIONS: "200",
      CLIENT_GRAPHQL_MS_PER_SECOND: "100",
      REFRESH_TOKEN_IDLE_DAYS: "7",
      TRUST_PROXY: "10.0.0.1, 10.0.1.0/24",
      AGENT_STORAGE_MB_PER_DAY: "100",
      PHOTOS_PER_PROPERTY: "40",
    });
    // Only the listed fields are compared. maxConnectionsPerAddress isn't set above but follows
    // MAX_CONNECTIONS: 1000 gives 100 by default, so 200 gives 20. The public origin comes back
    // normalised, in lower case and without the default port 443 or the final slash, and list
    // entries lose the space after the comma.
    expect(settings).toMatchObject({
      limits: {
        requestTimeoutSeconds: 60,
        maxConnections: 200,
        maxConnectionsPerAddress: 20,
        clientGraphqlMsPerSecond: 100,
        headersTimeoutSeconds: 10,
      },
      refreshTokenIdleSeconds: 7 * 24 * 3600,
      trustProxy: ["10.0.0.1", "10.0.1.0/24"],
      port: 0,
      dataDir: "/tmp/standin",
      database: "/tmp/standin/standin.sqlite",
      appDir: null,
      signinClientIds: ["ClientA", "ClientB"],
      idTokenLifetimeSeconds: 600,
      signinRedirectAllow: ["http://localhost:4200/", "kavrelmobile://"],
      demo: { domain: "acme" },
      geocodingKey: "k",
      estimateReferenceYear: 2030,
      corsOrigins: ["http://a.example", "http://b.example"],
      testHooks: true,
      answers: "sparse",
      publicOrigin: "https://standin.example",
      agentStorageBytesPerDay: 100 * 1024 * 1024,
      photosPerProperty: 40,
    });
    // DATABASE is taken as it stands and not joined to the data folder, which keeps SQLite's
    // in-memory name intact.
    expect(readSettings({ DATABASE: ":memory:" }).database).toBe(":memory:");
  });

  // Each row sets one variable and leaves the rest at their defaults, so some values clash only
  // with a default: headers timeout 200 against request timeout 120, idle days 120 against a
  // lifetime of 90, and the full user "lezer" against the read-only user of that name.
  it.each([
    ["PORT", "80a"],
    ["PORT", "70000"],
    ["ID_TOKEN_LIFETIME_SECONDS", "0"],
    ["UPLOAD_MAX_BYTES", "-1"],
    ["AGENT_STORAGE_MB_PER_DAY", "0"],
    ["PHOTOS_PER_PROPERTY", "1.5"],
    ["CLAIM_NAMESPACE", "https://kavrel.local/claims"],
    ["DEMO_DOMAIN", "Demo Office"],
    ["DEMO_USER", "Agent"],
    ["DEMO_FULL_USER", "lezer"],
    ["DEMO_FULL_USER", "Beheer"],
    ["STANDIN_TEST_HOOKS", "maybe"],
    ["STANDIN_ANSWERS", "minimal"],
    ["REQUEST_TIMEOUT_SECONDS", "0"],
    ["HEADERS_TIMEOUT_SECONDS", "200"],
    ["CLIENT_GRAPHQL_MS_PER_SECOND", "1001"],
    ["REFRESH_TOKEN_IDLE_DAYS", "120"],
    ["PUBLIC_ORIGIN", "standin.example"],
    ["PUBLIC_ORIGIN", "https://standin.example/app"],
    ["PUBLIC_ORIGIN", "ftp://standin.example"],
    ["PUBLIC_ORIGIN", "https://user@standin.example"],
  ])("refuse %s=%s", (name, value) => {
    // Only the DEMO_USER row pins the wording; for the others any non-empty message passes.
    expect(() => readSettings({ [name]: value })).toThrow(name === "DEMO_USER" ? /lower case/ : /./);
  });

  it("of a server: a data folder given without database holds the database", () => {
    // Without an explicit database the path follows the overridden data folder, not the default
    // one.
    expect(resolveSettings({ dataDir: "/tmp/other" }).database).toBe("/tmp/other/standin.sqlite");
    expect(resolveSettings({ database: ":memory:" }).database).toBe(":memory:");
    // Overrides are held to the environment's rules, and the error names the variable even though
    // the value came in as a field.
    expect(() => resolveSettings({ claimNamespace: "no-slash" })).toThrow(/CLAIM_NAMESPACE/);
    // Stricter than the environment, where a final slash is stripped: an override must already be
    // in normalised form.
    expect(() => resolveSettings({ publicOrigin: "https://standin.example/" })).toThrow(/PUBLIC_ORIGIN/);
  });
});
