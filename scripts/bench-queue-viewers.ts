// Benchmark: the queue viewers' work per view. The entity viewer's merge and item texts over 1,000 contact and 1,000
// communication commands, and the property viewer's rebuild from a `commands` slice of 500 stacks (2,000 commands)
// per value, each beside a baseline of the same run: one JSON text of the same data.
// Run: node --import tsx scripts/bench-queue-viewers.ts
import { performance } from "node:perf_hooks";
import { Subject } from "rxjs";
import { Logger } from "../src/core/logger";
import type { CommandsState, StackedCommand } from "../src/store/commands/commandStack";
import type { CommandList } from "../src/providers/entityQueue/entityCommand";
import { CommandsPageController } from "../src/pages/about/commandsPageController";
import { QueuePageController } from "../src/pages/about/queuePageController";

const ROUNDS = 50;

function entityList(prefix: string, entityName: string): CommandList {
  const list: CommandList = {};
  for (let index = 0; index < 1000; index++) {
    const id = prefix + String(index);
    list[id] = [
      {
        id: "x" + id,
        entityName,
        commandName: "save",
        state: "new",
        data: { id, last_name: "Naam " + String(index), contact_types: ["3"] },
      },
    ];
  }
  return list;
}

function commandsSlice(): CommandsState {
  const slice: Record<string, unknown> = { syncPending: false };
  for (let stack = 0; stack < 500; stack++) {
    const propertyId = "P" + String(stack);
    const commands: StackedCommand[] = Array.from({ length: 4 }, (_, index) => ({
      id: `cmnd_${String(stack)}_${String(index)}`,
      propertyId,
      action: "update",
      state: "new",
      data: { id: propertyId, financial: { price: stack * 1000 + index } },
    }));
    slice[propertyId] = { state: "new", commands };
  }
  return slice as CommandsState;
}

function time(work: () => void): number {
  work();
  const started = performance.now();
  for (let round = 0; round < ROUNDS; round++) work();
  return (performance.now() - started) / ROUNDS;
}

const contacts = entityList("c", "contacts");
const communications = entityList("m", "communications");
const queuePage = new QueuePageController({
  contactQueue: { getCommandList: () => contacts, clearCommandList: () => undefined },
  communicationQueue: { getCommandList: () => communications, clearCommandList: () => undefined },
});
const queueView = time(() => {
  queuePage.updateList();
  for (const key of queuePage.keyList) for (const command of queuePage.commandList[key]) queuePage.dataText(command);
});
const queueBaseline = time(() => JSON.stringify([contacts, communications]));

const slice = commandsSlice();
const values = new Subject<CommandsState>();
const commandsPage = new CommandsPageController({
  commands$: values,
  queue: { checkQueue: () => undefined, sendCommand: () => undefined },
  logger: new Logger("bench", () => undefined),
});
const commandsView = time(() => {
  values.next({ ...slice });
  for (const id of commandsPage.commandListIds) for (const command of commandsPage.commandList[id].commands) commandsPage.dataText(command);
});
const commandsBaseline = time(() => JSON.stringify(slice));

console.log(
  `entity viewer, 2,000 commands: ${queueView.toFixed(2)} ms per view; baseline ${queueBaseline.toFixed(2)} ms; ratio ${(queueView / queueBaseline).toFixed(2)}`,
);
console.log(
  `property viewer, 500 stacks: ${commandsView.toFixed(2)} ms per value; baseline ${commandsBaseline.toFixed(2)} ms; ratio ${(commandsView / commandsBaseline).toFixed(2)}`,
);
// Imported app modules keep timers; the figures are printed.
process.exit(0);
