/// <reference lib="dom" />
// The app's property queue, store, saved state and property actions against the real stand-in: an offline edit
// reaches the office once, and an upload cut off by the end of the app is sent again and answered from the dedupe.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Loki from "lokijs";
import { thunk } from "redux-thunk";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { makePropertyCommands } from "../../src/actions/property/propertyCommands";
import { GET_PROPERTY_QUERY } from "../../src/actions/property/propertyQuery";
import { appDatabase } from "../../src/core/db/appDatabase";
import { replaceStorage } from "../../src/core/db/createAppDatabase";
import { persistentStore } from "../../src/core/db/persistentStore";
import { saveNow } from "../../src/core/db/saveNow";
import { createAuthFetch } from "../../src/core/fetchUtil";
import { identityMapper } from "../../src/core/identityMapper";
import type { PropertyRecord } from "../../src/models/propertyModel";
import { FileOperations } from "../../src/native/file";
import { FileTransferService } from "../../src/native/fileTransfer";
import { CommandQueue } from "../../src/providers/cmdQueue/commandQueue";
import { resetSyncStateAll } from "../../src/providers/cmdQueue/commands.actions";
import { stackEntries, stackOf } from "../../src/store/commands/commandStack";
import { MemoryFiles } from "../../src/providers/cmdQueue/testing/queueApp";
import { NetworkMonitor } from "../../src/providers/networkMonitor";
import { FakeNetworkInfo } from "../../src/providers/testing/fakeNetworkInfo";
import { LOGIN_SUCCESS } from "../../src/store/auth/auth.reducer";
import { NgReduxWrapper } from "../../src/store/ngReduxWrapper";
import { rootReducer, type RootState } from "../../src/store/rootReducer";
import { deviceFetch, endingTimers, signInAgent } from "./support/appRun";
import { startStandIn, type TestStandIn } from "./support/standIn";

/**
 * The part of a journal entry that the tests read. The journal is only cast to this type, so
 * nothing checks its shape at run time.
 */
interface Recorded {
  sequence: number;
  method: string;
  path: string;
  xIdentification: string | null;
}

const RESOURCE = "/proxy/api/v1/properties";
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One run of the app: the store over the saved database, the monitor over a fake device, the queue. */
class AppRun {
  /**
   * The wrapper wants something to run work in; here the work is called directly.
   */
  readonly store = new NgReduxWrapper({ run: (work) => work() });
  readonly network: FakeNetworkInfo;
  readonly queue: CommandQueue;
  /**
   * The monitor and the queue share these timers, so end() can stop both with a single clearAll.
   */
  private readonly timers = endingTimers();
  private readonly monitor: NetworkMonitor;
  /**
   * Read by the fetch at the bottom of the class through a function, so turning it to false also
   * affects requests that are already on their way.
   */
  private alive = true;

  constructor(
    private readonly standIn: TestStandIn,
    private readonly idToken: string,
    private readonly files: MemoryFiles,
    connection: string,
  ) {
    // Run once with a dummy action to get the default settings; only baseUrl is replaced. The
    // other slices start from their own defaults until the saved state is loaded.
    const initial = rootReducer(undefined, { type: "@@init" });
    this.store.configureStore(
      rootReducer,
      { settings: { ...initial.settings, baseUrl: standIn.url } },
      [thunk],
      [persistentStore(appDatabase, 1, () => () => undefined)],
    );
    this.network = new FakeNetworkInfo(connection);
    this.monitor = new NetworkMonitor(this.network, this.store, this.timers);
    // One token source for both the authorised fetch and the commands.
    const getToken = () => Promise.resolve(this.idToken);
    const fileOperations = new FileOperations(files.port, () => false);
    const commands = makePropertyCommands({
      fetch: createAuthFetch(getToken, this.fetch),
      // Looked up at each call and not once here, because the constructor runs before the saved
      // state has been loaded.
      identities: () => identityMapper("properties"),
      fileTransfer: new FileTransferService(this.fetch, files.port, fileOperations),
      files: fileOperations,
      getAuthToken: getToken,
      // Both hooks write the database to its file at once, so a later run finds the state as of
      // that moment.
      saveState: () => saveNow(appDatabase),
      workStored: () => saveNow(appDatabase),
    });
    // Maps the action name of each command to the thunk that carries it out. The casts are there
    // because the queue hands over a general command, while each thunk expects its own kind of
    // data.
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
      // Read afresh at each call, so goOnline in a test takes effect without telling the queue.
      isOnline: () => this.network.connection !== "none",
      // Short delays, so that the test waits for seconds, not minutes.
      checkDelay: 500,
      retryDelay: 500,
    });
  }

  /** The start as the app does it: saved state, monitor, sign-in, the start page's reset, the queue. */
  async start(): Promise<this> {
    // Nothing may be dispatched or queued before the saved state is in the store, or it would mix
    // with the load. The limit is about a second: 200 rounds of 5 ms.
    for (let waited = 0; !this.store.getState().runtime.stateLoaded; waited++) {
      if (waited > 200) throw new Error("the saved state did not load");
      await sleep(5);
    }
    // Stops the database's own timed saves, so the test decides with saveNow what the file holds
    // when the app ends.
    appDatabase.autosaveDisable();
    await this.monitor.start();
    this.store.dispatch({
      type: LOGIN_SUCCESS,
      payload: { tokenPayload: { sub: "agent" }, lastSuccessfulLoginId: "agent", lastSuccessfulLoginDomain: "demo" },
    });
    // Comes after the load, as it works on the restored commands, and before the queue starts, so
    // that the queue first sees them already reset.
    this.store.dispatch(resetSyncStateAll());
    this.queue.startCommandQueueService();
    return this;
  }

  get state(): RootState {
    return this.store.getState();
  }

  /**
   * Throws when the id is not in the store, so a test that reads too early fails here.
   */
  property(id: string): PropertyRecord {
    return (this.state.properties.allProperties[id] as { property: PropertyRecord }).property;
  }

  /**
   * Two clones are needed: change works on the copy in place, while the original must keep the old
   * values for the queue to compare with. The state in the store is left untouched.
   */
  edit(id: string, change: (copy: PropertyRecord) => void): void {
    const original = structuredClone(this.property(id));
    const copy = structuredClone(original);
    change(copy);
    this.queue.updateProperty(id, copy, original);
  }

  photo(name: string, jpeg: string) {
    const photo = { localImageId: "photo_" + name, original: `file:///photos/${name}.jpg`, thumbnail: `file:///photos/${name}_t.jpg` };
    this.files.add(photo.original, jpeg);
    this.files.add(photo.thumbnail, jpeg);
    return photo;
  }

  /**
   * Waits until no commands are left, for about ten seconds at most (400 rounds of 25 ms), and
   * puts the commands into the error otherwise. An empty stack counts as drained at once, so call
   * it only after the edit has been queued.
   */
  async drained(): Promise<void> {
    for (let waited = 0; stackEntries(this.state.commands).length > 0; waited++) {
      if (waited > 400) throw new Error("the queue did not drain: " + JSON.stringify(this.state.commands));
      await sleep(25);
    }
  }

  /** The end of the app: its timers go, and no answer reaches it any more; nothing more is saved. */
  end(): void {
    // Cuts off the answers, not the requests: what was already sent still reaches the server,
    // which the restart test depends on.
    this.alive = false;
    this.queue.resetCommandQueueService();
    this.monitor.ngOnDestroy();
    this.timers.clearAll();
  }

  /**
   * Declared last but usable in the constructor, because field initialisers run before the
   * constructor body. Both conditions are functions, so each request sees the connection and the
   * life of the app as they are then.
   */
  private readonly fetch = deviceFetch(
    () => this.network.connection === "none",
    () => this.alive,
  );
}

let standIn: TestStandIn;
let idToken: string;
let jpegs: string[];
let folder: string;

beforeAll(async () => {
  // The tests use the /__test routes to delay requests and to read the journal, hence the hooks.
  standIn = await startStandIn({ testHooks: true });
  idToken = await signInAgent(standIn, "queue-test");
  // Three colours give three different images, so no two photos share their content. They are kept
  // as base64, the form photo() passes on.
  jpegs = await Promise.all(
    ["#c04000", "#0040c0", "#40c000"].map(async (background) =>
      (
        await sharp({ create: { width: 8, height: 8, channels: 3, background } })
          .jpeg()
          .toBuffer()
      ).toString("base64"),
    ),
  );
  // The saved state in a file, read again by the restarted app.
  folder = mkdtempSync(join(tmpdir(), "queue-"));
  // The database is one object for the whole module, so its storage and file name are set before
  // the first AppRun loads from it.
  replaceStorage(appDatabase, new Loki.LokiFsAdapter());
  appDatabase.filename = join(folder, "app.db.json");
});

afterAll(async () => {
  await standIn.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Reads the property from the server itself, so its order of photos and its values can be held
 * against the app's record.
 */
async function serverProperty(serverId: string) {
  return (await standIn.gql(GET_PROPERTY_QUERY, { id: serverId }, idToken)).body.data?.["property"] as {
    financialFields: { name: string; value: string }[];
    layout: { name: string | null; surface: number | null }[];
    photos: { id: string }[];
  };
}

describe("the property queue against the stand-in", () => {
  it("sends an offline edit once it is online, and an upload cut off by the end of the app once after the restart", async () => {
    // Shared by both runs, just as the files on a phone outlive the app.
    const files = new MemoryFiles();
    // Starts without a connection, so the create and both edits below pile up in the queue.
    const first = await new AppRun(standIn, idToken, files, "none").start();
    const [a, b] = [first.photo("a", jpegs[0]), first.photo("b", jpegs[1])];
    first.queue.addNewProperty("L", {
      id: "L",
      status: "FOR_SALE",
      type: "HOUSE",
      financial: { price: 200000 },
      layout: [{ name: "living" }, { name: "kitchen" }],
      photos: [a, b],
    });
    first.edit("L", (copy) => {
      copy.financial = { ...copy.financial, price: 215000 };
      copy.layout = [{ name: "living" }, { name: "kitchen", surface: 14 }];
    });
    // The second edit changes only the order of the photos, from a, b to b, a, while neither has
    // been uploaded yet.
    first.edit("L", (copy) => (copy.photos = [...(copy.photos ?? [])].reverse()));
    // Gives the queue time to try something; the commands must still be there afterwards, because
    // the device is offline.
    await sleep(100);
    expect(first.state.commands["L"]).toBeDefined();

    first.network.goOnline("wifi");
    await first.drained();
    // Read after draining, since the server id exists only once the create has been answered.
    const serverId = String(identityMapper("properties").findByLocalId("L"));
    const online = await serverProperty(serverId);
    expect(online.financialFields).toContainEqual(expect.objectContaining({ name: "price", value: "215000" }));
    // The room without a surface comes back as null, the edited kitchen with 14.
    expect(online.layout.map((room) => [room.name, room.surface])).toEqual([
      ["living", null],
      ["kitchen", 14],
    ]);
    // Compares the order as well as the ids. The app's ids are turned into text because the server
    // gives strings.
    expect(online.photos.map((photo) => photo.id)).toEqual(first.property("L").photos?.map((photo) => String(photo.id)));
    expect(first.property("L").photos?.map((photo) => photo.localImageId)).toEqual(["photo_b", "photo_a"]);

    // The next upload waits on the server; the app saves and ends meanwhile.
    await standIn.rest("POST", "/__test/faults", { match: { method: "POST", path: RESOURCE + "/:id/photos" }, action: { delayMs: 700 } });
    const c = first.photo("c", jpegs[2]);
    first.edit("L", (copy) => (copy.photos = [...(copy.photos ?? []), c]));
    // Long enough for the queue to send the upload, and far shorter than the 700 ms that the
    // server holds it.
    await sleep(100);
    // This is the state to be restored: a command that was sent but has no answer yet.
    expect(stackEntries(first.state.commands)[0]?.[1].commands.map((command) => command.state)).toEqual(["pending"]);
    // Must come before end(), so that the file holds the upload while it is still pending.
    await saveNow(appDatabase);
    first.end();
    // The cut-off upload is applied on the server while no app listens.
    await sleep(1000);

    // By now the held upload has been applied, as the waits of 100 and 1000 ms exceed the 700 ms
    // delay. This run knows only the saved state, so it has to send the upload again.
    const second = await new AppRun(standIn, idToken, files, "wifi").start();
    await second.drained();
    const restarted = await serverProperty(serverId);
    expect(restarted.financialFields).toContainEqual(expect.objectContaining({ name: "price", value: "215000" }));
    expect(restarted.photos.map((photo) => photo.id)).toEqual(second.property("L").photos?.map((photo) => String(photo.id)));
    // Photo c appears once although it was sent twice, and the order from before the restart is
    // kept.
    expect(second.property("L").photos?.map((photo) => photo.localImageId)).toEqual(["photo_b", "photo_a", "photo_c"]);
    expect(files.missing).toEqual([]);

    // Asking since 0 gives the requests of both runs, so uploads sent before and after the restart
    // are counted together.
    const journal = (await standIn.rest("GET", "/__test/requests?since=0")).body as Recorded[];
    const uploads = journal.filter((entry) => entry.method === "POST" && entry.path === `${RESOURCE}/${serverId}/photos`);
    // Photos a and b make two uploads, and c makes two more: the one cut off and the one sent
    // again.
    expect(uploads).toHaveLength(4);
    // Four uploads with three different keys mean that the repeat of c carried the key of its
    // first try, which lets the server recognise it.
    expect(new Set(uploads.map((entry) => entry.xIdentification)).size).toBe(3);
    const creates = journal.filter((entry) => entry.method === "POST" && entry.path === RESOURCE);
    expect(creates).toHaveLength(1);
    second.end();
  });
});

describe("the property queue against a busy stand-in", () => {
  it("waits as long as the stand-in's own limit asks, then sends the refused create again under its key, with no sync error", async () => {
    // One request of a client at a time: a second one is answered 429 with Retry-After.
    const busy = await startStandIn({ testHooks: true, limits: { clientInFlight: 1 } });
    // This server is a separate one, so the agent signs in again and gets a token for it.
    const token = await signInAgent(busy, "busy-test");
    // A new phone: reading a storage without a file keeps what the database holds.
    appDatabase.filename = join(folder, "busy.db.json");
    // Loops over a copy, because removing a collection changes the list while it is being walked.
    // Without the clearing, the property and commands of the test before would show up in this
    // run.
    for (const collection of [...appDatabase.collections]) appDatabase.removeCollection(collection.name);
    const answers: { method: string; path: string; key: string | null; status: number; retryAfter: string | null; at: number }[] = [];
    // Kept before the spy takes its place: the spy needs it to send requests, and the holding
    // request uses it to stay out of the recorded answers.
    const realFetch = globalThis.fetch;
    // Passes each request on unchanged and notes its answer. The time is taken after the answer
    // has arrived, so "at" marks the arrival and not the sending.
    const spy = vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
      const response = await realFetch(input, init);
      // fetch accepts a string, a URL or a Request; only the last keeps its address in a url
      // property.
      const url = new URL(String(input instanceof Request ? input.url : input));
      const key = new Headers(init?.headers).get("x-identification");
      answers.push({
        method: init?.method ?? "GET",
        path: url.pathname,
        key,
        status: response.status,
        retryAfter: response.headers.get("retry-after"),
        at: Date.now(),
      });
      return response;
    });
    try {
      const app = await new AppRun(busy, token, new MemoryFiles(), "wifi").start();
      // Another request of the agent holds the one place for a while.
      await busy.rest("POST", "/__test/faults", { match: { method: "PATCH", path: RESOURCE + "/:id" }, action: { delayMs: 1500 } });
      // Not awaited here, since it has to stay open while the app sends its create.
      const holding = realFetch(busy.url + RESOURCE + "/1", {
        method: "PATCH",
        headers: { authorization: "bearer " + token, "content-type": "application/json" },
        body: "{}",
      });
      // Waits until the journal shows the PATCH. Had the create gone out first, it would have
      // found the place free and there would be no 429 to test.
      for (
        let waited = 0;
        !((await busy.rest("GET", "/__test/requests?since=0")).body as Recorded[]).some((entry) => entry.method === "PATCH");
        waited++
      ) {
        if (waited > 200) throw new Error("the holding request did not arrive");
        await sleep(10);
      }
      app.queue.addNewProperty("B", { id: "B", status: "FOR_SALE", type: "HOUSE", financial: { price: 1 } });
      // Only once the refusal has been handled does the command stand at "retry"; the checks after
      // it look at the property in exactly this state, before the second try.
      for (let waited = 0; stackOf(app.state.commands, "B")?.state !== "retry"; waited++) {
        if (waited > 200) throw new Error("no busy answer came");
        await sleep(10);
      }
      expect(app.property("B")).toMatchObject({ syncRetry: true });
      // Being busy is no failure: the property is marked for a retry, but the user is shown no
      // sync error.
      expect(app.state.properties.allProperties["B"]?.property.syncError).toBeFalsy();
      await holding;
      await app.drained();

      // The spy sees other calls too, so the creates are picked out by method and path.
      const creates = answers.filter((answer) => answer.method === "POST" && answer.path === RESOURCE);
      // Exactly two tries: the refusal that asks for one second, then the success, which has no
      // Retry-After header.
      expect(creates.map((answer) => [answer.status, answer.retryAfter])).toEqual([
        [429, "1"],
        [201, null],
      ]);
      // The same key on both tries marks them as one create for the server.
      expect(creates[1].key).toBe(creates[0].key);
      // Sent again only once the time asked was over (its answer comes a little after its sending).
      expect(creates[1].at - creates[0].at).toBeGreaterThanOrEqual(1000);
      // After the success all three marks are cleared, the retry mark included.
      expect(app.property("B")).toMatchObject({ unsyncedChanges: false, syncError: false, syncRetry: false });
      app.end();
    } finally {
      // Runs after a failure as well, so the global fetch is not left replaced and the second
      // server is closed.
      spy.mockRestore();
      await busy.close();
    }
  });
});
