// Benchmark: the communications tab over 2,000 stored communications. Its list built from a new store value (wrap,
// filter, split, sort), the rebuild on re-entry, and `report()` over 200 selected, each beside a baseline of the
// same run: a JSON round trip of the same records.
// Run: node --import tsx scripts/bench-communications.ts
import { BehaviorSubject, map } from "rxjs";
import type { StoredCommunication } from "../src/models/communication";
import { CommunicationPageController } from "../src/pages/communications/communicationPageController";
import { unsyncedCommunicationListReducer } from "../src/store/communications/communications.reducer";
import type { RootState } from "../src/store/rootReducer";
import { storedCommunications, STORED_COMMUNICATIONS as COUNT } from "./bench/communications";
import { runAlone, timed, type BenchRow } from "./bench/table";

const SELECTED = 200;
const ROUNDS = 30;

/** The store as the tab uses it, with the real list reducer. */
function benchStore(list: StoredCommunication[]) {
  // A BehaviorSubject hands its current value to each new subscriber at once and lets `getState`
  // read it synchronously. The cast hides that only two slices exist: a selector reaching for
  // another one gets undefined.
  const state = new BehaviorSubject({
    communications: { unsyncedCommunicationList: list },
    contacts: { contactList: [] },
  } as unknown as RootState);
  return {
    state,
    // With no distinctUntilChanged here, every `state.next` reaches the subscribers even when the
    // selected part is the same reference. The build timing below depends on this, as it pushes a
    // shallow copy of the root around an unchanged list.
    select: <T>(selector: (root: RootState) => T) => state.pipe(map(selector)),
    getState: () => state.value,
    // Subscribers run inside `state.next`, so they have seen the new list before dispatch returns.
    dispatch(action: { type: string }) {
      const communications = state.value.communications;
      const next = unsyncedCommunicationListReducer(communications.unsyncedCommunicationList, action);
      state.next({ ...state.value, communications: { ...communications, unsyncedCommunicationList: next } });
      return action;
    },
  };
}

function tab(list: StoredCommunication[]) {
  const store = benchStore(list);
  let reported = 0;
  // The updater only adds up how many records it is given, and `confirm` agrees at once, so no
  // round waits for an answer.
  const controller = new CommunicationPageController({
    store,
    updater: { reportCommunications: (records) => void (reported += records.length), getCommandList: () => ({}) },
    alert: () => Promise.resolve(),
    localContactId: () => null,
    confirm: () => Promise.resolve(true),
    logger: { info: () => undefined },
  });
  controller.created();
  // `reported` is handed out as a function because the count grows later; the plain number would
  // stay at 0.
  return { controller, store, reported: () => reported };
}

export async function benchRows(): Promise<BenchRow[]> {
  const list = storedCommunications();
  const baseline = await timed(ROUNDS, () => JSON.parse(JSON.stringify(list)) as unknown);
  const run = tab(list);
  const build = await timed(ROUNDS, () => run.store.state.next({ ...run.store.state.value }));
  const reenter = await timed(ROUNDS, () => run.controller.willEnter());
  // Each round builds its own store and controller, so no selection carries over. `slice` copies
  // the first 200 entries, which keeps the loop steady should selecting replace the list.
  const report = await timed(ROUNDS, async () => {
    const fresh = tab(list);
    for (const communication of fresh.controller.unsyncedList.slice(0, SELECTED))
      fresh.controller.itemSelected({ communication, checked: true });
    await fresh.controller.report();
  });
  // The same steps without `report()`, to be subtracted from the timing above: 9 ms less 7 ms of
  // setting up leaves 2 ms. Keep both bodies alike; noise that turns the difference negative is
  // shown as 0.
  const setUp = await timed(ROUNDS, () => {
    const fresh = tab(list);
    for (const communication of fresh.controller.unsyncedList.slice(0, SELECTED))
      fresh.controller.itemSelected({ communication, checked: true });
  });
  const size = `${COUNT} stored`;
  return [
    { measure: "communications tab: list from a store value", size, project: build, baseline, unit: "ms", goal: 3 },
    { measure: "communications tab: rebuild on re-entry", size, project: reenter, baseline, unit: "ms" },
    { measure: `communications tab: report() of ${SELECTED}`, size, project: Math.max(report - setUp, 0), baseline, unit: "ms" },
  ];
}

await runAlone(import.meta.url, benchRows);
