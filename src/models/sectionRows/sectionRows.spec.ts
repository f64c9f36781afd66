/*
 * Holds the section tables against two other sources, the page enumeration and the field
 * catalogue, and against fixed counts. Differences from the catalogue are allowed only when
 * `DEVIATIONS` or `PAGE_TOGGLES_NOT_IN_CATALOGUE` names them, and a listed difference that no
 * longer exists fails as well, because the lists are compared for equality. A row or entry that is
 * added, moved or relabelled therefore needs its counterpart or its exception changed along with
 * it. The last tests cover the freezing of the tables and the publish switch's disabled rule.
 */
import { describe, expect, it } from "vitest";
import { inputFields } from "../inputFields";
import { PropertyPageEdit } from "../propertyPageEdit";
import { SECTION_SPECS, sectionRows, type FieldRowSpec, type RowKind } from "./index";

/**
 * An unknown page yields an empty list, so its rows would then all be reported as page-only.
 */
const catalogue = (key: string) => inputFields.get(key)?.fields ?? [];
const rowsOf = (key: string): readonly FieldRowSpec[] => sectionRows(SECTION_SPECS.get(key)!);
/**
 * A publish row counts as a switch here, although it has a kind of its own and no `toggle` rule.
 */
const toggles = (rows: readonly FieldRowSpec[]) => rows.filter((row) => row.kind === "toggle" || row.kind === "publish");

// Where a page knowingly differs from the catalogue that completion and the label search read.
const DEVIATIONS: Readonly<Record<string, { only?: string[]; missing?: string[]; labels?: Record<string, string>; reordered?: string[] }>> =
  {
    PROPERTY_OVERVIEW_EDIT: { labels: { "financial.cadastral_income": "KI" } },
    PROPERTY_FINANCIAL_EDIT: { labels: { "financial.cadastral_income": "Ki", "financial.cadastral_income_index": "Geïndexeerd Ki" } },
    PROPERTY_OTHER_EDIT: {
      only: ["comfort.ready_to_move_in"],
      missing: ["other.ready_to_move_in"],
      labels: { "other.garden_orientation": "Oriëntatie tuin" },
    },
    PROPERTY_CONSTRUCTION_EDIT: {
      labels: {
        "construction.toilets_count": "Aantal wc's",
        "construction.floor3_surface": "Oppervlakte 2e verdieping",
        "construction.floor4_surface": "Oppervlakte 3e verdieping",
        "construction.floor_depth": "Diepte elders",
      },
      reordered: ["certification.epc_year_value"],
    },
    PROPERTY_COMFORT_EDIT: { labels: { "comfort.bathroom_type": "Badkamer type" }, reordered: ["comfort.heating_oil_tank_contents"] },
    PROPERTY_LEGAL_EDIT: {
      labels: { "planning.cultural_historical_protected_area": "Cultuurhistorisch landschap" },
      reordered: ["certification.epc_year_value", "certification.epc_number"],
    },
    PROPERTY_PLANNING_EDIT: { only: ["planning.subdivision_information"] },
    PROPERTY_VISIT_EDIT: {},
  };

// Toggles the catalogue counts as fields to fill in.
const PAGE_TOGGLES_NOT_IN_CATALOGUE: Readonly<Record<string, readonly string[]>> = {
  PROPERTY_OVERVIEW_EDIT: ["other.garden"],
  PROPERTY_FINANCIAL_EDIT: ["financial.shared_renting", "financial.sold_by_annuity"],
};

// [page, numeric, select, text, date, toggles (publish included)]
const KIND_COUNTS: readonly (readonly [string, number, number, number, number, number])[] = [
  ["PROPERTY_OVERVIEW_EDIT", 11, 6, 3, 1, 4],
  ["PROPERTY_FINANCIAL_EDIT", 27, 0, 2, 0, 5],
  ["PROPERTY_OTHER_EDIT", 10, 2, 1, 0, 4],
  ["PROPERTY_CONSTRUCTION_EDIT", 33, 5, 7, 0, 5],
  ["PROPERTY_COMFORT_EDIT", 1, 6, 2, 0, 14],
  ["PROPERTY_LEGAL_EDIT", 3, 16, 3, 0, 0],
  ["PROPERTY_PLANNING_EDIT", 0, 10, 6, 0, 0],
  ["PROPERTY_VISIT_EDIT", 0, 0, 3, 0, 0],
];

describe("the section tables against the field catalogue", () => {
  // Three pages of the enumeration have no section table and are filtered out by name. Both key
  // lists are sorted, so the order of the sections is not checked.
  it("holds the eight section pages of the page enumeration, and nothing else", () => {
    const sections = PropertyPageEdit.enumValues
      .map((page) => page.name)
      .filter((key) => !["PROPERTY_BASIC_INFO_EDIT", "PROPERTY_LAYOUT_EDIT", "PROPERTY_PHOTOS_EDIT"].includes(key));
    expect([...SECTION_SPECS.keys()].sort()).toEqual(sections.sort());
    for (const [key, spec] of SECTION_SPECS) {
      expect(spec.key).toBe(key);
      // The page name has to equal the enumeration's alias, since the two are written down
      // separately.
      expect(spec.pageName).toBe(PropertyPageEdit.parse(key).alias);
    }
  });

  // Runs once per page in `DEVIATIONS`, so a page without differences still needs an entry there,
  // as the visit page has with its empty object.
  it.each(Object.entries(DEVIATIONS))("%s edits the catalogue's fields under its own labels, in its own order", (key, deviation) => {
    const rows = rowsOf(key);
    const fields = catalogue(key);
    const rowPaths = rows.map((row) => row.path);
    const fieldPaths = fields.map((field) => field.path);
    // Paths have to be unique because labels are looked up by path below, and the search picks its
    // keys and overrides by path too.
    expect(new Set(rowPaths).size).toBe(rowPaths.length);
    expect(rows.map((row) => row.id)).toEqual(rowPaths);
    // The two filters look in opposite directions. On the "other" page the first yields
    // `comfort.ready_to_move_in`, which only the page has, and the second
    // `other.ready_to_move_in`, which only the catalogue has.
    expect(rowPaths.filter((path) => !fieldPaths.includes(path))).toEqual(deviation.only ?? []);
    expect(fieldPaths.filter((path) => !rowPaths.includes(path))).toEqual(deviation.missing ?? []);

    const labels = Object.fromEntries(fields.map((field) => [field.path, field.label]));
    // Rows without a catalogue label are skipped, as the check on page-only paths already reports
    // them. For the rest the page's own title is kept: `financial.cadastral_income` gives "KI" on
    // the overview page and "Ki" on the financial one.
    const differing = Object.fromEntries(
      rows.filter((row) => labels[row.path] !== undefined && labels[row.path] !== row.title).map((row) => [row.path, row.title]),
    );
    expect(differing).toEqual(deviation.labels ?? {});

    const shared = (paths: string[]) => paths.filter((path) => rowPaths.includes(path) && fieldPaths.includes(path));
    // Order is compared only over paths that both sides have. Paths listed as reordered are taken
    // out of both lists, so one moved row does not make all rows after it look displaced.
    const inOrder = (paths: string[]) => shared(paths).filter((path) => !(deviation.reordered ?? []).includes(path));
    expect(inOrder(rowPaths)).toEqual(inOrder(fieldPaths));
  });

  it.each(Object.keys(DEVIATIONS))("%s switches exactly the catalogue's toggles and the page's own", (key) => {
    // The catalogue's `other.ready_to_move_in` toggle is edited by a row with a `comfort` path, so
    // it is translated before the comparison.
    const expected = catalogue(key)
      .filter((field) => field.isToggle)
      .map((field) => (field.path === "other.ready_to_move_in" ? "comfort.ready_to_move_in" : field.path));
    // Switches whose catalogue entry is not marked as a toggle; without them the page would seem
    // to have too many.
    const own = PAGE_TOGGLES_NOT_IN_CATALOGUE[key] ?? [];
    expect(
      toggles(rowsOf(key))
        .map((row) => row.path)
        .sort(),
    ).toEqual([...expected, ...own].sort());
  });

  // Each tuple fills the title's placeholders in order, and its five numbers add up to the page's
  // rows: 11 + 6 + 3 + 1 + 4 = 25 for the overview page.
  it.each(KIND_COUNTS)("%s has %i numeric, %i select, %i text, %i date rows and %i switches", (key, ...counts) => {
    const count = (...kinds: RowKind[]) => rowsOf(key).filter((row) => kinds.includes(row.kind)).length;
    expect([count("numeric"), count("select"), count("text"), count("date"), count("toggle", "publish")]).toEqual(counts);
  });

  // The total equals the sum of `KIND_COUNTS`: 25 + 34 + 17 + 50 + 23 + 22 + 16 + 3 = 190.
  it("has 190 rows in all, each with the settings of its own kind only", () => {
    const all = [...SECTION_SPECS.values()].flatMap(sectionRows);
    expect(all).toHaveLength(190);
    for (const row of all) {
      // Numeric and text settings are optional, so these two checks go one way: a numeric row may
      // lack settings, but no other kind may have them. Select, toggle and publish rows must have
      // theirs, so those checks go both ways.
      expect(row.numeric === undefined || row.kind === "numeric").toBe(true);
      expect(row.select !== undefined).toBe(row.kind === "select");
      expect(row.text === undefined || row.kind === "text").toBe(true);
      expect(row.toggle !== undefined).toBe(row.kind === "toggle");
      expect(row.disabledWhen !== undefined).toBe(row.kind === "publish");
    }
  });

  it("gives every select row an enumeration of its page's members, or the postal-code scale", () => {
    for (const spec of SECTION_SPECS.values()) {
      const members = Object.values(spec.enumMembers);
      for (const row of sectionRows(spec)) {
        // `toContain` compares by identity, so a row has to use the very enumeration object listed
        // in `enumMembers`; an equal copy would fail.
        if (row.select && row.select.options !== "energyLabel") expect(members).toContain(row.select.options);
      }
    }
    // The postal-code scale is no member of the page, so the loop above passes over it; here the
    // construction page must have exactly one such row.
    expect(
      sectionRows(SECTION_SPECS.get("PROPERTY_CONSTRUCTION_EDIT")!).filter((row) => row.select?.options === "energyLabel"),
    ).toHaveLength(1);
  });

  // Assigning to a frozen object throws a TypeError in module code. Freezing does not stop a Map's
  // `set`, so the map has to refuse that call itself, and the nested `text` settings need a freeze
  // of their own.
  it("cannot be changed", () => {
    const row = rowsOf("PROPERTY_VISIT_EDIT")[0];
    expect(() => (SECTION_SPECS as Map<string, unknown>).set("X", {})).toThrow(TypeError);
    expect(() => ((row as { title: string }).title = "X")).toThrow(TypeError);
    expect(() => ((row.text as { maxlength: number }).maxlength = 1)).toThrow(TypeError);
  });
});

describe("the publish switch", () => {
  const publish = rowsOf("PROPERTY_OVERVIEW_EDIT").find((row) => row.kind === "publish")!;

  // A `general` that is null or absent must give exactly false: `toBe` would reject undefined, and
  // reading through null must not throw.
  it.each([
    [{ general: { prospect: true } }, true],
    [{ general: { prospect: false } }, false],
    [{ general: null }, false],
    [{}, false],
  ])("is greyed on %j: %s", (copy, disabled) => {
    expect(publish.disabledWhen?.(copy)).toBe(disabled);
  });
});
