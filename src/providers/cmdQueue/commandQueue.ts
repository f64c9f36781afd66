import { Injectable, inject } from "@angular/core";
import { Subscription } from "rxjs";
import type { PropertyCommandAction } from "../../actions/property/propertyCommand";
import {
  addPropertyLocal,
  deletePropertySuccess,
  markPropertyDeleted,
  propertySynced,
  updatePropertyLocal,
} from "../../actions/property/propertyCreators";
import { exactCopy } from "../../core/copy";
import { getLogger } from "../../core/logger";
import { mapSize } from "../../core/persistentMap";
import type { PropertyRecord } from "../../models/propertyModel";
import type { FunctionAction } from "../../store/functionAction";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { isInsufficientConnection } from "../networkMonitor";
import type { Clock, Timers } from "../timers";
import {
  addPropertyCommand,
  addPropertyPhotoCommand,
  deleteAllCommands,
  deleteCommands,
  deletePropertyCommand,
  deletePropertyPhotoCommand,
  keepCreateThenDelete,
  resetSyncStateAll,
  updatePhotoOrderCommand,
  updatePropertyCommand,
  withdrawPhotoUpload,
} from "./commands.actions";
import { COMMAND_QUEUE_DEPS } from "./commandQueueDeps";
import { stackOf, stacksOf, type CommandStacks, type StackedCommand } from "../../store/commands/commandStack";
import { diffProperty } from "./diffProperty";
import { handOverLeftEdits } from "../../store/commands/pageEdits";
import {
  backendCopy,
  busyWaitLeft,
  commandsInRetry,
  getSyncedProperties,
  retriedByAgent,
  scanStacks,
  type StackVerdict,
} from "../../store/commands/queuePolicies";

/** The REST thunk of each command action; each dispatches its request action before it starts its call. */
export type CommandThunks = Readonly<Record<PropertyCommandAction, (command: StackedCommand) => FunctionAction<unknown>>>;

export interface CommandQueueDeps {
  readonly thunks: CommandThunks;
  readonly clock: Clock;
  readonly timers: Timers;
  /** Whether the web view reports itself online. */
  readonly isOnline: () => boolean;
  /** The single check timer, ms. */
  readonly checkDelay: number;
  /** How long a stack in "retry" waits after its failure, ms. */
  readonly retryDelay: number;
  /** Work an earlier run left half done (the files of settled uploads), started with the queue. */
  readonly leftovers?: () => FunctionAction<unknown>;
}

export type QueueStore = Pick<NgReduxWrapper, "dispatch" | "select" | "getState">;

/** A stack found empty is reported synced this much later. */
export const SYNCED_REPORT_DELAY_MS = 200;

const logger = getLogger("CommandQueue");

const VERDICT_LOGS: Readonly<Record<StackVerdict, ((propertyId: string) => string) | undefined>> = {
  error: (id) => "error for " + id + ", you will have to manually retry, other commands for this property won't be executed",
  waiting: (id) => "not retrying for property " + id + ", waiting for commands to expire",
  next: (id) => "checking command stack for " + id,
  empty: undefined,
};

/**
 * The one way screens change properties on the backend: an edit is applied to the stored property at once, kept
 * as commands on the property's stack, and sent one request at a time, in stack order, when the connection allows.
 */
@Injectable({ providedIn: "root", useFactory: () => new CommandQueue() })
export class CommandQueue {
  /** The stacks of the last `commands` value; empty while stopped. */
  commandsState: CommandStacks = {};
  /** The connection type the queue goes by; absent counts as good enough. */
  currentConnection: string | undefined = "none";
  timer?: unknown;
  readonly diffProperty = diffProperty;

  private running = false;
  private subscriptions?: Subscription;
  /** Commands whose request has not settled; requests outlive restarts. */
  private readonly inFlight = new Set<string>();
  private readonly syncedReports = new Map<string, unknown>();
  /** The last request that settled got no answer. */
  private lastUnanswered = false;
  /**
   * The stacks that may have lost their last command since the last check. A stack empties only when its
   * request settles or an edit withdraws an upload; every stack is looked at after a start and a retry.
   */
  private readonly touched = new Set<string>();
  private lookAtAll = true;
  /** Inside the timer's own reset of every stack, which is no agent's retry. */
  private retrying = false;

  private readonly store: QueueStore;
  private readonly deps: CommandQueueDeps;

  constructor(store: QueueStore = inject(NgReduxWrapper), deps = inject(COMMAND_QUEUE_DEPS)) {
    this.store = store;
    this.deps = deps;
  }

  /** The ids of the commands whose request is under way. */
  get inFlightCommands(): readonly string[] {
    return [...this.inFlight];
  }

  startCommandQueueService(): void {
    logger.debug("starting command queue service");
    this.resetCommandQueueService();
    this.running = true;
    if (this.deps.leftovers) this.store.dispatch(this.deps.leftovers());
    handOverLeftEdits(
      this.store.getState().pageEdits,
      (propertyId) => this.storedProperty(propertyId),
      this,
      (action) => this.store.dispatch(action),
    );
    const subscriptions = new Subscription();
    this.subscriptions = subscriptions;
    let first = true;
    // A restart can happen inside either callback, even before `subscribe` has returned: a closed set stops the old ones.
    subscriptions.add(
      this.store.select("runtime").subscribe((runtime) => {
        if (subscriptions.closed) return;
        const connection = runtime.connection;
        if (first) {
          first = false;
          this.currentConnection = connection;
        } else if (connection !== this.currentConnection) {
          logger.debug("network connection changed, restarting service");
          this.startCommandQueueService();
          this.currentConnection = connection;
        }
      }),
    );
    subscriptions.add(
      this.store.select("commands").subscribe((commands) => {
        if (subscriptions.closed) return;
        const previous = this.commandsState;
        this.commandsState = stacksOf(commands);
        // "Probeer opnieuw" sends at once, even while the timer holds everything back.
        if (this.timer !== undefined && !this.retrying && retriedByAgent(previous, this.commandsState)) this.stopTimer();
        const count = mapSize(this.commandsState);
        logger.debug("number of properties with commands on queue: " + count);
        if (count > 0 && commands.syncPending !== true) this.checkQueue();
      }),
    );
  }

  resetCommandQueueService(): void {
    logger.debug("stopping command queue service");
    this.subscriptions?.unsubscribe();
    this.subscriptions = undefined;
    this.commandsState = {};
    if (this.timer !== undefined) this.deps.timers.clearTimeout(this.timer);
    this.timer = undefined;
    this.currentConnection = "none";
    this.running = false;
    this.lastUnanswered = false;
    this.lookAtAll = true;
  }

  /** Stores a property made on the phone: its stack starts with the create, then one update with all its values, then its photos. */
  addNewProperty(propertyId: string, record: PropertyRecord): void {
    const created = { status: record.status ?? "", type: record.type ?? "" };
    this.store.dispatch(addPropertyLocal(propertyId, created.status, created));
    this.store.dispatch(addPropertyCommand(propertyId, created));
    const { status: _status, type: _type, ...rest } = exactCopy(record);
    this.updateProperty(propertyId, rest, {});
  }

  updateProperty(propertyId: string, updated: PropertyRecord, original: PropertyRecord = {}): void {
    const diff = diffProperty(original, updated, true);
    // Marked before the withdrawal: the check its dispatch makes must see that the stack may have emptied.
    if (diff.withdrawnPhotos.length > 0) this.touched.add(propertyId);
    // First, while the store still holds the photos the edit removed: the withdrawal looks for their server ids there.
    for (const photo of diff.withdrawnPhotos) this.store.dispatch(withdrawPhotoUpload(propertyId, photo.localImageId ?? ""));
    if (diff.hasPropertyChanges || diff.hasPhotoChanges || diff.hasPhotoOrderChanges) {
      this.store.dispatch(updatePropertyLocal(propertyId, updated));
    }
    if (diff.hasPropertyChanges) this.store.dispatch(updatePropertyCommand(propertyId, diff.changes));
    if (diff.hasPhotoChanges) {
      for (const photo of diff.addedPhotos) {
        logger.debug("pushing photo ADD command to stack");
        this.store.dispatch(addPropertyPhotoCommand(propertyId, photo));
      }
      for (const photo of diff.removedPhotos) {
        logger.debug("pushing photo DELETE command to stack");
        this.store.dispatch(deletePropertyPhotoCommand(propertyId, photo.id ?? ""));
      }
    }
    if (diff.hasPhotoOrderChanges) this.store.dispatch(updatePhotoOrderCommand(propertyId, updated.photos));
  }

  deleteProperty(propertyId: string, record: PropertyRecord): void {
    this.store.dispatch(markPropertyDeleted(propertyId));
    const stack = stackOf(this.store.getState().commands, propertyId);
    switch (backendCopy(stack)) {
      case "never":
        logger.debug("property is new and unsynced, deleting all commands from stack");
        this.store.dispatch(deleteCommands(propertyId));
        this.store.dispatch(deletePropertySuccess(propertyId));
        return;
      case "maybe":
        // The create may already be applied: it goes (again, deduplicated) before the delete.
        this.store.dispatch(keepCreateThenDelete(propertyId, record));
        return;
      case "yes":
        this.store.dispatch(deleteCommands(propertyId));
        this.store.dispatch(deletePropertyCommand(propertyId, record));
    }
  }

  /** For a property the backend no longer has: no call is made. */
  deletePropertyLocal(propertyId: string): void {
    this.store.dispatch(markPropertyDeleted(propertyId));
    this.store.dispatch(deleteCommands(propertyId));
    this.store.dispatch(deletePropertySuccess(propertyId));
  }

  deleteAllCommands(): void {
    this.store.dispatch(deleteAllCommands());
  }

  checkQueue(): void {
    if (!this.running) return;
    // Signed out: a request would only fail for want of a token.
    if (this.store.getState().auth.tokenPayload == null) return;
    // One property request at a time, whatever `syncPending` says.
    if (this.inFlight.size > 0) return;
    if (this.timer !== undefined) {
      logger.debug("retry timer is running, skipping check");
      return;
    }
    if (isInsufficientConnection(this.currentConnection)) {
      logger.debug("Current network connection '" + String(this.currentConnection) + "' not sufficient, skipping check");
      this.startTimer();
      return;
    }
    logger.debug("checking queue");
    for (const propertyId of this.syncedSinceLastCheck()) this.reportSynced(propertyId);
    const scan = scanStacks(this.commandsState, this.deps.clock(), this.deps.retryDelay);
    for (const { propertyId, verdict } of scan.verdicts) {
      const line = VERDICT_LOGS[verdict];
      if (line) logger.debug(line(propertyId));
    }
    if (scan.command) {
      this.sendCommand(scan.command);
      return;
    }
    logger.debug("Not sending new command: all commands are sent, in retry and not yet expired, or in error.");
    if (commandsInRetry(this.commandsState)) {
      logger.debug("Found commands that need to be retried");
      this.startTimer();
    }
  }

  /** The empty stacks (not in error) among those that may have emptied, in map order after a full look. */
  private syncedSinceLastCheck(): string[] {
    if (this.lookAtAll) {
      this.lookAtAll = false;
      this.touched.clear();
      return getSyncedProperties(this.commandsState);
    }
    const synced = [...this.touched].filter((propertyId) => {
      const stack = this.commandsState[propertyId] as CommandStacks[string] | undefined;
      return stack !== undefined && stack.state !== "error" && stack.commands.length === 0;
    });
    this.touched.clear();
    return synced;
  }

  /** The check timer; sooner when a busy office asked to be sent the next request earlier. */
  startTimer(): void {
    if (this.timer !== undefined) return;
    const busy = busyWaitLeft(this.commandsState, this.deps.clock());
    const delay = busy === undefined ? this.deps.checkDelay : Math.min(busy, this.deps.checkDelay);
    logger.debug("Starting timer with " + String(delay) + "ms delay");
    this.timer = this.deps.timers.setTimeout(() => this.retry(), delay);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) this.deps.timers.clearTimeout(this.timer);
    this.timer = undefined;
    this.lastUnanswered = false;
  }

  /** Sends a command through its thunk; also the debug page's direct send. */
  sendCommand(command: StackedCommand): void {
    const thunk = (this.deps.thunks as Partial<CommandThunks>)[command.action];
    if (!thunk) return;
    logger.debug("sending command to server:", command);
    this.inFlight.add(command.id);
    let outcome: unknown;
    try {
      outcome = this.store.dispatch(thunk(command));
    } catch (error) {
      outcome = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    void Promise.resolve(outcome)
      .catch((error: unknown) => logger.error("sending command failed", error))
      .finally(() => {
        this.inFlight.delete(command.id);
        this.touched.add(command.propertyId);
        if (command.action === "create") this.reportCreatedAlone(command.propertyId);
        if (!this.running) return;
        const unanswered = stackOf(this.store.getState().commands, command.propertyId)?.state === "retry";
        const outOfReach = unanswered && this.lastUnanswered;
        this.lastUnanswered = unanswered;
        // Two requests in a row without an answer (refused connections, no network, no token): the backend is out
        // of reach, whatever the device says of its connection, and nothing more goes out until the retry timer.
        if (outOfReach) this.startTimer();
        else this.checkQueue();
      });
  }

  /**
   * A create that was the stack's only command takes the stack with it, so no check finds the stack empty and the
   * property would stay unsynced for good. Once its success is in, and nothing new was queued, it is synced.
   */
  private reportCreatedAlone(propertyId: string): void {
    const state = this.store.getState();
    const entry = (
      state.properties.allProperties as Record<string, { property?: { unsyncedChanges?: boolean; isPropertyLocal?: boolean } } | undefined>
    )[propertyId];
    const created = entry?.property?.unsyncedChanges === true && entry.property.isPropertyLocal === false;
    if (created && !stackOf(state.commands, propertyId)) this.store.dispatch(propertySynced(propertyId));
  }

  private retry(): void {
    logger.debug("retrying...");
    // The timer is still set during this dispatch, so the check it calls for does nothing.
    this.retrying = true;
    try {
      this.store.dispatch(resetSyncStateAll({ keepPending: [...this.inFlight] }));
    } finally {
      this.retrying = false;
    }
    this.timer = undefined;
    this.lookAtAll = true;
    this.currentConnection = this.deps.isOnline() ? "unknown" : "none";
    this.checkQueue();
  }

  private storedProperty(propertyId: string): PropertyRecord | null {
    const entry = (this.store.getState().properties.allProperties as Record<string, { property?: PropertyRecord } | undefined>)[propertyId];
    return entry?.property ?? null;
  }

  /** At most one report per property; a stack that got commands meanwhile is reported by a later check. */
  private reportSynced(propertyId: string): void {
    if (this.syncedReports.has(propertyId)) return;
    logger.debug(propertyId + " synced successfully, deleting it from stack and removing unsynced flag...");
    const report = this.deps.timers.setTimeout(() => {
      this.syncedReports.delete(propertyId);
      const stack = stackOf(this.store.getState().commands, propertyId);
      if (stack && stack.commands.length === 0 && stack.state !== "error") this.store.dispatch(propertySynced(propertyId));
    }, SYNCED_REPORT_DELAY_MS);
    this.syncedReports.set(propertyId, report);
  }
}
