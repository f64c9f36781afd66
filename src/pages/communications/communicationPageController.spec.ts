import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { saveCommunicationFail, saveCommunicationLocal } from "../../actions/communication";
import { ApiError } from "../../core/errors";
import type { StoredCommunication } from "../../models/communication";
import { contact, contactTestStore } from "../contacts/testing/contactTestStore";
import { CommunicationPageController } from "./communicationPageController";

const NOW = "2033-03-16T09:10:00Z"; // Wednesday 10:10 in Brussels

/**
 * The answer is what the confirm question resolves to. With queueStarted false the command list is
 * undefined, which is the state report() refuses to work in.
 */
function tab(records: Partial<StoredCommunication>[] = [], answer = true, queueStarted = true) {
  const run = contactTestStore({
    contacts: { contactList: [contact("k1")], contactTypes: [], searchList: null, componentSearchList: null } as never,
  });
  // The default undecided flag stands before the spread, so a record with its own value wins, as
  // "done" does with false.
  for (const record of records)
    run.store.dispatch(saveCommunicationLocal(record.id as string, { undecided: true, ...record } as StoredCommunication));
  const reported: string[][] = [];
  const questions: string[] = [];
  const controller = new CommunicationPageController({
    store: run.store,
    updater: {
      // Id and flag are turned into text at the moment of the call, so a later change to a record
      // cannot alter what was logged.
      reportCommunications: (list) => void reported.push(list.map((record) => record.id + ":" + String(record.undecided))),
      getCommandList: () => (queueStarted ? {} : undefined),
    },
    // One server id is known. For any other id the null makes getContact look up the id as it was
    // given.
    localContactId: (serverId) => (serverId === "501" ? "k1" : null),
    confirm: (header) => {
      questions.push(header);
      return Promise.resolve(answer);
    },
    // Shares one log with confirm, so a test can assert that the alert came after the question.
    alert: ({ header }) => {
      questions.push(header);
      return Promise.resolve();
    },
    logger: { info: () => undefined },
  });
  controller.created();
  return { ...run, controller, reported, questions };
}

/**
 * Builds the action for a refused save of one communication, which leaves it in the list with a
 * sync error.
 */
const failFor = (id: string) =>
  saveCommunicationFail(
    { id: "cmd", entityName: "communications", commandName: "save", state: "error", data: { id, property_ids: [] } },
    new ApiError(400, "Bad Request"),
  );

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(NOW));
});

afterEach(() => vi.useRealTimers());

describe("communications tab", () => {
  it.each(["Europe/Brussels", "America/New_York"])(
    "on a device in %s, 00:00:30 is today, and after midnight earlier with its weekday",
    (zone) => {
      const savedZone = process.env["TZ"];
      process.env["TZ"] = zone;
      onTestFinished(() => {
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // variable that was absent has to be deleted.
        if (savedZone === undefined) delete process.env["TZ"];
        else process.env["TZ"] = savedZone;
      });
      // In Brussels this is 00:00:40 on the 16th, ten seconds after the record was created. In New
      // York it is still the evening of the 15th, so a split by device day would fail here.
      vi.setSystemTime(new Date("2033-03-15T23:00:40Z"));
      const run = tab([{ id: "a", created_at: "2033-03-16T00:00:30+01:00" }]);
      expect(run.controller.todayCommunications.map((c) => c.formattedLastContacted)).toEqual(["0:00"]);
      // Now 00:30 on the 17th in Brussels. Nothing changed in the store, so the lists stay as they
      // were until willEnter makes the models again.
      vi.setSystemTime(new Date("2033-03-16T23:30:00Z"));
      run.controller.willEnter();
      expect(run.controller.todayCommunications).toEqual([]);
      expect(run.controller.earlierCommunications.map((c) => c.formattedLastContacted)).toEqual(["woensdag"]);
    },
  );

  it("keeps only the undecided ones, newest first by the instant, whatever the offset", () => {
    const run = tab([
      { id: "old", created_at: "2033-03-16T09:00:00+01:00" },
      { id: "new", created_at: "2033-03-16T08:05:00Z" },
      { id: "done", created_at: "2033-03-16T10:00:00+01:00", undecided: false },
      { id: "last-week", created_at: "2033-03-01T10:00:00+01:00" },
    ]);
    // 08:05Z is 09:05 in Brussels, five minutes after "old". Comparing the date texts would put
    // "old" first.
    expect(run.controller.todayCommunications.map((c) => c.id)).toEqual(["new", "old"]);
    expect(run.controller.earlierCommunications.map((c) => c.id)).toEqual(["last-week"]);
  });

  it("draws the first rows of today, then of the earlier ones, and more near the end of the drawn ones", () => {
    // A higher index is a minute older, from 08:59 down to 08:20 for 40 rows, so the sorted order
    // equals the index order.
    const at = (day: number, index: number) => new Date(Date.UTC(2033, 2, day, 8, 59 - index)).toISOString();
    const run = tab([
      ...Array.from({ length: 40 }, (_, index) => ({ id: "t" + String(index), created_at: at(16, index) })),
      ...Array.from({ length: 40 }, (_, index) => ({ id: "e" + String(index), created_at: at(10, index) })),
    ]);
    const ids = () => [run.controller.shown.today.length, run.controller.shown.earlier.length, run.controller.shown.earlier[0]?.id];
    expect(ids()).toEqual([30, 0, undefined]);
    // Two reads in a row must give the same object, not merely equal content.
    expect(run.controller.shown).toBe(run.controller.shown);
    run.controller.scrolled({ scrollTop: 0, visibleHeight: 800, scrollHeight: 3000 });
    expect(ids()).toEqual([30, 0, undefined]);
    // The view ends at 2300 of 3000, so 700 remain, less than one screen of 800, and 30 more rows
    // are drawn: 60 in all, 40 of today and 20 earlier. At scrollTop 0 there were 2200 left.
    run.controller.scrolled({ scrollTop: 1500, visibleHeight: 800, scrollHeight: 3000 });
    expect(ids()).toEqual([40, 20, "e0"]);
    expect(run.controller.shown.today.map((c) => c.id)).toEqual(run.controller.todayCommunications.map((c) => c.id));
  });

  // An empty list disables the button too, since it has no communication without a sync error.
  it.each([
    { case: "empty", failed: [], ids: [], disabled: true },
    { case: "all failed", failed: ["a", "b"], ids: ["a", "b"], disabled: true },
    { case: "one failed", failed: ["a"], ids: ["a", "b"], disabled: false },
  ])("selection mode button, $case", ({ failed, ids, disabled }) => {
    const run = tab(ids.map((id) => ({ id })));
    for (const id of failed) run.store.dispatch(failFor(id));
    expect(run.controller.disableToggle).toBe(disabled);
    expect(run.controller.isEmpty).toBe(ids.length === 0);
  });

  it("finds the contact by server id or local id; none for an unknown one", () => {
    const run = tab();
    expect(run.controller.getContact("501")?.id).toBe("k1");
    expect(run.controller.getContact("k1")?.id).toBe("k1");
    expect(run.controller.getContact("999")).toBeUndefined();
  });

  it("keeps a double tick once, and a selection shrinks when its communication leaves", () => {
    const run = tab([{ id: "a" }, { id: "b" }]);
    const a = run.controller.unsyncedList.find((c) => c.id === "a")!;
    const b = run.controller.unsyncedList.find((c) => c.id === "b")!;
    run.controller.itemSelected({ communication: a, checked: true });
    run.controller.itemSelected({ communication: a, checked: true });
    run.controller.itemSelected({ communication: b, checked: true });
    expect(run.controller.selectedCommunications.map((c) => c.id)).toEqual([a.id, b.id]);
    run.controller.itemSelected({ communication: a, checked: false });
    expect(run.controller.selectedCommunications.map((c) => c.id)).toEqual([b.id]);
    // The removal reaches the controller through its subscription, which drops selected ids that
    // are no longer in the list.
    run.store.dispatch({ type: "COMMUNICATIONS_REMOVE", data: [{ id: b.id }] });
    expect(run.controller.selectedCommunications).toEqual([]);
  });

  it("'Afhandelen' hands the stored records over decided, in selection order, and ends selection mode", async () => {
    const run = tab([
      { id: "a", created_at: "2033-03-16T09:00:00+01:00" },
      { id: "b", created_at: "2033-03-16T09:05:00+01:00" },
      { id: "c", created_at: "2033-03-16T09:06:00+01:00" },
    ]);
    run.controller.doToggle();
    const byId = (id: string) => run.controller.unsyncedList.find((c) => c.id === id)!;
    run.controller.itemSelected({ communication: byId("b"), checked: true });
    run.controller.itemSelected({ communication: byId("a"), checked: true });
    await run.controller.report();
    expect(run.questions).toEqual(["Bent u zeker dat u deze communicatie(s) wil rapporteren?"]);
    // "b" was ticked first although "a" was stored first. The false flags show that the records
    // were read from the store after being marked, since the copied selection still says
    // undecided.
    expect(run.reported).toEqual([["b:false", "a:false"]]);
    expect(run.controller.unsyncedList.map((c) => c.id)).toEqual(["c"]);
    expect(run.controller.selectedCommunications).toEqual([]);
    expect(run.controller.toggle).toBe(false);
  });

  // The queue is checked after the question but before anything is dispatched, so the record stays
  // in the tab.
  it("'Afhandelen' before the queue has started keeps the selection undecided", async () => {
    const run = tab([{ id: "a" }], true, false);
    run.controller.doToggle();
    run.controller.itemSelected({ communication: run.controller.unsyncedList[0], checked: true });
    await run.controller.report();
    expect(run.questions).toEqual(["Bent u zeker dat u deze communicatie(s) wil rapporteren?", "Opslaan is mislukt"]);
    expect(run.reported).toEqual([]);
    expect(run.controller.unsyncedList.map((c) => c.id)).toEqual(["a"]);
  });

  // A refusal returns before any dispatch and before the toggle, so selection mode stays on with
  // its ticks.
  it.each([
    { action: "report" as const, answer: false },
    { action: "delete" as const, answer: false },
  ])("'Annuleren' on $action changes nothing", async ({ action, answer }) => {
    const run = tab([{ id: "a" }], answer);
    run.controller.doToggle();
    run.controller.itemSelected({ communication: run.controller.unsyncedList[0], checked: true });
    await run.controller[action]();
    expect(run.reported).toEqual([]);
    expect(run.controller.unsyncedList.map((c) => c.id)).toEqual(["a"]);
    expect(run.controller.selectedCommunications.map((c) => c.id)).toEqual(["a"]);
    expect(run.controller.toggle).toBe(true);
  });

  it("'Verwijderen' drops exactly the selected ones and sends nothing", async () => {
    const run = tab([{ id: "a" }, { id: "b" }, { id: "f" }]);
    // A failed communication that was not ticked must survive the deletion.
    run.store.dispatch(failFor("f"));
    run.controller.doToggle();
    run.controller.itemSelected({ communication: run.controller.unsyncedList.find((c) => c.id === "a")!, checked: true });
    await run.controller.delete();
    expect(run.questions).toEqual(["Bent u zeker dat u deze communicatie(s) wil verwijderen?"]);
    // Sorted so that the check does not depend on the order in which the store keeps the records.
    expect(run.controller.unsyncedList.map((c) => c.id).sort()).toEqual(["b", "f"]);
    expect(run.reported).toEqual([]);
    expect(run.controller.toggle).toBe(false);
  });
});
