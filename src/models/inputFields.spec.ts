/*
 * Checks the field catalogue against tables written out here, so that a lost, moved or relabelled
 * entry fails a test. The catalogue is flattened once into `pages` and `entries`, which the tests
 * share and only read. The first group covers counts, flags, paths, labels and immutability, with
 * `isRecordPath` deciding whether a path fits the property record. The second group runs `search`,
 * a small stand-alone label search over the same catalogue, and compares both the pages hit and
 * the labels left to show.
 */
import { describe, expect, it } from "vitest";
import { options, type OptionEnumName } from "../options";
import { inputFields, type InputField } from "./inputFields";
import { PropertyPageEdit } from "./propertyPageEdit";

/**
 * A Map yields its keys in insertion order, so this array also carries the page order that the
 * first test compares.
 */
const pages = [...inputFields.keys()];
/**
 * A path that stands on several pages appears here once per page, so the length counts entries and
 * not distinct paths.
 */
const entries = [...inputFields.values()].flatMap((page) => page.fields);

// [page, entries, entries that are not toggles], in catalogue order.
const PAGE_COUNTS: readonly (readonly [string, number, number])[] = [
  ["PROPERTY_BASIC_INFO_EDIT", 9, 8],
  ["PROPERTY_OVERVIEW_EDIT", 25, 22],
  ["PROPERTY_LEGAL_EDIT", 22, 22],
  ["PROPERTY_FINANCIAL_EDIT", 34, 31],
  ["PROPERTY_CONSTRUCTION_EDIT", 50, 45],
  ["PROPERTY_COMFORT_EDIT", 23, 9],
  ["PROPERTY_PLANNING_EDIT", 15, 15],
  ["PROPERTY_OTHER_EDIT", 17, 13],
  ["PROPERTY_VISIT_EDIT", 3, 3],
];

// The enumeration whose constant names each field stores, as the edit pages offer them.
const ENUMERATION_FIELDS: Readonly<Partial<Record<OptionEnumName, readonly string[]>>> = {
  PropertyStatusEnum: ["status"],
  PropertyTypeEnum: ["type"],
  PropertySubTypeEnum: ["sub_type"],
  PropertyHeatingEnum: ["comfort.heating"],
  PropertyConstructionEnum: ["construction.construction_type"],
  PropertyConditionEnum: ["construction.condition"],
  PropertyFreeOnEnum: ["other.available"],
  PropertyDestinationEnum: ["planning.destination"],
  PropertyEnvironmentEnum: ["other.environment"],
  PropertyElectricityCertificateEnum: ["certification.electrical_certificate"],
  PropertyConformityEnum: ["certification.electrical_certificate_conformity"],
  PropertyFloodingEnum: [
    "flood_information.effectively_vulnerable",
    "flood_information.possibly_vulnerable",
    "flood_information.defined_floodplain",
    "flood_information.defined_bank_area",
    "flood_information.risk_zone_for_floods",
  ],
  PropertyPlanningEnum: [
    "planning.permission",
    "planning.priority_purchase",
    "planning.subdivision_permit",
    "certification.as_built_certificate",
    "planning.protected_heritage",
    "planning.protected_monument",
    "planning.protected_area",
    "planning.cultural_historical_protected_area",
    "planning.conservation_area_city",
    "planning.conservation_area_village",
    "planning.protected_archaeological_site",
    "planning.protected_archaeological_zone",
    "planning.protected_archaeological_monument",
  ],
  PropertyRecentDestinationEnum: ["planning.most_recent_destination"],
  PropertyRoofTypeEnum: ["construction.roof_type"],
  PropertyEnergyLabelEnum: ["certification.energy_label"],
  PropertyKitchenEnum: ["comfort.kitchen_type"],
  PropertyKitchenEquippedEnum: ["comfort.bathroom_type"],
  PropertyGlazingTypeEnum: ["comfort.glazing_type"],
  PropertyCarpentryEnum: ["comfort.outside_carpentry"],
  PropertyCommonHeatingEnum: ["comfort.heating_common"],
  PropertyOrientationEnum: ["other.garden_orientation"],
  PropertyGardenEnum: ["other.garden_type"],
};

/**
 * Paths without a dot: these values sit directly on the record and not in a group.
 */
const TOP_LEVEL_FIELDS = ["status", "type", "sub_type", "publish", "external_id", "visit_information", "visit_special_information"];
/**
 * Groups whose members are addressed as "group.member". `geo` is left out because its paths are
 * one step deeper and have a branch of their own.
 */
const GROUPS = ["general", "certification", "comfort", "construction", "financial", "notary", "flood_information", "other", "planning"];
/**
 * The address members a path may name. `location` is not among them, so a path into the
 * coordinates would be reported.
 */
const ADDRESS_FIELDS = ["country", "postal_code", "post_box", "locality", "street_address", "street_number"];

/**
 * Splits the path at its dots and judges it by depth: "status" must be a top-level field,
 * "geo.address.locality" has three steps, "comfort.lift" has two. A bare group name such as
 * "comfort" is refused, since it would read a whole object instead of one value.
 */
function isRecordPath(path: string): boolean {
  const steps = path.split(".");
  if (steps.length === 1) return TOP_LEVEL_FIELDS.includes(path);
  // Returns for every path under `geo`, so "geo.locality" ends here as false and never reaches the
  // two-step rule.
  if (steps[0] === "geo") return steps.length === 3 && steps[1] === "address" && ADDRESS_FIELDS.includes(steps[2]);
  // Groups are open records without a fixed member list, so only the form of the member name is
  // tested: lower-case letters, digits and underscores.
  return steps.length === 2 && GROUPS.includes(steps[0]) && /^[a-z0-9_]+$/.test(steps[1]);
}

/** The dashboard's label search, as far as the catalogue decides it: pages hit, then the hits that stay shown. */
function search(text: string): { pagesHit: number; shown: Record<string, string[]> } {
  // Term and label are both lower-cased, so "epc" finds "EPC waarde".
  const term = text.toLowerCase();
  const hits = pages.map(
    (page) => [page, (inputFields.get(page)?.fields ?? []).filter((f) => f.label.toLowerCase().includes(term))] as const,
  );
  // Excluded entries are dropped only now, after `hits` has been built. `pagesHit` is counted from
  // `hits`, so a page whose matches are all excluded still counts as hit although it shows
  // nothing.
  const shown = hits.map(([page, found]) => [page, found.filter((f) => !f.ignoreSearch).map((f) => f.label)] as const);
  return {
    pagesHit: hits.filter(([, found]) => found.length > 0).length,
    shown: Object.fromEntries(shown.filter(([, labels]) => labels.length)),
  };
}

describe("the field catalogue", () => {
  it("holds the nine pages in order, with their counts and non-toggle counts", () => {
    // Array equality respects order, so moving a page fails here even when its counts are
    // unchanged.
    expect(pages).toEqual(PAGE_COUNTS.map(([page]) => page));
    expect(
      PAGE_COUNTS.map(([page]) => [
        page,
        inputFields.get(page)?.fields.length,
        inputFields.get(page)?.fields.filter((f) => !f.isToggle).length,
      ]),
    ).toEqual(PAGE_COUNTS);
    // The sum of the middle column: 9 + 25 + 22 + 34 + 50 + 23 + 15 + 17 + 3 = 198. Adding an
    // entry means changing its page's row and this total.
    expect(entries).toHaveLength(198);
  });

  it("keys its pages by edit-page names and leaves layout and photos out", () => {
    expect(pages.every((page) => PropertyPageEdit.enumValueOf(page))).toBe(true);
    // The `||` makes the result false only when both pages are absent.
    expect(inputFields.has("PROPERTY_LAYOUT_EDIT") || inputFields.has("PROPERTY_PHOTOS_EDIT")).toBe(false);
  });

  // The 30 toggles agree with the page table: 198 entries less the 168 in its last column.
  it("flags 30 toggles and 16 search exclusions, each flag absent or true", () => {
    expect(entries.filter((f) => f.isToggle)).toHaveLength(30);
    expect(entries.filter((f) => f.ignoreSearch)).toHaveLength(16);
    const allowed = new Set(["path", "label", "isToggle", "ignoreSearch"]);
    // Comparing a filtered list with an empty one, rather than a count with 0, makes a failure
    // print the offending entries.
    expect(entries.filter((f) => Object.keys(f).some((key) => !allowed.has(key)))).toEqual([]);
    // An explicit `false` fails here, because only undefined and true are let through.
    expect(entries.filter((f) => [f.isToggle, f.ignoreSearch].some((flag) => flag !== undefined && flag !== true))).toEqual([]);
  });

  // The three numbers fit the total: 24 paths occur twice and one three times, which adds 24 + 2 =
  // 26 repeats to 172 paths and gives 198 entries.
  it("holds 172 paths, 25 of them on more than one page and the EPC value on three", () => {
    const pagesPerPath = new Map<string, number>();
    for (const { path } of entries) pagesPerPath.set(path, (pagesPerPath.get(path) ?? 0) + 1);
    expect(pagesPerPath.size).toBe(172);
    expect([...pagesPerPath.values()].filter((n) => n > 1)).toHaveLength(25);
    expect([...pagesPerPath].filter(([, n]) => n > 2)).toEqual([["certification.epc_value", 3]]);
  });

  it("reads every path from a field of the property record", () => {
    expect(entries.map((f) => f.path).filter((path) => !isRecordPath(path))).toEqual([]);
  });

  // Each pair becomes one test, with the enumeration name filling the title. A path need only
  // occur on some page, not on a particular one.
  it.each(Object.entries(ENUMERATION_FIELDS))("offers %s for fields of the catalogue", (enumName, paths) => {
    expect(options[enumName as OptionEnumName]).toBeDefined();
    expect(paths?.filter((path) => !entries.some((f) => f.path === path))).toEqual([]);
  });

  it("keeps each occurrence of a path with its own label and flags", () => {
    // Looks up the first entry with that path on one page. A missing page or path gives undefined,
    // which the comparisons below report as a failure.
    const on = (page: string, path: string): InputField | undefined => inputFields.get(page)?.fields.find((f) => f.path === path);
    expect(on("PROPERTY_OVERVIEW_EDIT", "other.garden")).toEqual({ path: "other.garden", label: "Tuin" });
    // The same path is a toggle here but not on the overview page. The flag belongs to the entry,
    // so `other.garden` counts towards completion there and not here.
    expect(on("PROPERTY_OTHER_EDIT", "other.garden")).toEqual({ path: "other.garden", label: "Tuin aanwezig", isToggle: true });
    expect(on("PROPERTY_LEGAL_EDIT", "certification.electrical_certificate_information")?.label).toBe("Overige informatie");
    expect(on("PROPERTY_CONSTRUCTION_EDIT", "certification.electrical_certificate_information")?.label).toBe("Optionele informatie");
    expect(on("PROPERTY_OTHER_EDIT", "other.ready_to_move_in")).toEqual({
      path: "other.ready_to_move_in",
      label: "Instapklaar",
      isToggle: true,
    });
  });

  it("keeps the labels letter for letter, character references included", () => {
    // Set membership compares whole strings, so "&iuml;" must be stored as those six characters,
    // and any change of case or spelling in a listed label fails.
    const labels = new Set(entries.map((f) => f.label));
    const kept = [
      "Ge&iuml;ndexeerd Ki",
      "Ori&euml;ntatie tuin",
      "kadastraal inkomen (KI)",
      "Gemeenschapelijke kosten",
      "Nettoopbrengst",
      "Te Renoveren",
      "Badkamer Type",
      "Cultuurhistorisch Landschap",
      "Conformiteit Elektrisch keuringattest",
      "Wc's",
    ];
    expect(kept.filter((label) => !labels.has(label))).toEqual([]);
  });

  it("cannot be changed while the app runs", () => {
    const [first] = entries;
    expect(Object.isFrozen(first) && Object.isFrozen(inputFields.get("PROPERTY_VISIT_EDIT")?.fields)).toBe(true);
    // The cast is needed because the read-only type has no writing methods. The call must still
    // fail at run time, with the TypeError that `fixedMap` throws.
    expect(() => (inputFields as Map<string, unknown>).set("PROPERTY_LAYOUT_EDIT", { fields: [] })).toThrow(TypeError);
    expect(() => (inputFields as Map<string, unknown>).delete("PROPERTY_VISIT_EDIT")).toThrow(TypeError);
    expect(inputFields.size).toBe(9);
  });
});

describe("searching the labels", () => {
  // The "optionele" row shows the difference between the two results: three pages contain a match,
  // yet every match is excluded from display.
  it.each([
    ["kamer", 2, { PROPERTY_OVERVIEW_EDIT: ["Slaapkamers", "Badkamers"], PROPERTY_COMFORT_EDIT: ["Badkamer Type"] }],
    ["epc", 3, { PROPERTY_CONSTRUCTION_EDIT: ["EPC waarde", "EPC waarde kWh/jaar", "EPC certificaatnummer"] }],
    ["optionele", 3, {}],
  ])("%j hits %i pages and shows %j", (text, pagesHit, shown) => {
    expect(search(text)).toEqual({ pagesHit, shown });
  });

  // Matching is by substring, not by word: "ki" also sits inside "Parking". The labels come back
  // in catalogue order.
  it("finds the KI labels and also Parking", () => {
    expect(search("ki").shown.PROPERTY_OVERVIEW_EDIT).toEqual(["kadastraal inkomen (KI)", "Parking"]);
  });
});
