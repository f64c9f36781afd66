/*
 * Renders the section components through Angular's `TestBed` and checks the resulting DOM: the
 * empty state, labels and units, headings and the rooms by floor. Most tests pass a small record
 * to `render` and query the returned element by CSS class. One test instead fills the fields named
 * in the row tables with generated values, so a row added to a table is covered without a change
 * here.
 */
import type { Type } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { COMFORT_ROWS } from "./comfortRows";
import { CONSTRUCTION_ROWS } from "./constructionRows";
import { FINANCIAL_ROWS } from "./financialRows";
import { LEGAL_GROUPS } from "./legalRows";
import { OTHER_ROWS } from "./otherRows";
import { PLANNING_GROUPS } from "./planningRows";
import {
  PropertyComfortComponent,
  PropertyConstructionComponent,
  PropertyFinancialComponent,
  PropertyLayoutComponent,
  PropertyLegalComponent,
  PropertyOtherComponent,
  PropertyPlanningComponent,
  PropertyVisitComponent,
} from "./propertySections.component";
import type { ReadOnlyGroup, ReadOnlyRow } from "./readOnlyRows";
import { NULL_GROUPS_RECORD, recordOf } from "../testing/sheetRecords";
import { VISIT_ROWS } from "./visitRows";

const paths = (rows: readonly ReadOnlyRow[]) => rows.map((row) => row.path);
const grouped = (groups: readonly ReadOnlyGroup[]) => paths(groups.flatMap((group) => group.rows));

/** The fields each section's rows read. */
const ROW_FIELDS: Record<string, string[]> = {
  financial: paths(FINANCIAL_ROWS),
  construction: paths(CONSTRUCTION_ROWS),
  comfort: paths(COMFORT_ROWS),
  planning: grouped(PLANNING_GROUPS),
  other: paths(OTHER_ROWS),
  visit: paths(VISIT_ROWS),
  legal: grouped(LEGAL_GROUPS),
};

const SVG = '<svg viewBox="0 0 1 1"></svg>';
const sections: Record<string, Type<unknown>> = {
  layout: PropertyLayoutComponent,
  financial: PropertyFinancialComponent,
  construction: PropertyConstructionComponent,
  comfort: PropertyComfortComponent,
  planning: PropertyPlanningComponent,
  other: PropertyOtherComponent,
  visit: PropertyVisitComponent,
  legal: PropertyLegalComponent,
};

// Each call builds a new `Response`, because a response body can be read only once and one render
// may fetch several icons.
beforeEach(() => vi.stubGlobal("fetch", () => Promise.resolve(new Response(SVG, { status: 200 }))));
afterEach(() => vi.unstubAllGlobals());

function render(name: string, property: unknown): HTMLElement {
  const fixture = TestBed.createComponent(sections[name]);
  // `setInput` makes Angular run `ngOnChanges` and marks the `OnPush` component for checking.
  // Assigning the field on the instance would skip both, leaving the section on its empty view. It
  // has to come before `detectChanges`, which does the first render.
  fixture.componentRef.setInput("property", property);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

const EMPTY = "Geen gegevens beschikbaar";

describe("the eight sections in the page", () => {
  it.each(["layout", "financial", "construction", "comfort", "planning", "other", "visit", "legal"])(
    "%s shows only the empty state for a record whose groups are all null",
    (name) => {
      const element = render(name, NULL_GROUPS_RECORD);
      // Compares the whole text of the element, so a stray heading or label beside the message
      // fails the test too.
      expect(element.textContent?.trim()).toBe(EMPTY);
    },
  );

  it("draws labels as text, a checkmark, and a raised unit", () => {
    const element = render("construction", {
      construction: { land_surface: 1250.5, new_construction: true, roof_information: "<b>plat</b>" },
    });
    const rows = [...element.querySelectorAll(".rows__row")].map((row) =>
      [".rows__label", ".rows__value"].map((part) => row.querySelector(part)?.textContent?.trim()),
    );
    // Rows follow the order of the table, not of the record, where the surface comes first. The
    // checkmark is an icon without text, hence the blank value, and "m2" is "m" followed by the
    // raised 2. The tags around "plat" appear literally because values are bound as text.
    expect(rows).toEqual([
      ["Nieuwbouw", ""],
      ["Grondoppervlakte", "1.250,50 m2"],
      ["Dak", "<b>plat</b>"],
    ]);
    expect(element.querySelector(".rows__row sup")?.textContent).toBe("2");
    expect(element.querySelectorAll("ion-icon.rows__check")).toHaveLength(1);
  });

  it.each(Object.keys(ROW_FIELDS))("%s: in the page, the empty state and the rows never come together", (name) => {
    const value = fc.constantFrom(undefined, null, "", false, "false", 0, " ", true, "x", "YES");
    const fields = ROW_FIELDS[name];
    fc.assert(
      fc.property(fc.tuple(...fields.map(() => value)), (values) => {
        const element = render(name, recordOf(fields, values));
        const empty = element.querySelector(".rows__empty") !== null;
        const rows = element.querySelectorAll(".rows__row").length;
        // `every` is true for an empty list, so a page without groups passes this part and depends
        // on the comparison below.
        const headings = [...element.querySelectorAll(".rows__group")].every((group) => group.querySelector(".rows__row") !== null);
        return empty === (rows === 0) && headings;
      }),
      { seed: 20270102, numRuns: 20 },
    );
  });

  it("draws a raised or lowered 2 in a label without a blank before it", () => {
    const element = render("legal", { certification: { epc_value: 1234, co2_emission: 1250 } });
    expect([...element.querySelectorAll(".rows__label")].map((label) => label.textContent?.trim())).toEqual([
      "EPC waarde (kWh/m2)",
      "CPEB waarde (CO2 uitstoot)",
    ]);
    expect(element.querySelector(".rows__label sub")?.textContent).toBe("2");
  });

  it("lists rooms under their floor headings, with the surface and the description", () => {
    const element = render("layout", {
      layout: [
        { type: "bedroom2", floor: 1, surface: 14.5, information: "Met inbouwkast" },
        { type: "hall", floor: 0, surface: 0 },
      ],
    });
    // The ground floor comes first although the record lists floor 1 before it.
    expect([...element.querySelectorAll(".rooms__heading")].map((heading) => heading.textContent?.trim())).toEqual([
      "Gelijkvloers",
      "Verdieping 1",
    ]);
    const rows = [...element.querySelectorAll(".rooms__row")].map((row) =>
      [".rooms__name", ".rooms__surface", ".rooms__information"].map((part) => row.querySelector(part)?.textContent?.trim() ?? null),
    );
    // Null means that the element is absent, not that it is blank: the hall's surface of 0 draws
    // no surface element at all.
    expect(rows).toEqual([
      ["Inkomhal", null, null],
      ["Slaapkamer 2", "14,50 m2", "Met inbouwkast"],
    ]);
    expect(element.querySelector(".rooms__row svg-icon")).not.toBeNull();
  });
});
