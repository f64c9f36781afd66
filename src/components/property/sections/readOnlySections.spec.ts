/*
 * Tests the sections without rendering: the value forms, the views built from the row tables, and
 * the grouping of rooms by floor. Records go straight into `listView`, `groupedView` or
 * `layoutSections`, and `cells` flattens a view into pairs of label and text so that expectations
 * stay short. For cells without text it gives the kind instead, which is why "empty" and
 * "checkmark" appear among the expected values.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { energyLabelEnumFor } from "../../../options/propertyEnergyLabel";
import { COMFORT_ROWS } from "./comfortRows";
import { CONSTRUCTION_ROWS, ENERGY_LABEL_SCALE } from "./constructionRows";
import { FINANCIAL_ROWS } from "./financialRows";
import { LEGAL_GROUPS } from "./legalRows";
import { floorHeading, layoutSections } from "./layoutRooms";
import { OTHER_ROWS } from "./otherRows";
import { PLANNING_GROUPS } from "./planningRows";
import {
  formatReadOnlyValue,
  groupedView,
  listView,
  type ReadOnlyGroup,
  type ReadOnlyRow,
  type SectionView,
  type ValueForm,
} from "./readOnlyRows";
import { NULL_GROUPS_RECORD, recordOf } from "../testing/sheetRecords";
import { VISIT_ROWS } from "./visitRows";

/**
 * Repeats what the construction component does in `compute`, so a change to the choice of scale
 * there has to be made here as well. The optional chaining covers a null `geo` or address, but the
 * record itself must not be null.
 */
const constructionView = (property: unknown) =>
  listView(property, CONSTRUCTION_ROWS, {
    [ENERGY_LABEL_SCALE]: energyLabelEnumFor((property as { geo?: { address?: { postal_code?: unknown } } }).geo?.address?.postal_code),
  });

/** Each section as its component computes it. */
const SECTIONS: Record<string, { view: (property: unknown) => SectionView; rows: readonly ReadOnlyRow[] }> = {
  financial: { view: (p) => listView(p, FINANCIAL_ROWS), rows: FINANCIAL_ROWS },
  construction: { view: constructionView, rows: CONSTRUCTION_ROWS },
  comfort: { view: (p) => listView(p, COMFORT_ROWS), rows: COMFORT_ROWS },
  planning: { view: (p) => groupedView(p, PLANNING_GROUPS), rows: PLANNING_GROUPS.flatMap((group: ReadOnlyGroup) => group.rows) },
  other: { view: (p) => listView(p, OTHER_ROWS), rows: OTHER_ROWS },
  visit: { view: (p) => listView(p, VISIT_ROWS), rows: VISIT_ROWS },
  legal: { view: (p) => groupedView(p, LEGAL_GROUPS), rows: LEGAL_GROUPS.flatMap((group: ReadOnlyGroup) => group.rows) },
};

/** The shown rows of a view as (label, cell text) pairs. */
const cells = (view: SectionView) =>
  view.groups.flatMap((group) =>
    group.rows.map((row) => [row.label.map((piece) => piece.text).join(""), row.cell.kind === "text" ? row.cell.text : row.cell.kind]),
  );

describe("the value forms", () => {
  // At precision 0 a number is rounded and a numeric string is cut: 1234.56 gives "1.235", but
  // "1234.56" gives "1.234". With two decimals, a whole number shows none: 1250 gives "1.250" and
  // 1250.5 gives "1.250,50".
  it.each<[ValueForm, unknown, string]>([
    ["number", 1234.56, "1.235"],
    ["number", "1234.56", "1.234"],
    ["number2", 1250, "1.250"],
    ["number2", 1250.5, "1.250,50"],
    ["number2", "12.5", "12,50"],
    ["eur", 0, "€ 0"],
    ["eur", 1249.6, "€ 1.250"],
    ["eur2", 125.5, "€ 125,50"],
    ["k2", 45, "K 45"],
    ["surface", 120, "120 m"],
    ["surface", 1250.75, "1.250,75 m"],
    ["length", 12.5, "12,50 m"],
    ["distance", 1500, "1.500 m"],
    ["text", 2015, "2015"],
    ["text", "12.5", "12.5"],
  ])("%s of %j shows %s", (form, value, expected) => {
    // `toMatchObject` ignores extra properties, so the surface cases pass without looking at the
    // raised "2", which the next test checks.
    expect(formatReadOnlyValue(form, value)).toMatchObject({ kind: "text", text: expected });
  });

  it("puts the square of a surface apart, leaves a checkmark of 0 and an unknown alias empty", () => {
    expect(formatReadOnlyValue("surface", 120)).toEqual({ kind: "text", text: "120 m", sup: "2" });
    expect(formatReadOnlyValue("checkmark", 0)).toEqual({ kind: "empty" });
    expect(formatReadOnlyValue("checkmark", true)).toEqual({ kind: "checkmark" });
    // The filter looks at the raw value, not at the formatted cell, so an unknown code still
    // yields a row with its label.
    expect(cells(listView({ comfort: { kitchen_type: "NO_SUCH" } }, COMFORT_ROWS))).toEqual([["Keukentype", "empty"]]);
    // False and the text "false" count as no value and their rows drop out. The 0 passes the
    // filter, and only then does the checkmark form turn it into an empty cell.
    expect(cells(listView({ comfort: { lift: false, alarm: "false", domotics: 0 } }, COMFORT_ROWS))).toEqual([["Domotica", "empty"]]);
  });
});

describe("the sections", () => {
  it.each(Object.keys(SECTIONS))("%s: a record whose groups and geo are all null shows only the empty state", (name) => {
    const view = SECTIONS[name].view(NULL_GROUPS_RECORD);
    expect([view.hasData, view.groups]).toEqual([false, []]);
  });

  it("shows the price whether visible or not, and a phone-made property's visibility alone", () => {
    // `price_visible: false` counts as no value, so it adds no row of its own and does not hide
    // the price.
    expect(cells(listView({ financial: { price: 250000, price_visible: false } }, FINANCIAL_ROWS))).toEqual([["Prijs", "€ 250.000"]]);
    expect(cells(listView({ financial: { price_visible: true } }, FINANCIAL_ROWS))).toEqual([["Prijs zichtbaar", "checkmark"]]);
  });

  it.each([
    ["1050", "B_PLUS", "B+"],
    ["2000", "B_PLUS", "empty"],
    ["2000", "A_PLUS_PLUS", "A++"],
    ["1050", "A_PLUS_PLUS", "A++"],
    ["1000", "B_MINUS", "B-"],
    ["1299", "B_MINUS", "B-"],
    ["1300", "B_MINUS", "empty"],
    ["", "B_PLUS", "empty"],
  ])("reads the energy label of postal code %j: %s gives %s", (postalCode, label, expected) => {
    // The cases around 1299 and 1300 pin the upper edge of the range in which `B_MINUS` has an
    // alias. `A_PLUS_PLUS` reads the same under 1050 and 2000. Where the chosen scale lacks the
    // label, the row remains and its cell is empty.
    const view = constructionView({ geo: { address: { postal_code: postalCode } }, certification: { energy_label: label } });
    expect(cells(view)).toEqual([["Energieklasse label", expected]]);
  });

  it("shows the oil tank as a number and the water well as text", () => {
    // The same 3000 comes out differently by form: the number form adds the thousands separator,
    // the text form writes the value as it stands.
    expect(cells(listView({ comfort: { heating_oil_tank_contents: 3000, water_well_contents: 3000 } }, COMFORT_ROWS))).toEqual([
      ["Inhoud stookolietank (liter)", "3.000"],
      ["Inhoud waterput (liter)", "3000"],
    ]);
  });

  it("groups the planning and legal rows under their headings, with their flags", () => {
    const asBuilt = groupedView({ certification: { as_built_certificate: "NO" } }, PLANNING_GROUPS);
    // Each group is wrapped in a copy of the view that holds it alone, so `cells` lists the rows
    // of that group only.
    expect(asBuilt.groups.map((group) => [group.heading, group.gray, cells({ ...asBuilt, groups: [group] })])).toEqual([
      ["As-builtattest", true, [["As-builtattest verkregen", "Nee"]]],
    ]);
    expect(asBuilt.flags).toMatchObject({ showSection5: false, showSection5b: true });
    expect(cells(groupedView({ planning: { subdivision_permit: "PENDING" } }, PLANNING_GROUPS))).toEqual([
      ["Verkavelingsvergunning", "In aanvraag"],
    ]);
    const legal = groupedView({ certification: { electrical_certificate: "OBTAINED" } }, LEGAL_GROUPS);
    expect([legal.groups.map((group) => group.heading), cells(legal)]).toEqual([
      ["Elektriciteit"],
      [["Elektrisch keuringsattest", "Verkregen"]],
    ]);
    // The label stays split into pieces, because the template needs to know which one to lower.
    const co2 = groupedView({ certification: { co2_emission: 1250 } }, LEGAL_GROUPS).groups[0].rows[0].label;
    expect(co2).toEqual([{ text: "CPEB waarde (CO" }, { text: "2", sub: true }, { text: " uitstoot)" }]);
  });

  it("leaves the visit section empty for a key 'false', and shows a garage count of 0", () => {
    expect(listView({ general: { key: "false" } }, VISIT_ROWS).hasData).toBe(false);
    expect(cells(listView({ visit_special_information: "Na afspraak" }, VISIT_ROWS))).toEqual([["Speciale bezoekregeling", "Na afspraak"]]);
    expect(cells(listView({ other: { garages_count: 0 } }, OTHER_ROWS))).toEqual([["Aantal garages", "0"]]);
  });

  it.each(Object.keys(SECTIONS))(
    "%s: on generated records the empty state shows exactly when no row shows, and no heading stands alone",
    (name) => {
      // A fixed seed makes each run generate the same records, so a failure can be repeated; it is
      // logged with the section's name.
      const seed = 20270101;
      console.info(`generated records of ${name}: seed ${seed}`);
      const { view, rows } = SECTIONS[name];
      const value = fc.constantFrom(undefined, null, "", false, "false", 0, "0", " ", true, "x", 12.5, "YES");
      // Draws one value for each row and pairs it with that row's path by position, so both lists
      // must keep the same order.
      const record = fc.tuple(...rows.map(() => value)).map((values) =>
        recordOf(
          rows.map((row) => row.path),
          values,
        ),
      );
      fc.assert(
        fc.property(record, (property) => {
          const shown = view(property);
          const rowCount = shown.groups.reduce((sum, group) => sum + group.rows.length, 0);
          // `>` binds tighter than `===`, so this compares `hasData` with whether there are any
          // rows. Groups are checked separately, since one filled group could hide another that
          // has a heading but no rows.
          return shown.hasData === rowCount > 0 && shown.groups.every((group) => group.rows.length > 0);
        }),
        { seed, numRuns: 500 },
      );
    },
  );
});

describe("the rooms by floor", () => {
  it("names, draws and measures a room, and orders the floors", () => {
    const sections = layoutSections({
      layout: [
        { type: "bedroom2", floor: 1, surface: 14.5 },
        { type: "crawling_space", floor: -3 },
        { type: "unknown", floor: 2 },
        { name: "Zolder 1", type: "attic1", floor: 0 },
        { name: "badkamer", type: "bathroom1", floor: 0 },
        { name: "Slaapkamer 10", type: "bedroom1", floor: -1 },
        { name: "Slaapkamer 2", type: "bedroom2", floor: -1 },
        { name: "Berging", type: "store_room" },
      ],
    });
    expect(sections.roomsWithoutFloor.map((room) => room.name)).toEqual(["Berging"]);
    const floors = [...sections.roomsWithAboveGroundFloor, ...sections.roomsWithBasementFloor];
    // Floors run outward from the ground: 0, 1, 2, then -1 and -3. Within a floor, names sort
    // without regard to case and by numeric value, so "badkamer" precedes "Zolder 1" and
    // "Slaapkamer 2" precedes "Slaapkamer 10". A room without a name takes one from its type, as
    // `bedroom2` becomes "Slaapkamer 2".
    expect(floors.map((floor) => [floorHeading(floor.floorNumber), floor.rooms.map((room) => [room.name, room.icon])])).toEqual([
      [
        "Gelijkvloers",
        [
          ["badkamer", "assets/icons/bathroom.svg"],
          ["Zolder 1", "assets/icons/attic.svg"],
        ],
      ],
      ["Verdieping 1", [["Slaapkamer 2", "assets/icons/bedroom.svg"]]],
      ["Verdieping 2", [["Onbekend", "assets/icons/no-icon.svg"]]],
      [
        "Verdieping -1",
        [
          ["Slaapkamer 2", "assets/icons/bedroom.svg"],
          ["Slaapkamer 10", "assets/icons/bedroom.svg"],
        ],
      ],
      ["Verdieping -3", [["Kruipkelder", "assets/icons/no-icon.svg"]]],
    ]);
  });

  it("reads a null layout as no rooms, and keeps a text floor apart from a number", () => {
    expect(layoutSections({ layout: null }).layout).toEqual([]);
    expect(layoutSections(null).floors).toEqual([]);
    // The number 1 and the text "1" form two floors, so grouping must not convert the floor to a
    // common type.
    expect(layoutSections({ layout: [{ floor: 1 }, { floor: "1" as unknown as number }] }).floors).toHaveLength(2);
  });
});
