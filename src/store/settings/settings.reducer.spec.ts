/*
 * Tests the settings reducer for two builds, one whose configuration holds several environments
 * and one that has production alone. Actions run against ready-made states, and each result is
 * compared together with the log lines written under the reducer's own prefix. As with the runtime
 * tests, changes and non-changes have separate tables, the second asking for the same object. The
 * last tests call the production lock directly, without a reducer around it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { APP_INIT, SET_DEBUG_SETTINGS, SET_VERSION, SWITCH_ENVIRONMENT } from "../actionTypes";
import type { AppAction } from "../appAction";
import { captureLog, type CapturedLog } from "../../core/testing/captureLog";
import { applyProductionLock, createSettingsReducer, type SettingsConfig, type SettingsState } from "./settings.reducer";

/**
 * The entries differ in all three values, so a switch that took over just some of them would show
 * in the result.
 */
const local = { baseUrl: "http://127.0.0.1:8100", auth0Domain: "127.0.0.1:8100", auth0ClientId: "localClient" };
const dev = { baseUrl: "https://dev.backend.test", auth0Domain: "dev.signin.test", auth0ClientId: "devClient" };
const production = { baseUrl: "https://backend.test", auth0Domain: "signin.test", auth0ClientId: "productionClient" };

const devBuild: SettingsConfig = { buildEnvironment: "dev", env: { local, dev, production } };
/**
 * Production is the only entry, so a state on dev can arise here only from stored settings, not
 * from the configuration.
 */
const productionBuild: SettingsConfig = { buildEnvironment: "production", env: { production } };

const switches = { pauseQueue: false, forceAddErrors: false, forceUpdateErrors: false };
/**
 * A complete state with versions set. Rows that spread it show that an environment change leaves
 * the versions and switches alone.
 */
const onDev: SettingsState = { env: "dev", ...dev, ...switches, version: "4.1.0", binVersion: "410" };
const onProduction: SettingsState = { env: "production", ...production, ...switches, version: "4.1.1", binVersion: "411" };

/**
 * The settings reducer does not read this payload; the action type alone triggers the production
 * lock.
 */
const appInit: AppAction = { type: APP_INIT, payload: { deviceUUID: "browser-abc" } };
const switchTo = (env: string): AppAction => ({ type: SWITCH_ENVIRONMENT, payload: { env } });

let log: CapturedLog;
// Capturing starts before each test and stops after it, so the lines of one row are not counted in
// the next.
beforeEach(() => (log = captureLog()));
afterEach(() => log.stop());
/**
 * Filtering by prefix leaves out what other loggers write. It is a function so that the lines are
 * read after the reducer has run.
 */
const settingsLines = () => log.ofWithPrefix("Reducer Settings");

describe("settings defaults", () => {
  it.each([
    { build: devBuild, expected: { env: "dev", ...dev, ...switches } },
    { build: productionBuild, expected: { env: "production", ...production, ...switches } },
  ])("take the entry of the $build.buildEnvironment build, switches off, no version", ({ build, expected }) => {
    // toStrictEqual treats a key set to undefined as a difference, so version and binVersion must
    // be absent here and not merely empty.
    expect(createSettingsReducer(build)(undefined, { type: "@@INIT" })).toStrictEqual(expected);
  });

  it("fail at once for a configuration without the build's entry", () => {
    // The error comes while the reducer is being created, before any action, because the initial
    // state is worked out first. Here the build is "test" and the table has dev alone.
    expect(() => createSettingsReducer({ buildEnvironment: "test", env: { dev } })).toThrow('no environment "test"');
  });
});

describe("settings reducer", () => {
  // Each entry of lines holds the arguments of one log call: the prefix with its level, then the
  // message. An old production address is replaced without a line, because the message depends on
  // env alone and env is already "production". A debug payload replaces all three switches: with
  // pauseQueue and forceUpdateErrors given, forceAddErrors becomes false, and an empty payload
  // turns off all of them.
  it.each<{ name: string; build: SettingsConfig; state: SettingsState; action: AppAction; expected: SettingsState; lines: unknown[][] }>([
    {
      name: "app start in production with a stored dev environment restores production",
      build: productionBuild,
      state: onDev,
      action: appInit,
      expected: { ...onDev, env: "production", ...production },
      lines: [["Reducer Settings | Info: ", "Wrong environment for production build, restoring production settings"]],
    },
    {
      name: "app start in production takes a new backend address of an upgrade, silently",
      build: productionBuild,
      state: { ...onProduction, baseUrl: "https://old-backend.test" },
      action: appInit,
      expected: onProduction,
      lines: [],
    },
    {
      name: "an environment switch outside production takes the whole entry",
      build: devBuild,
      state: onDev,
      action: switchTo("local"),
      expected: { ...onDev, env: "local", ...local },
      lines: [],
    },
    {
      name: "the version record sets both versions",
      build: devBuild,
      state: onDev,
      action: { type: SET_VERSION, payload: { version: "4.1.1", binVersion: "411" } },
      expected: { ...onDev, version: "4.1.1", binVersion: "411" },
      lines: [],
    },
    {
      name: "the debug switches set each given switch",
      build: devBuild,
      state: onDev,
      action: { type: SET_DEBUG_SETTINGS, payload: { pauseQueue: true, forceUpdateErrors: true } },
      expected: { ...onDev, pauseQueue: true, forceUpdateErrors: true },
      lines: [],
    },
    {
      name: "the debug switches with an empty payload turn all three off",
      build: devBuild,
      state: { ...onDev, pauseQueue: true, forceAddErrors: true, forceUpdateErrors: true },
      action: { type: SET_DEBUG_SETTINGS, payload: {} },
      expected: onDev,
      lines: [],
    },
  ])("$name", ({ build, state, action, expected, lines }) => {
    expect(createSettingsReducer(build)(state, action)).toStrictEqual(expected);
    expect(settingsLines()).toEqual(lines);
  });

  // Refused switches leave a warning, while a switch to the environment in use is accepted
  // silently and simply finds nothing to change. Outside production, app start keeps even an
  // address that differs from the configuration. The "constructor" row guards the own-key lookup:
  // a plain property read would find the function inherited from Object.prototype.
  it.each<{ name: string; build: SettingsConfig; state: SettingsState; action: AppAction; lines: unknown[][] }>([
    {
      name: "app start in production with current production values",
      build: productionBuild,
      state: onProduction,
      action: appInit,
      lines: [],
    },
    {
      name: "app start outside production",
      build: devBuild,
      state: { ...onDev, baseUrl: "https://elsewhere.test" },
      action: appInit,
      lines: [],
    },
    {
      name: "an environment switch in production",
      build: productionBuild,
      state: onProduction,
      action: switchTo("dev"),
      lines: [["Reducer Settings | Warning: ", "Trying to change settings environment in production build, ignoring..."]],
    },
    {
      name: "a switch to an environment the configuration lacks",
      build: devBuild,
      state: onDev,
      action: switchTo("staging"),
      lines: [["Reducer Settings | Warning: ", 'Unknown environment "staging", settings unchanged']],
    },
    {
      name: "a switch to a name that only the record's prototype knows",
      build: devBuild,
      state: onDev,
      action: switchTo("constructor"),
      lines: [["Reducer Settings | Warning: ", 'Unknown environment "constructor", settings unchanged']],
    },
    { name: "a switch to the environment in use", build: devBuild, state: onDev, action: switchTo("dev"), lines: [] },
    {
      name: "the same version again",
      build: devBuild,
      state: onDev,
      action: { type: SET_VERSION, payload: { version: "4.1.0", binVersion: "410" } },
      lines: [],
    },
    { name: "an unknown action", build: productionBuild, state: onDev, action: { type: "SOMETHING_ELSE" }, lines: [] },
  ])("$name returns the very same object", ({ build, state, action, lines }) => {
    // Returning the same reference matters to combineReducers, which keeps the root object when no
    // slice has changed.
    expect(createSettingsReducer(build)(state, action)).toBe(state);
    expect(settingsLines()).toEqual(lines);
  });
});

describe("applyProductionLock", () => {
  it("changes nothing outside a production build", () => {
    expect(applyProductionLock(onDev, devBuild)).toBe(onDev);
  });

  it("gives the production entry in a production build, keeping switches and versions", () => {
    // One switch is turned on, so that its survival can be told apart from a reset to the
    // defaults.
    const settings = { ...onDev, pauseQueue: true };
    expect(applyProductionLock(settings, productionBuild)).toStrictEqual({ ...settings, env: "production", ...production });
    // The input still says "dev", so the lock built a new object and did not write to the one it
    // was given.
    expect(settings.env).toBe("dev");
  });
});
