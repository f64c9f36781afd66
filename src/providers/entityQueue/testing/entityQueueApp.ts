import type { UnknownAction } from "redux";
import { makeClearCache } from "../../../actions/app";
import { logout } from "../../../actions/auth";
import { queuedWorkSaved } from "../../../core/db/persistentStore";
import { createAuthFetch } from "../../../core/fetchUtil";
import { identityMapper } from "../../../core/identityMapper";
import type { IContact } from "../../../models/contact";
import type { StoredCommunication } from "../../../models/communication";
import type { FunctionAction } from "../../../store/functionAction";
import { createQueueMiddleware } from "../../cmdQueue/commandQueueMiddleware";
import { FakeBackend } from "../../cmdQueue/testing/fakeBackend";
import { MemoryFiles, QueueApp, type QueueAppOptions } from "../../cmdQueue/testing/queueApp";
import { systemTimers } from "../../timers";
import { CommunicationUpdater } from "../communicationUpdater";
import { ContactUpdater } from "../contactUpdater";
import type { EntityCommand } from "../entityCommand";
import { persistSoon, type EntityQueueDeps } from "../entityQueueDeps";

/** What the entity queues sent, across restarts: requests in flight per endpoint, and any without a token. */
export class RequestMeter {
  readonly inFlight = new Map<string, number>();
  readonly maxInFlight = new Map<string, number>();
  withoutToken = 0;

  /** The app ended: the requests it waited for will never be answered to anyone. */
  forgetInFlight(): void {
    this.inFlight.clear();
  }

  wrap(fetch: (url: string, init?: RequestInit) => Promise<Response>) {
    return async (url: string, init: RequestInit = {}): Promise<Response> => {
      const endpoint = new URL(url).pathname.split("/").slice(0, 5).join("/");
      if (!new Headers(init.headers).get("authorization")) this.withoutToken++;
      const now = (this.inFlight.get(endpoint) ?? 0) + 1;
      this.inFlight.set(endpoint, now);
      this.maxInFlight.set(endpoint, Math.max(now, this.maxInFlight.get(endpoint) ?? 0));
      try {
        return await fetch(url, init);
      } finally {
        this.inFlight.set(endpoint, (this.inFlight.get(endpoint) ?? 1) - 1);
      }
    };
  }
}

export interface EntityQueueAppOptions extends Partial<Omit<QueueAppOptions, "middleware">> {
  readonly checkDelay?: number;
  readonly meter?: RequestMeter;
}

/**
 * The app around the entity queues: the property queue's test app (the real store over the app's database, the
 * network monitor over a fake device, the property queue), with the queue-clearing link in the chain and both
 * entity queues over the fake backend's contact and communication routes.
 */
export class EntityQueueApp {
  /** Every action that reached the reducers, in order. */
  readonly actions: UnknownAction[] = [];

  private constructor(
    readonly app: QueueApp,
    readonly contacts: ContactUpdater,
    readonly communications: CommunicationUpdater,
    readonly backend: FakeBackend,
  ) {}

  static async start(options: EntityQueueAppOptions = {}): Promise<EntityQueueApp> {
    const backend = options.backend ?? new FakeBackend();
    const queues: { contacts?: ContactUpdater; communications?: CommunicationUpdater; app?: QueueApp } = {};
    const seen: UnknownAction[] = [];
    const link = createQueueMiddleware({
      zone: { run: (work) => work() },
      commandQueue: { deleteAllCommands: () => queues.app?.queue.deleteAllCommands() },
      contactUpdater: { clearCommandList: () => queues.contacts?.clearCommandList() },
      communicationUpdater: {
        clearCommandList: () => queues.communications?.clearCommandList(),
        deleteLocal: (id) => queues.communications?.deleteLocal(id),
        signedOut: () => queues.communications?.signedOut(),
        relinkProperty: (from, to) => queues.communications?.relinkProperty(from, to),
      },
    });
    const recorder = () => (next: (action: unknown) => unknown) => (action: unknown) => {
      seen.push(action as UnknownAction);
      return next(action);
    };
    const app = await QueueApp.start({
      backend,
      files: options.files ?? new MemoryFiles(),
      restart: options.restart,
      connection: options.connection,
      signedIn: options.signedIn,
      middleware: [link as never, recorder],
    });
    queues.app = app;
    const deps: EntityQueueDeps = {
      fetch: createAuthFetch(() => Promise.resolve(app.token), (options.meter ?? new RequestMeter()).wrap(app.fetch)),
      mappers: identityMapper,
      database: app.database,
      timers: systemTimers,
      checkDelay: options.checkDelay ?? 60_000,
      persist: persistSoon,
      workStored: () => queuedWorkSaved(app.database),
      clearCache: makeClearCache(identityMapper),
      deviceConnection: () => app.network.connection,
      logoutAndRedirect: (): FunctionAction<unknown> => (dispatch) => {
        app.token = null;
        dispatch(logout());
      },
    };
    const contacts = new ContactUpdater(app.store, deps);
    const communications = new CommunicationUpdater(app.store, deps, contacts);
    queues.contacts = contacts;
    queues.communications = communications;
    const run = new EntityQueueApp(app, contacts, communications, backend);
    (run as { actions: UnknownAction[] }).actions = seen;
    contacts.runDaemon();
    communications.runDaemon();
    return run;
  }

  contact(id: string): IContact | undefined {
    return this.app.store.getState().contacts.contactList.find((contact) => contact.id === id);
  }

  communication(id: string): StoredCommunication | undefined {
    return this.app.store.getState().communications.unsyncedCommunicationList.find((record) => record.id === id);
  }

  /** The commands of an entity as "name:state". */
  commandsOf(queue: "contacts" | "communications", id: string): string[] {
    const list = this[queue].getCommandList() ?? {};
    return (list[id] ?? []).map((command: EntityCommand) => command.commandName + ":" + command.state);
  }

  serverIdOf(kind: string, localId: string): string | null {
    const id = identityMapper(kind).findByLocalId(localId);
    return id === null ? null : String(id);
  }

  /** The end of the app: its timers and queues go, and so do the answers it still waits for. */
  end(applies: (request: { method: string; path: string }) => boolean = () => false): void {
    this.contacts.stopDaemon();
    this.communications.stopDaemon();
    // The database outlives the app in this process: what a killed queue would still store goes nowhere.
    this.contacts.db = undefined;
    this.communications.db = undefined;
    this.app.end(applies);
  }
}
