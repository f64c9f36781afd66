/// <reference lib="dom" />
import { thunk } from "redux-thunk";
import { makeLogoutAndRedirect } from "../../src/actions/auth";
import { makePropertyCommands } from "../../src/actions/property/propertyCommands";
import { exactCopy } from "../../src/core/copy";
import { appDatabase } from "../../src/core/db/appDatabase";
import { reportSaveFailure, replaceStorage } from "../../src/core/db/createAppDatabase";
import { persistentStore, queuedWorkSaved } from "../../src/core/db/persistentStore";
import type { TextAdapter } from "../../src/core/db/textAdapter";
import { createAuthFetch } from "../../src/core/fetchUtil";
import { Graphql } from "../../src/core/graphql/graphql";
import { createGraphqlMiddleware } from "../../src/core/graphql/graphqlMiddleware";
import { identityMapper, type IdentityMapper } from "../../src/core/identityMapper";
import type { IContact } from "../../src/models/contact";
import type { PropertyRecord } from "../../src/models/propertyModel";
import { FileOperations } from "../../src/native/file";
import { FileTransferService } from "../../src/native/fileTransfer";
import { CommandQueue } from "../../src/providers/cmdQueue/commandQueue";
import { AppointmentsProvider } from "../../src/providers/appointmentsProvider";
import { createQueueMiddleware } from "../../src/providers/cmdQueue/commandQueueMiddleware";
import { CommunicationUpdater } from "../../src/providers/entityQueue/communicationUpdater";
import { ContactUpdater } from "../../src/providers/entityQueue/contactUpdater";
import { persistSoon, type EntityQueueDeps } from "../../src/providers/entityQueue/entityQueueDeps";
import { resetSyncStateAll } from "../../src/providers/cmdQueue/commands.actions";
import { stackEntries } from "../../src/store/commands/commandStack";
import { deleteSettledPhotoFiles } from "../../src/store/commands/settledPhotoFiles";
import { untilEnded, type MemoryFiles } from "../../src/providers/cmdQueue/testing/queueApp";
import { NetworkMonitor } from "../../src/providers/networkMonitor";
import { FakeNetworkInfo } from "../../src/providers/testing/fakeNetworkInfo";
import { endingTimers } from "../../src/providers/testing/endingTimers";
import { LOGIN_SUCCESS } from "../../src/store/auth/auth.reducer";
import { NgReduxWrapper } from "../../src/store/ngReduxWrapper";
import { rootReducer, type RootState } from "../../src/store/rootReducer";
import { soakClock } from "./soakClock";
import type { SoakNetwork } from "./soakNetwork";

export interface Device {
  readonly baseUrl: string;
  readonly idToken: string;
  readonly files: MemoryFiles;
  /** The phone's network to the stand-in, with the faults the harness draws. */
  readonly network: SoakNetwork;
  /** The saved state as the storage holds it now. */
  storage: TextAdapter;
}

export const QUEUE_DELAY_MS = 300;

/** The agent's sign-in as the sign-in page ends it. */
export const signedIn = () => ({
  type: LOGIN_SUCCESS,
  payload: { tokenPayload: { sub: "agent" }, lastSuccessfulLoginId: "agent", lastSuccessfulLoginDomain: "demo" },
});

/** The app's sign-out, without the device's token store, crash reports and analytics. */
export const signOut = makeLogoutAndRedirect({
  clearTokens: () => Promise.resolve(),
  revokeRefreshToken: () => Promise.resolve(),
  clearCrashReportUser: () => undefined,
  setAnalyticsUserId: () => undefined,
}) as () => never;
const never = <T>() => new Promise<T>(() => undefined);

/**
 * One run of the app in Node: the real store over the app's database on the device's storage (its automatic save
 * on), the network monitor over a fake device connection, the real property actions and queue.
 */
export class SoakApp {
  readonly store = new NgReduxWrapper({ run: (work) => work() });
  readonly network: FakeNetworkInfo;
  readonly queue: CommandQueue;
  readonly contacts: ContactUpdater;
  readonly communications: CommunicationUpdater;
  /** The add-appointment page's poster. */
  readonly appointments: AppointmentsProvider;
  private readonly timers = endingTimers();
  private readonly monitor: NetworkMonitor;
  private readonly ended = new AbortController();
  private alive = true;

  private constructor(
    private readonly device: Device,
    connection: string,
  ) {
    replaceStorage(appDatabase, device.storage);
    // A new process starts with nothing in memory; reading a storage without a file would keep what the database holds.
    for (const collection of [...appDatabase.collections]) appDatabase.removeCollection(collection.name);
    const initial = rootReducer(undefined, { type: "@@init" });
    // A killed app reduces nothing more: its store would write its stale state into the next run's database.
    this.store.configureStore(
      ((state, action) => (this.alive ? rootReducer(state, action) : state)) as typeof rootReducer,
      { settings: { ...initial.settings, baseUrl: device.baseUrl } },
      [thunk, this.graphqlLink(device), this.queueLink()],
      [persistentStore(appDatabase, 1, () => () => undefined)],
    );
    this.network = new FakeNetworkInfo(connection);
    this.monitor = new NetworkMonitor(this.network, this.store, this.timers);
    const getToken = () => Promise.resolve(device.idToken);
    // A killed app's work that is still under way (a file deleted once a late write lands) touches no file.
    const port = untilEnded(device.files.port, () => !this.alive);
    const files = new FileOperations(port, () => false);
    const commands = makePropertyCommands({
      fetch: createAuthFetch(getToken, this.fetch),
      identities: () => this.identities,
      fileTransfer: new FileTransferService(this.fetch, port, files),
      files,
      getAuthToken: getToken,
      saveState: () => queuedWorkSaved(appDatabase),
      workStored: () => queuedWorkSaved(appDatabase),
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
      isOnline: () => this.network.connection !== "none",
      checkDelay: QUEUE_DELAY_MS,
      retryDelay: QUEUE_DELAY_MS,
      leftovers: () => deleteSettledPhotoFiles(files, () => queuedWorkSaved(appDatabase)),
    });
    const entityDeps: EntityQueueDeps = {
      fetch: createAuthFetch(getToken, this.fetch),
      mappers: identityMapper,
      database: appDatabase,
      timers: this.timers,
      checkDelay: QUEUE_DELAY_MS,
      persist: persistSoon,
      workStored: () => queuedWorkSaved(appDatabase),
      // A refusal of the sign-in is no fault the soak draws for these queues: it clears them by design.
      clearCache: () => ({ type: "SOAK_KEEPS_THE_CACHE" }),
      logoutAndRedirect: () => () => undefined,
      deviceConnection: () => this.network.connection,
    };
    this.contacts = new ContactUpdater(this.store, entityDeps);
    this.communications = new CommunicationUpdater(this.store, entityDeps, this.contacts);
    this.appointments = new AppointmentsProvider(this.store, entityDeps);
  }

  // The app's GraphQL link over the device's network (no native HTTP in Node); a refused sign-in signs nobody out here.
  private graphqlLink(device: Device) {
    const getToken = () => Promise.resolve(device.idToken);
    const nativeHttp = { isAvailable: () => false } as never;
    return createGraphqlMiddleware(undefined, undefined, {
      signOut: () => ({ type: "SOAK_KEEPS_THE_SIGN_IN" }),
      makeClient: (uri, cache) =>
        new Graphql(uri, {}, cache, createAuthFetch(getToken, this.fetch), { nativeHttp, getAuthToken: getToken }),
    }) as never;
  }

  // As the app's last link: a gone contact takes its communications' commands along.
  private queueLink() {
    return createQueueMiddleware({
      zone: { run: (work) => work() },
      commandQueue: { deleteAllCommands: () => this.queue.deleteAllCommands() },
      contactUpdater: { clearCommandList: () => this.contacts.clearCommandList() },
      communicationUpdater: {
        clearCommandList: () => this.communications.clearCommandList(),
        deleteLocal: (id) => this.communications.deleteLocal(id),
        signedOut: () => this.communications.signedOut(),
        relinkProperty: (from, to) => this.communications.relinkProperty(from, to),
      },
    }) as never;
  }

  /** The start as the app does it: saved state, monitor, sign-in, the start page's reset, the queue. */
  static async start(device: Device, connection: string): Promise<SoakApp> {
    // A device starts a new process; here the next run takes over the killed one's database object. Once a write of
    // the file still under way there lands, the database starts another (the next run's wait to read counts as one)
    // of what it holds then, the collections emptied for the new start, over the next run's storage, and reads that.
    for (let waited = 0; appDatabase.throttledSavePending; waited++) {
      if (waited > 400) throw new Error("the killed app's write did not end");
      await soakClock.advance(5);
    }
    const app = new SoakApp(device, connection);
    for (let waited = 0; !app.state.runtime.stateLoaded; waited++) {
      if (waited > 400) throw new Error("the saved state did not load");
      await soakClock.advance(5);
    }
    appDatabase.autosaveEnable({}, reportSaveFailure);
    await soakClock.until(app.monitor.start());
    app.store.dispatch(signedIn());
    app.store.dispatch(resetSyncStateAll());
    app.queue.startCommandQueueService();
    app.contacts.runDaemon();
    app.communications.runDaemon();
    return app;
  }

  /** Settles once the storage holds the queued work so far; a failed write is the app's to report, not the soak's. */
  workStored(): Promise<void> {
    return queuedWorkSaved(appDatabase).catch(() => undefined);
  }

  get state(): RootState {
    return this.store.getState();
  }

  get files(): MemoryFiles {
    return this.device.files;
  }

  get identities(): IdentityMapper {
    return identityMapper("properties");
  }

  property(id: string): (PropertyRecord & Record<string, unknown>) | undefined {
    return (this.state.properties.allProperties[id] as { property?: PropertyRecord & Record<string, unknown> } | undefined)?.property;
  }

  contact(id: string): IContact | undefined {
    return this.state.contacts.contactList.find((contact) => contact.id === id);
  }

  /** Whether any queue still holds work: a command, or a request under way. */
  get waiting(): boolean {
    const contactWork = Object.values(this.contacts.getCommandList() ?? {}).some((commands) => commands.length > 0);
    const communicationWork =
      Object.values(this.communications.getCommandList() ?? {}).some((commands) => commands.length > 0) ||
      this.communications.commandPending;
    return (
      stackEntries(this.state.commands).length > 0 ||
      this.queue.inFlightCommands.length > 0 ||
      contactWork ||
      this.contacts.commandPending ||
      communicationWork
    );
  }

  /** An edit made on a copy of the stored record, as an edit page does. */
  edit(id: string, change: (copy: PropertyRecord) => void): void {
    const original = exactCopy(this.property(id) ?? { id });
    const copy = exactCopy(original);
    change(copy);
    this.queue.updateProperty(id, copy, original);
  }

  /**
   * The app is killed: nothing more is saved, no answer reaches it, its requests are cut off. What the storage
   * holds now is what the next run finds.
   */
  kill(): TextAdapter {
    this.alive = false;
    appDatabase.autosaveDisable();
    this.ended.abort();
    this.queue.resetCommandQueueService();
    this.contacts.stopDaemon();
    // What the killed queue would still store goes nowhere: the next run reads the storage afresh.
    this.contacts.db = undefined;
    this.communications.stopDaemon();
    this.communications.db = undefined;
    this.appointments.ngOnDestroy();
    this.monitor.ngOnDestroy();
    this.timers.clearAll();
    return this.device.storage.copy();
  }

  // The device's HTTP: nothing without a connection, nothing for a killed app; the network does the rest.
  private readonly fetch = async (url: string, init: RequestInit = {}): Promise<Response> => {
    if (!this.alive) return never();
    if (this.network.connection === "none") throw new TypeError("Failed to fetch");
    return this.device.network.carry(url, init, this.ended.signal);
  };
}
