/*
 * Tests the estimate page controller together with the real kinds, defaults and section rows.
 * `open` builds a controller on fakes that record what is dispatched, tracked, presented and
 * popped, then opens it; each test edits, saves or closes the page and compares those records. The
 * cases cover prefilling from the property, what counts as an edit, when a save goes out and which
 * rows are shown.
 */
import { describe, expect, it } from "vitest";
import { FakeNavigator } from "../../core/fields/testing/fakeNavigator";
import type { OverlayButton } from "../../core/actionSheetUtil";
import { EstimateModel } from "../../models/estimateModel";
import { PropertyModel } from "../../models/propertyModel";
import { EstimateMaintenanceEnum } from "../../options/estimateMaintenance";
import { ANALYTICAL_ESTIMATE, COMPARATIVE_ESTIMATE, PERSONAL_ESTIMATE, TREND_ESTIMATE } from "./estimateKinds";
import { EstimatePageController, type EstimateKind, type EstimateProperty, type SaveActions } from "./estimatePageController";
import { ANALYTICAL_SECTIONS, COMPARATIVE_SECTIONS, type EstimateRow, type EstimateSection } from "./estimateRows";

/**
 * A sheet as the tests see it: the options passed to `create`, plus a `presented` flag that tells
 * a sheet that was shown from one that was merely made.
 */
interface FakeSheet {
  header: string;
  buttons: OverlayButton[];
  presented: boolean;
  dismiss(): Promise<void>;
  present(): Promise<void>;
}

/** The page with fakes: what it dispatches, tracks and opens, in order. */
function open(kind: EstimateKind, estimates: Record<string, unknown> = {}, property: Record<string, unknown> = { type: "HOUSE" }) {
  // These arrays are filled while the test runs, so a test can destructure them before it acts and
  // still see the later entries.
  const dispatched: unknown[][] = [];
  const events: string[][] = [];
  const sheets: FakeSheet[] = [];
  const navigator = new FakeNavigator();
  // Makes a fake action creator that returns its own name and arguments as a list. The fake store
  // keeps that list, so `savePersonalEstimate("p1", x)` is checked as ["savePersonalEstimate",
  // "p1", x].
  const record =
    (name: string) =>
    (...args: unknown[]) => [name, ...args];
  const actions = {
    savePersonalEstimate: record("savePersonalEstimate"),
    saveTrendEstimate: record("saveTrendEstimate"),
    saveComparativeEstimate: record("saveComparativeEstimate"),
    saveAnalyticalEstimate: record("saveAnalyticalEstimate"),
  } as unknown as SaveActions;
  const page = new EstimatePageController(
    kind,
    {
      store: { dispatch: (action) => dispatched.push(action as unknown[]) },
      // The same navigator on each call, so all pops of one page end up in one list.
      navigator: () => navigator,
      actionSheets: {
        create: (options) => {
          // The header and buttons the controller passes are kept on the sheet, which lets a test
          // read them and call a button's handler.
          const sheet: FakeSheet = {
            ...options,
            presented: false,
            dismiss: () => Promise.resolve(),
            present: () => {
              // Changes the object that is also pushed to `sheets`, so the test sees the flag turn
              // true.
              sheet.presented = true;
              return Promise.resolve();
            },
          };
          sheets.push(sheet);
          return Promise.resolve(sheet);
        },
      },
      analytics: { trackEvent: (...args) => events.push(args.map(String)) },
      logger: { debug: () => undefined },
      actions,
    },
    { estimates: new EstimateModel(estimates), property: new PropertyModel({ id: "p1", ...property }) as unknown as EstimateProperty },
  );
  // Opening runs the kind's defaults, so each test starts from a copy that is already prefilled.
  page.open();
  // Finds a button by its exact text and runs its handler. A text that matches no button does
  // nothing, so a wrong label shows up in the later expectations and not here.
  const tap = async (sheet: FakeSheet, text: string) => {
    sheet.buttons.find((button) => button.text === text)?.handler?.();
    // Two turns of the microtask queue let promise steps started by the handler finish before the
    // test looks at the result.
    await Promise.resolve();
    await Promise.resolve();
  };
  // `pops` is a function because the count has to be taken after the test has acted; a number
  // would be fixed at 0 or whatever it was on opening.
  return { page, dispatched, events, sheets, navigator, tap, pops: () => navigator.ops().filter((op) => op === "pop").length };
}

/**
 * Looks a row up by title over all sections and takes the first match. The cast hides a missing
 * title, which would then fail as undefined where the row is used.
 */
const rowOf = (sections: readonly EstimateSection[], title: string): EstimateRow =>
  sections.flatMap((section) => section.rows).find((row) => row.title === title) as EstimateRow;

describe("the personal page", () => {
  // The personal kind has `savesWhenNew` false, so being new is not enough to save: the page pops
  // once and records neither an action nor an event.
  it("leaves an empty kind by the checkmark without saving or tracking", () => {
    const { page, dispatched, events, pops } = open(PERSONAL_ESTIMATE);
    expect(page.isNewEstimate).toBe(true);
    page.save();
    expect([dispatched, events, pops()]).toEqual([[], [], 1]);
  });

  // The second `save` stands for a double tap. Without a guard in the controller there would be
  // two actions, two events and two pops.
  it("creates an entered amount, and a second checkmark does nothing more", () => {
    const { page, dispatched, events, pops } = open(PERSONAL_ESTIMATE);
    page.setValue("personal_estimate.estimate", 350000);
    page.save();
    page.save();
    expect(events).toEqual([["Property estimate", "Create", "Personal estimate"]]);
    expect(dispatched).toEqual([["savePersonalEstimate", "p1", { estimate: 350000 }]]);
    expect(pops()).toBe(1);
  });

  // An edit is a difference from the opening state and not the fact that something was touched:
  // 300000 to 310000 and back to 300000 closes without a sheet.
  it("counts an amount set back as no edit, and sends a cleared one as null with the description unchanged", async () => {
    const stored = { personal_estimate: { estimate: 300000, description: "na bezoek" } };
    const unedited = open(PERSONAL_ESTIMATE, stored);
    unedited.page.setValue("personal_estimate.estimate", 310000);
    unedited.page.setValue("personal_estimate.estimate", 300000);
    await unedited.page.close();
    expect([unedited.sheets, unedited.pops()]).toEqual([[], 1]);

    // Clearing does differ from the opening state. The amount goes out as null instead of being
    // dropped, and the whole part is sent, so the untouched description travels along.
    const cleared = open(PERSONAL_ESTIMATE, stored);
    cleared.page.setValue("personal_estimate.estimate", null);
    cleared.page.save();
    expect(cleared.events).toEqual([["Property estimate", "Update", "Personal estimate"]]);
    expect(cleared.dispatched).toEqual([["savePersonalEstimate", "p1", { estimate: null, description: "na bezoek" }]]);
  });

  it("asks about unsaved edits, and each button does what it says", async () => {
    // Each button gets its own freshly opened page, since a tap changes the state the next check
    // would start from.
    const edited = () => {
      const opened = open(PERSONAL_ESTIMATE);
      opened.page.setValue("personal_estimate.estimate", 1);
      return opened;
    };
    // Closing an edited page only presents the sheet. Until a button is tapped nothing is
    // dispatched, nothing is popped and the edit is still there.
    const kept = edited();
    await kept.page.close();
    expect(kept.sheets.map((sheet) => [sheet.header, sheet.buttons.map((button) => [button.text, button.role]), sheet.presented])).toEqual([
      [
        "Er zijn onopgeslagen wijzigingen",
        [
          ["Wijzigingen opslaan", undefined],
          ["Wijzigingen ongedaan maken", "destructive"],
          ["Annuleren", "cancel"],
        ],
        true,
      ],
    ]);
    expect([kept.dispatched, kept.pops(), kept.page.isEstimateEdited()]).toEqual([[], 0, true]);

    // Discarding leaves the page without an action, while saving further down gives exactly one
    // action and one pop.
    const discarded = edited();
    await discarded.page.close();
    await discarded.tap(discarded.sheets[0], "Wijzigingen ongedaan maken");
    expect([discarded.dispatched, discarded.pops()]).toEqual([[], 1]);

    const saved = edited();
    await saved.page.close();
    await saved.tap(saved.sheets[0], "Wijzigingen opslaan");
    expect([saved.dispatched.length, saved.pops()]).toEqual([1, 1]);
  });
});

describe("the trend page", () => {
  // A property with purchase data, which the trend defaults copy into an estimate that has no
  // values yet.
  const buyer = { type: "HOUSE", financial: { purchase_price: 280000, purchase_year: 2001 } };

  // Prefilled values do not count as edits, so the back arrow leaves without asking. The checkmark
  // still saves them, because this kind has `savesWhenNew` set and the estimate is new.
  it("saves prefilled purchase data by the checkmark alone; the back arrow alone saves nothing", async () => {
    const back = open(TREND_ESTIMATE, {}, buyer);
    await back.page.close();
    expect([back.dispatched, back.sheets, back.pops()]).toEqual([[], [], 1]);

    const { page, dispatched, events } = open(TREND_ESTIMATE, {}, buyer);
    page.save();
    expect(events).toEqual([["Property estimate", "Create", "Trend estimate"]]);
    expect(dispatched).toEqual([["saveTrendEstimate", "p1", { purchase_price: 280000, purchase_year: 2001 }, "REGULAR_HOUSE"]]);
  });

  // In the first two cases the part is new and gets both keys: a price of 0 becomes null while
  // 2001 stays, and a null group gives two nulls. In the last case the stored amount makes the
  // part existing, so the buyer's price and year are not mixed into it.
  it.each([
    [
      "a price of 0",
      {},
      { type: "HOUSE", financial: { purchase_price: 0, purchase_year: 2001 } },
      { purchase_price: null, purchase_year: 2001 },
    ],
    ["a null financial group", {}, { type: "HOUSE", financial: null }, { purchase_price: null, purchase_year: null }],
    ["a stored amount alone", { trend_estimate: { estimate: 1 } }, buyer, { estimate: 1 }],
  ])("opens with %s", (_case, estimates, property, expected) => {
    expect(open(TREND_ESTIMATE, estimates, property).page.estimatesCopy["trend_estimate"]).toEqual(expected);
  });

  // The type is filled in on opening even though the estimate already has a price, and that must
  // not make the page look edited.
  it("takes a villa's type without counting it as an edit, and counts a new type alone as an update", () => {
    const villa = open(TREND_ESTIMATE, { trend_estimate: { purchase_price: 1 } }, { type: "HOUSE", sub_type: "VILLA" });
    expect([villa.page.estimatesCopy.info?.type, villa.page.isEstimateEdited()]).toEqual(["VILLA", false]);

    // A change outside the part is enough here, as this kind has `typeIsEdit` set. The part itself
    // goes out unchanged, with the new type as the separate last argument.
    villa.page.setValue("info.type", "LUXURIOUS_HOUSE");
    villa.page.save();
    expect(villa.events).toEqual([["Property estimate", "Update", "Trend estimate"]]);
    expect(villa.dispatched).toEqual([["saveTrendEstimate", "p1", { purchase_price: 1 }, "LUXURIOUS_HOUSE"]]);
  });
});

describe("the comparative page", () => {
  // No `facades_count` is given, so the number comes from the construction type. For CLOSED the
  // property type matters too: 1 for an apartment, 2 for a house. Without a construction type the
  // result stays null.
  it.each([
    ["OPEN", "HOUSE", 4],
    ["HALF_OPEN", "HOUSE", 3],
    ["CLOSED", "APARTMENT", 1],
    ["CLOSED", "HOUSE", 2],
    [undefined, "HOUSE", null],
  ])("prefills the facades of a %s %s as %s", (constructionType, type, facades) => {
    // The 0 bedrooms are there on purpose: the prefill turns a zero count into null.
    const { page } = open(COMPARATIVE_ESTIMATE, {}, { type, construction: { construction_type: constructionType, bedrooms_count: 0 } });
    expect(page.estimatesCopy["comparative_estimate"]).toMatchObject({
      construction: { facades_count: facades, condition: "GOOD_CONDITION", bedrooms_count: null },
    });
  });

  // The first half checks that a stored false is a value: the part counts as existing and gets no
  // prefills, not even a condition.
  it("keeps a part that holds only a lift set to false, and counts a lift switched on and off as an edit", () => {
    const existing = open(COMPARATIVE_ESTIMATE, { comparative_estimate: { construction: { lift: false } } });
    expect([existing.page.isNewEstimate, existing.page.estimatesCopy["comparative_estimate"]]).toEqual([
      false,
      { construction: { lift: false } },
    ]);

    // The stored lift is null. After switching on and off it is false, which is a different value,
    // so the page stays edited although the toggle looks the same as before.
    const { page } = open(COMPARATIVE_ESTIMATE, { comparative_estimate: { estimate: 1, construction: { lift: null } } });
    page.setValue("comparative_estimate.construction.lift", true);
    page.setValue("comparative_estimate.construction.lift", false);
    expect(page.isEstimateEdited()).toBe(true);
  });

  // Whether the row is shown depends on the type in the copy, not on the property. The 120 stays
  // in the copy while the row is hidden, so it is there again once the type becomes a house.
  it("hides the land row for an apartment type and shows it again, value kept, for a house type", () => {
    const { page } = open(COMPARATIVE_ESTIMATE, {}, { type: "APARTMENT", construction: { land_surface: 120 } });
    const land = rowOf(COMPARATIVE_SECTIONS, "Oppervlakte terrein");
    // Evaluated anew on each call, so the same expression gives the answer before and after the
    // type changes.
    const shown = () => land.shown?.(page.estimatesCopy, page.property);
    expect(shown()).toBe(false);
    page.setValue("info.type", "REGULAR_HOUSE");
    expect([shown(), page.estimatesCopy["comparative_estimate"]]).toMatchObject([true, { layout: { land_surface: 120 } }]);
  });

  // The text "1990" and the number 1990 are compared without conversion, so retyping the same year
  // counts as an edit and is saved as text. A looser comparison would leave `dispatched` empty.
  it("saves a retyped year as text, which differs from the stored number", () => {
    const { page, dispatched } = open(COMPARATIVE_ESTIMATE, { comparative_estimate: { construction: { construction_year: 1990 } } });
    page.setValue("comparative_estimate.construction.construction_year", "1990");
    page.save();
    expect(dispatched).toEqual([["saveComparativeEstimate", "p1", { construction: { construction_year: "1990" } }, "REGULAR_HOUSE"]]);
  });
});

describe("the analytical page", () => {
  // The third floor surface is 0 on purpose, to show that it is prefilled as null, while the 30 of
  // the next floor is still taken over.
  const house = {
    type: "HOUSE",
    construction: { land_surface: 400, floor1_surface: 85, floor2_surface: 70, floor3_surface: 0, floor4_surface: 30 },
  };

  // A missing `maintenance` is what makes this part new, even though it holds prices. The stored
  // land surface of 1 gives way to the property's 400 while its price of 150 stays; the cellar has
  // no matching property field and keeps its 20.
  it("prefills a part without maintenance: the surfaces from the property, its prices kept, its other parts as stored", () => {
    const stored = {
      analytical_estimate: { land: { surface: 1, price: 150 }, ground_floor: { price: 1500 }, cellar: { surface: 20 }, financial: null },
    };
    const { page, dispatched, events } = open(ANALYTICAL_ESTIMATE, stored, house);
    const part = page.estimatesCopy["analytical_estimate"] as Record<string, unknown>;
    expect(part).toMatchObject({
      maintenance: "GOOD_CONDITION",
      land: { surface: 400, price: 150 },
      ground_floor: { surface: 85, price: 1500 },
      first_floor: { surface: 70, price: null },
      second_floor: { surface: null, price: null },
      third_floor: { surface: 30, price: null },
      cellar: { surface: 20 },
      financial: {},
    });
    // Checks that the prefilled text is one the maintenance options know, so the select field can
    // show a label for it.
    expect(EstimateMaintenanceEnum.parse(part["maintenance"]).alias).toBe("Goede staat (-8%)");
    page.save();
    expect(events).toEqual([["Property estimate", "Create", "Analytical estimate"]]);
    // The whole prefilled part is sent, not just the fields that were filled in on opening.
    expect(dispatched).toEqual([["saveAnalyticalEstimate", "p1", part]]);
  });

  // With a state of maintenance the part counts as existing, yet its null parts are still turned
  // into empty records so that paths into them can be written. That change must not count as an
  // edit, or the checkmark would dispatch here.
  it("opens a stored part with null parts as records, and saves nothing unedited", () => {
    const { page, dispatched } = open(ANALYTICAL_ESTIMATE, {
      analytical_estimate: { maintenance: "NEW_CONDITION", attic: null, financial: null },
    });
    expect([page.isNewEstimate, page.estimatesCopy["analytical_estimate"]]).toMatchObject([false, { attic: {}, financial: {} }]);
    page.save();
    expect(dispatched).toEqual([]);
  });

  it("shows an apartment's land price without its land surface, and indents the part rows", () => {
    const { page } = open(ANALYTICAL_ESTIMATE, {}, { type: "APARTMENT" });
    // A row without a `shown` rule gives undefined, which `?? true` counts as visible, as the page
    // itself does.
    const landRows = ANALYTICAL_SECTIONS[0].rows.filter((row) => row.shown?.(page.estimatesCopy, page.property) ?? true);
    expect(landRows.map((row) => row.title)).toEqual(["Prijs/m²"]);
    // Leaves out the first two sections and keeps the numeric rows of the rest. The count guards
    // the loop below, which would pass without checking anything on an empty list.
    const indented = ANALYTICAL_SECTIONS.slice(2).flatMap((section) => section.rows.filter((row) => row.kind === "numeric"));
    expect(indented).toHaveLength(18);
    // Exactly two non-breaking spaces: `\S` does not match a third one, because JavaScript counts
    // that character as white space. Ordinary spaces at the start would be collapsed in HTML.
    for (const row of indented) expect(row.title).toMatch(/^\u00a0\u00a0\S/);
  });
});

// Here each group is present but null, so a plain read such as
// `property.construction.land_surface` would throw.
describe("a property whose groups are all null", () => {
  const bare = { type: "HOUSE", financial: null, construction: null, other: null, comfort: null, certification: null };

  // The prefills are compared in full with `toEqual`, so an extra key would fail too. The
  // condition is the one field with a fixed fallback; the facades stay null since there is no
  // construction type to derive them from.
  it.each([
    ["trend", TREND_ESTIMATE, "trend_estimate", { purchase_price: null, purchase_year: null }],
    [
      "comparative",
      COMPARATIVE_ESTIMATE,
      "comparative_estimate",
      {
        layout: { land_surface: null, living_area_surface: null },
        construction: {
          bedrooms_count: null,
          construction_year: null,
          garages_count: null,
          toilets_count: null,
          facades_count: null,
          condition: "GOOD_CONDITION",
          lift: null,
        },
        heating: null,
        epc_value: null,
      },
    ],
  ])("opens the %s page with null prefills", (_name, kind, part, expected) => {
    const { page } = open(kind, {}, bare);
    expect([page.estimatesCopy.info?.type, page.estimatesCopy[part]]).toEqual(["REGULAR_HOUSE", expected]);
  });

  // The maintenance is still filled in, which shows that the defaults ran to the end despite the
  // null groups.
  it("opens the analytical page with null surfaces", () => {
    const { page } = open(ANALYTICAL_ESTIMATE, {}, bare);
    expect(page.estimatesCopy["analytical_estimate"]).toMatchObject({
      land: { surface: null },
      ground_floor: { surface: null },
      maintenance: "GOOD_CONDITION",
    });
  });
});
