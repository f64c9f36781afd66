/// <reference lib="dom" />
// The app's estimate actions, store and GraphQL transport against the real stand-in: the info goes first, every kind
// comes back with the server's amounts, a failed save is recalculated, and a reader is refused without a sign-out.
import { thunk } from "redux-thunk";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { makeEstimateActions } from "../../src/actions/estimates.actions";
import { registerFragments } from "../../src/actions/estimates.graphql";
import { loadProperties } from "../../src/actions/property/propertyLists";
import { loadProperty } from "../../src/actions/property/propertyQuery";
import { READ_WRITE_RIGHTS, settle, signIn } from "../../src/components/property/testing/propertyTestStore";
import { appDatabase } from "../../src/core/db/appDatabase";
import { markDatabaseRead } from "../../src/core/db/databaseReads";
import { getFriendlyEstimateErrorMessage } from "../../src/core/errors";
import { createAuthFetch } from "../../src/core/fetchUtil";
import { Graphql } from "../../src/core/graphql/graphql";
import { createGraphqlMiddleware } from "../../src/core/graphql/graphqlMiddleware";
import { identityMapper } from "../../src/core/identityMapper";
import { AddressFinderService } from "../../src/providers/addressFinderService";
import { networkConnect } from "../../src/providers/networkMonitor";
import type { UserPermissions } from "../../src/store/auth/auth.reducer";
import { promiseMiddleware } from "../../src/store/middleware/promiseMiddleware";
import { NgReduxWrapper } from "../../src/store/ngReduxWrapper";
import { appPropertyIdentities } from "../../src/store/properties/propertyIdentities";
import { rootReducer } from "../../src/store/rootReducer";
import { startStandIn, type TestStandIn, type UserName } from "./support/standIn";

/**
 * Turns the native HTTP route off, so requests use the given fetch. If `post` were called after
 * all, its rejection would make the test fail visibly.
 */
const notOnADevice = {
  nativeHttp: { isAvailable: () => false, post: () => Promise.reject(new Error("not on a device")) },
  getAuthToken: () => Promise.resolve(null),
};

let standIn: TestStandIn;

beforeAll(async () => {
  standIn = await startStandIn({ testHooks: true });
});
afterAll(() => standIn.close());
// The tests write to the same properties, so each starts from the seeded data. Checking the status
// stops a failed reset from showing up later as a puzzling amount.
beforeEach(async () => {
  expect((await standIn.rest("POST", "/__test/reset")).status).toBe(204);
});

/** The app as far as estimates go: the store with the GraphQL middleware, the actions, the geocoder, online. */
async function appOf(user: UserName, permissions: UserPermissions = READ_WRITE_RIGHTS) {
  const { idToken } = await standIn.signIn(user);
  const fetch = createAuthFetch(
    () => Promise.resolve(idToken),
    (url, init) => globalThis.fetch(url, init),
  );
  // Used by the middleware and by the estimate actions, so both send the same token through the
  // same fetch.
  const client = (uri: string) => new Graphql(uri, {}, undefined, fetch, notOnADevice);
  // Records sign-outs instead of performing them, so a test can prove that none was asked for.
  const signOuts: unknown[] = [];
  // The store below gets no enhancer that loads a saved database, so the database is marked as
  // read by hand.
  markDatabaseRead(appDatabase);
  // The mapper outlives a single store. Clearing it before the lists load keeps local ids of the
  // previous test from being found.
  identityMapper("properties").clear();
  const store = new NgReduxWrapper({ run: (work) => work() });
  const initial = rootReducer(undefined, { type: "@@init" });
  store.configureStore(
    rootReducer,
    { settings: { ...initial.settings, baseUrl: standIn.url } },
    [thunk, promiseMiddleware, createGraphqlMiddleware(undefined, undefined, { makeClient: client, signOut: () => signOuts.push(1) })],
    [],
  );
  signIn(store, permissions);
  store.dispatch(networkConnect("wifi"));
  // These loads fill both the store and the id mapper; `localId` and `estimatesOf` work only for
  // properties they brought in. They need the sign-in and the connection set just above.
  await store.dispatch(loadProperties("FOR_SALE", 0));
  await store.dispatch(loadProperties("FOR_SALE", 1));
  const actions = makeEstimateActions({
    makeClient: (settings) => {
      const own = client(settings.baseUrl + "/api/graphql");
      registerFragments(own);
      return own;
    },
    identities: appPropertyIdentities,
    addressFinder: new AddressFinderService({
      fetch: (url, init) => globalThis.fetch(url, init),
      config: { geocodingHost: standIn.url, googleKey: "local-demo-key" },
      positions: { getCurrentPosition: () => Promise.reject(new Error("no position")) },
    }),
  });
  // The cast hides a missing mapping: for a property that was not loaded, the actions would get no
  // usable id.
  const localId = (serverId: string) => identityMapper("properties").findByRemoteId(serverId) as string;
  // Reads the state at the moment of the call. A result kept in a variable does not follow later
  // dispatches, so call it again after each action.
  const estimatesOf = (serverId: string) => store.getState().properties.allProperties[localId(serverId)]?.estimates;
  return { store, actions, localId, estimatesOf, signOuts };
}

/**
 * Names the GraphQL operations in journal order and drops plain REST entries, such as the setting
 * of a fault.
 */
async function operationsSince(sequence: number): Promise<string[]> {
  const entries = (await standIn.rest("GET", `/__test/requests?since=${sequence}`)).body as { graphql?: { operation: string } }[];
  return entries.flatMap((entry) => (entry.graphql ? [entry.graphql.operation] : []));
}

/**
 * Take this just before the action under test: `operationsSince` is expected to list later
 * requests only. An empty journal gives 0.
 */
async function lastSequence(): Promise<number> {
  const entries = (await standIn.rest("GET", "/__test/requests")).body as { sequence: number }[];
  return entries.at(-1)?.sequence ?? 0;
}

describe("the estimate actions against the stand-in", () => {
  it("send the info on a first load of a property without estimates, from its full record only", async () => {
    const app = await appOf("agent");
    let before = await lastSequence();
    // A list summary lacks what the estimate type comes from: the backend is read, nothing is written.
    await app.store.dispatch(app.actions.loadEstimates(app.localId("1012"), true));
    // The dispatch may resolve before follow-up work is done. Without this wait, an unwanted write
    // could reach the journal after it was read.
    await settle();
    expect(await operationsSince(before)).toEqual(["getEstimates"]);
    await app.store.dispatch(loadProperty(app.localId("1012")));
    await settle();
    // Taken again after the full record has loaded, so that the query for it is not counted below.
    before = await lastSequence();
    await app.store.dispatch(app.actions.loadEstimates(app.localId("1012"), true));
    await settle();
    // The same call as before now also writes, because the full record supplies the type and
    // address. The estimates are read first, since the info is sent only when there are none.
    expect(await operationsSince(before)).toEqual(["getEstimates", "updateEstimateInfo"]);
    expect(app.estimatesOf("1012")).toMatchObject({
      isPending: false,
      requestError: null,
      info: { type: "REGULAR_HOUSE", address: { street_address: "Kerkstraat", street_number: "12" } },
    });
  });

  it("save the four kinds and get the server's amounts and a weighted average back", async () => {
    const app = await appOf("agent");
    const id = app.localId("1004");
    await app.store.dispatch(app.actions.savePersonalEstimate(id, { estimate: 350000 }));
    await app.store.dispatch(app.actions.saveTrendEstimate(id, { purchase_price: 210000, purchase_year: "2004" }, "REGULAR_HOUSE"));
    await app.store.dispatch(
      app.actions.saveComparativeEstimate(
        id,
        {
          construction: { bedrooms_count: 3, condition: "GOOD_CONDITION", lift: false },
          layout: { land_surface: 400, living_area_surface: 160 },
        },
        "REGULAR_HOUSE",
      ),
    );
    // `financial` is left empty on purpose of the case: an analytical estimate must get its amount
    // without it.
    await app.store.dispatch(
      app.actions.saveAnalyticalEstimate(id, {
        maintenance: "GOOD_CONDITION",
        land: { surface: 400, price: 150 },
        ground_floor: { surface: 85, price: 1500 },
        financial: {},
      }),
    );
    const estimates = app.estimatesOf("1004");
    expect(estimates).toMatchObject({ isPending: false, requestError: null, personal_estimate: { estimate: 350000 } });
    // Checks that an amount came back, not which one, so the server's formula can change freely.
    // `kind` is passed as the message to name the estimate that failed.
    for (const kind of ["trend_estimate", "comparative_estimate", "analytical_estimate"]) {
      expect((estimates?.[kind] as { estimate?: unknown }).estimate, kind).toEqual(expect.any(Number));
    }
    expect(estimates?.weighted_average_estimate).toEqual(expect.any(Number));
  });

  it("keep a server failure of a save, which a recalculation clears", async () => {
    const app = await appOf("agent");
    const id = app.localId("1004");
    await app.store.dispatch(app.actions.savePersonalEstimate(id, { estimate: 350000 }));
    // Answers the next trend save with status 500, while the personal estimate before it has gone
    // through.
    await standIn.rest("POST", "/__test/faults", { match: { operation: "updateTrendEstimate" }, action: { status: 500 } });
    // The dispatch resolves in spite of the failure; the error is found in `requestError`, not in
    // a rejected promise.
    await app.store.dispatch(app.actions.saveTrendEstimate(id, { purchase_price: 210000, purchase_year: "2004" }, "REGULAR_HOUSE"));
    expect(app.estimatesOf("1004")?.requestError).toMatchObject({ name: "ApiError", status: 500 });
    // The entered price survives the failed save. The recalculation below depends on this, as it
    // sends the stored input again.
    expect(app.estimatesOf("1004")?.trend_estimate).toMatchObject({ purchase_price: 210000 });

    const before = await lastSequence();
    await app.store.dispatch(app.actions.recalculateEstimate(id));
    // The kinds go out in this fixed order. The comparative one is among them although this test
    // never saves it, and the analytical one is not.
    expect(await operationsSince(before)).toEqual(["updatePersonalEstimate", "updateTrendEstimate", "updateComparativeEstimate"]);
    expect(app.estimatesOf("1004")).toMatchObject({ isPending: false, requestError: null });
    expect(typeof app.estimatesOf("1004")?.trend_estimate?.["estimate"]).toBe("number");
  });

  it("refuse a reader's save with the rights message and sign nobody out", async () => {
    // The reader's token and the matching READ right go together, as the server and the store each
    // need to know the limit.
    const app = await appOf("lezer", { ...READ_WRITE_RIGHTS, estimates: "READ" });
    await app.store.dispatch(app.actions.savePersonalEstimate(app.localId("1001"), { estimate: 1 }));
    const error = app.estimatesOf("1001")?.requestError;
    expect(getFriendlyEstimateErrorMessage(error)).toBe("U heeft geen rechten meer om de schattingsmodule te gebruiken");
    // A refusal for lack of rights must not be taken for an expired sign-in: no sign-out is
    // requested, and the token payload is still in the store.
    expect(app.signOuts).toEqual([]);
    expect(app.store.getState().auth.tokenPayload).toBeTruthy();
  });
});
