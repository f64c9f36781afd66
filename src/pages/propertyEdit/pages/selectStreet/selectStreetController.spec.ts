/*
 * Tests the street picker's controller against a real test store with a backend that holds its
 * answers back. A setup helper opens pickers that share that store, so a test can check what a
 * second picker reuses from the first. Street lists arrive when a test dispatches the success
 * action itself, which makes the moment before and after the answer visible. One test calls the
 * action creator directly, to pin down the query it sends.
 */
import { describe, expect, it } from "vitest";
import { GET_STREETS_QUERY, getStreetsByLocality } from "../../../../actions/streets";
import { createPropertyTestStore, settle } from "../../../../components/property/testing/propertyTestStore";
import { GRAPHQL } from "../../../../core/graphql/graphqlMiddleware";
import { FakeNavigator } from "../../../../core/fields/testing/fakeNavigator";
import { CityService } from "../../../../providers/cityService";
import { GET_STREETS_BY_LOCALITY, failType, requestType, successType } from "../../../../store/actionTypes";
import { flush } from "../../testing/fakeOverlays";
import { SelectStreetController } from "./selectStreetController";

const gent = { id: "90000", name: "Gent", postal_code: "9000" };

function setup() {
  const harness = createPropertyTestStore();
  // The answers wait: each test gives the slice its streets itself.
  harness.backend.holding = true;
  const store = harness.store;
  // The variables of the street queries that reached the backend, so their number shows how often
  // it was asked.
  const queries = () => harness.backend.callsOf("getStreets");
  // May be called more than once in a test: each picker gets its own navigator and answers, but
  // the store and its street list are shared.
  const open = async (address: Record<string, string>) => {
    const navigator = new FakeNavigator();
    const answers: unknown[] = [];
    const page = new SelectStreetController({
      store,
      cities: new CityService(() => Promise.resolve([gent])),
      navigator,
      timers: { setTimeout: () => undefined },
      focusSearchbar: () => undefined,
      releaseKeyboard: () => undefined,
    });
    page.created({ address, isModal: false, resolve: (answer) => answers.push(answer) });
    // The city lookup is a promise, and the controller asks for streets after it resolves.
    await flush(10);
    return { page, navigator, answers };
  };
  // Stands in for the backend's answer. The city id in `meta` ties the streets to a locality.
  const answerStreets = (streets: string[]) =>
    harness.store.dispatch({ type: successType(GET_STREETS_BY_LOCALITY), meta: { cityId: gent.id }, payload: { streets } });
  return { ...harness, queries, open, answerStreets };
}

describe("the street picker", () => {
  it("the action carries the exact text, the city id as its only variable, and asks again only for another locality", () => {
    const sent: unknown[] = [];
    // A minimal state holding the one field the action looks at: the locality whose streets the
    // store has.
    const state = (localityId?: string) => () => ({ streetSearch: { localityId } }) as never;
    getStreetsByLocality("90000")((action: unknown) => sent.push(action), state("93000"), undefined);
    // The store already has locality 90000 here, so this call must send nothing; the single entry
    // expected below comes from the call before it.
    getStreetsByLocality("90000")((action: unknown) => sent.push(action), state("90000"), undefined);
    expect(sent).toEqual([
      { type: GET_STREETS_BY_LOCALITY, meta: { cityId: "90000" }, [GRAPHQL]: { query: GET_STREETS_QUERY, variables: { cityId: "90000" } } },
    ]);
  });

  it("asks the streets of the locality once and filters them as typed", async () => {
    const { queries, open, answerStreets } = setup();
    const first = await open({ locality: "Gent", postal_code: "9000", street_address: "Kerkstraat" });
    // No streets have come yet, so the stored street is the one row.
    expect(first.page.items).toEqual(["Kerkstraat"]);
    await settle();
    expect(queries()).toEqual([{ cityId: "90000" }]);
    answerStreets(["Kerkstraat", "Kerkplein", "Dorpsstraat"]);
    // The bar still holds "Kerkstraat", which filters out the other two. As the text equals a
    // street in the list, it is not added as a second row.
    expect(first.page.items).toEqual(["Kerkstraat"]);
    first.page.filter("  kerk");
    // The blanks are stripped, two streets match "kerk", and the typed text itself comes last as a
    // choice of its own.
    expect([first.page.searchTerm, first.page.items]).toEqual(["kerk", ["Kerkstraat", "Kerkplein", "kerk"]]);
    first.page.willLeave();
    const again = await open({ locality: "Gent", postal_code: "9000" });
    await settle();
    // The second picker is for the same locality, so it finds the streets in the store and the
    // count stays at one.
    expect(queries()).toHaveLength(1);
    again.page.filter("dorp");
    expect(again.page.items).toEqual(["Dorpsstraat", "dorp"]);
  });

  it("after a failed query offers only the typed text", async () => {
    const { store, open } = setup();
    const { page } = await open({ locality: "Gent" });
    // Plays a request that ends in failure, which leaves the store without streets for this
    // locality.
    store.dispatch({ type: requestType(GET_STREETS_BY_LOCALITY), meta: { cityId: gent.id } });
    store.dispatch({ type: failType(GET_STREETS_BY_LOCALITY), meta: { cityId: gent.id }, error: new Error("down") });
    await settle();
    page.filter("kerk");
    expect(page.items).toEqual(["kerk"]);
  });

  it("offers to clear the stored street only with an empty bar, answering an empty text", async () => {
    const { open } = setup();
    const { page, answers, navigator } = await open({ locality: "Gent", street_address: "Kerkstraat" });
    // The bar opens with "Kerkstraat" in it, and the button needs an empty bar.
    expect(page.showClear).toBe(false);
    page.filter("");
    expect(page.showClear).toBe(true);
    page.clear();
    // A tap after clearing comes too late: the picker has already answered, so neither a second
    // answer nor a second pop may follow.
    page.onClick("Kerkstraat");
    expect(answers).toEqual([{ data: "" }]);
    expect(navigator.ops()).toEqual(["pop"]);
  });

  it("sends no query for a locality the list does not know", async () => {
    const { queries, open } = setup();
    // This name is not in the city list, which holds Gent alone, so there is no city id to ask
    // with.
    await open({ locality: "Nergensdorp" });
    await settle();
    expect(queries()).toEqual([]);
  });
});
