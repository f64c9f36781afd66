/*
 * Runs the property picker without Angular: the real controllers are wired by hand to a test store
 * with a fake backend. In `openPicker` a click goes from a row to its list controller and on to
 * the modal, and a call of `render` brings the modal's new state back down to lists and rows.
 * Until `render` runs, rows keep their old inputs, so tests call it wherever a new count or list
 * has to be seen. Time stands still unless a test advances it, which makes the 30 ms delays exact.
 * The form row that opens the modal is tested separately, with a modal that only returns a
 * prepared answer.
 */
import { cloneDeep } from "lodash-es";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addPropertyLocal } from "../../../actions/property/propertyCreators";
import { loadProperties } from "../../../actions/property/propertyLists";
import { CLEAR_COMPONENT_PROPERTIES_SEARCH, LOAD_PROPERTY_PAGE, requestType } from "../../../store/actionTypes";
import { createPropertyTestStore, FakeBackend, recordingLogger, serverProperty, settle, signIn } from "../testing/propertyTestStore";
import { AlreadySelectedController } from "./alreadySelectedController";
import { ComponentSearchResultsController } from "./componentSearchResultsController";
import type { PickedProperty } from "./pickerProperties";
import { derivePickerRow, PropertyComponentItemController } from "./propertyComponentItemController";
import { PropertiesSelectPageController, selectMessage } from "./propertiesSelectPageController";
import { PropertiesSelectRowController, type PickerModal } from "./propertiesSelectRowController";

/**
 * Serves only as an identity: the row controller passes it to createModal, which records it and
 * never builds it.
 */
class PropertiesSelectPage {}

/**
 * The street number equals the server id, so a line such as "Kerkstraat 3 (Gent)" tells which
 * property it shows.
 */
const street = (id: string, name: string, locality = "Gent") =>
  serverProperty(id, "FOR_SALE", {
    geo: { address: { street_address: name, street_number: id, postal_code: "9000", locality, country: "BE" } },
  });

/** Twelve properties in Gent whose streets hold "ke", and one elsewhere. */
const office = [...Array.from({ length: 12 }, (_, index) => street(String(index + 1), "Kerkstraat")), street("50", "Veldstraat", "Aalst")];

/**
 * The store is filled through a real sign-in and page load, so the records get their local ids as
 * usual. `settle` has to finish before `stored` can find any of them.
 */
async function storeWithOffice() {
  const harness = createPropertyTestStore(new FakeBackend().add(...office));
  signIn(harness.store);
  harness.store.dispatch(loadProperties("FOR_SALE", 0));
  await settle();
  const stored = (serverId: string): PickedProperty => {
    const id = harness.localId(serverId) as string;
    // The clone keeps a picker copy from sharing objects with the store. An id the store does not
    // hold throws here, at `.property`, rather than giving an empty record.
    return cloneDeep({ ...harness.store.getState().properties.allProperties[id].property, id });
  };
  return { ...harness, stored };
}

/**
 * The modal with both lists and their rows, wired as the templates wire them: each list gets its own record, the
 * results also the term, and the rows their list's count.
 */
async function openPicker(added: PickedProperty[] = [], harness?: Awaited<ReturnType<typeof storeWithOffice>>) {
  // A test that links properties beforehand must hand in the harness they came from: rows and
  // links are matched by local id within one store.
  const setUp = harness ?? (await storeWithOffice());
  // A cancel adds undefined to this list, so `[undefined]` means closed with nothing and `[]`
  // means not closed.
  const dismissed: (PickedProperty[] | undefined)[] = [];
  const modal = new PropertiesSelectPageController({
    store: setUp.store,
    dismiss: (data) => dismissed.push(data),
    focusSearchBar: () => undefined,
    blurSearchBar: () => undefined,
    showKeyboard: null,
    closeKeyboard: () => undefined,
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    maxItems: 10,
  });
  const results = new ComponentSearchResultsController({
    emit: (list) => modal.searchItemsChanged(list),
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
  const before = new AlreadySelectedController((items) => modal.alreadySelectedItemsChanged(items));
  // Rows are kept by property id so that they hold their state from one pass to the next. Entries
  // are not removed, so a row whose property has left the list can still be fetched, with its last
  // inputs.
  const resultRows = new Map<string, PropertyComponentItemController>();
  const beforeRows = new Map<string, PropertyComponentItemController>();
  /** One change-detection pass: inputs flow down to the lists and their rows. */
  const render = () => {
    // The lists go first, because the rows below read `filteredProperties`, `totalSelected` and
    // `matchTerm` that these calls set.
    results.inputsChanged(modal.resultsProperties, modal.searchTerm);
    before.inputsChanged(modal.alreadySelectedProperties);
    for (const property of results.filteredProperties) {
      // The 10 must equal the modal's `maxItems`; the row refuses ticks by this number, while the
      // footer is worded by the modal's.
      const row = resultRows.get(property.id) ?? new PropertyComponentItemController(10, (click) => results.onSearchItemClicked(click));
      resultRows.set(property.id, row);
      row.inputsChanged(property, modal.domain, true, results.totalSelected, results.matchTerm);
    }
    // AlreadySelectedController keeps no count and takes no term, so its rows get undefined for
    // both. It fills its list even while hidden, hence the check of `showResults`.
    for (const property of before.showResults ? before.filteredProperties : []) {
      const row = beforeRows.get(property.id) ?? new PropertyComponentItemController(10, (click) => before.onSearchItemClicked(click));
      beforeRows.set(property.id, row);
      row.inputsChanged(property, modal.domain, true, undefined, undefined);
    }
  };
  // `created` hands over the links before the modal is entered. The pass after it is needed
  // because the lists are empty until their first `inputsChanged`.
  modal.created({ addedProperties: added, title: "Pand toevoegen" });
  modal.didEnter();
  render();
  const type = async (text: string) => {
    modal.onInputChange(text);
    // The search answer has to be in the store before the pass, or the rows would still show the
    // previous list.
    await settle();
    render();
  };
  const resultRow = (serverId: string) => resultRows.get(setUp.localId(serverId) as string) as PropertyComponentItemController;
  const beforeRow = (serverId: string) => beforeRows.get(setUp.localId(serverId) as string) as PropertyComponentItemController;
  const shownResults = () => results.filteredProperties.map((property) => property.id);
  // Reads what the modal has received through `emit`, not the results' own list, so it also proves
  // that the choice was passed on.
  const chosen = () => modal.searchItems.map((property) => property.id);
  return { ...setUp, modal, results, before, render, type, resultRow, beforeRow, shownResults, chosen, dismissed };
}

// Only these three are replaced; promises keep resolving normally, so awaited store work still
// completes.
beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] }));
afterEach(() => vi.useRealTimers());

describe("the picker modal", () => {
  it.each<[number, string]>([
    [0, "0 pand(en) geselecteerd"],
    [3, "3 pand(en) geselecteerd"],
    [10, "Er kunnen maar maximum 10 pand(en) worden geselecteerd"],
  ])("the footer 30 ms after opening with %i linked reads %j", async (count, text) => {
    const harness = await storeWithOffice();
    const { modal } = await openPicker(
      Array.from({ length: count }, (_, index) => harness.stored(String(index + 1))),
      harness,
    );
    // The footer stays undefined at first and is set by a timer, not by opening itself.
    expect(modal.message).toBeUndefined();
    vi.advanceTimersByTime(30);
    const message = modal.message!;
    expect(message.before + message.strong + message.after).toBe(text);
    // The minimum changes nothing for 0, 3 and 10; the cap above ten is checked under "footer
    // text".
    expect(message.strong).toBe(String(Math.min(count, 10)) + " pand(en)");
  });

  it("searches only from two characters, trimmed; an empty bar clears the picker's list", async () => {
    const { type, types } = await openPicker();
    // Emptied in place, since the harness goes on writing to this same array.
    types.length = 0;
    await type("k");
    // Trimmed, " k " is one character, so neither call may dispatch anything.
    await type(" k ");
    expect(types).toEqual([]);
    await type(" ke ");
    expect(types).toContain(requestType(LOAD_PROPERTY_PAGE));
    types.length = 0;
    await type("");
    // The exact comparison also proves that clearing the bar starts no search of its own.
    expect(types).toEqual([CLEAR_COMPONENT_PROPERTIES_SEARCH]);
  });

  it("saves the kept links first, in the row's order, then the new ticks in the order of ticking", async () => {
    const harness = await storeWithOffice();
    const { type, resultRow, beforeRow, modal, dismissed, localId } = await openPicker(
      [harness.stored("1"), harness.stored("2"), harness.stored("3")],
      harness,
    );
    expect(beforeRow("2").selected).toBe(true);
    // Unticked while the earlier links are still on show; once the search has results, that list
    // is hidden.
    beforeRow("2").onItemClicked();
    await type("ke");
    resultRow("5").onItemClicked();
    resultRow("4").onItemClicked();
    // The first click unticks 1 and the second ticks it again, which appends it. It loses its
    // place among the kept links: 1, 2, 3 become 3, then 5 and 4 are added, and 1 ends up last.
    resultRow("1").onItemClicked();
    resultRow("1").onItemClicked();
    modal.save();
    expect(dismissed[0]?.map((property) => property.id)).toEqual(["3", "5", "4", "1"].map((id) => localId(id)));
  });

  it("'Annuleer' closes with nothing", async () => {
    const harness = await storeWithOffice();
    const { modal, resultRow, type, dismissed } = await openPicker([harness.stored("1")], harness);
    await type("ke");
    resultRow("2").onItemClicked();
    modal.cancel();
    expect(dismissed).toEqual([undefined]);
  });

  it("keeps ticks when the term is shortened to one character", async () => {
    const { type, resultRow, modal, dismissed, localId } = await openPicker();
    await type("ke");
    resultRow("1").onItemClicked();
    await type("k");
    // Each pass refills the results' `selectedProperties` from the modal's record, and a tick
    // emits that whole list. The tick on 1 must therefore be in the record by now, or this one
    // would emit 2 alone.
    resultRow("2").onItemClicked();
    modal.save();
    expect(dismissed[0]?.map((property) => property.id)).toEqual([localId("1"), localId("2")]);
  });
});

describe("the limit of ten", () => {
  it("refuses a tick at ten, on the row and on its box, and accepts one 30 ms after an untick", async () => {
    const harness = await storeWithOffice();
    const ten = Array.from({ length: 10 }, (_, index) => harness.stored(String(index + 1)));
    const { type, resultRow, render, chosen } = await openPicker(ten, harness);
    await type("ke");
    resultRow("11").onItemClicked();
    expect(resultRow("11").selected).toBe(false);
    // The return value is the state the checkbox has to take, so false puts it back to unticked.
    expect(resultRow("11").onChange(true)).toBe(false);
    expect(resultRow("11").selected).toBe(false);
    expect(chosen()).toHaveLength(10);

    // The choice drops to nine at once, but `totalSelected` stays at ten until its timer runs, so
    // the click on 11 just below is still refused.
    resultRow("3").onItemClicked();
    render();
    expect(chosen()).toHaveLength(9);
    resultRow("11").onItemClicked();
    expect(resultRow("11").selected).toBe(false);
    // The pass above restarted the timer, because `inputsChanged` updates the count again. No time
    // passed in between, so 30 ms from here is enough.
    vi.advanceTimersByTime(30);
    // The row holds the count it was last given, so the fall to nine reaches it only through this
    // pass.
    render();
    resultRow("11").onItemClicked();
    expect(resultRow("11").selected).toBe(true);
    expect(chosen()).toHaveLength(10);
  });

  it("with nine chosen, two quick ticks on different rows add only one, and the second box springs back", async () => {
    const harness = await storeWithOffice();
    const nine = Array.from({ length: 9 }, (_, index) => harness.stored(String(index + 1)));
    const { type, resultRow, render, chosen, localId } = await openPicker(nine, harness);
    await type("ke");
    expect(resultRow("10").onChange(true)).toBe(true);
    // The first tick raised `totalSelected` to ten without delay. This pass gives that count to
    // row 11, which would otherwise still check against nine.
    render();
    expect(resultRow("11").onChange(true)).toBe(false);
    expect(chosen()).toEqual([...nine.map((property) => property.id), localId("10")]);
  });
});

describe("the lists", () => {
  it("leave properties made on the phone out of the results, but show them among those chosen before", async () => {
    const harness = await storeWithOffice();
    harness.store.dispatch(
      addPropertyLocal("n1", "FOR_SALE", {
        id: "n1",
        type: "HOUSE",
        status: "FOR_SALE",
        geo: { address: { street_address: "Kerkstraat", street_number: "99", locality: "Gent" } },
      }),
    );
    // The store's record is cloned and given its key as `id`, the same shape that `stored` returns
    // for server properties.
    const local = { ...cloneDeep(harness.store.getState().properties.allProperties["n1"].property), id: "n1" } as PickedProperty;
    const { type, before, shownResults, backend } = await openPicker([local], harness);
    expect(before.showResults).toBe(true);
    expect(before.filteredProperties.map((property) => [property.id, property.selected])).toEqual([["n1", true]]);
    // With the backend offline the search still lists "n1", as asserted below. Without that the
    // check on the shown results would prove nothing, since "n1" might simply not have been found.
    backend.mode = "offline";
    await type("kerk");
    expect(harness.store.getState().properties.searchComponentList.items).toContain("n1");
    expect(shownResults()).not.toContain("n1");
    expect(before.showResults).toBe(false);
  });

  // The message goes by the untrimmed length: two blanks count as two characters, so an empty list
  // gives the no-results text instead of the prompt. At one character or less, the prompt is
  // visible only when nothing is chosen.
  it.each<[string, string, boolean, { visible: boolean; text: string }]>([
    ["an empty term, nothing chosen", "", false, { visible: true, text: "Geef uw zoekcriteria in." }],
    ["an empty term, something chosen", "", true, { visible: false, text: "Geef uw zoekcriteria in." }],
    ["two blanks", "  ", false, { visible: true, text: "Geen gegevens beschikbaar." }],
    ["a term that finds nothing", "zz", true, { visible: true, text: "Geen gegevens beschikbaar." }],
  ])("message: %s", async (_case, term, somethingChosen, message) => {
    const harness = await storeWithOffice();
    const { type, results } = await openPicker(somethingChosen ? [harness.stored("1")] : [], harness);
    await type(term);
    expect(results.message).toEqual(message);
  });
});

describe("the selectable row", () => {
  // A pending retry replaces the unsynced badge here, unlike in the list row, which keeps
  // "unsynced" for the same flags.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["deleted and unsynced", { propertyDeleted: true, unsyncedChanges: true }, ["deleted", "unsynced"]],
    ["waiting for a retry", { unsyncedChanges: true, syncRetry: true }, ["retry"]],
    ["in error", { unsyncedChanges: true, syncError: { name: "ApiError" } }, ["error"]],
  ])("badges when %s", (_case, flags, badges) => {
    const row = derivePickerRow({ ...serverProperty("1"), ...flags }, "demo", true, undefined);
    expect(row.badges.map((badge) => badge.kind)).toEqual(badges);
  });

  it("shows a photo not yet uploaded through the local-file conversion", () => {
    const record = {
      ...serverProperty("1"),
      photos: [{ localImageId: "photo_1", thumbnail: "file:///data/t1.jpg", original: "file:///data/1.jpg" }],
    };
    // The injected conversion shows that the thumbnail is used, not the original.
    const row = derivePickerRow(record, "demo", true, undefined, (path) => "converted:" + path);
    expect(row.imageUrl).toBe("converted:file:///data/t1.jpg");
  });
});

describe("the picker row", () => {
  async function row(value: string[]) {
    const harness = await storeWithOffice();
    const emitted: string[][] = [];
    const opened: { page: unknown; params: Record<string, unknown> }[] = [];
    // What the fake modal returns on closing. `pick` sets it before opening, and it is read only
    // when onDidDismiss is called.
    let answer: unknown;
    const control = new PropertiesSelectRowController({
      store: harness.store,
      createModal: (page, params): Promise<PickerModal> => {
        opened.push({ page, params });
        return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => Promise.resolve({ data: answer }) });
      },
      pages: { PropertiesSelectPage },
      emit: (ids) => emitted.push(ids),
      logger: recordingLogger(),
    });
    control.created();
    control.valueChanged(value);
    const pick = async (data: unknown) => {
      answer = data;
      await control.selectProperty("Pand toevoegen");
      // Lets the work that follows the closing of the modal finish before the test looks at
      // `emitted` or the lines.
      await settle();
    };
    return { ...harness, control, emitted, opened, pick };
  }

  it("shows 'Voeg pand toe' without links, and one line per stored link in the store's order", async () => {
    const empty = await row([]);
    expect(empty.control.showAddProperty).toBe(true);
    const { control, localId } = await row(["gone"]);
    // Given as 3, "gone", 1, the lines come out as 1 and 3: the store decides the order, and an id
    // it does not hold gets no line.
    control.valueChanged([localId("3") as string, "gone", localId("1") as string]);
    expect(control.lines).toEqual(["Kerkstraat 1 (Gent)", "Kerkstraat 3 (Gent)"]);
  });

  it("keeps links it could not show: [a, x, b] saved unchanged emits [a, b, x]", async () => {
    const { control, localId, emitted, opened, pick } = await row([]);
    const [a, b] = [localId("1") as string, localId("2") as string];
    control.valueChanged([a, "x", b]);
    // Clones stand for the copies a real modal returns, so links have to be matched by id and not
    // by object. "x" was never offered to the picker, and is put back behind the returned ids.
    await pick(control.properties.map((property) => ({ ...cloneDeep(property) })));
    expect(opened[0].params["title"]).toBe("Pand toevoegen");
    expect((opened[0].params["addedProperties"] as PickedProperty[]).map((property) => property.id)).toEqual([a, b]);
    expect(emitted).toEqual([[a, b, "x"]]);
    expect(control.lines).toEqual(["Kerkstraat 1 (Gent)", "Kerkstraat 2 (Gent)"]);
  });

  it("emits an empty list when every link is unticked, and nothing on cancel", async () => {
    const { control, localId, emitted, pick } = await row([]);
    control.valueChanged([localId("1") as string]);
    // Undefined is a cancel and leaves the links alone; the empty array further down is a real
    // choice and must be emitted.
    await pick(undefined);
    expect(emitted).toEqual([]);
    await pick([]);
    expect(emitted).toEqual([[]]);
    // The new value was not passed back through `valueChanged`, so the row has updated itself from
    // the choice.
    expect(control.showAddProperty).toBe(true);
  });
});

describe("footer text", () => {
  it("is fixed text around the count", () => {
    expect(selectMessage(9, 10)).toEqual({ before: "", strong: "9 pand(en)", after: " geselecteerd" });
    expect(selectMessage(12, 10).strong).toBe("10 pand(en)");
  });
});
