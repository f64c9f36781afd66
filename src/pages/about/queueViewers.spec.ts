/*
 * Checks the two queue viewers through their controllers, without drawing a page. The property
 * viewer follows a stream of state, so its tests push new states and watch whether it is still
 * subscribed. The entity viewer reads its queues on request; it is tested with plain objects for
 * the merge order and with the real queues over an in-memory database for clearing.
 */
import Loki from "lokijs";
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import { Logger } from "../../core/logger";
import { captureLog } from "../../core/testing/captureLog";
import type { CommandsState, StackedCommand } from "../../store/commands/commandStack";
import { CommunicationUpdater } from "../../providers/entityQueue/communicationUpdater";
import { ContactUpdater } from "../../providers/entityQueue/contactUpdater";
import type { CommandList, EntityCommand } from "../../providers/entityQueue/entityCommand";
import { pausedQueueStore, standaloneQueueDeps } from "../../providers/entityQueue/testing/standaloneQueues";
import { CommandsPageController } from "./commandsPageController";
import { QueuePageController } from "./queuePageController";

const quiet = new Logger("test", () => undefined);
/**
 * `n` repeats the id inside the data, so the rendered text shows which command it came from.
 */
const command = (id: string, action: StackedCommand["action"]): StackedCommand => ({
  id,
  propertyId: "L1",
  action,
  state: "new",
  data: { id: "L1", n: id },
});

/**
 * Builds the page over a state the test can replace. `calls` records what the page asks of the
 * queue, in order, while nothing is really sent.
 */
function commandsPage(initial: CommandsState) {
  const commands$ = new BehaviorSubject<CommandsState>(initial);
  const calls: string[] = [];
  const page = new CommandsPageController({
    commands$,
    queue: { checkQueue: () => void calls.push("check"), sendCommand: (sent) => void calls.push("send " + sent.id) },
    logger: quiet,
  });
  return { commands$, calls, page };
}

describe("the property queue viewer", () => {
  it("shows an empty slice as no list and no pending word", () => {
    // `enter()` is not called here: the page must already follow the slice from its construction.
    const { page } = commandsPage({});
    expect([page.commandListIds, page.syncPending]).toEqual([[], undefined]);
  });

  it("lists each stack's commands in send order, keeps an emptied stack, and sends any one command at once", () => {
    const { commands$, calls, page } = commandsPage({
      syncPending: false,
      L1: { state: "new", commands: [command("a", "create"), command("b", "update"), command("c", "photo_order")] },
      L2: { state: "error", commands: [] },
    });
    // `syncPending` lies in the same object as the stacks, so the ids must leave it out; L2 stays
    // although it has no commands.
    expect(page.commandListIds).toEqual(["L1", "L2"]);
    expect(page.commandList["L1"].commands.map((entry) => entry.id)).toEqual(["a", "b", "c"]);
    expect(page.syncPending).toBe(false);
    expect(page.dataText(page.commandList["L1"].commands[1])).toBe('{\n  "id": "L1",\n  "n": "b"\n}');
    // b goes out although a stands before it in the stack: a single send does not wait for its
    // turn.
    page.sendCommand(page.commandList["L1"].commands[1]);
    page.startSync();
    expect(calls).toEqual(["send b", "check"]);
    // The new state holds no stacks, so L1 and L2 must go: a state replaces the earlier one and is
    // not merged into it.
    commands$.next({ syncPending: true });
    expect([page.commandListIds, page.syncPending]).toEqual([[], true]);
  });

  it("lets go of the slice while left and follows it again on entry", () => {
    const { commands$, page } = commandsPage({});
    page.leave();
    expect(commands$.observed).toBe(false);
    // Pushed while nobody listens. The list stays empty until entry, when the BehaviorSubject
    // hands over its latest value.
    commands$.next({ L9: { state: "new", commands: [] } });
    expect(page.commandListIds).toEqual([]);
    page.enter();
    // Entering twice must not leave a second subscription behind, or the single leave below would
    // still find the stream observed.
    page.enter();
    expect(page.commandListIds).toEqual(["L9"]);
    page.leave();
    expect(commands$.observed).toBe(false);
  });
});

const entity = (id: string, name: string, dataId: string): EntityCommand => ({
  id,
  entityName: name,
  commandName: "save",
  data: { id: dataId },
  state: "new",
});

describe("the entity queue viewer", () => {
  it("puts contact keys first and shows the communication commands at a shared key's place", () => {
    const contacts: CommandList = { shared: [entity("1", "contacts", "shared")], c1: [entity("2", "contacts", "c1")] };
    const communications: CommandList = { m1: [entity("3", "communications", "m1")], shared: [entity("4", "communications", "shared")] };
    const page = new QueuePageController({
      contactQueue: { getCommandList: () => contacts, clearCommandList: () => undefined },
      communicationQueue: { getCommandList: () => communications, clearCommandList: () => undefined },
    });
    page.updateList();
    // Object spread keeps a key where it first appeared but takes the last value: "shared" stays
    // first from the contacts, while its command is number 4 from the communications.
    expect(page.keyList).toEqual(["shared", "c1", "m1"]);
    expect(page.commandList["shared"].map((queued) => queued.id)).toEqual(["4"]);
  });

  it("with neither queue started shows nothing, and a clear only warns twice", () => {
    const log = captureLog("warning");
    try {
      // The daemons are not run, so there is no list to read; spreading undefined adds no keys and
      // the page stays empty.
      const { contacts, communications } = queues();
      const page = new QueuePageController({ contactQueue: contacts, communicationQueue: communications });
      page.clearCollection();
      expect(page.keyList).toEqual([]);
      expect([...log.of("contactUpdater"), ...log.of("communicationUpdater")]).toEqual([
        ["tried clearing a non existant DB"],
        ["tried clearing a non existant DB"],
      ]);
    } finally {
      // Stops the capture even when an expectation throws, so it does not run on into later tests.
      log.stop();
    }
  });

  it("empties both lists, in memory and in the database", () => {
    const { contacts, communications, database } = queues();
    // Both queues must be started before they take records; the test above shows that a clear
    // without this only warns.
    contacts.runDaemon();
    communications.runDaemon();
    contacts.save({ id: "c1", last_name: "A" });
    communications.reportCommunications([{ id: "m1", type: "OTHER", undecided: false }]);
    const page = new QueuePageController({ contactQueue: contacts, communicationQueue: communications });
    page.updateList();
    expect(page.keyList).toEqual(["c1", "m1"]);
    page.clearCollection();
    expect(page.keyList).toEqual([]);
    for (const name of ["contacts", "communications"]) {
      // Reads the stored documents and not the queues' own lists, so a clear that only emptied
      // memory would fail. Each collection keeps its one document, with an empty list.
      expect(database.getCollection<{ list: CommandList }>(name).data.map((document) => document.list)).toEqual([{}]);
    }
  });
});

/** Both entity queues over a database of their own, paused so that nothing is sent. */
function queues() {
  // The memory adapter keeps the database off the disk, and a new one for each call keeps the
  // tests apart.
  const database = new Loki("viewer.json", { adapter: new Loki.LokiMemoryAdapter() });
  const store = pausedQueueStore();
  const deps = standaloneQueueDeps(database);
  const contacts = new ContactUpdater(store, deps);
  return { contacts, communications: new CommunicationUpdater(store, deps, contacts), database };
}
