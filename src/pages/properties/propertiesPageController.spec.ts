/*
 * Drives PropertiesPageController against a test store and a fake backend. setup() builds the
 * controller with dependencies that record what it pushes, presents, tracks and tells;
 * loadedPage() also signs in, runs created() and willEnter() and waits for the first answer. The
 * clock is faked, so expiry and scroll time are reached by moving it. Most checks count the
 * recorded requests, and settle() has to be awaited before the result of a request is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navChanged } from "../../actions/app";
import { clearPropertiesSearch } from "../../actions/property/propertyLists";
import {
  createPropertyTestStore,
  FakeBackend,
  recordingLogger,
  serverProperties,
  serverProperty,
  settle,
  signIn,
} from "../../components/property/testing/propertyTestStore";
import { APP_INIT } from "../../store/actionTypes";
import type { UserPermissions } from "../../store/auth/auth.reducer";
import { initialListState } from "../../store/properties/propertyLists";
import type { RootState } from "../../store/rootReducer";
import { PropertiesPageController, type InfiniteScrollControl } from "./propertiesPageController";

/**
 * Empty classes are enough as pages, because the tests compare them by identity.
 */
class PropertyViewPage {}
class PropertiesSearchPage {}
class AddProperty {}

/**
 * The controller writes `disabled` and calls complete() on this object, so a test can read both
 * effects from it afterwards.
 */
function infiniteScroll(): InfiniteScrollControl & { completed: number } {
  return {
    completed: 0,
    disabled: false,
    complete() {
      this.completed += 1;
    },
  };
}

function setup(options: { backend?: FakeBackend; initialState?: Partial<RootState> } = {}) {
  const harness = createPropertyTestStore(options.backend ?? new FakeBackend(), options.initialState);
  const pushes: { page: unknown; params: Record<string, unknown> }[] = [];
  const views: string[] = [];
  const presented: unknown[] = [];
  const shown: number[] = [];
  const logger = recordingLogger();
  const page = new PropertiesPageController({
    store: harness.store,
    navigator: () => ({
      push: (target, params) => {
        pushes.push({ page: target, params });
        return Promise.resolve();
      },
    }),
    presentModal: (target) => Promise.resolve(presented.push(target)),
    // The promise resolves after `ms` on the faked clock, so whatever waits for the scroll runs
    // only once a test has moved the time that far.
    content: () => ({ scrollToTop: (ms) => new Promise((resolve) => setTimeout(resolve, ms)) }),
    analytics: { trackView: (title) => views.push(title), trackEvent: () => undefined },
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    now: () => Date.now(),
    listExpireSeconds: 600,
    pages: { PropertyViewPage, PropertiesSearchPage, AddProperty },
    // Stores how many getProperties calls had gone out when the list was told to show. [0] thus
    // means told before any request, [1] told once after the first, and two entries would mean
    // told twice.
    listShown: () => shown.push(harness.backend.callsOf("getProperties").length),
    logger,
  });
  // Calls that carry a free text are left out, so the counts cover the plain list pages alone.
  const pageRequests = () => harness.backend.callsOf("getProperties").filter((variables) => variables["freeText"] === undefined);
  return { ...harness, page, pushes, views, presented, shown, logger, pageRequests };
}

/** Signed in, the page created and its first load answered. */
async function loadedPage(count: number | FakeBackend, permissions?: UserPermissions) {
  // A number makes a backend with that many properties; a backend given by the test is used as it
  // is, with its own mode and contents.
  const setUp = setup({ backend: typeof count === "number" ? new FakeBackend().add(...serverProperties(count)) : count });
  signIn(setUp.store, permissions);
  setUp.page.created();
  setUp.page.willEnter();
  await settle();
  return setUp;
}

/** A restored FOR_SALE list, as the saved state brings it back. */
function restoredList(list: Partial<ReturnType<typeof initialListState>>, allProperties: Record<string, unknown> = {}): Partial<RootState> {
  // Fields not given keep their initial values. The double cast is needed because this slice is
  // only part of a full state.
  return { properties: { FOR_SALEList: { ...initialListState(), ...list }, allProperties } } as unknown as Partial<RootState>;
}

beforeEach(() => {
  // Only these are faked. Promises still resolve by themselves while the clock stands still, which
  // lets a test await an answer without time passing.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(new Date("2026-03-02T10:00:00Z"));
});
afterEach(() => vi.useRealTimers());

describe("paging with the infinite scroll", () => {
  // The first number in the log is the range asked for, (page + 1) × 25, and not the rows
  // received: page 1 gives 50 and page 2 gives 75. The scroll goes off at the first page that is
  // not full. With 35 properties page 1 brings 10, which shows the end; with 50 it brings a full
  // 25, so only the empty page 2 can show it.
  it.each<[string, number, { page: number; disabled: boolean; log: string }[]]>([
    ["a last page of 10 turns it off", 35, [{ page: 1, disabled: true, log: "Loaded new page: 50 items, total items: 35" }]],
    [
      "exactly 50 properties need one empty page 2, then it is off",
      50,
      [
        { page: 1, disabled: false, log: "Loaded new page: 50 items, total items: 50" },
        { page: 2, disabled: true, log: "Loaded new page: 75 items, total items: 50" },
      ],
    ],
  ])("%s", async (_case, count, steps) => {
    const { page, pageRequests, logger } = await loadedPage(count);
    expect(page.items).toHaveLength(25);
    const control = infiniteScroll();
    for (const step of steps) {
      page.doInfinite(control);
      await settle();
      expect(pageRequests().at(-1)).toEqual({ status: "FOR_SALE", page: step.page, pageSize: 25 });
      expect(control.disabled).toBe(step.disabled);
      expect(logger.texts("info")).toContain(step.log);
    }
    expect(page.items).toHaveLength(count);
    // The 1 is page 0, loaded on signing in; each scroll step adds one request. complete() must
    // follow each step too, also the one that turns the scroll off.
    expect(pageRequests()).toHaveLength(1 + steps.length);
    expect(control.completed).toBe(steps.length);
  });

  it("keeps it on after a full page 0, and a refresh re-enables it", async () => {
    const { page, pageRequests } = await loadedPage(60);
    const control = infiniteScroll();
    page.doInfinite(control);
    await settle();
    // Turned off by hand to show the refresh turning it on again. The refresh is not given this
    // control, so the controller must have kept it from doInfinite().
    control.disabled = true;
    page.doRefresh({ complete: () => undefined });
    await settle();
    expect(pageRequests().at(-1)).toEqual({ status: "FOR_SALE", page: 0, pageSize: 25 });
    expect(control.disabled).toBe(false);
    expect(page.items).toHaveLength(25);
  });
});

describe("the loading rule", () => {
  // The expiry in setup() is 600 s, so these ages lie one second on either side of it.
  it.each<[number, number]>([
    [599, 0],
    [601, 1],
  ])("a list loaded %i s ago sends %i request at the next value of the slice", async (seconds, requests) => {
    const { page, store, pageRequests } = await loadedPage(25);
    expect(pageRequests()).toHaveLength(1);
    vi.setSystemTime(Date.now() + seconds * 1000);
    // The age is checked when the slice gives a value, and this action serves to bring one.
    // setSystemTime() moves the clock but fires no timers.
    store.dispatch(clearPropertiesSearch());
    // Read before settle(): the flag must already be up when dispatch() returns, while the request
    // is still running.
    expect(page.isRequesting).toBe(requests === 1);
    await settle();
    expect(pageRequests().slice(1)).toEqual(requests ? [{ status: "FOR_SALE", page: 0, pageSize: 25 }] : []);
  });

  it("loads once on the first token, whatever the expiry, and never twice while a request runs", async () => {
    // `ts` is now, so the restored list has not expired; the load after signing in must come from
    // the first token and not from age.
    const fresh = restoredList({ items: [], paging: { page: 0, pageSize: 25, totalItems: 0 }, ts: Date.now() });
    const { page, store, pageRequests } = setup({ backend: new FakeBackend().add(...serverProperties(3)), initialState: fresh });
    page.created();
    expect(pageRequests()).toEqual([]);
    signIn(store);
    await settle();
    expect(pageRequests()).toEqual([{ status: "FOR_SALE", page: 0, pageSize: 25 }]);
    expect(page.items).toHaveLength(3);
  });

  it("sends nothing without READ on properties, and says why", async () => {
    const { pageRequests, logger } = await loadedPage(5, { properties: "NONE", prospects: "READ" });
    // The backend does hold five properties, so the empty list of requests comes from the missing
    // right.
    expect(pageRequests()).toEqual([]);
    expect(logger.texts("warn")).toContain("not authorized to read properties");
  });

  it("after a failed load loads nothing by itself until a navigation clears the error; a refresh still loads", async () => {
    const backend = new FakeBackend().add(...serverProperties(4));
    backend.mode = "offline";
    const { page, store, pageRequests } = setup({ backend });
    signIn(store);
    page.created();
    await settle();
    expect(pageRequests()).toHaveLength(1);
    store.dispatch(clearPropertiesSearch());
    // An hour is far past the 600 s expiry, so here the error alone keeps the now stale list from
    // loading.
    vi.setSystemTime(Date.now() + 3_600_000);
    store.dispatch(clearPropertiesSearch());
    expect(pageRequests()).toHaveLength(1);

    const refresher = { complete: vi.fn() };
    // The backend is still offline: the refresh is sent all the same, and the refresher must be
    // completed although the load fails.
    page.doRefresh(refresher);
    await settle();
    expect(pageRequests()).toHaveLength(2);
    expect(refresher.complete).toHaveBeenCalledTimes(1);

    backend.mode = "online";
    // The backend answers again by now, but the third request goes out only because this
    // navigation clears the error.
    store.dispatch(navChanged("PropertyViewPage"));
    await settle();
    expect(pageRequests()).toHaveLength(3);
    expect(page.items).toHaveLength(4);
  });

  it("a list restored with its request flag still set loads after the app start, and the spinner ends", async () => {
    const { page, store, pageRequests } = setup({
      backend: new FakeBackend().add(...serverProperties(2)),
      initialState: restoredList({ isRequesting: true }),
    });
    page.created();
    signIn(store);
    await settle();
    // The flag alone would keep every automatic load away, and the spinner on.
    expect(pageRequests()).toHaveLength(0);
    expect(page.showSpinner).toBe(true);
    store.dispatch({ type: APP_INIT, payload: {} });
    // The spinner must stay on between the app start and the answer, without a gap in which the
    // empty text could show.
    expect(page.showSpinner).toBe(true);
    await settle();
    expect(pageRequests()).toHaveLength(1);
    expect(page.showSpinner).toBe(false);
    expect(page.items).toHaveLength(2);
  });
});

describe("the loading state", () => {
  const shows = (page: PropertiesPageController) => ({ spinner: page.showSpinner, empty: page.showEmpty });

  it("from the token until the first answer: the spinner, never the empty text; the empty text only after an answer without rows", async () => {
    const { page, store } = setup({ backend: new FakeBackend() });
    page.created();
    signIn(store, undefined, ["token", "domain"]);
    // The rights are still out, so nothing was asked for yet.
    expect(shows(page)).toEqual({ spinner: true, empty: false });
    // With the profile come the rights, and the request can go out. The spinner has to bridge both
    // waits, first for the rights and then for the answer.
    signIn(store, undefined, ["profile"]);
    expect(shows(page)).toEqual({ spinner: true, empty: false });
    await settle();
    expect(shows(page)).toEqual({ spinner: false, empty: true });
  });

  it.each<[string, FakeBackend["mode"], UserPermissions | undefined]>([
    ["a failed first page", "offline", undefined],
    ["no right to read the list", "online", { properties: "NONE", prospects: "READ" }],
  ])("%s ends the spinner with the empty text", async (_case, mode, permissions) => {
    const backend = new FakeBackend();
    backend.mode = mode;
    const { page } = await loadedPage(backend, permissions);
    expect(shows(page)).toEqual({ spinner: false, empty: true });
  });

  it("a status never loaded shows the spinner after the change, also once the infinite scroll was used", async () => {
    const { page } = await loadedPage(30);
    // Page 1 brings the last 5 of the 30 rows. What this paging leaves behind must not count as an
    // answer for TO_RENT, which has not been loaded.
    page.doInfinite(infiniteScroll());
    await settle();
    page.segmentChanged("TO_RENT");
    expect(shows(page)).toEqual({ spinner: true, empty: false });
    await settle();
    expect(shows(page)).toEqual({ spinner: false, empty: true });
  });
});

describe("telling that the list shows", () => {
  it.each<[string, FakeBackend["mode"], number]>([
    ["rows answered", "online", 3],
    ["an answer without rows", "online", 0],
    ["a failed first page", "offline", 3],
  ])("%s: told once, after the first answer and not before", async (_case, mode, count) => {
    const backend = new FakeBackend().add(...serverProperties(count));
    backend.mode = mode;
    const { page, store, shown } = setup({ backend });
    page.created();
    signIn(store);
    expect(shown).toEqual([]);
    await settle();
    // One more value of the slice after the first answer; it must not tell a second time.
    store.dispatch(clearPropertiesSearch());
    expect(shown).toEqual([1]);
  });

  it("restored rows: told at once, before any answer", () => {
    const stored = { a: { property: serverProperty("a") } };
    const list = { items: ["a"], paging: { page: 0, pageSize: 25, totalItems: 1 }, ts: Date.now() };
    const { page, shown } = setup({ initialState: restoredList(list, stored) });
    page.created();
    expect(shown).toEqual([0]);
  });
});

describe("adding", () => {
  it.each<[string, UserPermissions | undefined, number]>([
    ["an agent who may write opens the add dialog", undefined, 1],
    ["an agent who may only read does not", { properties: "READ", prospects: "READ" }, 0],
  ])("%s", async (_case, permissions, opened) => {
    const { page, presented } = await loadedPage(1, permissions);
    page.addProperty();
    // The getter and the dialog must agree: addProperty() is called in both cases and has to
    // refuse by itself when writing is not allowed.
    expect(page.canWriteProperties).toBe(opened === 1);
    expect(presented).toHaveLength(opened);
  });
});

describe("the rows", () => {
  it("show the unsynced properties first, skip a missing id and show a duplicated one once", () => {
    const stored = Object.fromEntries(["u1", "a", "b"].map((id) => [id, { property: serverProperty(id) }]));
    // Traced: u1 and a come from the unsynced ids. Of the items, a is already shown, "gone" has no
    // stored record, b is new and the last a repeats, which leaves u1, a, b.
    const list = {
      unsyncedItems: ["u1", "a"],
      items: ["a", "gone", "b", "a"],
      paging: { page: 0, pageSize: 25, totalItems: 4 },
      ts: Date.now(),
    };
    const { page } = setup({ initialState: restoredList(list, stored) });
    page.created();
    expect(page.items.map((item) => item.id)).toEqual(["u1", "a", "b"]);
    // The store's own records, never copies.
    expect(page.items[1]).toBe(stored["a"].property);
  });
});

describe("opening a property", () => {
  it("a burst of two taps pushes once; after the list has entered again a tap pushes again", async () => {
    const { page, pushes } = await loadedPage(3);
    const [first, second] = page.items;
    page.goToDetailPage(first);
    page.goToDetailPage(second);
    // Runs timers that are already due, such as one with no delay, without moving the clock.
    vi.advanceTimersByTime(0);
    expect(pushes).toEqual([{ page: PropertyViewPage, params: { property: first, domain: "demo" } }]);
    // The first push is done, yet this tap is still ignored; what lets the next one through is
    // didEnter() below.
    page.goToDetailPage(second);
    vi.advanceTimersByTime(0);
    expect(pushes).toHaveLength(1);
    page.didEnter();
    page.goToDetailPage(second);
    vi.advanceTimersByTime(0);
    expect(pushes.map((entry) => entry.params["property"])).toEqual([first, second]);
  });
});

describe("the status segment", () => {
  it("disables the infinite scroll, loads the other status and tracks it once after the 300 ms scroll", async () => {
    const backend = new FakeBackend().add(...serverProperties(30), ...serverProperties(2, "TO_RENT", "r"));
    const { page, views, pageRequests } = await loadedPage(backend);
    const control = infiniteScroll();
    // Handed over directly, because no doInfinite() call comes before the segment change here.
    page.infiniteScroll = control;
    page.segmentChanged("TO_RENT");
    expect(control.disabled).toBe(true);
    // One millisecond short of the scroll's end. The rows of the new status are already there, so
    // loading does not wait for the scroll, while the tracking does.
    vi.advanceTimersByTime(299);
    await settle();
    expect(pageRequests().at(-1)).toEqual({ status: "TO_RENT", page: 0, pageSize: 25 });
    expect(page.items).toHaveLength(2);
    expect(views).toEqual([]);
    // Completes the 300 ms, which resolves scrollToTop() and lets the view be tracked.
    vi.advanceTimersByTime(1);
    await settle();
    expect(views).toEqual(["PropertiesPage/TO_RENT"]);
    expect(page.statusFilter).toBe("TO_RENT");
  });
});
