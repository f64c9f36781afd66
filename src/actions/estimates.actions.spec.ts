/*
 * Runs the estimate actions on a test store with a fake backend and compares two records of each
 * run: the action types that went through the store and the operations the backend received. The
 * setup brings one property into the store, connects the network and empties both records, so the
 * assertions see the traffic of the test alone. Estimates are placed either on the backend or in
 * the store, and the difference between the two decides whether an action reads, writes the info
 * first or does nothing. Actions that are not awaited need a settle before the assertions, because
 * their follow-up requests run in later turns.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  createPropertyTestStore,
  FakeBackend,
  READ_WRITE_RIGHTS,
  serverProperty,
  settle,
  signIn,
} from "../components/property/testing/propertyTestStore";
import { NoNetworkError } from "../core/errors";
import { captureLog, type CapturedLog } from "../core/testing/captureLog";
import type { GeoLocation } from "../models/address";
import { networkConnect } from "../providers/networkMonitor";
import type { UserPermissions } from "../store/auth/auth.reducer";
import { appPropertyIdentities } from "../store/properties/propertyIdentities";
import { addPropertyLocal } from "./property/propertyCreators";
import { loadProperties } from "./property/propertyLists";
import { loadProperty } from "./property/propertyQuery";
import { fail, GET_ESTIMATES, makeEstimateActions, request, success } from "./estimates.actions";

/**
 * Serves both as the property's address and as the address inside stored estimates, so a test
 * makes the two differ by overriding one field, for example street number 14 against 12.
 */
const ADDRESS = { street_address: "Kerkstraat", street_number: "12", postal_code: "9000", locality: "Gent", country: "BE" };
const LOCATION = { latitude: 51.05, longitude: 3.72, geo_precision: "ROOFTOP" };
const READ_ONLY: UserPermissions = { ...READ_WRITE_RIGHTS, estimates: "READ" };

/**
 * The extra fields are spread last and replace whole keys. A test that passes its own geo
 * therefore also loses the location unless it repeats it.
 */
const house = (extra: Record<string, unknown> = {}) =>
  serverProperty("12", "FOR_SALE", { geo: { address: { ...ADDRESS, location: LOCATION } }, ...extra });

interface SetupOptions {
  property?: ReturnType<typeof serverProperty>;
  permissions?: UserPermissions;
  /**
   * Defaults to true. With false no connection is ever reported to the store, and loadEstimates
   * stops at its network check.
   */
  online?: boolean;
  /**
   * What the backend holds before the test starts; the store learns of it through a read or a
   * save's answer.
   */
  backendEstimate?: Record<string, unknown>;
  /**
   * Answer of the address finder. Being a function, it can give a different answer at each call.
   */
  geocoded?: () => Promise<GeoLocation | null>;
  /** Only the list summary in the store, as before the property page's full load answers. */
  summaryOnly?: boolean;
}

/**
 * Kept outside the tests so that the hook below ends the capture even when an assertion throws.
 */
let log: CapturedLog | undefined;
afterEach(() => log?.stop());

async function setup(options: SetupOptions = {}) {
  const backend = new FakeBackend().add(options.property ?? house());
  if (options.backendEstimate) backend.setEstimate("12", options.backendEstimate);
  const harness = createPropertyTestStore(backend);
  signIn(harness.store, options.permissions);
  // The list load has to come first: it creates the entry whose local id the full load below asks
  // for.
  harness.store.dispatch(loadProperties("FOR_SALE", 0));
  await settle();
  if (!options.summaryOnly) {
    // Marks the entry as a full record. Without this step the estimate info is never sent by
    // loadEstimates, since a summary lacks what the estimate type is derived from.
    harness.store.dispatch(loadProperty(harness.localId("12") as string));
    await settle();
  }
  if (options.online ?? true) harness.store.dispatch(networkConnect("wifi"));
  const geocodings: unknown[][] = [];
  const actions = makeEstimateActions({
    makeClient: harness.estimateClient,
    identities: appPropertyIdentities,
    addressFinder: {
      doGeolocationByAddress: (...args) => {
        geocodings.push(args);
        return options.geocoded ? options.geocoded() : Promise.resolve(LOCATION);
      },
    },
  });
  const id = harness.localId("12") as string;
  const meta = { propertyId: id };
  // Reads the state anew at each call, so a test can compare the entry before and after an action.
  const entry = () => harness.store.getState().properties.allProperties[id];
  const reset = () => {
    // Emptied in place: the backend and the store harness go on writing to these same arrays, and
    // a new array here would no longer receive their entries.
    backend.calls.length = 0;
    harness.types.length = 0;
  };
  reset();
  return {
    ...harness,
    actions,
    id,
    meta,
    geocodings,
    entry,
    reset,
    operations: () => backend.calls.map((call) => call.operation),
    // Leaves out the property and network actions, which would otherwise mix with the expected
    // sequences.
    estimateTypes: () => harness.types.filter((type) => type.includes("ESTIMATE")),
    /** Puts an estimate in the store as a final load result. */
    stored(estimate: Record<string, unknown>) {
      // Resets afterwards, so that this preparatory success is not counted among the types the
      // test expects.
      harness.store.dispatch(success(GET_ESTIMATES, meta, { estimate }));
      reset();
    },
  };
}

type Harness = Awaited<ReturnType<typeof setup>>;

describe("loadEstimates", () => {
  // Each row is one path through the guards of loadEstimates, and empty lists mean that it left
  // without a trace. The given step runs after the setup's own reset, so a row that dispatches
  // estimate actions there must reset again.
  it.each<{
    situation: string;
    options?: SetupOptions;
    given?: (harness: Harness) => void;
    force?: boolean;
    id?: string;
    types: string[];
    operations: string[];
  }>([
    { situation: "no read rights", options: { permissions: { ...READ_WRITE_RIGHTS, estimates: "NONE" } }, types: [], operations: [] },
    {
      situation: "a property made on the phone",
      // Needs no reset, as adding a property is neither an estimate action nor a backend call. The
      // load then stops because the entry is local.
      given: ({ store }) => store.dispatch(addPropertyLocal("L", "FOR_SALE", { id: "L", type: "HOUSE", geo: { address: ADDRESS } })),
      id: "L",
      types: [],
      operations: [],
    },
    {
      situation: "a stored network failure, even when forced",
      given: ({ store, meta, reset }) => {
        // This error is not one of the two retried names, and that check comes before forceGet is
        // looked at, so forcing changes nothing.
        store.dispatch(fail(GET_ESTIMATES, meta, new NoNetworkError()));
        reset();
      },
      force: true,
      types: [],
      operations: [],
    },
    {
      situation: "a pending load, not forced",
      given: ({ store, meta, reset }) => {
        store.dispatch(request(GET_ESTIMATES, meta));
        reset();
      },
      types: [],
      operations: [],
    },
    {
      situation: "a pending load, forced, for the same address",
      given: (harness) => {
        // Storing the estimate first makes the address known and equal, so the forced load is a
        // plain read. The reset then removes the pending request, and the one request expected
        // below belongs to the load itself.
        harness.stored({ info: { type: "REGULAR_HOUSE", address: ADDRESS } });
        harness.store.dispatch(request(GET_ESTIMATES, harness.meta));
        harness.reset();
      },
      force: true,
      types: ["GET_ESTIMATES_REQUEST", "GET_ESTIMATES_SUCCESS"],
      operations: ["getEstimates"],
    },
    { situation: "a property to rent", options: { property: serverProperty("12", "TO_RENT") }, types: [], operations: [] },
    {
      situation: "no street number, offline",
      options: { online: false, property: house({ geo: { address: { ...ADDRESS, street_number: "" } } }) },
      types: ["GET_ESTIMATES_FAIL"],
      operations: [],
    },
    { situation: "offline", options: { online: false }, types: [], operations: [] },
    {
      situation: "a writer without estimates yet: read first, then the info the backend lacks",
      types: [
        "GET_ESTIMATES_REQUEST",
        "GET_ESTIMATES_SUCCESS",
        "GET_ESTIMATES_REQUEST",
        "ESTIMATE_INFO_WRITE_SUCCESS",
        "GET_ESTIMATES_SUCCESS",
      ],
      operations: ["getEstimates", "updateEstimateInfo"],
    },
    {
      situation: "a writer on a list summary only: read, nothing sent",
      options: { summaryOnly: true },
      force: true,
      types: ["GET_ESTIMATES_REQUEST", "GET_ESTIMATES_SUCCESS"],
      operations: ["getEstimates"],
    },
    {
      situation: "a writer never read here whose backend holds the same address",
      options: { backendEstimate: { info: { type: "VILLA", address: ADDRESS } } },
      force: true,
      types: ["GET_ESTIMATES_REQUEST", "GET_ESTIMATES_SUCCESS"],
      operations: ["getEstimates"],
    },
    {
      situation: "a reader whose address changed",
      options: { permissions: READ_ONLY },
      // Number 14 in the estimate against 12 on the property would make a writer send the info;
      // without write rights the load falls through to the read.
      given: (harness) => harness.stored({ info: { address: { ...ADDRESS, street_number: "14" } } }),
      types: ["GET_ESTIMATES_REQUEST", "GET_ESTIMATES_SUCCESS"],
      operations: ["getEstimates"],
    },
    {
      situation: "a writer after a failed geocoding",
      given: (harness) => {
        // The address is equal, so the stored error alone sends the writer straight to the info,
        // without a read before it.
        harness.stored({ info: { type: "REGULAR_HOUSE", address: ADDRESS } });
        harness.store.dispatch(fail(GET_ESTIMATES, harness.meta, { name: "InvalidGeoError" }));
        harness.reset();
      },
      types: ["GET_ESTIMATES_REQUEST", "ESTIMATE_INFO_WRITE_SUCCESS", "GET_ESTIMATES_SUCCESS"],
      operations: ["updateEstimateInfo"],
    },
    {
      situation: "a writer at the same address",
      // Known info, equal address and no error leave nothing to write, and no address check
      // follows the read.
      given: (harness) => harness.stored({ info: { type: "REGULAR_HOUSE", address: ADDRESS } }),
      types: ["GET_ESTIMATES_REQUEST", "GET_ESTIMATES_SUCCESS"],
      operations: ["getEstimates"],
    },
  ])("with $situation", async ({ options, given, force, id, types, operations }) => {
    const harness = await setup(options);
    given?.(harness);
    harness.store.dispatch(harness.actions.loadEstimates(id ?? harness.id, force));
    // The load is not awaited, and for a first read the info mutation starts only after the
    // answer; settling lets both finish.
    await settle();
    expect(harness.estimateTypes()).toEqual(types);
    expect(harness.operations()).toEqual(operations);
  });

  it("warns a user without read rights", async () => {
    log = captureLog("warning");
    const { store, actions, id } = await setup({ permissions: { ...READ_WRITE_RIGHTS, estimates: "NONE" } });
    store.dispatch(actions.loadEstimates(id, true));
    // The rights check runs synchronously inside the dispatch, so the line is there without
    // settling. The exact match also proves that it is logged once.
    expect(log.of("Estimate Actions")).toEqual([["Unauthorized, no read rights for estimates"]]);
  });

  // InvalidAddressError is a retried name, so the failure stored by the first call does not
  // silence the second. Both fail before any request is made.
  it("fails an incomplete address at every call, without asking the backend", async () => {
    const harness = await setup({ property: house({ geo: { address: { ...ADDRESS, street_number: null } } }) });
    harness.store.dispatch(harness.actions.loadEstimates(harness.id));
    harness.store.dispatch(harness.actions.loadEstimates(harness.id));
    await settle();
    expect(harness.estimateTypes()).toEqual(["GET_ESTIMATES_FAIL", "GET_ESTIMATES_FAIL"]);
    expect(harness.entry().estimates?.requestError?.name).toBe("InvalidAddressError");
    expect(harness.operations()).toEqual([]);
  });

  it("geocodes a property without location, and tries again after an empty answer", async () => {
    // The geocoded closure reads this variable at each call, so assigning it later changes the
    // next answer.
    let answer: GeoLocation | null = null;
    const harness = await setup({ property: serverProperty("12"), geocoded: () => Promise.resolve(answer) });
    harness.store.dispatch(harness.actions.loadEstimates(harness.id, true));
    await settle();
    expect(harness.entry().estimates?.requestError?.name).toBe("InvalidGeoError");
    // The read found no estimate, and the info step then threw on the empty geocoding before its
    // mutation was sent.
    expect(harness.operations()).toEqual(["getEstimates"]);

    answer = LOCATION;
    // Not forced: InvalidGeoError is a retried name, so the stored failure does not block the
    // load.
    harness.store.dispatch(harness.actions.loadEstimates(harness.id));
    await settle();
    // The finder gets postal code, locality, street and number in that order. Two equal entries
    // show that the empty answer was not remembered.
    expect(harness.geocodings).toEqual([
      ["9000", "Gent", "Straat 12", "1"],
      ["9000", "Gent", "Straat 12", "1"],
    ]);
    expect(harness.backend.callsOf("updateEstimateInfo")[0]).toMatchObject({ type: "REGULAR_HOUSE", location: LOCATION });
    expect(harness.entry().estimates).toMatchObject({ isPending: false, requestError: null, info: { type: "REGULAR_HOUSE" } });
  });

  it("sends the info again when the backend's answer held no address", async () => {
    const harness = await setup();
    // An info without a street counts as never read, so the load asks the backend first and writes
    // after the answer turns out to hold no address.
    harness.stored({ info: { type: "REGULAR_HOUSE", address: null } });
    harness.store.dispatch(harness.actions.loadEstimates(harness.id));
    await settle();
    expect(harness.operations()).toEqual(["getEstimates", "updateEstimateInfo"]);
  });
});

describe("loadEstimates keeps the estimate type the backend holds", () => {
  const VILLA_AT_HOME = { info: { type: "VILLA", address: { ...ADDRESS, location: LOCATION } } };

  it("a forced load while the full load of a summary is under way only reads, and so does the load after it", async () => {
    const harness = await setup({ summaryOnly: true, backendEstimate: VILLA_AT_HOME });
    // Only the full record carries the VILLA sub type. An info written from the summary would name
    // REGULAR_HOUSE and overwrite the backend's type.
    harness.backend.setFull("12", house({ sub_type: "VILLA" }));
    harness.store.dispatch(loadProperty(harness.id));
    expect(harness.entry().property.isLoading).toBe(true);
    // Forcing is what gets past the loading check; an unforced call would return here without
    // reading.
    harness.store.dispatch(harness.actions.loadEstimates(harness.id, true));
    await settle();
    expect(harness.entry().property.isFullProperty).toBe(true);
    harness.store.dispatch(harness.actions.loadEstimates(harness.id));
    await settle();
    // The full load started in this test is recorded too, hence the filter. Two reads and no
    // updateEstimateInfo show that neither load touched the backend's type.
    expect(harness.operations().filter((operation) => operation !== "getProperty")).toEqual(["getEstimates", "getEstimates"]);
    expect(harness.entry().estimates?.info?.type).toBe("VILLA");
  });

  it.each<[string, Record<string, unknown> | undefined]>([
    ["nothing on the backend yet", undefined],
    ["the backend's estimate at another address", { info: { type: "REGULAR_HOUSE", address: { ...ADDRESS, street_number: "14" } } }],
  ])("%s: the info names the full record's type", async (_case, backendEstimate) => {
    // In both rows the read is followed by an address mismatch, and since the record is full, the
    // info is sent with the type mapped from VILLA.
    const harness = await setup({ property: house({ sub_type: "VILLA" }), backendEstimate });
    harness.store.dispatch(harness.actions.loadEstimates(harness.id, true));
    await settle();
    expect(harness.operations()).toEqual(["getEstimates", "updateEstimateInfo"]);
    expect(harness.backend.callsOf("updateEstimateInfo")[0]).toMatchObject({ type: "VILLA" });
  });
});

describe("the estimate saves", () => {
  // The average is the mean of the three amounts: (281000 + 200000 + 300000) / 3 = 260333. With a
  // personal estimate of 350000 it becomes 831000 / 3 = 277000, the figure expected after the
  // saves below.
  const BACKEND = {
    info: { type: "REGULAR_HOUSE", address: { ...ADDRESS, location: LOCATION } },
    trend_estimate: { estimate: 281000, purchase_price: 280000, purchase_year: "2001" },
    comparative_estimate: { estimate: 200000, heating: "GAS" },
    personal_estimate: { estimate: 300000, description: "na bezoek" },
    weighted_average_estimate: 260333,
  };

  it("creates the info first on an entry without estimates, then saves the kind", async () => {
    const harness = await setup();
    const property = harness.entry().property;
    await harness.store.dispatch(harness.actions.savePersonalEstimate(harness.id, { estimate: 350000 }));
    await settle();
    expect(harness.operations()).toEqual(["updateEstimateInfo", "updatePersonalEstimate"]);
    // The kind's request comes before the info step, so the typed values are in the store while
    // the info is still being created.
    expect(harness.estimateTypes()).toEqual([
      "PERSONAL_ESTIMATE_WRITE_REQUEST",
      "ESTIMATE_INFO_WRITE_SUCCESS",
      "PERSONAL_ESTIMATE_WRITE_SUCCESS",
    ]);
    expect(harness.entry().estimates).toMatchObject({ isPending: false, requestError: null, personal_estimate: { estimate: 350000 } });
    // Compares identity, not content: saving an estimate must leave the property object itself
    // untouched.
    expect(harness.entry().property).toBe(property);
  });

  it("applies the whole answer when no error was stored", async () => {
    const harness = await setup({ backendEstimate: BACKEND });
    // The amount of 1 is a marker that differs from the backend's 200000. It shows whether an
    // answer replaced the other kinds or just the saved one.
    harness.stored({ ...BACKEND, comparative_estimate: { estimate: 1 } });
    await harness.store.dispatch(harness.actions.savePersonalEstimate(harness.id, { estimate: 350000, description: "na bezoek" }));
    expect(harness.operations()).toEqual(["updatePersonalEstimate"]);
    expect(harness.backend.callsOf("updatePersonalEstimate")[0]["data"]).toEqual({ estimate: 350000, description: "na bezoek" });
    expect(harness.entry().estimates).toMatchObject({ comparative_estimate: { estimate: 200000 }, weighted_average_estimate: 277000 });
  });

  it("with a stored error takes only its kind and the average, keeps the error, then recalculates, which clears it", async () => {
    log = captureLog("debug");
    const harness = await setup({ backendEstimate: BACKEND });
    harness.stored({ ...BACKEND, comparative_estimate: { estimate: 1 } });
    // Stored before the save starts, because saveAction decides on the recalculation from the
    // estimates it read at its beginning.
    harness.store.dispatch(fail(GET_ESTIMATES, harness.meta, { name: "ApiError", status: 500 }));
    harness.reset();
    // Answers are now held until released, which makes the state between the save and the
    // recalculation observable. Awaiting the save at this point would never end.
    harness.backend.holding = true;
    const saving = harness.store.dispatch(harness.actions.savePersonalEstimate(harness.id, { estimate: 350000 }));
    await settle();
    harness.backend.release();
    await settle();
    // The personal answer arrived; the recalculation's first mutation waits.
    expect(harness.entry().estimates).toMatchObject({
      personal_estimate: { estimate: 350000 },
      comparative_estimate: { estimate: 1 },
      weighted_average_estimate: 277000,
      requestError: { name: "ApiError" },
    });
    expect(log.of("Reducer Properties.byId")).toContainEqual(["estimate in error, only doing partial update"]);
    // Holding ends before the release, so the waiting mutation and those after it run through
    // without further releases.
    harness.backend.holding = false;
    harness.backend.release();
    await saving;
    await settle(10);
    // The personal mutation appears twice, once for the save and once for the recalculation. No
    // info is sent, as the address is known and equal, and the analytical kind is skipped because
    // it is empty.
    expect(harness.operations()).toEqual([
      "updatePersonalEstimate",
      "updatePersonalEstimate",
      "updateTrendEstimate",
      "updateComparativeEstimate",
    ]);
    expect(harness.entry().estimates).toMatchObject({ isPending: false, requestError: null, comparative_estimate: { estimate: 200000 } });
  });

  it("keeps the typed values of a failed trend save with the error, until the changes are dropped", async () => {
    const harness = await setup({ backendEstimate: BACKEND });
    harness.stored(BACKEND);
    harness.backend.failing.add("updateTrendEstimate");
    await harness.store.dispatch(harness.actions.saveTrendEstimate(harness.id, { purchase_price: 310000, purchase_year: "2005" }, "VILLA"));
    // The typed price, year and type stay beside the old computed amount of 281000, since no
    // answer came to replace it.
    expect(harness.entry().estimates).toMatchObject({
      isPending: false,
      requestError: { name: "GraphqlError" },
      info: { type: "VILLA" },
      trend_estimate: { estimate: 281000, purchase_price: 310000, purchase_year: "2005" },
    });
    harness.backend.failing.clear();
    // Dropping is a plain read. The failed mutation changed nothing on the backend, so its answer
    // restores both the type and the trend values.
    await harness.store.dispatch(harness.actions.dropChanges(harness.id));
    expect(harness.entry().estimates).toMatchObject({
      requestError: null,
      info: { type: "REGULAR_HOUSE" },
      trend_estimate: BACKEND.trend_estimate,
    });
  });

  it("report a failed info step as the kind's failure and send no mutation", async () => {
    // A plot has no estimate type, so the info step throws before it looks at the address or sends
    // anything.
    const harness = await setup({ property: house({ type: "PLOT" }) });
    await harness.store.dispatch(harness.actions.saveComparativeEstimate(harness.id, { heating: "GAS" }, null));
    expect(harness.estimateTypes()).toEqual(["COMPARATIVE_ESTIMATE_WRITE_REQUEST", "COMPARATIVE_ESTIMATE_WRITE_FAIL"]);
    expect(harness.entry().estimates?.requestError?.message).toBe("can't create estimate for this property, wrong estimate type");
    expect(harness.operations()).toEqual([]);
  });
});

describe("recalculateEstimate", () => {
  // Has a type and a personal amount but no trend or comparative group, so those two kinds are
  // sent on account of the type alone.
  const TYPED_PERSONAL = {
    info: { type: "REGULAR_HOUSE", address: { ...ADDRESS, location: LOCATION } },
    personal_estimate: { estimate: 300000 },
  };

  it("sends the personal, trend and comparative kinds of a typed record, each a step, and ends on the last answer", async () => {
    const harness = await setup({ backendEstimate: TYPED_PERSONAL });
    harness.stored(TYPED_PERSONAL);
    const property = harness.entry().property;
    await harness.store.dispatch(harness.actions.recalculateEstimate(harness.id));
    expect(harness.operations()).toEqual(["updatePersonalEstimate", "updateTrendEstimate", "updateComparativeEstimate"]);
    // Each of the three kinds reports a step, and the closing success carries the last answer once
    // more. The info step adds no action, because the address is unchanged.
    expect(harness.estimateTypes()).toEqual([
      "RECALCULATE_ESTIMATE_REQUEST",
      "RECALCULATE_ESTIMATE_STEP_SUCCESS",
      "RECALCULATE_ESTIMATE_STEP_SUCCESS",
      "RECALCULATE_ESTIMATE_STEP_SUCCESS",
      "RECALCULATE_ESTIMATE_SUCCESS",
    ]);
    expect(harness.entry().estimates).toMatchObject({ isPending: false, comparative_estimate: { estimate: 200000 } });
    expect(harness.entry().property).toBe(property);
  });

  it("stops at a failed trend step and keeps what was applied", async () => {
    log = captureLog("error");
    const harness = await setup({ backendEstimate: TYPED_PERSONAL });
    // The analytical group is filled so that it would be sent last; its absence from the
    // operations shows that the failure ended the whole sequence.
    harness.stored({ ...TYPED_PERSONAL, analytical_estimate: { maintenance: "GOOD_CONDITION" } });
    harness.backend.failing.add("updateTrendEstimate");
    await harness.store.dispatch(harness.actions.recalculateEstimate(harness.id));
    expect(harness.operations()).toEqual(["updatePersonalEstimate", "updateTrendEstimate"]);
    expect(harness.estimateTypes().at(-1)).toBe("RECALCULATE_ESTIMATE_FAIL");
    expect(harness.entry().estimates).toMatchObject({
      isPending: false,
      requestError: { name: "GraphqlError" },
      personal_estimate: { estimate: 300000 },
    });
    // Compares the message alone, as the second argument of the line is a summary of the error.
    expect(log.of("Estimate Actions").map((line) => line[0])).toEqual(["recalculate failed"]);
  });

  it("clears a stored network failure", async () => {
    const harness = await setup({ backendEstimate: TYPED_PERSONAL });
    harness.stored(TYPED_PERSONAL);
    // The same failure blocks loadEstimates even when forced. A recalculation does not look at the
    // stored error, and its final success clears it.
    harness.store.dispatch(fail(GET_ESTIMATES, harness.meta, new NoNetworkError()));
    await harness.store.dispatch(harness.actions.recalculateEstimate(harness.id));
    expect(harness.entry().estimates?.requestError).toBeNull();
  });
});
