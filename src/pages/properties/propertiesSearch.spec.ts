/*
 * Runs the search controller and the result list's controller together on a test store with a fake
 * backend, without rendering a page. Text enters through onInputChange, the store and backend
 * answer, settle() lets pending work finish, and bind() copies the search state into the result
 * list. Expectations on rows and messages therefore need a bind() after the last change. The cases
 * cover opening and closing, blank and unmatched terms, offline matches, late answers and opening
 * a row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadProperties } from "../../actions/property/propertyLists";
import {
  INIT_MESSAGE,
  NO_RESULTS_MESSAGE,
  PropertySearchResultsController,
} from "../../components/property/searchResults/propertySearchResultsController";
import {
  createPropertyTestStore,
  FakeBackend,
  recordingLogger,
  serverProperty,
  settle,
  signIn,
} from "../../components/property/testing/propertyTestStore";
import { PropertiesSearchController } from "./propertiesSearchController";

/**
 * Only its identity counts: the navigation test checks that this very class is pushed.
 */
class PropertyViewPage {}

/**
 * The reference is in lower case so that the offline test can type it in upper case.
 */
const kerkstraat = serverProperty("12", "FOR_SALE", {
  external_id: "vqar1012",
  geo: { address: { street_address: "Kerkstraat", street_number: "12", postal_code: "9000", locality: "Gent", country: "BE" } },
});
const korenlei = serverProperty("7", "TO_RENT", {
  geo: { address: { street_address: "Korenlei", street_number: "7", postal_code: "9000", locality: "Gent", country: "BE" } },
});

/**
 * Signs in and loads the FOR_SALE list before the search exists, so Kerkstraat is already in the
 * store when a test starts typing. That load is also a getProperties call, which tests counting
 * calls must leave out.
 */
async function setup(options: { android?: boolean } = {}) {
  const backend = new FakeBackend().add(kerkstraat, korenlei);
  const harness = createPropertyTestStore(backend);
  signIn(harness.store);
  harness.store.dispatch(loadProperties("FOR_SALE", 0));
  await settle();
  const events: string[] = [];
  const search = new PropertiesSearchController({
    store: harness.store,
    focusSearchBar: () => events.push("focus"),
    blurSearchBar: () => events.push("blur"),
    showKeyboard: options.android ? () => events.push("keyboard up") : null,
    closeKeyboard: () => events.push("keyboard closed"),
    setTimeout: (handler, ms) => setTimeout(handler, ms),
  });
  const pushes: { page: unknown; params: Record<string, unknown> }[] = [];
  const logger = recordingLogger();
  const results = new PropertySearchResultsController({
    getState: () => harness.store.getState(),
    navigator: () => ({
      push: (page, params) => {
        pushes.push({ page, params });
        return Promise.resolve();
      },
    }),
    pages: { PropertyViewPage },
    logger,
  });
  // The template hands the page's values to the list at every change.
  const bind = () => results.inputsChanged(search.results, search.domain, search.searchTerm);
  // Clears any earlier search and subscribes to the store; the bind() after it gives the result
  // list its opening state.
  search.created();
  bind();
  return { ...harness, search, results, bind, events, pushes, logger };
}

// Only these three are faked, so promises still resolve by themselves while the focus delay waits
// for the test to advance the clock.
beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] }));
afterEach(() => vi.useRealTimers());

describe("the search page", () => {
  it("opens with the prompt, then focuses the bar after 300 ms and asks the keyboard up on Android", async () => {
    const { results, events, search } = await setup({ android: true });
    expect(results.message).toEqual({ visible: true, text: INIT_MESSAGE });
    search.didEnter();
    // One millisecond short of FOCUS_DELAY_MS, which proves that nothing fires early.
    vi.advanceTimersByTime(299);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(["focus", "keyboard up"]);
    search.willDestroy();
    // The slice skips the two entries recorded on opening, leaving only what closing adds, in its
    // order.
    expect(events.slice(2)).toEqual(["blur", "keyboard closed"]);
  });

  // Two blanks differ from an empty bar: both clear the search without a request, but the
  // untrimmed term still reaches the list, which then reports no results instead of the prompt.
  it.each<[string, string, { visible: boolean; text: string }, string[]]>([
    ["an empty bar", "", { visible: true, text: INIT_MESSAGE }, []],
    ["blanks only", "  ", { visible: true, text: NO_RESULTS_MESSAGE }, []],
    ["a term found nowhere", "nergens", { visible: true, text: NO_RESULTS_MESSAGE }, []],
    ["a term with results", "kerkstr", { visible: false, text: INIT_MESSAGE }, ["Kerkstraat"]],
  ])("%s", async (_case, typed, message, streets) => {
    const { search, results, bind, backend } = await setup();
    search.onInputChange(typed);
    // Hands over the typed term before any answer, as the template would; the second bind() brings
    // in what arrived afterwards.
    bind();
    await settle();
    bind();
    expect(results.message).toEqual(message);
    expect(results.rows.map((row) => row.property.geo?.address?.street_address)).toEqual(streets);
    expect(results.matchTerm).toBe(typed);
    // Free-text calls only, because setup's list load is recorded under the same name. A typed
    // "kerkstr" gives one call, while "" and "  " give none.
    expect(backend.callsOf("getProperties").filter((variables) => "freeText" in variables)).toHaveLength(typed.trim() ? 1 : 0);
  });

  it("searches the trimmed term but marks the rows with the term as typed", async () => {
    const { search, results, bind, backend } = await setup();
    search.onInputChange(" kerk ");
    bind();
    await settle();
    // The last call is the search; the list load from setup comes before it.
    expect(backend.callsOf("getProperties").at(-1)).toEqual({
      status: "FOR_SALE|TO_RENT|TAKE_OVER",
      freeText: "kerk",
      page: 0,
      pageSize: 25,
    });
    expect(results.matchTerm).toBe(" kerk ");
  });

  it("finds the phone's properties by their reference while the backend is unreachable", async () => {
    const { search, results, bind, backend } = await setup();
    // Switched off only after setup, so the property loaded there remains in the store to be
    // matched.
    backend.mode = "offline";
    search.onInputChange("VQAR1012");
    await settle();
    bind();
    expect(results.rows.map((row) => row.property.external_id)).toEqual(["vqar1012"]);
    expect(results.message.visible).toBe(false);
  });

  it("ignores a late answer for an older term", async () => {
    const { search, results, bind, backend } = await setup();
    // Holds back the answers, so that both searches are outstanding at once and the test chooses
    // when each arrives.
    backend.holding = true;
    search.onInputChange("korenlei");
    await settle();
    search.onInputChange("kerkstraat");
    await settle();
    bind();
    const shown = results.rows.map((row) => row.id);
    // No answer has been released yet, so this one row comes from the properties already in the
    // store.
    expect(shown).toHaveLength(1);
    // Releases the first held request, the one for "korenlei", after the term has become
    // "kerkstraat"; the rows must stay as they were.
    backend.release(0);
    await settle();
    bind();
    expect(results.rows.map((row) => row.id)).toEqual(shown);
    backend.release();
    await settle();
    bind();
    expect(results.rows.map((row) => row.property.geo?.address?.street_address)).toEqual(["Kerkstraat"]);
  });

  it("opens the stored record of a tapped row on its own navigator, and reads the prospect right at every check", async () => {
    const { search, results, bind, pushes, store, logger } = await setup();
    search.onInputChange("kerk");
    await settle();
    bind();
    const [row] = results.rows;
    results.goToDetailPage(row.id);
    // The pushed property must equal the store's record under the row's id, and the domain has
    // travelled from the auth slice through the search controller and bind().
    expect(pushes).toEqual([
      { page: PropertyViewPage, params: { property: store.getState().properties.allProperties[row.id].property, domain: "demo" } },
    ]);
    expect(logger.texts("info")).toEqual(["navigating to detail" + row.id]);
    expect(results.canReadProspect).toBe(true);
    // Signs in again with fewer rights and deliberately without bind(), so the changed result can
    // only come from reading the current state.
    signIn(store, { properties: "READ" }, ["profile"]);
    expect(results.canReadProspect).toBe(false);
  });
});
