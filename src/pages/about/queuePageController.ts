import type { CommandList, EntityCommand } from "../../providers/entityQueue/entityCommand";

export interface EntityQueueView {
  getCommandList(): CommandList | undefined;
  clearCommandList(): void;
}

export interface QueuePageDeps {
  readonly contactQueue: EntityQueueView;
  readonly communicationQueue: EntityQueueView;
}

/** The entity queues' viewer: the contact and communication commands, read at each entry, and one clear of both. */
export class QueuePageController {
  commandList: CommandList = {};
  keyList: string[] = [];

  constructor(private readonly deps: QueuePageDeps) {}

  /** Contact keys first; on a key both hold, the communication commands show at the contact key's place. */
  updateList(): void {
    this.commandList = { ...this.deps.contactQueue.getCommandList(), ...this.deps.communicationQueue.getCommandList() };
    this.keyList = Object.keys(this.commandList);
  }

  clearCollection(): void {
    this.deps.contactQueue.clearCommandList();
    this.deps.communicationQueue.clearCommandList();
    this.updateList();
  }

  dataText(command: EntityCommand): string {
    return JSON.stringify(command.data, null, 2) ?? "";
  }
}
