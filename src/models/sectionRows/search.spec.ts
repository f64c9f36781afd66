/*
 * Compares the field search's rows with the section pages they are copied from and with the field
 * catalogue: how many there are, whether every searchable entry can be found, which page rows are
 * left out and what the overrides change. The basic info rows come from a table of their own and
 * join the eight section pages in `blocks`; the tests about copying read `SEARCH_BLOCKS` alone.
 */
import { cloneDeep } from "lodash-es";
import { describe, expect, it } from "vitest";
import { inputFields } from "../inputFields";
import { BASIC_INFO_SEARCH_ROWS } from "./basicInfoSearch";
import { SECTION_SPECS, sectionRows } from "./index";
import type { FieldRowSpec } from "./rowTypes";
import { SEARCH_BLOCKS, visibilityKey } from "./search";

/**
 * Deep copies, so that a later change inside a nested settings object shows up in a comparison and
 * does not alter both sides.
 */
const snapshot = (rows: readonly FieldRowSpec[]) => cloneDeep(rows.map((row) => ({ ...row })));
const before = new Map([...SECTION_SPECS].map(([key, spec]) => [key, snapshot(sectionRows(spec))]));
const blocks = new Map<string, readonly FieldRowSpec[]>([["PROPERTY_BASIC_INFO_EDIT", BASIC_INFO_SEARCH_ROWS], ...SEARCH_BLOCKS]);

describe("the field search's rows", () => {
  // The section pages hold 190 rows, 12 of which stay out of the search; the remaining 178 and the
  // 8 basic info rows make 186.
  it("hold 186 rows in nine blocks", () => {
    const counts = Object.fromEntries([...blocks].map(([key, rows]) => [key, rows.length]));
    expect(counts).toEqual({
      PROPERTY_BASIC_INFO_EDIT: 8,
      PROPERTY_VISIT_EDIT: 3,
      PROPERTY_CONSTRUCTION_EDIT: 49,
      PROPERTY_COMFORT_EDIT: 23,
      PROPERTY_FINANCIAL_EDIT: 34,
      PROPERTY_OVERVIEW_EDIT: 24,
      PROPERTY_OTHER_EDIT: 17,
      PROPERTY_PLANNING_EDIT: 16,
      PROPERTY_LEGAL_EDIT: 12,
    });
  });

  it("offer a row for every searchable catalogue entry, on its own page", () => {
    // A row covers an entry by its keys, not by its own path: `other.ready_to_move_in` becomes
    // `other_ready_to_move_in`, which the row editing `comfort.ready_to_move_in` carries.
    const missing = [...inputFields].flatMap(([page, { fields }]) =>
      fields
        .filter((field) => !field.ignoreSearch)
        .filter((field) => !(blocks.get(page) ?? []).some((row) => row.keys?.includes(visibilityKey(field.path))))
        .map((field) => page + " " + field.path),
    );
    expect(missing).toEqual([]);
  });

  it("leave out exactly the page-only rows", () => {
    // The page name goes first because a title such as "EPC waarde" occurs on two pages.
    const left = [...SECTION_SPECS].flatMap(([key, spec]) =>
      sectionRows(spec)
        .filter((row) => !SEARCH_BLOCKS.get(key)!.some((kept) => kept.id === row.id))
        .map((row) => `${spec.pageName}: ${row.title}`),
    );
    expect(left).toEqual([
      "Hoofdkenmerken: EPC waarde",
      "Wettelijk: EPC waarde",
      "Wettelijk: EPC certificaatnummer",
      "Wettelijk: EPC waarde kWh/jaar",
      "Wettelijk: Overige informatie",
      "Wettelijk: Effectief overstromingsgevoelig",
      "Wettelijk: Mogelijk overstromingsgevoelig",
      "Wettelijk: Afgebakend overstromingsgebied",
      "Wettelijk: Afgebakende oeverzone",
      "Wettelijk: Risicozone voor overstromingen",
      "Wettelijk: Optionele informatie",
      "Bouwtechnisch: Optionele informatie",
    ]);
  });

  it("keep the pages' rows in order, changing only the three search overrides, and never the pages' own", () => {
    const changed = [...SEARCH_BLOCKS].flatMap(([key, rows]) => {
      const page = sectionRows(SECTION_SPECS.get(key)!);
      // The page's ids cut down to those the search kept, still in page order, so the equality
      // below covers both the order and any row the page does not have.
      const ids = page.map((row) => row.id).filter((id) => rows.some((row) => row.id === id));
      expect(rows.map((row) => row.id)).toEqual(ids);
      return rows.flatMap((row) => {
        // The search adds `keys` to its copies, so they come off before the comparison. JSON text
        // leaves out functions, so only a row's plain data is compared.
        const { keys: _keys, ...own } = row;
        const original = page.find((each) => each.id === row.id)!;
        return JSON.stringify(own) === JSON.stringify(original)
          ? []
          : [[key, row.path, row.title, row.numeric?.maxLength, row.text?.noTitle]];
      });
    });
    // A dropped setting shows as undefined: the garage count loses its `maxLength`, the
    // description its `noTitle`. The floor depth differs by its title.
    expect(changed).toEqual([
      ["PROPERTY_OVERVIEW_EDIT", "general.description", "Beschrijving", undefined, undefined],
      ["PROPERTY_CONSTRUCTION_EDIT", "construction.floor_depth", "Diepte kelders", undefined, undefined],
      ["PROPERTY_OTHER_EDIT", "other.garages_count", "Aantal garages", undefined, undefined],
    ]);
    expect(new Map([...SECTION_SPECS].map(([key, spec]) => [key, snapshot(sectionRows(spec))]))).toEqual(before);
    expect([...blocks.values()].flat().some((row) => row.text?.noTitle)).toBe(false);
  });
});
