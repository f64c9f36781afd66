import type { Observable, Subscription } from "rxjs";
import type { Logger } from "../../core/logger";
import { SYNC_PENDING_KEY, stacksOf, type CommandStacks, type CommandsState, type StackedCommand } from "../../store/commands/commandStack";

export interface CommandsPageDeps {
  readonly commands$: Observable<CommandsState>;
  readonly queue: { checkQueue(): void; sendCommand(command: StackedCommand): void };
  readonly logger: Logger;
}

/** The property queue's viewer: every stack and command, a check on demand and the send of any one command. */
export class CommandsPageController {
  commandList: CommandStacks = {};
  commandListIds: string[] = [];
  /** Absent while the slice has no such field. */
  syncPending?: boolean;
  private subscription?: Subscription;

  constructor(private readonly deps: CommandsPageDeps) {
    this.follow();
  }

  /** Shown again after a leave: follows the slice again. */
  enter(): void {
    if (!this.subscription) this.follow();
  }

  leave(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  startSync(): void {
    this.deps.queue.checkQueue();
  }

  /** At once, whatever the command's state or place: the developer's push. */
  sendCommand(command: StackedCommand): void {
    this.deps.logger.debug("sending command", command);
    this.deps.queue.sendCommand(command);
  }

  /** The JSON text of a command's data, two spaces per level. */
  dataText(command: StackedCommand): string {
    return JSON.stringify(command.data, null, 2) ?? "";
  }

  private follow(): void {
    this.subscription = this.deps.commands$.subscribe((commands) => {
      this.commandList = stacksOf(commands);
      this.commandListIds = Object.keys(this.commandList);
      this.syncPending = (commands as Record<string, unknown>)[SYNC_PENDING_KEY] as boolean | undefined;
    });
  }
}
