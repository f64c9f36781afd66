/*
 * Turns a property, its estimates and the signed-in agent's rights into the values the overview
 * displays. `deriveOverview` first makes a copy with its groups filled in, then takes each read
 * and each parsed option from that copy. The resulting state is the input of the row builders
 * further down, which choose what to list and how to write it. Two results depend on the previous
 * derivation, so a caller has to pass the last state back in to keep them. The sync-error actions
 * stand apart and read the property's flags directly.
 */
import { get } from "lodash-es";
import { formatLocality, formatStreet } from "../../../core/addressFormatter";
import { exactCopy } from "../../../core/copy";
import { getFriendlyEstimateErrorMessage } from "../../../core/errors";
import { NumberTransform } from "../../../core/format";
import { hasAnyValue, isNil } from "../../../core/utils";
import type { EstimateModel } from "../../../models/estimateModel";
import { PropertyModel } from "../../../models/propertyModel";
import { PermissionEnum } from "../../../options/permission";
import { PropertyConditionEnum } from "../../../options/propertyCondition";
import { PropertyConstructionEnum } from "../../../options/propertyConstruction";
import { PropertyDestinationEnum } from "../../../options/propertyDestination";
import { PropertyEnvironmentEnum } from "../../../options/propertyEnvironment";
import { PropertyFreeOnEnum } from "../../../options/propertyFreeOn";
import { PropertyHeatingEnum } from "../../../options/propertyHeating";
import { isAuthorizedTo, type AuthState } from "../../../store/auth/auth.reducer";
import type { PropertyFlags } from "../../../store/properties/propertyEntry";

/** The property as the overview reads it: the model with the store's flags. */
export type OverviewProperty = PropertyModel & PropertyFlags & { [field: string]: unknown };

/** The groups that the overview's blocks read; a missing or null one becomes an empty record in the copy. */
const FILLED_GROUPS = ["construction", "certification", "general", "comfort", "planning", "other", "financial"] as const;

/**
 * These failures set `estimateAddressOrGeoError`; any other name still yields a message but leaves
 * that flag false.
 */
const ADDRESS_OR_GEO_ERRORS: readonly string[] = ["InvalidAddressError", "InvalidGeoError"];

/**
 * The state shared by the blocks of the overview and the estimates panel. Those builders take
 * their fields from `currentProperty`, so they see the same filled groups as the derivation did.
 */
export interface OverviewDerivation {
  currentProperty: OverviewProperty;
  descriptionLength: number;
  formattedStreet: string | undefined;
  formattedLocality: string | undefined;
  /**
   * The parsed options are kept whole and their `alias` can be empty, so each reader supplies its
   * own fallback: "-" in the key figures, an empty text in the row lists.
   */
  formattedConstructionType: PropertyConstructionEnum;
  formattedHeating: PropertyHeatingEnum;
  formattedEnvironment: PropertyEnvironmentEnum;
  formattedAvailable: PropertyFreeOnEnum;
  formattedDestination: PropertyDestinationEnum;
  formattedCondition: PropertyConditionEnum;
  showAddress: boolean;
  /**
   * True when at least one of the four values behind the extra rows is present.
   */
  showAvailability: boolean;
  canEstimate: boolean;
  canRecalculate: boolean;
  /**
   * Sticky: once true it stays true for as long as the previous state is passed in.
   */
  canEstimateAnalytic: boolean;
  canUpdateEstimates: boolean;
  estimateAddressOrGeoError: boolean;
  /**
   * May hold the message of an earlier failure, so its presence does not prove that there is an
   * error now.
   */
  estimateErrorMessage: string | undefined;
}

/** What a derivation keeps of the one before: the analytical estimate, once allowed, stays allowed. */
export type PreviousDerivation = Pick<OverviewDerivation, "canEstimateAnalytic" | "estimateErrorMessage"> | null | undefined;

/**
 * Arrays pass this test too; it only rules out null and primitives, on which reading or `in` would
 * go wrong.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null;

/** A copy whose groups all read as records; the store's flags ride along. */
export function overviewCopy(property: OverviewProperty | null | undefined): OverviewProperty {
  // Without a property an empty model takes its place, so the code after this needs no separate
  // branch for it.
  const copy = (property ? exactCopy(property) : new PropertyModel({})) as OverviewProperty & Record<string, unknown>;
  // Any group that is not an object is replaced, a stray text as well as null. `geo` is not in the
  // list and keeps what it holds, which is why the address is checked again before it is
  // formatted.
  for (const group of FILLED_GROUPS) if (!isRecord(copy[group])) copy[group] = {};
  return copy;
}

/** A comparative or trend record holding the field `estimate`, even null, allows the analytical estimate. */
export function isEstimateValidForAnalyticEstimate(estimates: EstimateModel | null | undefined): boolean {
  // `in` asks whether the field exists, not what it holds: `{ estimate: null }` gives true and
  // `{}` gives false. One of the two records is enough.
  return ["comparative_estimate", "trend_estimate"].some((part) => {
    const record: unknown = get(estimates, part);
    return isRecord(record) && "estimate" in record;
  });
}

/** The state of the estimate failure; without one the last message stays, as it is shown only with an error. */
export function estimateErrorState(estimates: EstimateModel | null | undefined, previousMessage?: string) {
  // A missing model and a model without a failure take the same path.
  const error = estimates?.requestError;
  if (!error) return { estimateAddressOrGeoError: false, estimateErrorMessage: previousMessage };
  // A failure without a text as its name still gets a message but never counts as an address or
  // geo error.
  const name: unknown = get(error, "name");
  return {
    estimateAddressOrGeoError: typeof name === "string" && ADDRESS_OR_GEO_ERRORS.includes(name),
    estimateErrorMessage: getFriendlyEstimateErrorMessage(error),
  };
}

/**
 * Both conditions must hold, and the comparison with true makes an absent `isFullProperty` count
 * as not fully loaded.
 */
export function canUpdateEstimatesFor(authState: AuthState | null | undefined, property: OverviewProperty): boolean {
  return isAuthorizedTo(authState, "estimates", PermissionEnum.READ_WRITE) && property.isFullProperty === true;
}

/** Everything the overview shows, from its inputs; every read goes through `get`, so null groups read as empty. */
export function deriveOverview(
  property: OverviewProperty | null | undefined,
  estimates: EstimateModel | null | undefined,
  authState: AuthState | null | undefined,
  previous?: PreviousDerivation,
): OverviewDerivation {
  // Every property read below goes to this copy, and the same copy is returned in the state.
  const currentProperty = overviewCopy(property);
  const field = (path: string): unknown => get(currentProperty, path);
  const description = field("general.description");
  const address = field("geo.address") as Parameters<typeof formatStreet>[0];
  // An address that is missing or not an object is handed over as null, so the formatter never
  // receives a bare text.
  const formattedStreet = formatStreet(isRecord(address) ? address : null);
  const formattedLocality = formatLocality(isRecord(address) ? address : null);
  // Parsed ahead of the result because the aliases of destination and environment also help decide
  // `showAvailability`. Their raw values are not consulted there, so a stored name without an
  // alias does not open the block.
  const formattedDestination = PropertyDestinationEnum.parse(field("planning.destination"));
  const formattedEnvironment = PropertyEnvironmentEnum.parse(field("other.environment"));
  // `canEstimate` tests the original argument, since the empty model standing in for a missing
  // property could otherwise pass the check on status and type. The spread at the end supplies the
  // error flag and the message, the latter falling back to the previous one.
  return {
    currentProperty,
    descriptionLength: typeof description === "string" ? description.length : 0,
    formattedStreet,
    formattedLocality,
    formattedConstructionType: PropertyConstructionEnum.parse(field("construction.construction_type")),
    formattedHeating: PropertyHeatingEnum.parse(field("comfort.heating")),
    formattedEnvironment,
    formattedAvailable: PropertyFreeOnEnum.parse(field("other.available")),
    formattedDestination,
    formattedCondition: PropertyConditionEnum.parse(field("construction.condition")),
    showAddress: hasAnyValue(formattedLocality, formattedStreet),
    showAvailability: hasAnyValue(
      field("other.available"),
      field("other.available_at"),
      formattedDestination.alias,
      formattedEnvironment.alias,
    ),
    canEstimate: property ? currentProperty.hasValidEstimateStatusAndType() : false,
    canRecalculate: estimates?.isPending !== true && currentProperty.isPropertyLocal !== true,
    canEstimateAnalytic: previous?.canEstimateAnalytic === true || isEstimateValidForAnalyticEstimate(estimates),
    canUpdateEstimates: canUpdateEstimatesFor(authState, currentProperty),
    ...estimateErrorState(estimates, previous?.estimateErrorMessage),
  };
}

/** A unit after a figure: a base and an optional superscript ("m" and "2"). */
export interface FigureUnit {
  readonly base: string;
  readonly sup: string;
}

/**
 * A figure is always listed, even without data; `value` then reads "-" and `unit` is null.
 */
export interface KeyFigure {
  readonly label: string;
  /** A picture under assets/icons, or an icon of the icon font. */
  readonly picture?: string;
  readonly icon?: string;
  readonly value: string;
  readonly unit: FigureUnit | null;
}

const numbers = new NumberTransform();
const SQUARE_METRES: FigureUnit = { base: "m", sup: "2" };
const ENERGY: FigureUnit = { base: "kWh/m", sup: "2" };

/** The stored value, or "-" when absent or null: a count of 0 shows "0". */
const stored = (value: unknown): string => (isNil(value) ? "-" : typeof value === "string" ? value : JSON.stringify(value));
/**
 * A surface of 125.5 becomes "125,50"; the test for absence comes first so that the formatter is
 * not called for null.
 */
const twoDecimals = (value: unknown): string => (isNil(value) ? "-" : numbers.transform(value as number, 2));
/**
 * Treats an empty alias like an absent one, so an unset option reads as "-".
 */
const aliasOr = (alias: string | null | undefined): string => (alias ? alias : "-");
/** The unit only beside a value that is neither absent, null, 0 nor empty. */
const unitFor = (value: unknown, unit: FigureUnit): FigureUnit | null => (isNil(value) || value === 0 || value === "" ? null : unit);

/**
 * Builds the nine figures in screen order. The surfaces and the energy value are read once as raw
 * values, because the text and the unit are each worked out from them: a land surface of 0 gives
 * "0" and no unit. The energy value goes through `stored`, so 180 shows as "180" without decimals.
 */
export function keyFigures(state: OverviewDerivation): KeyFigure[] {
  const field = (path: string): unknown => get(state.currentProperty, path);
  const living = field("construction.living_area_surface");
  const land = field("construction.land_surface");
  const epc = field("certification.epc_value");
  return [
    { label: "slaapkamers", picture: "assets/icons/bedroom.svg", value: stored(field("construction.bedrooms_count")), unit: null },
    { label: "badkamers", picture: "assets/icons/bathroom.svg", value: stored(field("construction.bathrooms_count")), unit: null },
    { label: "bouwjaar", icon: "ios-calendar-outline", value: stored(field("construction.construction_year")), unit: null },
    { label: "woonopp.", icon: "ios-cube-outline", value: twoDecimals(living), unit: unitFor(living, SQUARE_METRES) },
    { label: "grondopp.", picture: "assets/icons/land-surface.svg", value: twoDecimals(land), unit: unitFor(land, SQUARE_METRES) },
    { label: "verwarming", icon: "ios-flame-outline", value: aliasOr(state.formattedHeating.alias), unit: null },
    { label: "Wc's", picture: "assets/icons/toilet.svg", value: stored(field("construction.toilets_count")), unit: null },
    { label: "bebouwing", icon: "ios-home-outline", value: aliasOr(state.formattedConstructionType.alias), unit: null },
    { label: "EPC waarde", icon: "ios-leaf-outline", value: stored(epc), unit: unitFor(epc, ENERGY) },
  ];
}

/** The six values of "Ook interessant", or the pets flag with its information. */
export function isShowingAlsoInteresting(state: Pick<OverviewDerivation, "currentProperty">, ...values: unknown[]): boolean {
  const pets = get(state.currentProperty, "comfort.domestic_animals_allowed");
  const information = get(state.currentProperty, "comfort.domestic_animals_information");
  // The pets flag alone is not enough: it needs a text that is not empty. Any other value opens
  // the block by itself.
  return hasAnyValue(...values) || (hasAnyValue(pets) && typeof information === "string" && information !== "");
}

/**
 * A checkmark carries no data, because its row exists only when the field holds a value. An amount
 * in euros is passed on unformatted.
 */
export type InterestingValue =
  { readonly kind: "text"; readonly text: string } | { readonly kind: "checkmark" } | { readonly kind: "eur"; readonly amount: unknown };

export interface InterestingRow {
  /**
   * The full path under assets/icons in the finished row; the list inside `alsoInterestingRows`
   * starts from the bare file name.
   */
  readonly picture: string;
  readonly label: string;
  readonly value: InterestingValue;
  /** Shown under the row. */
  readonly note?: string;
}

/**
 * These fields open the block by themselves. The pets flag is left out because it does so only
 * with its information, a rule kept in `isShowingAlsoInteresting`.
 */
const ALSO_INTERESTING_FIELDS = [
  "other.garages_count",
  "financial.cadastral_income",
  "construction.new_construction",
  "other.parking_spaces_count",
  "construction.condition",
  "other.garden",
] as const;

/** The rows of "Ook interessant" whose field holds a value; empty when the block is not shown. */
export function alsoInterestingRows(state: OverviewDerivation): InterestingRow[] {
  const field = (path: string): unknown => get(state.currentProperty, path);
  // Once another field has opened the block, the pets flag needs no information to get its row:
  // with a garden and the flag both true, the result is "Huisdieren toegelaten" without a note,
  // then "Tuin".
  if (!isShowingAlsoInteresting(state, ...ALSO_INTERESTING_FIELDS.map(field))) return [];
  const information = field("comfort.domestic_animals_information");
  // Every candidate is built before any is dropped, so an absent count briefly holds the text
  // "undefined"; the filter below removes that row. The extra `field` names the value which
  // decides whether the row stays.
  const rows: (InterestingRow & { field: string })[] = [
    {
      field: "other.garages_count",
      picture: "garage",
      label: "Garages",
      value: { kind: "text", text: String(field("other.garages_count")) },
    },
    {
      field: "comfort.domestic_animals_allowed",
      picture: "domestic-animals",
      label: "Huisdieren toegelaten",
      value: { kind: "checkmark" },
      note: hasAnyValue(information) ? stored(information) : undefined,
    },
    {
      field: "financial.cadastral_income",
      picture: "cadastral-income",
      label: "KI",
      value: { kind: "eur", amount: field("financial.cadastral_income") },
    },
    { field: "construction.new_construction", picture: "new-construction", label: "Nieuwbouw", value: { kind: "checkmark" } },
    {
      field: "other.parking_spaces_count",
      picture: "parking",
      label: "Parking",
      value: { kind: "text", text: String(field("other.parking_spaces_count")) },
    },
    {
      field: "construction.condition",
      picture: "state",
      label: "Staat",
      value: { kind: "text", text: state.formattedCondition.alias ?? "" },
    },
    { field: "other.garden", picture: "garden", label: "Tuin", value: { kind: "checkmark" } },
  ];
  // The filter looks at the stored value, not the text, so a condition without an alias keeps its
  // row with an empty text. The helper key is then removed and "garage" becomes
  // "assets/icons/garage.svg".
  return rows
    .filter((row) => hasAnyValue(field(row.field)))
    .map(({ field: _field, picture, ...row }) => ({ ...row, picture: "assets/icons/" + picture + ".svg" }));
}

export interface ExtraRow {
  readonly label: string;
  /**
   * A date is handed on as stored, without a check or conversion.
   */
  readonly value: { readonly kind: "text"; readonly text: string } | { readonly kind: "date"; readonly seconds: unknown };
}

export function extraRows(state: OverviewDerivation): ExtraRow[] {
  // The gate rests on the same four values as the `shown` flags below, so an open block has at
  // least one row.
  if (!state.showAvailability) return [];
  const available = get(state.currentProperty, "other.available");
  const availableAt = get(state.currentProperty, "other.available_at");
  // The first two rows depend on the stored value, the last two on the alias. An availability
  // without an alias therefore stays as an empty text, while a destination or environment without
  // one disappears.
  const rows: (ExtraRow & { shown: boolean })[] = [
    { label: "Vrij op", shown: hasAnyValue(available), value: { kind: "text", text: state.formattedAvailable.alias ?? "" } },
    { label: "Vrij op (datum)", shown: hasAnyValue(availableAt), value: { kind: "date", seconds: availableAt } },
    {
      label: "Bestemming",
      shown: hasAnyValue(state.formattedDestination.alias),
      value: { kind: "text", text: state.formattedDestination.alias ?? "" },
    },
    {
      label: "Omgeving",
      shown: hasAnyValue(state.formattedEnvironment.alias),
      value: { kind: "text", text: state.formattedEnvironment.alias ?? "" },
    },
  ];
  // `shown` is only a working key and is taken off before the rows leave.
  return rows.filter((row) => row.shown).map(({ shown: _shown, ...row }) => row);
}

export type SyncErrorAction = "retry" | "dropChanges" | "deleteProperty";

/** The banner's ways out: a property only the phone knows is retried or deleted, a known one retried or undone. */
export function syncErrorActions(property: Pick<OverviewProperty, "syncError" | "isPropertyLocal"> | null | undefined): SyncErrorAction[] {
  // A `syncError` of false, null or undefined means no banner, and so does a missing property.
  if (!property?.syncError) return [];
  // A property whose local flag is absent counts as known and is offered the undo, not the
  // deletion.
  return ["retry", property.isPropertyLocal ? "deleteProperty" : "dropChanges"];
}
