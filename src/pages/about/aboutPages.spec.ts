import { BehaviorSubject, of } from "rxjs";
import { describe, expect, it } from "vitest";
import { getLogger, Logger } from "../../core/logger";
import { captureLog } from "../../core/testing/captureLog";
import type { ScreenOrientationPort } from "../../native/screenOrientation";
import type { DismissibleOverlay, OverlayButton } from "../../core/overlayButtons";
import { AboutPageController, contentVersionOf, type AboutPageDeps, type AboutSettings } from "./aboutPageController";
import { frameableUrl } from "./contentAddress";
import { DebugPageController, TEST_EXCEPTION_MESSAGE } from "./debugPageController";
import type { NoticeAlerts } from "./noticeAlert";
import { SetEnvPageController } from "./setEnvPageController";

/**
 * Its second argument does nothing; used by tests that assert nothing about the log.
 */
const quiet = new Logger("test", () => undefined);

/** Alerts that record what they showed; "Ok" is tapped by the test. */
function recordingAlerts() {
  // One entry per presented alert, in order; an alert that was created but not presented does not
  // appear.
  const shown: { header: string; message: string; buttons: OverlayButton[] }[] = [];
  const alerts: NoticeAlerts = {
    create: (options) => {
      // Named so that present can read its own buttons at the moment of showing. Buttons set
      // between create and present are therefore recorded too.
      const alert: DismissibleOverlay & { buttons: OverlayButton[]; present(): Promise<void> } = {
        buttons: [],
        dismiss: () => Promise.resolve(true),
        // Records first, then returns a resolved promise, so awaiting present does not wait for a
        // tap.
        present: () => (shown.push({ ...options, buttons: alert.buttons }), Promise.resolve()),
      };
      return Promise.resolve(alert);
    },
  };
  // Taps the first button of the latest alert. With no alert shown yet the index is -1 and the
  // call throws, which fails the test.
  return { alerts, shown, tapOk: () => shown[shown.length - 1].buttons[0].handler?.() };
}

/** A restart whose save the test settles. */
function recordingRestart(journal: string[]) {
  // A no-op until restart runs and puts the promise's resolve function here.
  let finishSave: () => void = () => undefined;
  return {
    restart: async () => {
      journal.push("save");
      // The executor runs synchronously, so finishSave is in place as soon as "save" is in the
      // journal, and "reload" cannot follow until the test calls it.
      await new Promise<void>((resolve) => (finishSave = resolve));
      journal.push("reload");
    },
    // Looks the variable up at call time. Returning finishSave itself would hand out the initial
    // no-op.
    finishSave: () => finishSave(),
  };
}

/**
 * A timer callback runs after the pending promise callbacks, so chains whose promises have already
 * resolved are finished when this settles.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the about page", () => {
  // The last row pins that one replacement is made: "rc.rc.1" loses its first "rc." to "02" and
  // keeps "rc.1".
  it.each([
    ["4.1.1", "4.1.1"],
    ["4.2.0-rc.1", "4.2.0-021"],
    ["rc.rc.1", "02rc.1"],
  ])("writes the version %s as %s", (version, text) => {
    expect(contentVersionOf(version)).toBe(text);
  });

  // Overrides replace whole dependencies and are not merged deeper, so a test that overrides
  // config has to give all of its required fields. Settings are laid over an env of "test".
  function about(overrides: Partial<AboutPageDeps> = {}, settings: Partial<AboutSettings> = {}) {
    const saved: unknown[] = [];
    const pushed: unknown[] = [];
    // Replays its current value to a new subscriber, so willEnter fills the rows synchronously and
    // the tests need no await.
    const settings$ = new BehaviorSubject<AboutSettings>({ env: "test", ...settings });
    const page = new AboutPageController({
      config: {
        version: "4.1.1",
        build: "dev",
        buildEnvironment: "local",
        features: { debugMenu: true },
        helpSiteUrl: "https://help.example.test/",
      },
      runtime$: () => of({ connection: "none" }),
      settings$: () => settings$,
      saveDebugSettings: (switches) => void saved.push(switches),
      // Leaves the parameters out of the record when there are none, so such a push compares equal
      // to an array of just the page name.
      push: (target, params) => void pushed.push(params ? [target, params] : [target]),
      isNative: false,
      logger: quiet,
      ...overrides,
    });
    return { page, saved, pushed, settings$ };
  }

  it("fills its rows from the store on entry, and lets go of it on leaving", () => {
    const { page, settings$ } = about({}, { binVersion: "4.1.1", pauseQueue: true });
    // Before entry appVersion is still its start value, while the content version already comes
    // from the config.
    expect(page.versionNote).toBe("0.0.0 [4.1.1]");
    page.willEnter();
    expect(page.versionNote).toBe("4.1.1 [4.1.1]");
    expect(page.info).toMatchObject({
      runtime: "test",
      build: "dev",
      buildEnv: "local",
      network: "none",
      pauseQueue: true,
      forceAddErrors: false,
    });
    page.willLeave();
    // The subject has no subscriber left, so willLeave really unsubscribed.
    expect(settings$.observed).toBe(false);
  });

  it("sends all three switches when one turns", () => {
    const { page, saved } = about();
    page.willEnter();
    page.setSwitch("pauseQueue", true);
    // One switch was turned, yet the other two are sent as well, with the values that entry put
    // into info.
    expect(saved).toEqual([{ pauseQueue: true, forceAddErrors: false, forceUpdateErrors: false }]);
  });

  it.each([
    [{ debugMenu: true }, true],
    [{ debugMenu: false }, false],
    [undefined, false],
  ])("with the flags %j shows the DEBUG list: %s", (features, shown) => {
    const { page } = about({ config: { version: "1", build: "b", buildEnvironment: "local", features, helpSiteUrl: "" } });
    expect(page.showDebug).toBe(shown);
  });

  it("keeps its start values when the store cannot be followed", () => {
    const { page } = about({
      // Throws when willEnter asks for the stream, so the settings callback never runs and runtime
      // keeps "local".
      settings$: () => {
        throw new Error("no store");
      },
    });
    expect(() => page.willEnter()).not.toThrow();
    expect(page.info.runtime).toBe("local");
  });

  it("opens the terms page of the help site and the other pages", () => {
    const { page, pushed } = about();
    page.onTerms();
    page.onHelpdesk();
    page.onNewCommandsPage();
    expect(pushed).toEqual([
      ["ContentPage", { title: "Voorwaarden", url: "https://help.example.test/voorwaarden-en-beleid.html" }],
      ["HelpPage"],
      ["QueuePage"],
    ]);
  });
});

describe("the content page's frame", () => {
  const help = "https://help.example.test/";
  // The refused rows each fail differently: a longer host that merely starts with the help site's,
  // another scheme, a "javascript:" address whose origin is "null", a protocol-relative address
  // that cannot be parsed without a base, empty and unparsable text, and lastly no help site to
  // compare with.
  it.each([
    ["https://help.example.test/voorwaarden-en-beleid.html", help, true],
    ["https://help.example.test.evil.test/x", help, false],
    ["http://help.example.test/x", help, false],
    ["javascript:alert(1)", help, false],
    ["//evil.test/x", help, false],
    ["", help, false],
    ["not an address", help, false],
    ["https://help.example.test/x", "", false],
  ])("frames %j under the help site %j: %s", (url, site, accepted) => {
    expect(frameableUrl(url, site).accepted).toBe(accepted);
  });
});

describe("the debug page", () => {
  const noOrientation: ScreenOrientationPort = { toggle: () => Promise.reject(new Error("not expected")) };

  it("throws its test error for the global handler", () => {
    const page = new DebugPageController({
      dispatch: () => undefined,
      alerts: recordingAlerts().alerts,
      restart: { restart: () => Promise.resolve() },
      clearTokens: () => Promise.resolve(),
      logger: quiet,
      isNative: false,
      orientation: noOrientation,
    });
    expect(() => page.throwTestException()).toThrow(TEST_EXCEPTION_MESSAGE);
  });

  it("offers the orientation toggle only in the native shell, and logs a refused lock without failing", async () => {
    const debugPage = (isNative: boolean, orientation: ScreenOrientationPort) =>
      new DebugPageController({
        dispatch: () => undefined,
        alerts: recordingAlerts().alerts,
        restart: { restart: () => Promise.resolve() },
        clearTokens: () => Promise.resolve(),
        logger: getLogger("DebugPage"),
        isNative,
        orientation,
      });
    expect(debugPage(false, noOrientation).showOrientation).toBe(false);

    let toggles = 0;
    // Captures from warning level: the debug line of a successful toggle is not expected in it,
    // hence the empty list below.
    const log = captureLog("warning");
    try {
      await debugPage(true, { toggle: () => (toggles++, Promise.resolve("landscape")) }).toggleOrientation();
      expect(toggles).toBe(1);
      expect(log.of("DebugPage")).toEqual([]);

      const refusing = debugPage(true, { toggle: () => Promise.reject(new Error("orientation lock not allowed")) });
      expect(refusing.showOrientation).toBe(true);
      // The rejection is caught inside toggleOrientation, so the caller sees a normal end and the
      // reason is found only in the log.
      await expect(refusing.toggleOrientation()).resolves.toBeUndefined();
      expect(log.of("DebugPage")).toEqual([["screen orientation not changed", "Error orientation lock not allowed"]]);
    } finally {
      // In a finally, so a failed expectation does not leave the capture running for later tests.
      log.stop();
    }
  });

  it("clears the state and the tokens before it tells, and restarts only once the database is saved", async () => {
    const journal: string[] = [];
    const { alerts, shown, tapOk } = recordingAlerts();
    const restart = recordingRestart(journal);
    const page = new DebugPageController({
      // Journals the action type into the same array as the token wipe and the restart, so one
      // comparison covers the order across all three.
      dispatch: (action) => void journal.push(action.type),
      alerts,
      restart,
      clearTokens: () => (journal.push("clearTokens"), Promise.resolve()),
      logger: quiet,
      isNative: false,
      orientation: noOrientation,
    });
    // Resolves once the alert is presented, not once it is tapped; otherwise this await would
    // never end, as the tap comes later.
    await page.clearDb();
    expect(shown.map(({ header, message }) => [header, message])).toEqual([
      ["Notificatie", "De app state is gewist! The app zal herstarten."],
    ]);
    tapOk();
    await flush();
    // "reload" is absent because the restart still waits for its save.
    expect(journal).toEqual(["CLEAR_REDUCER", "clearTokens", "save"]);
    restart.finishSave();
    await flush();
    expect(journal.at(-1)).toBe("reload");
  });
});

describe("the environment page", () => {
  // The argument is what switchEnvironment resolves with: true for a switch made, false for a key
  // refused.
  function setEnv(switched: boolean) {
    const keys: string[] = [];
    const { alerts, shown } = recordingAlerts();
    const page = new SetEnvPageController({
      switchEnvironment: (key) => (keys.push(key), Promise.resolve(switched)),
      alerts,
      restart: { restart: () => Promise.resolve() },
    });
    return { page, keys, shown };
  }

  it("ignores the first selection from the store, then switches and asks for the restart", async () => {
    const { page, keys, shown } = setEnv(true);
    // Comes before entered(), so neither the switch nor an alert may follow.
    await page.onChange("local");
    expect([keys, shown]).toEqual([[], []]);
    page.entered();
    await page.onChange("test");
    expect(keys).toEqual(["test"]);
    expect(shown.map((alert) => alert.message)).toEqual(["The app zal herstarten na deze update."]);
  });

  it("shows no alert for a key it refused", async () => {
    const { page, shown } = setEnv(false);
    page.entered();
    // entered() has been called, so the selection does count here; it is the false answer that
    // keeps the alert away.
    await page.onChange("acceptance");
    expect(shown).toEqual([]);
  });
});
