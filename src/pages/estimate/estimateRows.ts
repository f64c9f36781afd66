/*
 * Describes the estimate pages as data: each exported table lists sections, and each section lists
 * rows that name a field type, a label and a path in the working copy. Small builders fill in the
 * settings that recur, and predicates hide rows that do not apply to an apartment. The paths tie
 * the tables to the controller, which compares only the kind's own part and, for some kinds, the
 * type in info. A row that writes anywhere else would therefore not count as an edit.
 */
import { get } from "lodash-es";
import type { FieldOptions } from "../../core/fields/optionEntries";
import type { NumericFieldType } from "../../core/fields/numericFieldController";
import { EstimateLuxuryTypeEnum } from "../../options/estimateLuxuryType";
import { EstimateMaintenanceEnum } from "../../options/estimateMaintenance";
import { PropertyConditionEnum } from "../../options/propertyCondition";
import { PropertyHeatingEnum } from "../../options/propertyHeating";
import { PropertyUsageEnum } from "../../options/propertyUsage";
import type { EstimateCopy, EstimateProperty } from "./estimatePageController";

/** One line of an estimate page: a field row bound to a path of the working copy, the lift switch, or a divider. */
export interface EstimateRow {
  readonly kind: "numeric" | "select" | "toggle" | "divider";
  readonly title: string;
  /**
   * Dotted path from the root of the copy, including the part name. Dividers edit nothing and
   * leave it empty.
   */
  readonly path: string;
  readonly type?: NumericFieldType;
  /**
   * The year rows ask for "string". The controller compares strictly, so a stored number 1998 that
   * comes back as "1998" counts as an edit.
   */
  readonly valueType?: "number" | "string";
  readonly min?: number;
  readonly maxLength?: number;
  readonly precision?: number;
  readonly unit?: string;
  readonly options?: FieldOptions;
  /** Shown only while this holds. */
  readonly shown?: (copy: EstimateCopy, property: EstimateProperty) => boolean;
}

export interface EstimateSection {
  readonly title: string;
  readonly rows: readonly EstimateRow[];
}

/** Indents the rows under their divider; the rows' own analytics labels carry the spaces too. */
const INDENT = "\u00a0\u00a0";

/**
 * The settings are spread last, so a key given there wins over the kind, title or path set before
 * it.
 */
const numeric = (title: string, path: string, settings: Partial<EstimateRow> = {}): EstimateRow => ({
  kind: "numeric",
  title,
  path,
  ...settings,
});
const select = (title: string, path: string, options: FieldOptions): EstimateRow => ({ kind: "select", title, path, options });
/**
 * Whole numbers from 0, at most two characters long: 12 fits, 100 does not.
 */
const count = (title: string, path: string): EstimateRow => numeric(title, path, { min: 0, maxLength: 2, precision: 0 });
/**
 * One object shared by the trend and comparative tables, so changing it affects both. Its path
 * lies outside the estimate parts, so a new type counts as an edit only for kinds with typeIsEdit
 * set.
 */
const typeRow = select("Type woning", "info.type", EstimateLuxuryTypeEnum);

/** A missing type counts as no apartment: the land row then shows. */
const isApartmentType = (copy: EstimateCopy) => {
  // get returns undefined when info is missing or null, and the typeof test then covers a null
  // type as well. The match is on a substring and is case-sensitive, so every type code containing
  // APARTMENT qualifies, not just that exact word.
  const type: unknown = get(copy, "info.type");
  return typeof type === "string" && type.includes("APARTMENT");
};

export const PERSONAL_SECTIONS: readonly EstimateSection[] = [
  { title: "Algemeen", rows: [numeric("Eigen schatting", "personal_estimate.estimate", { type: "currencyNoFloat" })] },
];

export const TREND_SECTIONS: readonly EstimateSection[] = [
  { title: "Algemeen", rows: [typeRow] },
  {
    title: "Belangrijkste parameters",
    rows: [
      numeric("Aankoopprijs woning", "trend_estimate.purchase_price", { type: "currencyNoFloat" }),
      numeric("Aankoopjaar woning", "trend_estimate.purchase_year", { type: "year", valueType: "string" }),
    ],
  },
];

export const COMPARATIVE_SECTIONS: readonly EstimateSection[] = [
  { title: "Algemeen", rows: [typeRow] },
  {
    title: "Belangrijkste parameters",
    rows: [
      numeric("Oppervlakte terrein", "comparative_estimate.layout.land_surface", {
        type: "dimension",
        // Without info the row stays hidden, whereas an info without a type shows it. The test
        // reads the working copy, so an unsaved choice in the type row above already counts.
        shown: (copy) => copy.info !== undefined && copy.info !== null && !isApartmentType(copy),
      }),
      numeric("Bewoonbare oppervlakte", "comparative_estimate.layout.living_area_surface", { type: "dimension" }),
      count("Aantal slaapkamers", "comparative_estimate.construction.bedrooms_count"),
      select("Staat van de woning", "comparative_estimate.construction.condition", PropertyConditionEnum),
      numeric("Bouwjaar", "comparative_estimate.construction.construction_year", { type: "year", valueType: "string" }),
      count("Aantal garages", "comparative_estimate.construction.garages_count"),
      { kind: "toggle", title: "Lift", path: "comparative_estimate.construction.lift" },
    ],
  },
  {
    title: "Verfijning schatting",
    rows: [
      count("Aantal toiletten", "comparative_estimate.construction.toilets_count"),
      count("Aantal gevels", "comparative_estimate.construction.facades_count"),
      numeric("EPC waarde", "comparative_estimate.epc_value", { precision: 0, unit: "kWh/m&sup2;" }),
      select("Verwarming", "comparative_estimate.heating", PropertyHeatingEnum),
      numeric("Opp. living", "comparative_estimate.layout.living_surface", { type: "dimension" }),
      numeric("Opp. grootste slaapkamer", "comparative_estimate.layout.largest_bedroom_surface", { type: "dimension" }),
    ],
  },
];

/** The parts of the new-build value, in screen order. */
const BUILDING_PARTS: readonly (readonly [string, string])[] = [
  ["Kruipkelder", "crawling_space"],
  ["Kelder", "cellar"],
  ["Garage", "garage"],
  ["Gelijkvloers", "ground_floor"],
  ["1ste verdieping", "first_floor"],
  ["2de verdieping", "second_floor"],
  ["3de verdieping", "third_floor"],
  ["Zolders", "attic"],
];

/** The property's own type decides, not the estimate type. */
const hasLand = (_copy: EstimateCopy, property: EstimateProperty) => property["type"] !== "APARTMENT";
/**
 * Prefixes the part name: "land.price" becomes "analytical_estimate.land.price".
 */
const analytical = (path: string) => "analytical_estimate." + path;

/**
 * The land rows follow the property, so choosing another estimate type does not affect them, and a
 * property without a type keeps them. The building section is generated: each of the eight parts
 * yields a divider, a surface and a price, 24 rows in all. For "cellar" the paths are
 * analytical_estimate.cellar.surface and analytical_estimate.cellar.price, so adding a part takes
 * one entry in BUILDING_PARTS.
 */
export const ANALYTICAL_SECTIONS: readonly EstimateSection[] = [
  {
    title: "Waarde grond",
    rows: [
      { kind: "divider", title: "Opp. terein", path: "", shown: hasLand },
      numeric("Oppervlakte", analytical("land.surface"), { type: "dimension", shown: hasLand }),
      numeric("Prijs/m²", analytical("land.price"), { type: "currency" }),
    ],
  },
  {
    title: "Sleet van de woning",
    rows: [
      select("Gebruik van de woning", analytical("usage"), PropertyUsageEnum),
      select("Staat van de woning", analytical("maintenance"), EstimateMaintenanceEnum),
      numeric("Bouwjaar", analytical("construction_year"), { type: "year", valueType: "string" }),
    ],
  },
  {
    title: "Nieuwbouwwaarde woning",
    rows: BUILDING_PARTS.flatMap(([heading, part]): EstimateRow[] => [
      { kind: "divider", title: heading, path: "" },
      numeric(INDENT + "Oppervlakte", analytical(part + ".surface"), { type: "dimension" }),
      numeric(INDENT + "Prijs/m²", analytical(part + ".price"), { type: "currency" }),
    ]),
  },
  {
    title: "Meerwaarde pand",
    rows: [
      numeric(INDENT + "Meerwaarde pand", analytical("financial.added_value"), { type: "currency" }),
      numeric(INDENT + "Renovatiewaarde", analytical("financial.renovation_value"), { type: "currency" }),
    ],
  },
];
