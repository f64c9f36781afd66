import type Loki from "lokijs";
import type { Middleware } from "redux";
import { thunk } from "redux-thunk";
import { vi } from "vitest";
import { logout } from "../../../actions/auth";
import { makePropertyCommands } from "../../../actions/property/propertyCommands";
import { exactCopy } from "../../../core/copy";
import { appDatabase } from "../../../core/db/appDatabase";
import { storageOf } from "../../../core/db/createAppDatabase";
import { persistentStore, queuedWorkSaved } from "../../../core/db/persistentStore";
import { saveNow } from "../../../core/db/saveNow";
import { createAuthFetch } from "../../../core/fetchUtil";
import { identityMapper, type IdentityMapper } from "../../../core/identityMapper";
import type { PropertyRecord } from "../../../models/propertyModel";
import { FileOperations, type FileSystemPort } from "../../../native/file";
import { FileTransferService, type TransferFilesPort } from "../../../native/fileTransfer";
import { LOGIN_SUCCESS } from "../../../store/auth/auth.reducer";
import { NgReduxWrapper } from "../../../store/ngReduxWrapper";
import { rootReducer } from "../../../store/rootReducer";
import { NetworkMonitor } from "../../networkMonitor";
import { FakeNetworkInfo } from "../../testing/fakeNetworkInfo";
import { systemTimers } from "../../timers";
import { CommandQueue, type CommandThunks } from "../commandQueue";
import { commandThunksOf } from "../commandQueueDeps";
import { stackOf, type CommandStack, type StackedCommand } from "../../../store/commands/commandStack";
import { deleteSettledPhotoFiles } from "../../../store/commands/settledPhotoFiles";
import type { FakeBackend } from "./fakeBackend";

/** What a killed app's work waits for: the process is gone, so nothing of it runs on. */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/** A port whose calls, once the app has ended, neither run nor settle: a killed app touches no file. */
export function untilEnded<P extends object>(port: P, ended: () => boolean): P {
  const calls = Object.entries(port).map(([name, call]) => [
    name,
    (...args: unknown[]) =>
      ended() ? never() : (call as (...args: unknown[]) => Promise<unknown>)(...args).then((result) => (ended() ? never() : result)),
  ]);
  return Object.fromEntries(calls) as P;
}

/** The device's files, as both the file system and the file transfer see them. */
export class MemoryFiles {
  readonly files = new Map<string, string>();
  /** Paths the upload found missing. */
  readonly missing: string[] = [];

  add(path: string, base64 = "/9j/2wBDAAEB"): void {
    this.files.set(path, base64);
  }

  private need(path: string): string {
    const content = this.files.get(path);
    if (content === undefined) {
      this.missing.push(path);
      throw new Error("File does not exist");
    }
    return content;
  }

  readonly port = {
    stat: ({ path }: { path: string }) => Promise.resolve().then(() => ({ size: this.need(path).length, type: "file", uri: path })),
    readFile: ({ path }: { path: string }) => Promise.resolve().then(() => ({ data: this.need(path) })),
    deleteFile: ({ path }: { path: string }) =>
      Promise.resolve().then(() => {
        this.need(path);
        this.files.delete(path);
      }),
    writeFile: () => Promise.resolve({ uri: "" }),
    getUri: ({ path }: { path: string }) => Promise.resolve({ uri: path }),
    rmdir: () => Promise.resolve(),
    rename: () => Promise.resolve(),
  } as unknown as FileSystemPort & TransferFilesPort;
}

export interface QueueAppOptions {
  readonly backend: FakeBackend;
  readonly files: MemoryFiles;
  /** Starts from what the earlier run saved; without, from an empty database. */
  readonly restart?: boolean;
  /** The device's connection type at the start. */
  readonly connection?: string;
  readonly signedIn?: boolean;
  /** Links after the function-action link, as the app's chain has them. */
  readonly middleware?: Middleware[];
}

/** Runs fake time in small steps, and the promises it settles, until `done`. */
async function until(done: () => boolean): Promise<void> {
  for (let turn = 0; !done(); turn++) {
    if (turn > 100) throw new Error("the app did not get ready");
    await vi.advanceTimersByTimeAsync(10);
  }
}

/**
 * The app around the property queue: the real store with its saved state in the app's database (a memory
 * database in tests, which a restart reads again), the network monitor over a fake device, the property
 * actions over the fake backend and memory files, and the queue.
 */
export class QueueApp {
  readonly store = new NgReduxWrapper({ run: (work) => work() });
  readonly network: FakeNetworkInfo;
  readonly database: Loki = appDatabase;
  readonly queue: CommandQueue;
  readonly monitor: NetworkMonitor;
  token: string | null = "token-of-the-agent";
  /** Set once the start has run: from then on a sign-in starts the property queue again, as the app does. */
  private queueStarted = false;
  /** While set, the property actions' saves never finish: the app ends before its next save. */
  holdSaves = false;
  /** Set by `end`: the app's process is gone, yet promises of its work may still settle in this one. */
  private ended = false;
  private readonly files: FileSystemPort & TransferFilesPort;

  private constructor(private readonly options: QueueAppOptions) {
    // Saved only when a test says so: a restart loses what the last save did not write.
    this.database.autosaveDisable();
    if (!options.restart) (storageOf(this.database) as { hashStore?: object }).hashStore = {};
    // A new process holds nothing yet, and reading a storage without a file keeps what the database holds.
    for (const collection of [...this.database.collections]) this.database.removeCollection(collection.name);
    this.files = this.untilEnded(options.files.port);
    // A killed app reduces nothing more: its store would write its stale state into the next app's storage.
    this.store.configureStore(
      ((state, action) => (this.ended ? state : rootReducer(state, action))) as typeof rootReducer,
      {},
      [thunk, ...(options.middleware ?? [])],
      [persistentStore(this.database, 1, () => () => undefined)],
    );
    this.network = new FakeNetworkInfo(options.connection ?? "wifi");
    this.monitor = new NetworkMonitor(this.network, this.store, systemTimers);
    this.queue = new CommandQueue(this.store, {
      thunks: this.thunks(),
      clock: () => Date.now(),
      timers: systemTimers,
      isOnline: () => this.network.connection !== "none",
      checkDelay: 60_000,
      retryDelay: 60_000,
      leftovers: () => deleteSettledPhotoFiles(new FileOperations(this.files, () => false), () => queuedWorkSaved(this.database)),
    });
  }

  /** Starts as the app does: saved state, network monitor, sign-in, the start page's reset, then the queue. */
  static async start(options: QueueAppOptions): Promise<QueueApp> {
    const app = new QueueApp(options);
    await until(() => app.store.getState().runtime.stateLoaded);
    app.database.autosaveDisable();
    await app.monitor.start();
    if (options.signedIn ?? true) app.signIn();
    app.store.dispatch({ type: "QUEUE_RESET_ALL" });
    app.queue.startCommandQueueService();
    app.queueStarted = true;
    return app;
  }

  get identities(): IdentityMapper {
    return identityMapper("properties");
  }

  /** As the app's reaction to the sign-in: the property queue starts again once signed in, and stops signed out. */
  signIn(): void {
    this.token = "token-of-the-agent";
    this.store.dispatch({
      type: LOGIN_SUCCESS,
      payload: { tokenPayload: { sub: "agent" }, lastSuccessfulLoginId: "agent", lastSuccessfulLoginDomain: "demo" },
    });
    if (this.queueStarted) this.queue.startCommandQueueService();
  }

  signOut(): void {
    this.token = null;
    this.store.dispatch(logout());
    this.queue.resetCommandQueueService();
  }

  stack(propertyId: string): CommandStack | undefined {
    return stackOf(this.store.getState().commands, propertyId);
  }

  /** The actions of the commands on the stack, with their states. */
  commands(propertyId: string): string[] {
    return (this.stack(propertyId)?.commands ?? []).map((command: StackedCommand) => command.action + ":" + command.state);
  }

  property(propertyId: string): (PropertyRecord & Record<string, unknown>) | undefined {
    const entry = this.store.getState().properties.allProperties[propertyId] as
      { property?: PropertyRecord & Record<string, unknown> } | undefined;
    return entry?.property;
  }

  /** A property made on the phone, with a photo for each name. */
  addProperty(propertyId: string, fields: PropertyRecord = {}, photoNames: string[] = []): void {
    const photos = photoNames.map((name) => this.localPhoto(name));
    this.queue.addNewProperty(propertyId, { id: propertyId, status: "FOR_SALE", type: "HOUSE", ...fields, photos });
  }

  /** A photo taken on the phone, its files on the device. */
  localPhoto(name: string): { localImageId: string; original: string; thumbnail: string } {
    const photo = { localImageId: "photo_" + name, original: `file:///photos/${name}.jpg`, thumbnail: `file:///photos/${name}_t.jpg` };
    this.options.files.add(photo.original);
    this.options.files.add(photo.thumbnail);
    return photo;
  }

  /** An edit made on a copy of the stored record, as an edit page does. */
  edit(propertyId: string, change: (copy: PropertyRecord) => void): void {
    const original = exactCopy(this.property(propertyId) ?? { id: propertyId });
    const copy = exactCopy(original);
    change(copy);
    this.queue.updateProperty(propertyId, copy, original);
  }

  /** A forced save; the database answers on a timer. */
  async saveNow(): Promise<void> {
    const saved = saveNow(this.database);
    await vi.advanceTimersByTimeAsync(1);
    await saved;
  }

  /** The end of the app: its timers go, and so do the answers it still waits for. */
  end(applies: (request: { method: string; path: string }) => boolean = () => false): void {
    this.queue.resetCommandQueueService();
    this.monitor.ngOnDestroy();
    this.options.backend.endApp(applies);
    this.ended = true;
    vi.clearAllTimers();
  }

  /** The device's files as this app reaches them: after its end no call settles. */
  private untilEnded<P extends object>(port: P): P {
    return untilEnded(port, () => this.ended);
  }

  /** The device's HTTP: without a connection nothing reaches the backend. */
  readonly fetch = (url: string, init?: RequestInit): Promise<Response> => {
    if (this.ended) return never();
    if (this.network.connection === "none") return Promise.reject(new TypeError("Failed to fetch"));
    const answer = this.options.backend.fetch(url, init);
    // A failure is handed on as it is: the same promise again.
    return answer.then(
      (response) => (this.ended ? never<Response>() : this.untilEndedBody(response)),
      () => (this.ended ? never<Response>() : answer),
    );
  };

  /** The answer with a body that, read after the end, never arrives: so nothing of a killed app acts on it. */
  private untilEndedBody(response: Response): Response {
    return new Proxy(response, {
      get: (target, name) => {
        const value: unknown = Reflect.get(target, name, target);
        if (typeof value !== "function") return value;
        const call = (value as (...args: unknown[]) => unknown).bind(target);
        if (name !== "text" && name !== "json") return call;
        return () => (call() as Promise<unknown>).then((body) => (this.ended ? never() : body));
      },
    });
  }

  private thunks(): CommandThunks {
    const tokenSource = () => Promise.resolve(this.token);
    const files = new FileOperations(this.files, () => false);
    const commands = makePropertyCommands({
      fetch: createAuthFetch(tokenSource, this.fetch),
      identities: () => this.identities,
      fileTransfer: new FileTransferService(this.fetch, this.files, files),
      files,
      getAuthToken: tokenSource,
      saveState: () => (this.holdSaves || this.ended ? never<void>() : queuedWorkSaved(this.database)),
      workStored: () => (this.ended ? never<void>() : queuedWorkSaved(this.database)),
      offline: () => this.network.connection === "none",
    });
    return commandThunksOf(commands);
  }
}
