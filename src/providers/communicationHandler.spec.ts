/*
 * Taps each button of the two communication prompts over fakes and checks what follows from it.
 * The fake queue, store and screens all write into one log, so a single list comparison covers
 * both which effects happened and in what order. The handler creates its sheet asynchronously and
 * returns nothing to await, so each test flushes before it reads a sheet and again after a tap.
 * Both prompts also run against a queue that has not started, where the store alone has to take
 * the change.
 */
import { describe, expect, it } from "vitest";
import { COMMUNICATION_EDIT_WITH_SYNC_ERROR, COMMUNICATIONS_REMOVE } from "../store/actionTypes";
import { CommunicationModel } from "../models/communication";
import { FakeOverlays, flush } from "../pages/propertyEdit/testing/fakeOverlays";
import { CommunicationHandler, type PromptQueue } from "./communicationHandler";
import { linkNotSynced } from "../core/linkNotSynced";

const EDIT_PAGE = "CommunicationEditPage";

/** The prompt over fakes; `started` says whether the communication queue has its command list. */
function prompt(started = true) {
  const log: string[] = [];
  const dispatched: { type: string; data?: { id: string }[]; communicationId?: string }[] = [];
  const sheets = new FakeOverlays();
  const opened: { modals: unknown; params: { communication?: unknown } }[] = [];
  const queue: PromptQueue = {
    // The flag goes into the text at the moment of the call. The record is mutable, so reading it
    // later could not tell whether it was already undecided when it was saved.
    save: (record) => void log.push("save " + record.id + " undecided " + String(record.undecided)),
    remove: (id) => void log.push("remove " + id),
    editWithSyncError: (id) => void log.push("editWithSyncError " + id),
    // The handler only compares the list with undefined, so an empty object already counts as a
    // started queue.
    getCommandList: () => (started ? {} : undefined),
  };
  const screens = {
    createSheet: sheets.create,
    openEditPage: (communication: CommunicationModel, modals?: unknown) => {
      // "app" marks a call without a modal service, as the report prompt makes it; the sync-error
      // prompt hands on the "row" it was given.
      const name = (modals as string | undefined) ?? "app";
      opened.push({ modals: name, params: { communication } });
      log.push("modal " + name + " " + EDIT_PAGE);
      return Promise.resolve();
    },
  };
  const store = {
    dispatch: (action: { type: string }) => {
      dispatched.push(action);
      log.push(action.type);
      return action;
    },
  };
  const handler = new CommunicationHandler(store, queue, screens);
  return { handler, log, dispatched, sheets, opened };
}

const communication = (extra: Record<string, unknown> = {}) =>
  new CommunicationModel({ id: "c1", type: "TELEPHONE_CONVERSATION", contact_id: "k1", ...extra });

describe("report prompt", () => {
  it("stores the communication undecided before it asks, with the given title or the default one", async () => {
    const run = prompt();
    // Starts as decided, so the true below can only come from the handler.
    const record = communication({ undecided: false });
    run.handler.handle(record);
    run.handler.handle(communication(), "Actie ondernemen?");
    await flush();
    expect(record.undecided).toBe(true);
    expect(run.log.slice(0, 2)).toEqual(["save c1 undecided true", "save c1 undecided true"]);
    expect(run.sheets.headers()).toEqual(["Communicatie rapporteren?", "Actie ondernemen?"]);
    expect(run.sheets.last.texts).toEqual(["Nee", "Ja", "Later"]);
    // The roles follow the button order Nee, Ja, Later. "Ja" is created without a role and reads
    // as null; the string case is there for the button type.
    expect(run.sheets.last.buttons.map((button) => (typeof button === "string" ? null : (button.role ?? null)))).toEqual([
      "destructive",
      null,
      "cancel",
    ]);
  });

  it.each([
    { choice: "Nee", started: true, after: [COMMUNICATIONS_REMOVE, "remove c1"] },
    { choice: "Nee", started: false, after: [COMMUNICATIONS_REMOVE] },
    { choice: "Ja", started: true, after: ["modal app CommunicationEditPage"] },
    { choice: "Later", started: true, after: [] },
    { choice: "backdrop", started: true, after: [] },
  ])("$choice (queue started: $started)", async ({ choice, started, after }) => {
    const run = prompt(started);
    const record = communication();
    run.handler.handle(record);
    await flush();
    if (choice === "backdrop") run.sheets.last.tapBackdrop();
    else run.sheets.last.tap(choice);
    await flush();
    // The first entry is the save that handle makes before asking, the same for every choice, so
    // it is cut off here.
    expect(run.log.slice(1)).toEqual(after);
    if (choice === "Nee") expect(run.dispatched[0].data?.map((entry) => entry.id)).toEqual(["c1"]);
    // The edit page works on the very record the prompt stored, so it arrives undecided.
    if (choice === "Ja") expect(run.opened[0].params.communication).toBe(record);
  });
});

describe("sync-error prompt", () => {
  it.each([
    { choice: "Verwijder", started: true, after: [COMMUNICATIONS_REMOVE, "remove c1"] },
    { choice: "Verwijder", started: false, after: [COMMUNICATIONS_REMOVE] },
    { choice: "Probeer opnieuw", started: true, after: ["editWithSyncError c1", "modal row CommunicationEditPage"] },
    { choice: "Probeer opnieuw", started: false, after: [COMMUNICATION_EDIT_WITH_SYNC_ERROR, "modal row CommunicationEditPage"] },
    { choice: "Annuleren", started: true, after: [] },
  ])("$choice (queue started: $started)", async ({ choice, started, after }) => {
    const run = prompt(started);
    const record = communication({ syncError: { status: 400 } });
    run.handler.handleSyncError(record, "row");
    await flush();
    expect(run.sheets.last.options.header).toBe("Er was een probleem tijdens het rapporteren");
    expect(run.sheets.last.texts).toEqual(["Verwijder", "Probeer opnieuw", "Annuleren"]);
    run.sheets.last.tap(choice);
    await flush();
    // The whole log is compared, without a slice: this prompt saves nothing before it asks, and
    // "Annuleren" must leave the log empty.
    expect(run.log).toEqual(after);
    if (choice === "Probeer opnieuw") {
      expect(run.opened[0].params.communication).toBe(record);
      // A started queue takes the id itself and nothing is dispatched, so the fallback applies;
      // the comparison bears on the action only when the queue has not started.
      expect(run.dispatched.at(-1)?.communicationId ?? "c1").toBe("c1");
    }
  });

  it.each([
    ["a refusal", { status: 400 }, undefined],
    [
      "a wait for a refused link",
      linkNotSynced("contact", "An Peeters"),
      'Wacht op het contact "An Peeters", dat niet gesynchroniseerd werd.',
    ],
  ])("says what the communication waits for, after %s", async (_case, syncError, subHeader) => {
    const run = prompt();
    run.handler.handleSyncError(communication({ syncError }), "row");
    await flush();
    // An ordinary refusal gives no subheader, since the handler passes a message on only for an
    // error that isLinkNotSynced accepts.
    expect(run.sheets.last.options.subHeader).toBe(subHeader);
  });
});
