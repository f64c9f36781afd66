import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginPageController } from "./loginPageController";
import { recordingStore } from "./testing/recordingStore";

const refused = { name: "UnauthorizedError", message: "Wrong email or password.", innerError: { name: "invalid_grant" } };

function setUp(options: { canGoBack?: boolean } = {}) {
  const store = recordingStore({ auth: { domain: { name: "demo", confirmed: true } } });
  const calls: string[] = [];
  const controller = new LoginPageController({
    store,
    signIn: {
      withPassword: (username, password) => () => calls.push(`password ${username} ${password}`),
      withGoogle: () => () => calls.push("google"),
    },
    resetDomainToRoot: () => () => calls.push("reset domain, domain page as root"),
    resetDomain: () => () => calls.push("reset domain"),
    navStack: () => ({ canGoBack: () => Promise.resolve(options.canGoBack ?? false), pop: () => (calls.push("pop"), Promise.resolve()) }),
    closeKeyboard: () => calls.push("keyboard closed"),
    openHelp: () => Promise.resolve(),
    logger: { info: () => undefined },
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
  return { store, controller, calls };
}

describe("LoginPageController", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows a refused sign-in at 500 ms, not at 499, and a later error does not replace it", async () => {
    const run = setUp();
    run.controller.willEnter();
    expect(run.controller.domain).toBe("demo");
    run.store.setRuntime({ requestError: refused });
    await vi.advanceTimersByTimeAsync(499);
    expect(run.controller.errorMessage).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(run.controller.errorMessage).toBe("Inloggen mislukt, probeer opnieuw");
    run.store.setRuntime({ requestError: { name: "ApiError" } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(run.controller.errorMessage).toBe("Inloggen mislukt, probeer opnieuw");
  });

  it("offline, shows no connection whatever the error, and follows the connection", async () => {
    const run = setUp();
    run.controller.willEnter();
    run.store.setRuntime({ requestError: refused, networkConnected: false });
    expect(run.controller.isConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(run.controller.errorMessage).toBe("Kan geen verbinding maken met de server");
  });

  it("a new attempt clears the message and a pending one, and sends the lower-cased user name with the password as typed", async () => {
    const run = setUp();
    run.controller.willEnter();
    run.controller.toLowerCase(() => "Jan");
    run.controller.setPassword(() => "GeHeim");
    await vi.advanceTimersByTimeAsync(0);
    run.store.setRuntime({ requestError: refused });
    await vi.advanceTimersByTimeAsync(200);
    run.controller.doLoginPassword();
    await vi.advanceTimersByTimeAsync(1000);
    expect(run.controller.errorMessage).toBeUndefined();
    expect(run.calls).toEqual(["keyboard closed", "password jan GeHeim"]);
    run.controller.doLoginGoogle();
    expect(run.calls.at(-1)).toBe("google");
  });

  it("stops following the store when left", () => {
    const run = setUp();
    run.controller.willEnter();
    run.controller.willLeave();
    run.store.setRuntime({ isRequesting: true });
    expect(run.controller.isRequesting).toBe(false);
  });

  it.each([
    { case: "pushed by the domain page", canGoBack: true, calls: ["reset domain", "pop"] },
    { case: "the root page", canGoBack: false, calls: ["reset domain, domain page as root"] },
  ])("changeDomain on $case", async ({ canGoBack, calls }) => {
    const run = setUp({ canGoBack });
    await run.controller.changeDomain();
    expect(run.calls).toEqual(calls);
  });
});
