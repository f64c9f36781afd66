import type { Logger } from "../../core/logger";

/**
 * The surface of an entity command queue that the shell drives. This one holds no commands yet:
 * it only knows whether it was started in this run, which decides what clearing its list does.
 */
export class EntityUpdater {
  isServiceRunning = false;

  constructor(
    readonly entityName: string,
    protected readonly logger: Logger,
  ) {}

  /** Starts the queue once; a queue that already runs is left running. */
  runDaemon(): void {
    if (this.isServiceRunning) {
      this.logger.debug(this.entityName + ": service already running");
      return;
    }
    this.isServiceRunning = true;
  }

  /** Empties the stored command list; a queue never started in this run leaves the stored list alone. */
  clearCommandList(): void {
    if (!this.isServiceRunning) {
      this.logger.warn("tried clearing a non existant DB");
      return;
    }
    this.logger.debug("cleared command list");
  }
}
