/*
 * Runs the real TabsController and AppEvents with a fake store, modals, back button and stacks.
 * The fakes write their calls to one shared log, so a single expected list proves the order across
 * them. The rights cases go through the app's real permission rule, while the event cases use fake
 * timers to step over the delay between an event and its navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BehaviorSubject } from "rxjs";
import { AppEvents } from "../../core/appEvents";
import { PermissionEnum } from "../../options/permission";
import { isAuthorizedTo, type AuthState } from "../../store/auth/auth.reducer";
import { TabsController, type RequestedLevel, type TabHandle, type TabsControllerDeps } from "./tabsController";

// The app's own rights rule, so that FULL and list values count as the tab bar will see them.
const realIsAuthorizedTo = (auth: unknown, module: string, level: RequestedLevel) =>
  isAuthorizedTo(auth as AuthState, module, PermissionEnum.parse(level));

const withPermissions = (permissions: Record<string, string | undefined> | null) => ({
  domain: { name: "demo" },
  profile: { permissions },
});

/**
 * Builds one controller with its fakes but calls none of its lifecycle methods; each test makes
 * the calls it needs.
 */
function setUp() {
  const log: string[] = [];
  // A BehaviorSubject hands its current value to a new subscriber at once, so the rights and the
  // connection are set as soon as `created` returns.
  const auth = new BehaviorSubject<unknown>(withPermissions(null));
  const runtime = new BehaviorSubject<unknown>({ networkConnected: true });
  const events = new AppEvents();
  const backHandlers: (() => void)[] = [];
  let presentModal: () => void = () => undefined;
  const deps: TabsControllerDeps = {
    store: { select: (slice) => (slice === "auth" ? auth : runtime) },
    events,
    modals: {
      create: ({ component }) => {
        log.push("create " + String(component));
        return Promise.resolve({
          // Stays pending until the test calls `run.present()`, which makes the time between
          // creating and showing a dialog observable.
          present: () => new Promise<void>((resolve) => (presentModal = () => (log.push("presented"), resolve()))),
        });
      },
    },
    backButton: {
      subscribeWithPriority: (priority, handler) => {
        log.push("back button " + priority);
        backHandlers.push(handler);
        // Takes the handler out of the list, so `backHandlers` holds just the registrations still
        // in force.
        return { unsubscribe: () => (log.push("back button released"), backHandlers.splice(backHandlers.indexOf(handler), 1)) };
      },
    },
    isAuthorizedTo: realIsAuthorizedTo,
    getDomain: (value) => (value as { domain?: { name: string } }).domain?.name ?? null,
    pages: {
      PropertyViewPage: "PropertyViewPage",
      ContactsDetailPage: "ContactsDetailPage",
      dialogs: {
        addProperty: "AddProperty",
        addContact: "ContactDetailEditPage",
        addCommunication: "CommunicationEditPage",
        addAgenda: "AddAppointment",
      },
    },
    redraw: () => undefined,
    // Looks up the global at call time, so the fake timers installed before a test take effect
    // here.
    setTimeout: (handler, ms) => setTimeout(handler, ms),
  };
  let selected = "properties";
  // Selecting also updates what `getSelected` returns, as the controller selects a tab only when
  // another one is shown.
  const tabs = { getSelected: () => selected, select: (tab: string) => (log.push("select " + tab), (selected = tab)) };
  // The length is fixed and does not shrink after popToRoot; the controller asks for it once per
  // event.
  const stack = (name: string, length: number): TabHandle => ({
    tab: name,
    stack: {
      getLength: () => Promise.resolve(length),
      popToRoot: () => (log.push(name + " popToRoot"), Promise.resolve()),
      push: (page, params) => (log.push(name + " push " + String(page)), pushed.push(params), Promise.resolve()),
    },
  });
  const pushed: (Record<string, unknown> | undefined)[] = [];
  const controller = new TabsController(deps);
  return {
    controller,
    deps,
    log,
    auth,
    runtime,
    events,
    backHandlers,
    tabs,
    stack,
    pushed,
    // Goes through a function because `presentModal` is replaced each time a dialog starts to
    // present.
    present: () => presentModal(),
    // Changes the selected tab without a log entry, so that a test can prepare its starting point.
    select: (tab: string) => (selected = tab),
  };
}

/**
 * Filters a fixed order, so the results can be compared as plain lists.
 */
const enabledActions = (controller: TabsController) =>
  (["addProperty", "addContact", "addCommunication", "addAgenda"] as const).filter((name) => controller.isDialogEnabled(name));

// Each case sets permissions and connection before `created`. Communication is always enabled, the
// agenda follows the connection alone, and the other two need write rights, which do not depend on
// being online.
describe("TabsController rights", () => {
  it.each([
    {
      case: "contacts READ",
      permissions: { contacts: "READ", properties: "READ" },
      online: true,
      contactsTab: true,
      actions: ["addCommunication", "addAgenda"],
    },
    { case: "no permissions", permissions: null, online: true, contactsTab: false, actions: ["addCommunication", "addAgenda"] },
    { case: "no permissions, offline", permissions: null, online: false, contactsTab: false, actions: ["addCommunication"] },
    {
      case: "FULL on properties",
      permissions: { properties: "FULL" },
      online: true,
      contactsTab: false,
      actions: ["addProperty", "addCommunication", "addAgenda"],
    },
    {
      case: "write rights, offline",
      permissions: { properties: "READ_WRITE", contacts: "READ_WRITE" },
      online: false,
      contactsTab: true,
      actions: ["addProperty", "addContact", "addCommunication"],
    },
  ])("$case: contacts tab $contactsTab, actions $actions", ({ permissions, online, contactsTab, actions }) => {
    const run = setUp();
    run.auth.next(withPermissions(permissions));
    run.runtime.next({ networkConnected: online });
    run.controller.created();
    expect(run.controller.contactsTabEnabled).toBe(contactsTab);
    expect(enabledActions(run.controller)).toEqual(actions);
    expect(run.controller.domain).toBe("demo");
  });

  // The store is changed after `created`, so the controls can follow only through the live
  // subscriptions.
  it("changes the controls when the permissions arrive and when the connection changes, without a restart", () => {
    const run = setUp();
    run.controller.created();
    expect(enabledActions(run.controller)).toEqual(["addCommunication", "addAgenda"]);
    run.auth.next(withPermissions({ properties: "READ_WRITE", contacts: "READ_WRITE" }));
    expect(enabledActions(run.controller)).toEqual(["addProperty", "addContact", "addCommunication", "addAgenda"]);
    run.runtime.next({ networkConnected: false });
    expect(enabledActions(run.controller)).toEqual(["addProperty", "addContact", "addCommunication"]);
  });
});

describe("TabsController menu", () => {
  it("the back button with the menu open closes the menu only, and is released afterwards", () => {
    const run = setUp();
    run.controller.toggleMenu();
    expect(run.controller.showOverlay).toBe(true);
    expect(run.backHandlers).toHaveLength(1);
    // Plays the press of the hardware button: the handler hides the menu, and hiding releases the
    // registration.
    run.backHandlers[0]();
    expect(run.controller.showOverlay).toBe(false);
    expect(run.backHandlers).toHaveLength(0);
    expect(run.log).toEqual(["back button 100", "back button released"]);
  });

  it("closes the menu only once the dialog has been presented, and opens nothing for a disabled action", async () => {
    const run = setUp();
    run.controller.created();
    run.controller.showMenu();
    // Without permissions there is no write right on properties, so this returns before a modal is
    // created.
    await run.controller.openDialog("addProperty");
    expect(run.log).not.toContain("create AddProperty");
    const opening = run.controller.openDialog("addCommunication");
    // One turn is enough for the created modal to reach its `present` call, which then waits; the
    // menu must still be open at this point.
    await Promise.resolve();
    expect(run.controller.showOverlay).toBe(true);
    run.present();
    await opening;
    expect(run.controller.showOverlay).toBe(false);
    expect(run.log).toEqual(["back button 100", "create CommunicationEditPage", "presented", "back button released"]);
    // A name without a page is ignored, so the log keeps its four entries.
    await run.controller.openDialog("somethingElse");
    expect(run.log).toHaveLength(4);
  });
});

describe("TabsController app events", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Brings the controller to its state on a visible tab bar. The properties stack is 3 long and
  // gets popped before a push; the contacts stack is 1 long and does not.
  function entered() {
    const run = setUp();
    run.controller.created();
    run.controller.viewLoaded();
    run.controller.willEnter(run.tabs, run.stack("properties", 3), run.stack("contacts", 1));
    return run;
  }

  it('"tabViewProperty" two levels deep pops, pushes and selects, in that order, 100 ms after the event', async () => {
    const run = entered();
    // Another tab has to be selected, or the controller would skip the select that the expected
    // log ends with.
    run.select("more");
    const property = { id: "p1" };
    run.events.publish("tabViewProperty", property);
    // Nothing may happen at 99 ms; the next millisecond reaches the delay of 100. The async
    // variant also lets the awaited stack calls finish.
    await vi.advanceTimersByTimeAsync(99);
    expect(run.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.log).toEqual(["properties popToRoot", "properties push PropertyViewPage", "select properties"]);
    expect(run.pushed[0]).toEqual({ property, domain: "demo" });
    // `toBe` checks identity: the property is passed on as the same object, unlike a contact.
    expect(run.pushed[0]?.["property"]).toBe(property);
  });

  it('"tabViewContact" at the root selects the tab, then pushes a copy of the record', async () => {
    const run = entered();
    const contact = { id: "c1", name: { first: "An" } };
    run.events.publish("tabViewContact", contact);
    await vi.advanceTimersByTimeAsync(100);
    expect(run.log).toEqual(["select contacts", "contacts push ContactsDetailPage"]);
    expect(run.pushed[0]?.["contact"]).toEqual(contact);
    // Equal but not identical, which shows that the detail page gets its own copy.
    expect(run.pushed[0]?.["contact"]).not.toBe(contact);
  });

  it("ignores events while left, but a timer started before the leave still fires; will-enter takes them back and closes the menu", async () => {
    const run = entered();
    run.events.publish("tabViewProperty", { id: "p1" });
    // Leaving removes the event handlers but cancels no timer, so p1 is still pushed while p2
    // reaches nobody.
    run.controller.willLeave();
    run.events.publish("tabViewProperty", { id: "p2" });
    await vi.advanceTimersByTimeAsync(100);
    expect(run.pushed).toEqual([{ property: { id: "p1" }, domain: "demo" }]);

    run.controller.showMenu();
    run.controller.willEnter(run.tabs, run.stack("properties", 1), run.stack("contacts", 1));
    expect(run.controller.showOverlay).toBe(false);
    run.events.publish("tabViewProperty", { id: "p3" });
    await vi.advanceTimersByTimeAsync(100);
    expect(run.pushed.at(-1)).toEqual({ property: { id: "p3" }, domain: "demo" });
    // A count of two shows that p3 was handled once, so entering again did not register the
    // handlers twice.
    expect(run.pushed).toHaveLength(2);
  });

  it("stops following the store while left", () => {
    const run = entered();
    run.controller.willLeave();
    run.runtime.next({ networkConnected: false });
    // The connection dropped after the subscriptions were released, so the last value seen, true,
    // remains.
    expect(run.controller.isConnected).toBe(true);
  });

  it("a tab bar that goes removes only its own handlers, so its successor still gets both events", async () => {
    const run = entered();
    // Shares the deps, and with them the event bus, but has its own handler functions, so
    // unsubscribing the first controller's handlers leaves these in place.
    const successor = new TabsController(run.deps);
    successor.created();
    successor.willEnter(run.tabs, run.stack("next-properties", 1), run.stack("next-contacts", 1));
    run.controller.destroyed();
    run.events.publish("tabViewProperty", { id: "p1" });
    run.events.publish("tabViewContact", { id: "c1" });
    await vi.advanceTimersByTimeAsync(100);
    // The `next-` names prove that only the successor acted. The property is pushed before its tab
    // is selected, the contact after.
    expect(run.log).toEqual([
      "next-properties push PropertyViewPage",
      "select next-properties",
      "select next-contacts",
      "next-contacts push ContactsDetailPage",
    ]);
  });
});
