import { inputFields } from "../inputFields";
import { SECTION_SPECS, sectionRows } from "./index";
import type { FieldRowSpec } from "./rowTypes";

/** The flag a catalogue path sets in the field search's matches: every "." becomes "_". */
export function visibilityKey(path: string): string {
  return path.replaceAll(".", "_");
}

const FLOOD_SELECT_KEYS = [
  "flood_information_effectively_vulnerable",
  "flood_information_possibly_vulnerable",
  "flood_information_defined_floodplain",
  "flood_information_defined_bank_area",
  "flood_information_risk_zone_for_floods",
];

const ELECTRICAL_PAIR_KEYS = ["certification_electrical_certificate", "certification_electrical_certificate_conformity"];

/**
 * Rows found by other catalogue entries than their own path: a text shows with the choice it explains, the
 * electrical certificate and its conformity always together. By page key, then value path.
 */
const SEARCH_KEYS: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>> = {
  PROPERTY_OTHER_EDIT: { "comfort.ready_to_move_in": ["other_ready_to_move_in"] },
  PROPERTY_PLANNING_EDIT: {
    "planning.most_recent_destination_information": ["planning_most_recent_destination"],
    "planning.priority_purchase_information": ["planning_priority_purchase"],
    "planning.subdivision_information": ["planning_subdivision_permit"],
    "certification.as_built_certificate_information": ["certification_as_built_certificate"],
    "flood_information.flood_information": FLOOD_SELECT_KEYS,
  },
  PROPERTY_LEGAL_EDIT: {
    "certification.electrical_certificate": ELECTRICAL_PAIR_KEYS,
    "certification.electrical_certificate_conformity": ELECTRICAL_PAIR_KEYS,
  },
};

interface SearchOverride {
  readonly block: string;
  readonly path: string;
  readonly change: (row: FieldRowSpec) => Partial<FieldRowSpec>;
}

/** Where the search's rows differ from their section page's. */
export const SEARCH_OVERRIDES: readonly SearchOverride[] = [
  { block: "PROPERTY_CONSTRUCTION_EDIT", path: "construction.floor_depth", change: () => ({ title: "Diepte kelders" }) },
  {
    block: "PROPERTY_OTHER_EDIT",
    path: "other.garages_count",
    change: (row) => ({ numeric: withoutKey(row.numeric ?? {}, "maxLength") }),
  },
  {
    block: "PROPERTY_OVERVIEW_EDIT",
    path: "general.description",
    change: (row) => ({ text: withoutKey(row.text ?? {}, "noTitle") }),
  },
];

function withoutKey<T extends object, K extends keyof T>(settings: T, key: K): Omit<T, K> {
  const { [key]: _dropped, ...rest } = settings;
  return Object.freeze(rest);
}

/** The keys of a page's catalogue entries that the search may hit. */
function searchableKeys(page: string): Set<string> {
  const fields = inputFields.get(page)?.fields ?? [];
  return new Set(fields.filter((field) => !field.ignoreSearch).map((field) => visibilityKey(field.path)));
}

function searchRowsOf(page: string): readonly FieldRowSpec[] {
  const searchable = searchableKeys(page);
  const rows: FieldRowSpec[] = [];
  for (const row of sectionRows(SECTION_SPECS.get(page)!)) {
    const keys = SEARCH_KEYS[page]?.[row.path] ?? [visibilityKey(row.path)];
    if (!keys.some((key) => searchable.has(key))) continue;
    const override = SEARCH_OVERRIDES.find((each) => each.block === page && each.path === row.path);
    rows.push(Object.freeze({ ...row, keys: Object.freeze([...keys]), ...override?.change(row) }));
  }
  return Object.freeze(rows);
}

/** The field search's rows of the eight section pages, by page key: copies of the pages' rows, in screen order. */
export const SEARCH_BLOCKS: ReadonlyMap<string, readonly FieldRowSpec[]> = new Map(
  [...SECTION_SPECS.keys()].map((page) => [page, searchRowsOf(page)] as const),
);
