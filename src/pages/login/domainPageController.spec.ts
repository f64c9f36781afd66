import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getDomain, type DomainLookupDeps } from "../../actions/domain";
import { DomainPageController } from "./domainPageController";
import { recordingStore } from "./testing/recordingStore";

class LoginPage {
  static readonly pageName = "LoginPage";
}

function setUp(answer: () => Promise<Response>, auth: Record<string, unknown> = {}) {
  const store = recordingStore({ auth });
  const urls: string[] = [];
  const lookup: DomainLookupDeps = {
    fetch: (input) => (urls.push(input as string), answer()),
    trackEvent: () => undefined,
    timeoutMs: 1000,
  };
  const calls: string[] = [];
  const controller = new DomainPageController({
    store,
    lookUp: (name) => getDomain(name, LoginPage, lookup),
    closeKeyboard: () => calls.push("keyboard closed"),
    focusField: () => calls.push("focus at " + Date.now()),
    openHelp: () => Promise.resolve(),
    setTimeout: (handler, ms) => setTimeout(handler, ms),
  });
  return { store, controller, urls, calls };
}

const json =
  (body: unknown, status = 200) =>
  () =>
    Promise.resolve(new Response(JSON.stringify(body), { status }));

describe("DomainPageController", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { case: "an empty list", answer: json([]), text: "Domein niet gevonden" },
    { case: "status 500", answer: json({}, 500), text: "Er heeft zich een serverprobleem voorgedaan" },
    {
      case: "a body that is not JSON",
      answer: () => Promise.resolve(new Response("oops")),
      text: "Onverwacht probleem opgetreden, probeer opnieuw.",
    },
    {
      case: "no connection",
      answer: () => Promise.reject(new TypeError("Failed to fetch")),
      text: "Kan geen verbinding maken met de server",
    },
    { case: "a found domain", answer: json([{ id: 1, name: "acme" }]), text: undefined },
  ])("shows $text for $case", async ({ answer, text }) => {
    const run = setUp(answer);
    run.controller.willEnter();
    run.controller.domain = "  Acme ";
    run.controller.submit();
    await vi.runAllTimersAsync();
    expect(run.urls).toEqual(["https://office.test/api/domains?name=acme"]);
    expect(run.calls[0]).toBe("keyboard closed");
    expect(run.controller.errorMessage).toBe(text);
    expect(run.controller.isRequesting).toBe(false);
  });

  it("sends nothing for an empty field", () => {
    const run = setUp(json([]));
    run.controller.willEnter();
    run.controller.domain = "   ";
    run.controller.submit();
    expect(run.urls).toEqual([]);
  });

  it("shows a stale error again on re-entry, clears it with the next value, and prefills the known domain", async () => {
    const run = setUp(json([]), { domain: { name: "demo", confirmed: false } });
    run.controller.willEnter();
    expect(run.controller.domain).toBe("demo");
    run.controller.submit();
    await vi.runAllTimersAsync();
    run.controller.didLeave();
    run.controller.errorMessage = undefined;
    run.controller.willEnter();
    expect(run.controller.errorMessage).toBe("Domein niet gevonden");
    run.store.setRuntime({ requestError: null });
    expect(run.controller.errorMessage).toBeUndefined();
  });

  it("follows the connection while entered and not after leaving", () => {
    const run = setUp(json([]));
    run.controller.willEnter();
    run.store.setRuntime({ networkConnected: false });
    expect(run.controller.isConnected).toBe(false);
    run.controller.didLeave();
    run.store.setRuntime({ networkConnected: true });
    expect(run.controller.isConnected).toBe(false);
  });

  it("sets the placeholder on entering and focuses the field at 2000 ms, not at 1999", async () => {
    const run = setUp(json([]));
    run.controller.didEnter();
    expect(run.controller.domainPlaceHolder).toBe("Mijn domein");
    await vi.advanceTimersByTimeAsync(1999);
    expect(run.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.calls).toEqual(["focus at 2000"]);
  });

  it("lower-cases the field one tick after a key release", async () => {
    const run = setUp(json([]));
    run.controller.toLowerCase(() => "DeMo");
    expect(run.controller.domain).toBe("");
    await vi.advanceTimersByTimeAsync(0);
    expect(run.controller.domain).toBe("demo");
  });
});
