/// <reference lib="dom" />
// The app's contact and communication queues, store, saved state and queue-clearing link against the real stand-in:
// offline changes reach the office once and in order, a lost answer and a restart during a request are replayed
// under their X-IDENTIFICATION, and the backend's refusals come back to the records.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Loki from "lokijs";
import type { UnknownAction } from "redux";
import { thunk } from "redux-thunk";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeClearCache } from "../../src/actions/app";
import { logout } from "../../src/actions/auth";
import { GET_CONTACT_QUERY } from "../../src/actions/contact";
import { makePropertyCommands } from "../../src/actions/property/propertyCommands";
import { appDatabase } from "../../src/core/db/appDatabase";
import { persistentStore } from "../../src/core/db/persistentStore";
import { saveNow } from "../../src/core/db/saveNow";
import { createAuthFetch } from "../../src/core/fetchUtil";
import { identityMapper } from "../../src/core/identityMapper";
import { CommunicationModel, type StoredCommunication } from "../../src/models/communication";
import type { IContact } from "../../src/models/contact";
import { CommandQueue } from "../../src/providers/cmdQueue/commandQueue";
import { createQueueMiddleware } from "../../src/providers/cmdQueue/commandQueueMiddleware";
import { CommunicationUpdater } from "../../src/providers/entityQueue/communicationUpdater";
import { ContactUpdater } from "../../src/providers/entityQueue/contactUpdater";
import { persistSoon, type EntityQueueDeps } from "../../src/providers/entityQueue/entityQueueDeps";
import { NetworkMonitor } from "../../src/providers/networkMonitor";
import { FakeNetworkInfo } from "../../src/providers/testing/fakeNetworkInfo";
import { LOGIN_SUCCESS } from "../../src/store/auth/auth.reducer";
import type { FunctionAction } from "../../src/store/functionAction";
import { NgReduxWrapper } from "../../src/store/ngReduxWrapper";
import { rootReducer, type RootState } from "../../src/store/rootReducer";
import { deviceFetch, endingTimers, signInAgent } from "./support/appRun";
import { startStandIn, type TestStandIn } from "./support/standIn";

interface Recorded {
  sequence: number;
  method: string;
  path: string;
  xIdentification: string | null;
  body?: Record<string, unknown>;
}

const CONTACTS = "/proxy/api/v1/contacts";
const COMMUNICATIONS = "/proxy/api/v1/communications";
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One run of the app: the store over the saved database, the monitor, the property queue and both entity queues. */
class AppRun {
  /**
   * `run` calls the work directly, so store updates happen in the caller's own turn without a
   * zone.
   */
  readonly store = new NgReduxWrapper({ run: (work) => work() });
  readonly network: FakeNetworkInfo;
  readonly contacts: ContactUpdater;
  readonly communications: CommunicationUpdater;
  private readonly queue: CommandQueue;
  private readonly timers = endingTimers();
  private readonly monitor: NetworkMonitor;
  /**
   * Read by the closure given to `deviceFetch`, so setting it to false in `end` also affects
   * requests that are already on their way.
   */
  private alive = true;

  constructor(standIn: TestStandIn, idToken: string, connection: string) {
    // The reducer's defaults are needed for `settings` alone: the preloaded state replaces that
    // whole branch, so its other members must be copied in beside `baseUrl`.
    const initial = rootReducer(undefined, { type: "@@init" });
    // Breaks a circle: the store needs the middleware, the middleware needs the queues, and the
    // queues need the store. The holder starts empty and is filled at the end of the constructor;
    // until then the optional calls do nothing.
    const queues: { contacts?: ContactUpdater; communications?: CommunicationUpdater; properties?: CommandQueue } = {};
    const link = createQueueMiddleware({
      zone: { run: (work) => work() },
      commandQueue: { deleteAllCommands: () => queues.properties?.deleteAllCommands() },
      contactUpdater: { clearCommandList: () => queues.contacts?.clearCommandList() },
      communicationUpdater: {
        // Each callback looks its queue up when it is called. Passing `queues.communications`
        // itself here would fix it at undefined.
        clearCommandList: () => queues.communications?.clearCommandList(),
        deleteLocal: (id) => queues.communications?.deleteLocal(id),
        signedOut: () => queues.communications?.signedOut(),
        relinkProperty: (from, to) => queues.communications?.relinkProperty(from, to),
      },
    });
    this.store.configureStore(
      rootReducer,
      { settings: { ...initial.settings, baseUrl: standIn.url } },
      [thunk, link as never],
      [persistentStore(appDatabase, 1, () => () => undefined)],
    );
    this.network = new FakeNetworkInfo(connection);
    this.monitor = new NetworkMonitor(this.network, this.store, this.timers);
    const getToken = () => Promise.resolve(idToken);
    const commands = makePropertyCommands({
      fetch: createAuthFetch(getToken, this.fetch),
      identities: () => identityMapper("properties"),
      fileTransfer: { upload: () => Promise.reject(new Error("no uploads here")) },
      files: { deleteFile: () => Promise.resolve() },
      getAuthToken: getToken,
      // Both hooks write the database to disk at once, so a property command's progress does not
      // wait for a later save.
      saveState: () => saveNow(appDatabase),
      workStored: () => saveNow(appDatabase),
    });
    this.queue = new CommandQueue(this.store, {
      thunks: {
        create: (command) => commands.addProperty(command as never),
        update: (command) => commands.updateProperty(command as never),
        delete: (command) => commands.deleteProperty(command as never),
        photo_create: (command) => commands.addPropertyPhoto(command as never),
        photo_delete: (command) => commands.deletePropertyPhoto(command as never),
        photo_order: (command) => commands.updatePropertyPhotoOrder(command as never),
      },
      clock: () => Date.now(),
      timers: this.timers,
      // Asks the fake device directly and not the store, so a changed connection counts at the
      // next check.
      isOnline: () => this.network.connection !== "none",
      checkDelay: 1000,
      retryDelay: 1000,
    });
    // One object serves both updaters, so they share the fetch, the timers and the id mappers. A
    // contact's new server id is thus visible to the communications that name its local id.
    const deps: EntityQueueDeps = {
      fetch: createAuthFetch(getToken, this.fetch),
      mappers: identityMapper,
      database: appDatabase,
      timers: this.timers,
      checkDelay: 1000,
      persist: persistSoon,
      clearCache: makeClearCache(identityMapper),
      // Only the logout half is done here: there is no router in this run to redirect with.
      logoutAndRedirect: (): FunctionAction<unknown> => (dispatch) => dispatch(logout()),
      deviceConnection: () => this.network.connection,
    };
    this.contacts = new ContactUpdater(this.store, deps);
    this.communications = new CommunicationUpdater(this.store, deps, this.contacts);
    // Must come after the three queues are built, and before anything is dispatched that the
    // middleware passes on to them.
    Object.assign(queues, { contacts: this.contacts, communications: this.communications, properties: this.queue });
  }

  /** The start as the app does it: saved state, monitor, sign-in, the queues. */
  async start(): Promise<this> {
    // Loading the saved state is asynchronous, and queues started earlier could miss the commands
    // in it. The loop gives up after 201 waits of 5 ms, about one second.
    for (let waited = 0; !this.store.getState().runtime.stateLoaded; waited++) {
      if (waited > 200) throw new Error("the saved state did not load");
      await sleep(5);
    }
    // Stops Loki's periodic save, so that no interval writes the file at a moment the test did not
    // choose.
    appDatabase.autosaveDisable();
    await this.monitor.start();
    // Puts the signed-in agent into the store without a login request. Requests do not take their
    // token from here but from `getToken`, which returns the `idToken` given to the constructor.
    this.store.dispatch({
      type: LOGIN_SUCCESS,
      payload: { tokenPayload: { sub: "agent" }, lastSuccessfulLoginId: "agent", lastSuccessfulLoginDomain: "demo" },
    } as UnknownAction);
    // The queues start last, once the state is loaded, the monitor has started and an agent is
    // signed in.
    this.queue.startCommandQueueService();
    this.contacts.runDaemon();
    this.communications.runDaemon();
    return this;
  }

  get state(): RootState {
    return this.store.getState();
  }

  contact(id: string): IContact | undefined {
    return this.state.contacts.contactList.find((contact) => contact.id === id);
  }

  /**
   * Looks in the unsynced list, where the tests still find a record after it was sent;
   * `unsyncedChanges` tells whether it still has something to send.
   */
  communication(id: string): StoredCommunication | undefined {
    return this.state.communications.unsyncedCommunicationList.find((record) => record.id === id);
  }

  /** Until both entity lists are empty and nothing is in flight. */
  async drained(): Promise<void> {
    // Counts contacts with any command, but communications only if some command is not in state
    // "error". A refused communication keeps its failed command and would otherwise hold the wait
    // until it times out. With `call-a: [error]` and `call-b: [error, pending]` the communications
    // count for 1.
    const busy = () =>
      Object.keys(this.contacts.getCommandList() ?? {}).length +
      Object.keys(this.communications.getCommandList() ?? {}).filter((id) =>
        this.communications.getCommandList()?.[id].some((command) => command.state !== "error"),
      ).length;
    // The pending flags are checked as well as the lists, because an empty list alone does not
    // show that the last request was answered. The limit is 401 waits of 25 ms, about ten seconds.
    for (let waited = 0; busy() > 0 || this.contacts.commandPending || this.communications.commandPending; waited++) {
      if (waited > 400) throw new Error("the queues did not drain");
      await sleep(25);
    }
  }

  /** The end of the app: its timers go, and no answer reaches it any more. */
  end(): void {
    // Goes first, so that an answer arriving during the steps below is already cut off. The server
    // still carries out a request it has received, which is the case the restart test needs.
    this.alive = false;
    this.contacts.stopDaemon();
    this.communications.stopDaemon();
    this.queue.resetCommandQueueService();
    this.monitor.ngOnDestroy();
    // Comes after the stops, to remove whatever timers are left; one that survived would act on
    // the database that the next run shares.
    this.timers.clearAll();
  }

  /**
   * Field initialisers run before the constructor body, so this is ready for `createAuthFetch`
   * there although it stands last. `network` is not yet set at that point, which is why it is read
   * inside a closure.
   */
  private readonly fetch = deviceFetch(
    () => this.network.connection === "none",
    () => this.alive,
  );
}

let standIn: TestStandIn;
let idToken: string;
let folder: string;

beforeAll(async () => {
  standIn = await startStandIn({ testHooks: true });
  idToken = await signInAgent(standIn, "entity-queue-test");
  folder = mkdtempSync(join(tmpdir(), "entity-queue-"));
  // Adapter and file name must be set before the first `AppRun`, whose store loads from this
  // database. A real file lets a second run read what the first one saved.
  appDatabase.persistenceAdapter = new Loki.LokiFsAdapter();
  appDatabase.filename = join(folder, "app.db.json");
});

afterAll(async () => {
  await standIn.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Returns the journal from its beginning, so counts include requests of earlier steps; callers
 * filter by method and path.
 */
const journal = async (): Promise<Recorded[]> => (await standIn.rest("GET", "/__test/requests?since=0")).body as Recorded[];
/**
 * Set a fault just before the change it is meant for. The tests count on it hitting one request,
 * since the repeat has to get through.
 */
const fault = (match: { method: string; path: string }, action: Record<string, unknown>) =>
  standIn.rest("POST", "/__test/faults", { match, action });
/**
 * `Number(null)` is 0, so an id that was never mapped looks for row 0 and does not throw; the
 * comparison with the expected row then fails.
 */
const row = (sql: string, id: string | null) => standIn.db.prepare(sql).get(Number(id)) as Record<string, unknown> | undefined;
/**
 * Gives text because the journal's paths and the GraphQL variables carry ids as text.
 */
const serverId = (kind: string, localId: string) => {
  const id = identityMapper(kind).findByLocalId(localId);
  return id === null ? null : String(id);
};
/**
 * `fields` is spread last, so a test can override any default. Without them the call has no
 * contact, no property and `undecided` false.
 */
const call = (fields: Record<string, unknown>) =>
  new CommunicationModel({
    type: "TELEPHONE_CONVERSATION",
    date: "2033-03-14T10:00:00+01:00",
    content: "Gebeld",
    undecided: false,
    ...fields,
  });

describe("the contact and communication queues against the stand-in", () => {
  it("send offline changes once and in order, replay a lost answer and a request cut off by the end of the app", async () => {
    const first = await new AppRun(standIn, idToken, "none").start();
    // Maps a local id to a property the server already has, so the communication can name it
    // without a create going first.
    identityMapper("properties").store("seeded-1001", "1001");
    first.contacts.save({
      id: "lotte",
      first_name: "Lotte",
      last_name: "Vanhove",
      contact_types: ["3"],
      contact_information: { personal: { phone: "09 123 45 67" } },
    });
    // Saved again before anything was sent. Both saves must end up in one POST, and this one must
    // not wipe the phone number stored by the first.
    first.contacts.save({ id: "lotte", contact_information: { work: { email: "lotte@vanhove.be" } } });
    first.communications.save(call({ id: "call-1", contact_id: "lotte", property_ids: ["seeded-1001"] }));
    // Gives the queues time to try something while offline. The exact request list below would
    // show it.
    await sleep(100);

    first.network.goOnline("wifi");
    await first.drained();
    const contactId = serverId("contacts", "lotte");
    const communicationId = serverId("communications", "call-1");
    let requests = (await journal()).filter((entry) => entry.path.startsWith(CONTACTS) || entry.path.startsWith(COMMUNICATIONS));
    // The order matters: the communication refers to "lotte", who has no server id until the
    // contact's POST is answered.
    expect(requests.map((entry) => entry.method + " " + entry.path)).toEqual(["POST " + CONTACTS, "POST " + COMMUNICATIONS]);
    expect(row("SELECT first_name, last_name, personal_phone, work_email FROM contacts WHERE id = ?", contactId)).toEqual({
      first_name: "Lotte",
      last_name: "Vanhove",
      personal_phone: "09 123 45 67",
      work_email: "lotte@vanhove.be",
    });
    expect(row("SELECT contact_id, type_code FROM communications WHERE id = ?", communicationId)).toEqual({
      contact_id: Number(contactId),
      type_code: "TELEPHONE_CONVERSATION",
    });
    expect(
      standIn.db.prepare("SELECT property_id FROM communication_properties WHERE communication_id = ?").all(Number(communicationId)),
    ).toEqual([{ property_id: 1001 }]);
    // The record keeps its local ids after sending; server ids are put in for the request only.
    expect(first.communication("call-1")).toMatchObject({ contact_id: "lotte", property_ids: ["seeded-1001"], unsyncedChanges: false });

    // A lost answer: applied, then sent again under its key.
    await fault({ method: "PATCH", path: CONTACTS + "/:id" }, { drop: "after" });
    first.contacts.save({ id: "lotte", first_name: "Lotje" });
    await first.drained();
    requests = (await journal()).filter((entry) => entry.method === "PATCH" && entry.path === CONTACTS + "/" + contactId);
    // Two PATCH requests for one save: the first was applied but its answer dropped, the second is
    // the replay. The equal key lets the server recognise it.
    expect(requests).toHaveLength(2);
    expect(requests[0].xIdentification).toBe(requests[1].xIdentification);
    expect(first.contact("lotte")).toMatchObject({ first_name: "Lotje", unsyncedChanges: false });

    // The app ends while a communication waits on the server.
    await fault({ method: "POST", path: COMMUNICATIONS }, { delayMs: 700 });
    first.communications.save(call({ id: "call-2", contact_id: "lotte", content: "Teruggebeld" }));
    await sleep(100);
    // Makes sure the request has really left; otherwise the restart would test an ordinary unsent
    // command.
    expect(first.communications.getCommandList()?.["call-2"]?.[0].state).toBe("pending");
    // Has to precede `end`: the second run knows of the pending command, and of its key, through
    // this file alone.
    await saveNow(appDatabase);
    first.end();
    await sleep(1000);

    const second = await new AppRun(standIn, idToken, "wifi").start();
    // Longer than the `checkDelay` of 1000 ms, so the new run has time for a check of its queues.
    await sleep(1500);
    await second.drained();
    requests = (await journal()).filter((entry) => entry.method === "POST" && entry.path === COMMUNICATIONS);
    // Three in the whole journal: "call-1", the cut-off "call-2" and its replay. The last two
    // share a key, and the single row below shows that the replay created nothing.
    expect(requests).toHaveLength(3);
    expect(requests[1].xIdentification).toBe(requests[2].xIdentification);
    expect(standIn.db.prepare("SELECT COUNT(*) AS n FROM communications WHERE content = 'Teruggebeld'").get()).toEqual({ n: 1 });
    expect(second.communication("call-2")).toMatchObject({ unsyncedChanges: false, isCommunicationLocal: false });

    const answer = await standIn.gql(GET_CONTACT_QUERY, { id: contactId }, idToken);
    expect(answer.body.data?.["contact"]).toMatchObject({
      first_name: "Lotje",
      last_name: "Vanhove",
      contact_type_ids: ["3"],
      contact_information: { personal: { phone: "09 123 45 67" }, work: { email: "lotte@vanhove.be" } },
    });
    second.end();
  });

  it("drop a contact deleted on the backend with its commands and communications, and bring refusals back to the records", async () => {
    const run = await new AppRun(standIn, idToken, "wifi").start();
    run.contacts.save({ id: "weg", last_name: "Weg" });
    await run.drained();
    // Read before the deletion, while the mapping surely exists.
    const gone = serverId("contacts", "weg");
    // Deleted by the office's manager: deleting a contact needs FULL.
    const manager = (await standIn.signIn("beheer")).idToken;
    expect((await standIn.rest("DELETE", CONTACTS + "/" + gone, undefined, { authorization: "bearer " + manager })).status).toBe(204);
    // Holds the communication back, so that the contact's own update is what discovers the
    // deletion. `drained` still counts the held command, so it can return only once dropping the
    // contact has removed it.
    run.communications.pauseQueue = true;
    run.communications.save(call({ id: "call-weg", contact_id: "weg" }));
    run.contacts.save({ id: "weg", first_name: "Nog" });
    await run.drained();
    expect(run.contact("weg")).toBeUndefined();
    expect(run.contacts.getCommandList()).toEqual({});
    expect(run.communication("call-weg")).toBeUndefined();
    expect(run.communications.getCommandList()).toEqual({});
    run.communications.pauseQueue = false;

    // Another office's contact, and a property link that has no server id and waits for no create.
    identityMapper("contacts").store("noord", "5041");
    run.communications.save(call({ id: "call-noord", contact_id: "noord" }));
    run.communications.save(call({ id: "call-lost", property_ids: ["never-made"] }));
    await run.drained();
    // `call` sets `undecided` to false, so the true here was set when the refusal came back. The
    // refused contact stays on the record for the agent to see.
    expect(run.communication("call-noord")).toMatchObject({
      undecided: true,
      contact_id: "noord",
      syncError: { status: 400, message: "400 - Bad Request", response: { errors: [expect.objectContaining({ key: "contact_id" })] } },
    });
    // A property without a server id is sent as null, and the server answers with the text built
    // by `refusedNullEntries`.
    expect(run.communication("call-lost")?.syncError).toMatchObject({
      status: 400,
      response: { errors: [{ key: "property_ids", desc: "non_existing_property_ids:[null]" }] },
    });
    run.end();
  });
});
