/*
 * Checks how buildConfig merges build values, defaults and an environment record, and then pins
 * what the real records and build settings yield. The first group feeds it small made-up records
 * to test the merge, the failure and the freezing. The later groups use the production and
 * development records, the finished config and angular.json, so a changed setting or version has
 * to be changed here or in its counterpart too.
 */
import { describe, expect, it } from "vitest";
import workspace from "../../../angular.json";
import packageJson from "../../../package.json";
import { buildConfig } from "./buildConfig";
import { buildValues, type BuildValues } from "./buildValues";
import { config } from "./config";
import type { EnvironmentEntry, EnvironmentRecord } from "./configTypes";
import { environment as developmentRecord } from "./environment";
import { environment as productionRecord } from "./environment.prod";

const entry: EnvironmentEntry = {
  baseUrl: "https://backend.test",
  auth0Domain: "signin.test",
  auth0ClientId: "ClientIdOfThirtyTwoCharacters000",
};
/**
 * BUILD_ENV and NODE_ENV are separate inputs: only NODE_ENV selects the entry in env, while
 * BUILD_ENV is passed through as build.
 */
const values = (NODE_ENV: string, BUILD_ENV = "dev"): BuildValues => ({ BUILD_ENV, NODE_ENV, VERSION: "4.1.1" });

describe("buildConfig", () => {
  // Only the exact text "prod" is translated; "Prod" differs in case and passes through unchanged.
  it.each([
    ["prod", "production"],
    ["production", "production"],
    ["dev", "dev"],
    ["local", "local"],
    ["Prod", "Prod"],
  ])("turns NODE_ENV %j into buildEnvironment %j", (nodeEnv, expected) => {
    // The map holds just the expected name, so a wrong translation would already throw inside
    // buildConfig.
    const record: EnvironmentRecord = { env: { [expected]: entry } };
    expect(buildConfig(values(nodeEnv), record).buildEnvironment).toBe(expected);
  });

  it("takes build and version from the build values", () => {
    const result = buildConfig({ BUILD_ENV: "prod", NODE_ENV: "prod", VERSION: "9.9.9" }, { env: { production: entry } });
    expect(result).toMatchObject({ build: "prod", buildEnvironment: "production", version: "9.9.9" });
  });

  it("merges at the top level only: a partial features record leaves the other flags undefined", () => {
    const result = buildConfig(values("dev"), { env: { dev: entry }, features: { debugMenu: true } });
    // The defaults set five flags, yet only the record's one remains, because its features object
    // replaces the default object whole.
    expect(result.features).toEqual({ debugMenu: true });
    expect(result.features.contacts).toBeUndefined();
  });

  it("lets a record's env replace the whole map", () => {
    const result = buildConfig(values("dev"), { env: { dev: entry } });
    expect(Object.keys(result.env)).toEqual(["dev"]);
  });

  it.each([
    ["an env without the build environment", { env: { production: entry } }],
    ["no env at all", {}],
  ])("fails for %s", (_name, record: EnvironmentRecord) => {
    // The name in the message is the translated build environment, and a missing env map fails in
    // the same way as a missing entry.
    expect(() => buildConfig(values("dev"), record)).toThrow('The configuration has no environment "dev"');
  });

  it("does not take an inherited key for an environment", () => {
    // Every plain object inherits "constructor", so a simple lookup would find something; the
    // own-key check in buildConfig refuses it.
    expect(() => buildConfig(values("constructor"), { env: { dev: entry } })).toThrow();
  });

  it("gives a record that cannot be changed, without freezing what it was built from", () => {
    const features = { debugMenu: true };
    const result = buildConfig(values("dev"), { env: { dev: { ...entry } }, features });
    // Modules run in strict mode, where assigning to a frozen property throws a TypeError. The
    // second assertion reaches two levels down, which shows that the freeze is deep.
    expect(() => ((result.features as { debugMenu?: boolean }).debugMenu = false)).toThrow(TypeError);
    expect(() => ((result.env.dev as { baseUrl: string }).baseUrl = "x")).toThrow(TypeError);
    // buildConfig freezes a copy, so the caller's own object stays changeable.
    expect(Object.isFrozen(features)).toBe(false);
  });
});

describe("the production record", () => {
  const production = buildConfig(values("prod", "prod"), productionRecord);

  it("holds exactly the production keys", () => {
    // Both lists are sorted, so the order of keys does not matter, but a key added to or dropped
    // from the production record fails until this list follows.
    expect(Object.keys(productionRecord).sort()).toEqual(
      ["GoogleAnalyticsTrackerID", "actionLogger", "env", "features", "logLevel", "sentryUrl", "showErrors"].sort(),
    );
    expect(Object.keys(production.env)).toEqual(["production"]);
  });

  it("switches to quiet logs, shown errors and the production features, keeping the other defaults", () => {
    // The settings from stateVersion on are not among the record's keys, so they show that the
    // defaults come through the merge. All five features are listed because the record must name
    // each flag itself: one it left out would be undefined, not the default.
    expect(production).toMatchObject({
      logLevel: "warning",
      actionLogger: "none",
      showErrors: true,
      features: { contacts: false, debugMenu: false, estimates: true, ipadSupport: false, contact_debug_phone: false },
      stateVersion: 5,
      propertyListExpire: 600,
      propertyExpire: 604_800,
      commandsCheckDelay: 60_000,
      commandsRetryDelay: 60_000,
      tokenExpireOffsetSeconds: 900,
      maxRecentContacts: 30,
      maxSearchContacts: 30,
      maxAddContacts: 10,
      maxAddProperties: 10,
    });
  });

  it("leaves crash reports off when no address was supplied", () => {
    expect(production.sentryUrl).toBeNull();
  });
});

describe("the development record", () => {
  it.each(["local", "dev", "test", "production"])("serves the %s environment", (name) => {
    // A missing entry would make buildConfig throw before the assertion is reached.
    expect(buildConfig(values(name), developmentRecord).env[name]).toBeDefined();
  });

  it("keeps the defaults of a development build", () => {
    // Without the build's define step buildValues falls back to "dev" for both environments, and
    // config is formed from those fallbacks together with the development record.
    expect(config).toMatchObject({
      build: "dev",
      buildEnvironment: "dev",
      version: packageJson.version,
      logLevel: "debug",
      actionLogger: "devtools",
      showErrors: false,
      sentryUrl: null,
      features: { contacts: true, debugMenu: true, estimates: true, ipadSupport: true, contact_debug_phone: true },
    });
  });

  it("points the local environment at the stand-in's client and claim namespace", () => {
    expect(config.env.local.auth0ClientId).toBe("LocalDevClientIdForTheStandIn001");
    expect(config.nameSpace).toBe("https://kavrel.local/claims/");
  });
});

describe("the build values", () => {
  it("stamp the package's version in every build configuration", () => {
    const build = workspace.projects.app.architect.build;
    const configurations: object[] = [build.options, ...Object.values(build.configurations)];
    // Configurations without a define block contribute nothing to the list and are not compared.
    const stamped = configurations.flatMap((options) =>
      "define" in options ? [(options.define as { __VERSION__: string }).__VERSION__] : [],
    );
    // Guards the comparison below against resting on too few stamped configurations.
    expect(stamped.length).toBeGreaterThanOrEqual(3);
    // A define value is inserted as source text, so the version carries its own quotes. The set
    // collapses equal stamps, so a single differing one adds a second member and fails.
    expect(new Set(stamped)).toEqual(new Set([`'${packageJson.version}'`]));
    // Without the define step this compares the fallback written in buildValues.ts, so a new
    // package version must be entered there as well.
    expect(buildValues.VERSION).toBe(packageJson.version);
  });
});
