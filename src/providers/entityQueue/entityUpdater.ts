import { isPlainObject, mergeWith } from "lodash-es";
import type { UnknownAction } from "redux";
import { Subscription } from "rxjs";
import { exactCopy } from "../../core/copy";
import { databaseReadCount } from "../../core/db/databaseReads";
import { errorSummary } from "../../core/errorSummary";
import type { Logger } from "../../core/logger";
import type { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { takeListsWhole } from "../../store/commands/stackEdits";
import { isInsufficientConnection } from "../networkMonitor";
import { ApiService, isNoServerId, type RequestBody } from "./apiService";
import { DbService } from "../../core/db/dbService";
import {
  createEntityCommand,
  isHeard,
  mayHaveReachedBackend,
  type CommandList,
  type EntityCommand,
  type EntityCommandName,
  type EntityData,
} from "./entityCommand";
import { answeredUnreadably, busyDelay, mayHaveArrived, readWriteFailure } from "../../core/writeFailure";
import { isForbidden } from "../../core/entityFailures";
import type { EntityQueueDeps } from "./entityQueueDeps";

export type EntityStore = Pick<NgReduxWrapper, "dispatch" | "select" | "getState">;

interface DebugSwitches {
  pauseQueue: boolean;
  forceAddErrors: boolean;
  forceUpdateErrors: boolean;
}

/**
 * The command queue of one entity kind: each entity's save and delete commands, kept in order and stored as one
 * document, sent one request at a time when the connection allows. Kinds name their endpoint and tell the store
 * what happens through the three hooks.
 */
export abstract class EntityUpdater {
  isServiceRunning = false;
  /** One request in flight; held until it settles, also across a cleared list. */
  commandPending = false;
  pauseQueue = false;
  forceAddErrors = false;
  forceUpdateErrors = false;
  api?: ApiService;
  db?: DbService;

  protected commandList?: CommandList;
  private currentConnection: string | undefined;
  private timer?: unknown;
  private subscriptions?: Subscription;
  private inFlightId?: string;
  private baseUrl?: string;

  protected constructor(
    protected readonly store: EntityStore,
    readonly entityName: string,
    readonly endpoint: string,
    protected readonly logger: Logger,
    protected readonly deps: EntityQueueDeps,
  ) {}

  protected abstract onRequestStart(command: EntityCommand): void;
  protected abstract onRequestEnd(command: EntityCommand, answer: unknown): void;
  protected abstract onRequestError(command: EntityCommand, error: unknown): void;

  /** A command the store does not follow keeps failing: its entity's row shows the error. */
  protected onFailing(_command: EntityCommand, _error: unknown): void {
    // Nothing by default.
  }

  /** Every command of the entity has settled and none is left: its row shows no sync state any more. */
  protected onSettled(_id: string): void {
    // Nothing by default.
  }

  /** The body of a command's request: by default its data without `id`. */
  protected requestData(command: EntityCommand): RequestBody {
    const { id: _id, ...body } = command.data;
    return body;
  }

  /** Whether the command must wait, unchanged, for another record to reach the backend first. */
  protected isHeld(_command: EntityCommand): boolean {
    return false;
  }

  /** Starts the queue once; a queue that already runs is left running. */
  runDaemon(): void {
    if (this.isServiceRunning) {
      this.logger.debug(this.entityName + ": service already running");
      return;
    }
    this.isServiceRunning = true;
    this.api ??= new ApiService(this.entityName, this.endpoint, this.deps.fetch, this.deps.mappers, this.logger);
    this.db ??= new DbService(this.entityName, this.deps.database, () => this.deps.persist(this.deps.database, this.entityName));
    // Before the database has read its file there is nothing to load yet: the first check loads it.
    if (databaseReadCount(this.deps.database) > 0) this.loadList();
    const subscriptions = new Subscription();
    this.subscriptions = subscriptions;
    subscriptions.add(this.store.select("settings").subscribe((settings) => this.followSettings(settings)));
    subscriptions.add(
      this.store.select("runtime").subscribe((runtime) => {
        this.currentConnection = runtime.connection;
        if (runtime.stateLoaded && !this.commandList) this.loadList();
      }),
    );
    subscriptions.add(this.store.select((state) => state.runtime.stateLoaded).subscribe((loaded) => loaded && this.checkQueue()));
    // Signed out nothing goes; the next sign-in sends what waited.
    subscriptions.add(this.store.select((state) => state.auth.tokenPayload).subscribe((payload) => payload && this.checkQueue()));
    this.followMore(subscriptions);
  }

  /** Further store subscriptions of a kind. */
  protected followMore(_subscriptions: Subscription): void {
    // None by default.
  }

  stopDaemon(): void {
    this.isServiceRunning = false;
    this.subscriptions?.unsubscribe();
    this.subscriptions = undefined;
    this.cancelTimer();
  }

  /** The live list; none before the start. */
  getCommandList(): CommandList | undefined {
    return this.commandList;
  }

  /** Whether the entity has queued commands. */
  hasCommands(id: string): boolean {
    return (this.commandList?.[id]?.length ?? 0) > 0;
  }

  /** Whether the entity's first command was refused and waits for the agent, or keeps failing where it may have arrived. */
  isInError(id: string): boolean {
    const head = this.firstCommand(id);
    return head?.state === "error" || head?.failing === true;
  }

  clearCommandList(): void {
    if (!this.isServiceRunning || !this.db) {
      this.logger.warn("tried clearing a non existant DB");
      return;
    }
    this.db.clearCollection();
    this.commandList = this.db.getCommandList();
    this.logger.debug("cleared command list");
  }

  /** Drops the entity's commands; the stored record is not touched. */
  deleteLocal(id: string): void {
    if (!this.commandList?.[id]) return;
    delete this.commandList[id];
    this.storeList(id);
  }

  /**
   * "Probeer opnieuw": every command of the entity goes again, at once rather than after the retry delay; the one
   * in flight stays "pending", so nothing merges into it.
   */
  retry(id: string): void {
    const commands = this.commandList?.[id];
    if (!commands) return;
    for (const command of commands) {
      if (command.id !== this.inFlightId) command.state = "new";
      delete command.failing;
    }
    this.storeList(id);
    this.checkAgainNow();
  }

  dropChanges(id: string): void {
    if (!this.commandList?.[id]) return;
    delete this.commandList[id];
    this.storeList(id);
    this.checkQueue();
  }

  protected addCommand(data: EntityData, commandName: EntityCommandName): void {
    if (commandName === "delete") {
      this.settleThen(data.id, createEntityCommand(this.entityName, "delete", exactCopy(data)));
      return;
    }
    const list = this.requireList();
    const id = data.id;
    // An undo not yet sent goes no more: the agent's new save says what the backend gets.
    const commands = (list[id] ?? []).filter((command) => !(command.undo && isUnsent(command)));
    list[id] = commands;
    // Merged only into a command that never went out: one that may have arrived goes again as it went.
    const waiting = commands.find((command) => command.commandName === "save" && isUnsent(command));
    if (waiting && !clearsWhatFollows(waiting.data, data)) {
      // Null wins, lists are taken whole, and the command keeps its id: a replay stays one change on the backend.
      const merged: EntityData = mergeWith(exactCopy(waiting.data), exactCopy(data), takeListsWhole);
      waiting.data = merged;
      // Its refused request is no request to be known again: the next one carries the merged change.
      delete waiting.body;
    } else {
      commands.push(createEntityCommand(this.entityName, commandName, exactCopy(data)));
    }
    this.storeList(id);
    this.checkQueue();
  }

  /**
   * What the agent did overtakes the entity's commands: those never sent go, one that may have reached the backend
   * stays to be settled (going again by itself, unheard by the store), and `followUp` comes after it.
   * `overtake` false keeps the settling command as it is, heard by the store.
   */
  protected settleThen(id: string, followUp?: EntityCommand, overtake = true): void {
    const head = this.firstCommand(id);
    const kept: EntityCommand[] = [];
    if (head && mayHaveReachedBackend(head)) {
      if (overtake) head.overtaken = true;
      if (head.state !== "pending") head.state = "new";
      kept.push(head);
      if (followUp?.commandName === "delete" && this.api?.getRemoteId(id) === null) followUp.afterCreate = true;
    }
    if (followUp) kept.push(followUp);
    this.replaceCommands(id, kept);
  }

  /** Whether the entity's first command may have reached the backend and waits to be settled. */
  protected isSettling(id: string): boolean {
    const head = this.firstCommand(id);
    return head !== undefined && mayHaveReachedBackend(head);
  }

  /** Puts a list of commands in place of the entity's own, as they are. */
  protected replaceCommands(id: string, commands: EntityCommand[]): void {
    const list = this.requireList();
    if (commands.length === 0) delete list[id];
    else list[id] = commands;
    this.storeList(id);
    this.checkQueue();
  }

  protected firstCommand(id: string): EntityCommand | undefined {
    return this.commandList?.[id]?.[0];
  }

  checkQueue(): void {
    if (!this.isServiceRunning) return;
    if (this.pauseQueue) {
      this.logger.info("queue paused, not sending commands, check debug settings");
      return;
    }
    if (this.timer !== undefined || this.commandPending) return;
    const state = this.store.getState();
    if (state.auth.tokenPayload == null || !state.runtime.stateLoaded || !this.commandList) return;
    // The store holds no type before the first connection: a request then made offline fails without an answer and
    // would count as one that may have arrived, so the device is asked.
    const connection = this.currentConnection ?? this.deps.deviceConnection?.();
    if (isInsufficientConnection(connection)) {
      this.logger.debug("Current network connection '" + String(connection) + "' not sufficient, skipping check");
      this.startTimer();
      return;
    }
    let held = false;
    for (const commands of Object.values(this.commandList)) {
      const first = commands[0];
      if (first.state === "pending") return;
      if (first.state !== "new") continue;
      if (this.isHeld(first)) {
        held = true;
        continue;
      }
      this.send(first);
      return;
    }
    if (held) this.onHeld();
  }

  /** A check passed over a held command: checked again after the delay, or sooner when a kind sees a reason. */
  protected onHeld(): void {
    this.startTimer();
  }

  /** Checks now even while the re-check timer waits. */
  protected checkAgainNow(): void {
    this.cancelTimer();
    this.checkQueue();
  }

  private send(command: EntityCommand): void {
    const api = this.api as ApiService;
    if ((command.undo || command.afterCreate) && api.getRemoteId(command.data.id) === null) {
      // The create before it was refused: there is nothing to delete on the backend.
      this.removeCommand(command.id);
      this.storeList(command.data.id);
      if (isHeard(command)) this.onRequestEnd(command, null);
      this.settledIfDone(command.data.id);
      this.checkQueue();
      return;
    }
    this.commandPending = true;
    this.inFlightId = command.id;
    command.state = "pending";
    const body = command.commandName === "save" ? (command.body ??= this.requestData(command)) : undefined;
    this.storeList(command.data.id);
    if (isHeard(command)) this.onRequestStart(command);
    this.logger.debug("sending command to server:", command);
    // A kill before the write lands would forget a change the backend may then hold.
    const stored = this.deps.workStored?.() ?? Promise.resolve();
    const request = stored.then(() => {
      if (body) return api.saveOrUpdate(command, body);
      if (command.commandName === "delete") return api.delete(command);
      throw new Error("commandName not found");
    });
    request.then(
      (answer) => this.succeeded(command, answer),
      (error: unknown) => this.failed(command, error),
    );
  }

  private settle(): void {
    this.commandPending = false;
    this.inFlightId = undefined;
  }

  private settledIfDone(id: string): void {
    if (!this.hasCommands(id)) this.onSettled(id);
  }

  private succeeded(command: EntityCommand, answer: unknown): void {
    this.removeCommand(command.id);
    // Gone from the backend by the agent's choice: a later save of the record creates it anew.
    if (command.undo) this.deps.mappers(this.entityName).remove(command.data.id);
    this.storeList(command.data.id);
    this.settle();
    if (isHeard(command)) this.onRequestEnd(command, answer);
    this.settledIfDone(command.data.id);
    this.checkQueue();
  }

  /**
   * A refusal settles the command as not applied: heard, it waits in error for the agent; unheard, it goes. Any
   * other failure goes again by itself under its key: a busy backend after the time it asks, anything else after
   * the retry delay, and one that may have arrived shows its error on its row meanwhile.
   */
  private failed(command: EntityCommand, error: unknown): void {
    this.logger.debug(`${command.commandName} ${command.id} failed:`, errorSummary(error));
    if (isForbidden(error)) {
      this.store.dispatch(this.deps.clearCache() as UnknownAction);
      this.clearCommandList();
      void this.store.dispatch(this.deps.logoutAndRedirect());
    }
    // Found again: a 403 or a clear may have dropped it, and a failure never puts it back.
    const queued = this.findCommand(command.id);
    const heard = isHeard(queued ?? command);
    // No server id to send it to is the queue's own refusal: it never left.
    const failure = isNoServerId(error) ? "refused" : readWriteFailure(error);
    const refused = failure === "refused" || failure === "gone";
    let shown = false;
    if (queued && refused) {
      if (heard) queued.state = "error";
      else this.removeCommand(queued.id);
    } else if (queued) {
      // A failure answer to a command the store follows shows at once; a success it cannot read, or the failure of
      // one that only settles, once a retry fails as well.
      shown = failure === "mayHaveArrived" && (queued.unanswered === true || (heard && !answeredUnreadably(error)));
      queued.state = "new";
      if (mayHaveArrived(error)) queued.unanswered = true;
      if (shown) queued.failing = true;
    }
    this.storeList(command.data.id);
    this.settle();
    const goesAgain = queued !== undefined && !refused;
    // Before the hooks, so that a check they make waits for the timer instead of resending at once.
    if (goesAgain) this.startTimer(failure === "busy" ? busyDelay(error, this.deps.checkDelay, Date.now()) : this.deps.checkDelay);
    if (heard && (refused || shown || failure === "noOffice")) this.onRequestError(command, error);
    else if (shown && queued) this.onFailing(queued, error);
    // Settled unheard, or dropped while under way: nothing else would make the other entities' work go.
    if (refused && !heard) {
      this.settledIfDone(command.data.id);
      this.checkQueue();
    } else if (!queued) this.checkQueue();
  }

  private findCommand(commandId: string): EntityCommand | undefined {
    for (const commands of Object.values(this.commandList ?? {})) {
      const found = commands.find((command) => command.id === commandId);
      if (found) return found;
    }
    return undefined;
  }

  private removeCommand(commandId: string): void {
    const list = this.commandList;
    if (!list) return;
    for (const [id, commands] of Object.entries(list)) {
      const at = commands.findIndex((command) => command.id === commandId);
      if (at < 0) continue;
      commands.splice(at, 1);
      if (commands.length === 0) delete list[id];
      return;
    }
  }

  /** Stores the commands of one entity: a change writes what it changed, not the whole list. */
  protected storeList(id: string): void {
    if (this.commandList) this.db?.storeCommands(id, this.commandList[id]);
  }

  private requireList(): CommandList {
    if (!this.commandList) throw new Error(this.entityName + ": commands are queued only on a started queue");
    return this.commandList;
  }

  /** The stored list; a request cut off by the end of the app goes again, and its backend may have applied it. */
  private loadList(): void {
    const list = (this.db as DbService).getCommandList();
    const recovered: string[] = [];
    for (const [id, commands] of Object.entries(list)) {
      for (const command of commands) {
        if (command.state !== "pending") continue;
        command.state = "new";
        command.unanswered = true;
        if (!recovered.includes(id)) recovered.push(id);
      }
    }
    this.commandList = list;
    for (const id of recovered) this.storeList(id);
  }

  private followSettings(settings: { baseUrl: string } & Partial<DebugSwitches>): void {
    const api = this.api as ApiService;
    if (settings.baseUrl !== this.baseUrl) {
      this.baseUrl = settings.baseUrl;
      api.setBaseUrl(settings.baseUrl);
    }
    const switches: DebugSwitches = {
      pauseQueue: settings.pauseQueue === true,
      forceAddErrors: settings.forceAddErrors === true,
      forceUpdateErrors: settings.forceUpdateErrors === true,
    };
    if (
      switches.pauseQueue === this.pauseQueue &&
      switches.forceAddErrors === this.forceAddErrors &&
      switches.forceUpdateErrors === this.forceUpdateErrors
    ) {
      return;
    }
    Object.assign(this, switches);
    // Handed over first: the check below may send at once.
    api.setDebugOptions(switches.forceAddErrors, switches.forceUpdateErrors);
    if (!switches.pauseQueue) this.checkQueue();
  }

  /** The re-check after `delay`, in place of one that waits. */
  private startTimer(delay = this.deps.checkDelay): void {
    this.cancelTimer();
    this.timer = this.deps.timers.setTimeout(() => {
      this.timer = undefined;
      // A connection that got better while connected is not in the store: the device knows.
      if (this.deps.deviceConnection) this.currentConnection = this.deps.deviceConnection();
      this.checkQueue();
    }, delay);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.deps.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * Whether `earlier` clears a group (null) that `later` sets members of: merged, the group's other members would no
 * longer be cleared, so the two go as changes of their own, in order.
 */
function clearsWhatFollows(earlier: unknown, later: unknown): boolean {
  if (!isPlainObject(earlier) || !isPlainObject(later)) return false;
  const before = earlier as Record<string, unknown>;
  return Object.entries(later as Record<string, unknown>).some(([key, value]) =>
    before[key] === null ? isPlainObject(value) : clearsWhatFollows(before[key], value),
  );
}

/** Never sent, or refused: merging into it changes nothing the backend may hold. */
function isUnsent(command: EntityCommand): boolean {
  return command.state === "new" && !mayHaveReachedBackend(command) && command.overtaken !== true;
}
