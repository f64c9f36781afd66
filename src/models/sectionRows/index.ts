import { COMFORT_SECTION } from "./comfort";
import { CONSTRUCTION_SECTION } from "./construction";
import { FINANCIAL_SECTION } from "./financial";
import { LEGAL_SECTION } from "./legal";
import { OTHER_SECTION } from "./other";
import { OVERVIEW_SECTION } from "./overview";
import { PLANNING_SECTION } from "./planning";
import type { FieldRowSpec, SectionSpec } from "./rowTypes";
import { VISIT_SECTION } from "./visit";
import { fixedMap } from "../fixedMap";

export type * from "./rowTypes";

/** The eight section pages, by their `PropertyPageEdit` name. */
export const SECTION_SPECS: ReadonlyMap<string, SectionSpec> = fixedMap(
  [
    OVERVIEW_SECTION,
    LEGAL_SECTION,
    FINANCIAL_SECTION,
    CONSTRUCTION_SECTION,
    COMFORT_SECTION,
    PLANNING_SECTION,
    OTHER_SECTION,
    VISIT_SECTION,
  ].map((spec) => [spec.key, spec] as const),
  "set of section tables",
);

/** The section of a page name; fails loudly for a name that has none, since the tables are fixed. */
export function sectionSpec(key: string): SectionSpec {
  const spec = SECTION_SPECS.get(key);
  if (!spec) throw new Error("No section rows for " + key);
  return spec;
}

/** A section's rows in screen order. */
export function sectionRows(spec: SectionSpec): readonly FieldRowSpec[] {
  return spec.blocks.flatMap((each) => each.rows);
}
