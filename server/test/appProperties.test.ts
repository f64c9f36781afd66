/// <reference lib="dom" />
// The app's property actions, store and address services against the real stand-in: the requests, the
// answers and the reducers of both sides must fit together.
import { parse, validate } from "graphql";
import { applyMiddleware, combineReducers, legacy_createStore, type UnknownAction } from "redux";
import { thunk } from "redux-thunk";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { settledPhotoFilesReducer } from "../../src/store/commands/settledPhotoFiles";
import type { PropertyCommand } from "../../src/actions/property/propertyCommand";
import { makePropertyCommands } from "../../src/actions/property/propertyCommands";
import { addPropertyLocal } from "../../src/actions/property/propertyCreators";
import { GET_PROPERTIES_QUERY, makeGetPropertiesQuery, makePropertyListActions } from "../../src/actions/property/propertyLists";
import { GET_PROPERTY_QUERY, makeGetPropertyQuery, makeLoadProperty } from "../../src/actions/property/propertyQuery";
import { createAuthFetch } from "../../src/core/fetchUtil";
import { Graphql } from "../../src/core/graphql/graphql";
import { createGraphqlMiddleware } from "../../src/core/graphql/graphqlMiddleware";
import { FileTransferService } from "../../src/native/fileTransfer";
import { AddressFinderService } from "../../src/providers/addressFinderService";
import { createPropertiesReducer } from "../../src/store/properties/properties.reducer";
import { memoryIdentities } from "../../src/store/properties/testing/memoryIdentities";
import { buildGraphqlSchema } from "../src/graphql/schema";
import { seededStreet } from "../src/seed/localityRows";
import { pointOnStreet } from "../src/seed/streetGeometry";
import { startStandIn, type TestStandIn } from "./support/standIn";

/**
 * Without device HTTP the client has to use the fetch it is given, here the one that adds the
 * token; the rejecting post would show up at once if it were called.
 */
const notOnADevice = {
  nativeHttp: { isAvailable: () => false, post: () => Promise.reject(new Error("not on a device")) },
  getAuthToken: () => Promise.resolve(null),
};

let standIn: TestStandIn;
let idToken: string;
let photo: Buffer;

// The server must run before the sign-in. The token and the photo are made once and shared by the
// tests, as is the data on the server, so what one test changes there stays for the next.
beforeAll(async () => {
  standIn = await startStandIn();
  idToken = (await standIn.signIn("agent")).idToken;
  photo = await sharp({ create: { width: 16, height: 16, channels: 3, background: "#c04000" } })
    .jpeg()
    .toBuffer();
});
afterAll(() => standIn.close());

/**
 * Builds a fresh app for each test: its own store, identities, command makers and list of deleted
 * files. Only the server, the token and the photo are shared, which is why a test can expect its
 * lists to start empty.
 */
function app() {
  // The same source goes to the reducer, the commands and both queries, so they agree on which
  // local id belongs to which server id. Tests look the pairs up through identities.mapper.
  const identities = memoryIdentities();
  const authFetch = createAuthFetch(() => Promise.resolve(idToken));
  const graphql = new Graphql(standIn.url + "/api/graphql", {}, undefined, authFetch, notOnADevice);
  // Real reducers for properties and photo files, with the rest of the state held constant. Thunk
  // comes first in the chain, so functions are run there and only plain actions go on to the
  // GraphQL middleware and the reducers.
  const store = legacy_createStore(
    combineReducers({
      // Ignores every action, so the base address stays that of the running server.
      settings: () => ({ baseUrl: standIn.url }),
      properties: createPropertiesReducer({ identities: identities.source, now: () => Date.now() }),
      settledPhotoFiles: settledPhotoFilesReducer,
      // No queue here: the commands are sent one by one by the test.
      commands: () => ({ syncPending: false }),
    }),
    applyMiddleware(thunk, createGraphqlMiddleware({}, graphql, { signOut: () => ({ type: "SIGNED_OUT" }) })),
  );
  // Collects the paths that the commands ask to have deleted, in order; nothing on disk is
  // touched.
  const deleted: string[] = [];
  // The browser upload layer, over files that live in memory.
  const transfer = new FileTransferService(
    (url, init) => fetch(url, init),
    {
      // The asked path is ignored: original and thumbnail both get the same 16 by 16 JPEG. The
      // Uint8Array copies the bytes out of the Buffer for the Blob.
      readFile: () => Promise.resolve({ data: new Blob([new Uint8Array(photo)], { type: "image/jpeg" }) }),
      writeFile: () => Promise.reject(new Error("not used")),
      getUri: () => Promise.reject(new Error("not used")),
    },
    { getFileInfo: (url: string) => Promise.resolve({ name: url.split("/").at(-1) ?? "photo.jpg", size: photo.length }) },
  );
  // The commands get the same authorised fetch and identities as the queries, and a file layer
  // that only takes notes.
  const commands = makePropertyCommands({
    fetch: authFetch,
    identities: identities.source,
    fileTransfer: transfer,
    files: {
      deleteFile: (path: string) => {
        deleted.push(path);
        return Promise.resolve();
      },
    },
    getAuthToken: () => Promise.resolve(idToken),
    // Saving succeeds at once and keeps nothing, so these tests say nothing about what survives a
    // restart.
    saveState: () => Promise.resolve(),
    workStored: () => Promise.resolve(),
  });
  const lists = makePropertyListActions(makeGetPropertiesQuery(identities.source));
  const loadProperty = makeLoadProperty(makeGetPropertyQuery(identities.source));
  // The thunk middleware returns what the thunk returns, so awaiting run waits for the whole
  // request and its dispatches. The casts are needed because the store's type knows plain actions
  // only.
  const run = (action: unknown) => store.dispatch(action as UnknownAction) as unknown as Promise<void>;
  return { store, identities, commands, lists, loadProperty, run, deleted };
}

/**
 * Asks the server directly, past the app's client and store, so a test can tell what was really
 * stored there from what the app believes. It gives null for a property that no longer exists.
 */
const serverProperty = async (serverId: string) =>
  (await standIn.gql(GET_PROPERTY_QUERY, { id: serverId }, idToken)).body.data?.["property"] as Record<string, unknown> | null;

/**
 * Counts across all tests in this file, giving "cmnd_integration1", "cmnd_integration2" and so on,
 * so no two commands sent to the shared server have the same id.
 */
let commandCount = 0;
/**
 * Builds by hand the command that the queue would otherwise supply; the property id in it is the
 * local one.
 */
const command = <D>(action: PropertyCommand["action"], propertyId: string, data: D): PropertyCommand<D> => ({
  id: "cmnd_integration" + String(++commandCount),
  propertyId,
  action,
  data,
});

describe("the property queries", () => {
  it.each([
    ["getProperty", GET_PROPERTY_QUERY],
    ["getProperties", GET_PROPERTIES_QUERY],
  ])("%s validates against the stand-in's schema", (_name, text) => {
    // The messages are compared with an empty list, not counted, so a failure prints what the
    // schema objects to.
    expect(validate(buildGraphqlSchema(), parse(text)).map((error) => error.message)).toEqual([]);
  });

  it("fill the status list and the map from a page, then load a full record with mapped groups", async () => {
    const { store, identities, lists, loadProperty, run } = app();
    await run(lists.loadProperties("FOR_SALE", 0));
    const { FOR_SALEList, allProperties } = store.getState().properties;
    expect(FOR_SALEList.error).toBeUndefined();
    expect(FOR_SALEList.items.length).toBeGreaterThan(0);
    // The total equals the number of items only while all properties for sale fit on one page of
    // 25. Seeding more of them would break this line without any fault in the app.
    expect(FOR_SALEList.paging).toEqual({ page: 0, pageSize: 25, totalItems: FOR_SALEList.items.length });
    const first = FOR_SALEList.items[0];
    expect(allProperties[first].property).toMatchObject({ id: first, status: "FOR_SALE" });
    // The app keeps records under local ids, so each loaded one needs an entry that leads back to
    // its server id.
    expect(typeof identities.mapper.findByLocalId(first)).toBe("string");

    // Takes the local id from the list; the query has to find the server id for it through the
    // identities.
    await run(loadProperty(first));
    const loaded = store.getState().properties.allProperties[first].property;
    expect(loaded).toMatchObject({ id: first, isFullProperty: true, isLoading: false, isLoadingFailed: false });
    // The server sends financial values as a list of name, type and value. After loading, that
    // list is gone from the record and a financial object with real numbers stands in its place.
    expect(loaded.financialFields).toBeUndefined();
    expect(loaded.financial).toEqual(expect.any(Object));
    const prices = Object.values(loaded.financial ?? {}).filter((value) => typeof value === "number");
    expect(prices.length).toBeGreaterThan(0);
  });

  it("lands a search answer in both search lists and in no status list", async () => {
    const { store, lists, run } = app();
    await run(lists.searchProperties("Gent"));
    const slice = store.getState().properties;
    expect(slice.searchList.items.length).toBeGreaterThan(0);
    expect(slice.searchComponentList.items).toEqual(slice.searchList.items);
    // Empty because app() made a new store for this test; the list filled by the test before lives
    // in another one.
    expect(slice.FOR_SALEList.items).toEqual([]);
  });
});

describe("the property commands", () => {
  it("create, change, upload a photo to and delete a property on the stand-in", async () => {
    const { store, identities, commands, run, deleted } = app();
    const localId = "integration-local-1";
    // The record is put in the store first, as the create command only completes a property that
    // is already there under its local id.
    store.dispatch(addPropertyLocal(localId, "FOR_SALE", { status: "FOR_SALE", type: "HOUSE" }));

    await run(commands.addProperty(command("create", localId, { status: "FOR_SALE", type: "HOUSE" })));
    // The server's id is known only after the create; from here on the mapper gives it for the
    // local id, and the test uses it to ask the server.
    const serverId = identities.mapper.findByLocalId(localId) as string;
    expect(serverId).toEqual(expect.stringMatching(/^\d+$/));
    // The record stays under its local id and only gains the outside one: a server id of 57 would
    // make external_id "vqar57".
    expect(store.getState().properties.allProperties[localId].property).toMatchObject({
      external_id: "vqar" + serverId,
      isPropertyLocal: false,
    });
    expect(await serverProperty(serverId)).toMatchObject({ id: serverId, status: "FOR_SALE", type: "HOUSE" });

    // The data carries the server id here, while the command itself still names the local one.
    await run(commands.updateProperty(command("update", localId, { id: serverId, financial: { price: 265000 } })));
    const changed = await serverProperty(serverId);
    // The number 265000 comes back as text, with its type beside it.
    expect(changed?.["financialFields"]).toContainEqual({ name: "price", type: "number", value: "265000" });

    const upload = {
      propertyId: localId,
      file: "file:///photos/4711.jpg",
      thumbnail: "file:///photos/4711_t.jpg",
      localImageId: "photo_4711",
    };
    await run(commands.addPropertyPhoto(command("photo_create", localId, upload)));
    const withPhoto = await serverProperty(serverId);
    const photos = withPhoto?.["photos"] as { id: unknown; relative_path: unknown }[];
    expect(photos).toHaveLength(1);
    expect(typeof photos[0].id === "string" && typeof photos[0].relative_path === "string").toBe(true);
    // Polled because the deletion may follow after the upload command has resolved. The expected
    // order is the original first, then the thumbnail.
    await expect.poll(() => deleted).toEqual([upload.file, upload.thumbnail]);

    // Unlike the update, the data holds the local id. The three checks after it cover the places
    // where the property was known: the server, the identities and the store.
    await run(commands.deleteProperty(command("delete", localId, { id: localId })));
    expect(await serverProperty(serverId)).toBeNull();
    expect(identities.mapper.findByLocalId(localId)).toBeNull();
    expect(store.getState().properties.allProperties[localId]).toBeUndefined();
  });
});

describe("reverse geocoding", () => {
  it("answers with the address of a point on a seeded street", async () => {
    // The point is worked out from the same seed data that the server uses, so number 12 must come
    // back as street_number "12" without fixed coordinates in the test.
    const point = pointOnStreet(seededStreet("90000", "Coupure Links"), 12);
    // The geocoding host points at the local server, so no outside service is asked, and the
    // position is handed in instead of read from a device.
    const finder = new AddressFinderService({
      fetch: (url, init) => fetch(url, init),
      config: { geocodingHost: standIn.url, googleKey: "test" },
      positions: { getCurrentPosition: () => Promise.resolve(point) },
    });
    const { address } = await finder.findAddress();
    expect(address).toMatchObject({
      street_address: "Coupure Links",
      street_number: "12",
      postal_code: "9000",
      locality: "Gent",
      country: "BE",
      location: { geo_precision: "ROOFTOP" },
    });
  });
});
