/*
 * Checks the enumeration classes against one hand-written table. Each `row` in `ENUMERATIONS`
 * feeds `describe.each`, which runs the same six tests on that class: numbering, spot values,
 * alias form, fallback, closedness and string form. The catalogue suite reuses the table to
 * compare `options` with the classes imported from their own modules, and the last suite pins
 * single lookups and full name lists by hand. Several tests index `enumValues` directly, which
 * relies on list position being the ordinal, as the first test asserts.
 */
import { describe, expect, it } from "vitest";
import { PropertyPageEdit } from "../models/propertyPageEdit";
import type { Enum, EnumClass } from "./enum";
import { CountryEnum } from "./country";
import { EstimateLuxuryTypeEnum } from "./estimateLuxuryType";
import { EstimateMaintenanceEnum } from "./estimateMaintenance";
import { EstimatePagesEnum } from "./estimatePages";
import { GeoPrecisionEnum } from "./geoPrecision";
import { options } from "./index";
import { PropertyCarpentryEnum } from "./propertyCarpentry";
import { PropertyCommonHeatingEnum } from "./propertyCommonHeating";
import { PropertyCommonMeterEnum } from "./propertyCommonMeter";
import { PropertyConditionEnum } from "./propertyCondition";
import { PropertyConformityEnum } from "./propertyConformity";
import { PropertyConstructionEnum } from "./propertyConstruction";
import { PropertyDestinationEnum } from "./propertyDestination";
import { PropertyElectricityCertificateEnum } from "./propertyElectricityCertificate";
import { PropertyElectricityMeterEnum } from "./propertyElectricityMeter";
import { PropertyEnergyLabelBrusselsEnum, PropertyEnergyLabelEnum } from "./propertyEnergyLabel";
import { PropertyEnvironmentEnum } from "./propertyEnvironment";
import { PropertyFloodingEnum } from "./propertyFlooding";
import { PropertyFreeOnEnum } from "./propertyFreeOn";
import { PropertyGardenEnum } from "./propertyGarden";
import { PropertyGlazingTypeEnum } from "./propertyGlazingType";
import { PropertyHeatingEnum } from "./propertyHeating";
import { PropertyKitchenEnum } from "./propertyKitchen";
import { PropertyKitchenEquippedEnum } from "./propertyKitchenEquipped";
import { PropertyLuxuryLevelEnum } from "./propertyLuxuryLevel";
import { PropertyOrientationEnum } from "./propertyOrientation";
import { PropertyPagesEnum } from "./propertyPages";
import { PropertyPlanningEnum } from "./propertyPlanning";
import { PropertyRecentDestinationEnum } from "./propertyRecentDestination";
import { PropertyRoofTypeEnum } from "./propertyRoofType";
import { PropertyStatusEnum } from "./propertyStatus";
import { PropertySubTypeEnum } from "./propertySubType";
import { PropertyTypeEnum } from "./propertyType";
import { PropertyUsageEnum } from "./propertyUsage";
import { PropertyWindowGlazingEnum } from "./propertyWindowGlazing";
import { RoomTypeEnum } from "./roomType";
import { YesNoUnknownEnum } from "./yesNoUnknown";

/**
 * Keeps four states apart that a plain falsy check would merge: no `alias` property at all, an
 * empty string, an explicit null, and a real label. `PropertySubTypeEnum` is the one row that
 * expects "null".
 */
type AliasForm = "absent" | "empty" | "null" | "text";
/** name, ordinal, alias */
type Spot = readonly [string, number, string];

interface Row {
  /**
   * Does triple duty: title of the suite, key looked up in `options`, and prefix expected from
   * `String(constant)`. A typo here therefore fails in more than one test.
   */
  readonly className: string;
  /**
   * Typed on the base `Enum`, so classes with different constants fit in one table; the tests
   * reach constants by string name or by index.
   */
  readonly cls: EnumClass<Enum>;
  /**
   * Fixes the ordinals as well as the length, since they have to run from 0 to `count - 1`.
   */
  readonly count: number;
  /**
   * Need not be the first constant: `PropertyPageEdit` falls back to `PROPERTY_BASIC_INFO_EDIT`,
   * while its ordinal 0 is `PROPERTY_OTHER_EDIT`.
   */
  readonly defaultName: string;
  readonly firstAlias: AliasForm;
  /**
   * Needs at least one entry, because the fallback test takes `spots[0][0]` as the name whose case
   * it flips.
   */
  readonly spots: readonly Spot[];
}

/**
 * Takes the fields by position and gathers the remaining arguments into `spots`, which keeps a
 * table entry short. The type also accepts a call without spots, but the fallback test would then
 * throw on `spots[0][0]`.
 */
const row = (
  className: string,
  cls: EnumClass<Enum>,
  count: number,
  defaultName: string,
  firstAlias: AliasForm,
  ...spots: Spot[]
): Row => ({
  className,
  cls,
  count,
  defaultName,
  firstAlias,
  spots,
});

// Counts, defaults and spot rows as the data sheet's tables give them; the spots favour the rows most easily "fixed".
const ENUMERATIONS: readonly Row[] = [
  row("YesNoUnknownEnum", YesNoUnknownEnum, 4, "NULL", "absent", ["UNKNOWN", 1, "Niet ingegeven"], ["YES", 3, "Ja"]),
  row(
    "PropertyPagesEnum",
    PropertyPagesEnum,
    10,
    "OVERVIEW",
    "text",
    ["PLANNING", 6, "Ruimtelijke Ordening"],
    ["VISIT", 8, "Bezoek"],
    ["LEGAL", 9, "Wettelijk"],
  ),
  row("GeoPrecisionEnum", GeoPrecisionEnum, 4, "0", "text", ["0", 0, "NO_DATA"], ["2", 2, "RANGE_INTERPOLATED"], ["3", 3, "ROOFTOP"]),
  row("PropertyLuxuryLevelEnum", PropertyLuxuryLevelEnum, 4, "$NULL", "absent", ["MODEST", 1, "Bescheiden"], ["LUXURIOUS", 3, "Luxueus"]),
  row(
    "PropertyCommonMeterEnum",
    PropertyCommonMeterEnum,
    4,
    "$NULL",
    "absent",
    ["COMMON", 2, "Gemeenschappelijke meter"],
    ["INDIVIDUAL", 3, "Individuele meter"],
  ),
  row(
    "PropertyElectricityMeterEnum",
    PropertyElectricityMeterEnum,
    6,
    "$NULL",
    "absent",
    ["DAY_AND_NIGHT", 3, "Dag- en nachtmeter"],
    ["SMART_METER", 5, "Slimme meter"],
  ),
  row("PropertyWindowGlazingEnum", PropertyWindowGlazingEnum, 4, "$NULL", "absent", ["TRIPLE", 3, "Driedubbel glas"]),
  row(
    "RoomTypeEnum",
    RoomTypeEnum,
    36,
    "NULL",
    "absent",
    ["bathroom1", 2, "Badkamer 1"],
    ["store_room", 5, "Berging"],
    ["attic2", 35, "Zolder 2"],
  ),
  row("EstimatePagesEnum", EstimatePagesEnum, 4, "COMPARE", "text", ["TREND", 1, "Trend"], ["OWN", 3, "Eigen"]),
  row(
    "PropertyUsageEnum",
    PropertyUsageEnum,
    5,
    "NULL",
    "empty",
    ["LIMITED_USAGE", 1, "Beperkt gebruik (-0%)"],
    ["INTENSIVE_USAGE", 4, "Intensief gebruik (-8%)"],
  ),
  row(
    "EstimateMaintenanceEnum",
    EstimateMaintenanceEnum,
    6,
    "NULL",
    "empty",
    ["IRREGULAR_CONDITION", 2, "Onregelmatige staat (-14%)"],
    ["NEW_CONDITION", 5, "Nieuwe staat (-0%)"],
  ),
  row("PropertyStatusEnum", PropertyStatusEnum, 4, "$NULL", "absent", ["FOR_SALE", 1, "Te koop"], ["TAKE_OVER", 3, "Over te nemen"]),
  row(
    "PropertyTypeEnum",
    PropertyTypeEnum,
    6,
    "$NULL",
    "absent",
    ["PLOT", 3, "Grond"],
    ["COMMERCIAL", 4, "Bedrijfsvastgoed"],
    ["HOUSE", 5, "Woning"],
  ),
  row("PropertyConditionEnum", PropertyConditionEnum, 7, "NULL", "empty", ["TO_RENOVATE", 1, "Te renoveren"], ["NEW", 6, "Nieuwe staat"]),
  row("PropertyConstructionEnum", PropertyConstructionEnum, 4, "$NULL", "empty", ["HALF_OPEN", 2, "Halfopen"], ["CLOSED", 3, "Gesloten"]),
  row("PropertyDestinationEnum", PropertyDestinationEnum, 4, "$NULL", "absent", ["STUDENT_RESIDENCE", 3, "Studentenverblijf"]),
  row(
    "PropertyEnvironmentEnum",
    PropertyEnvironmentEnum,
    9,
    "$NULL",
    "absent",
    ["SUBURBAN_AREA", 5, "Stadsrand"],
    ["SEA_BEACH_DUNE", 8, "Zee/Strand/Duinen"],
  ),
  row(
    "PropertyFreeOnEnum",
    PropertyFreeOnEnum,
    6,
    "UNKNOWN",
    "absent",
    ["DEED", 2, "Bij akte na betaling"],
    ["TBD", 5, "Overeen te komen"],
  ),
  row(
    "PropertyHeatingEnum",
    PropertyHeatingEnum,
    11,
    "$NULL",
    "absent",
    ["GAS", 4, "Aardgas"],
    ["CENTRAL_VENTILATION", 8, "Centraal verluchtingssysteem"],
    ["PELLET", 10, "Pellets"],
  ),
  row(
    "PropertyRecentDestinationEnum",
    PropertyRecentDestinationEnum,
    25,
    "NULL",
    "absent",
    ["WUG", 4, "Grondreservegebied (woonuitbreidingsgebied)"],
    ["WCHE", 15, "Woongebied met een culturele historische en/of esthetische waarde"],
    ["IAB", 17, "Industriegebied voor ambachtelijke bedrijven of gebieden voor kleine en middelgrote ondernemingen"],
    ["NI", 24, "Niet ingegeven"],
  ),
  row("PropertyFloodingEnum", PropertyFloodingEnum, 4, "NULL", "absent", ["UNKNOWN", 1, "Niet ingegeven"], ["NO", 2, "Nee"]),
  row("PropertyPlanningEnum", PropertyPlanningEnum, 5, "$NULL", "absent", ["UNKNOWN", 1, "Niet ingegeven"], ["PENDING", 4, "In aanvraag"]),
  row("PropertyConformityEnum", PropertyConformityEnum, 3, "NULL", "empty", ["INVALID", 1, "Niet conform"], ["VALID", 2, "Conform"]),
  row(
    "PropertyElectricityCertificateEnum",
    PropertyElectricityCertificateEnum,
    4,
    "NULL",
    "absent",
    ["NOT_OBTAINED", 2, "Niet verkregen"],
    ["UNKNOWN", 3, "Niet ingegeven"],
  ),
  row(
    "PropertyOrientationEnum",
    PropertyOrientationEnum,
    9,
    "$NULL",
    "absent",
    ["N", 1, "Noord"],
    ["SE", 4, "Zuidoost"],
    ["NW", 8, "Noordwest"],
  ),
  row("PropertyGardenEnum", PropertyGardenEnum, 4, "$NULL", "absent", ["ONLY_LAWN", 2, "Enkel Gazon"]),
  row(
    "PropertyGlazingTypeEnum",
    PropertyGlazingTypeEnum,
    4,
    "$NULL",
    "absent",
    ["DOUBLE", 2, "Dubbel glas"],
    ["TRIPLE", 3, " Driedubbel glas"],
  ),
  row(
    "PropertyKitchenEnum",
    PropertyKitchenEnum,
    8,
    "$NULL",
    "absent",
    ["EQUIPPED", 1, "Geïnstalleerd"],
    ["AMERICAN_HYPER_EQUIPPED", 7, "Amerikaanse Hyper-Geïnstalleerd"],
  ),
  row(
    "PropertyKitchenEquippedEnum",
    PropertyKitchenEquippedEnum,
    3,
    "$NULL",
    "absent",
    ["EQUIPPED", 1, "Ingericht"],
    ["NOT_EQUIPPED", 2, "Niet ingericht"],
  ),
  row("PropertyCommonHeatingEnum", PropertyCommonHeatingEnum, 4, "$NULL", "absent", ["COMMON", 2, "Gemeenschappelijk"]),
  row("PropertyCarpentryEnum", PropertyCarpentryEnum, 4, "$NULL", "absent", ["WOOD", 1, "Hout"], ["PLASTIC", 3, "Kunststof"]),
  row(
    "PropertyRoofTypeEnum",
    PropertyRoofTypeEnum,
    6,
    "NULL",
    "absent",
    ["KERB", 4, "Mansardedak (een gebroken dak)"],
    ["HIPPED", 5, "Schilddak"],
  ),
  row(
    "EstimateLuxuryTypeEnum",
    EstimateLuxuryTypeEnum,
    8,
    "$NULL",
    "absent",
    ["SIMPLE_HOUSE", 4, "Bescheiden huis"],
    ["VILLA", 7, "Villa"],
  ),
  row(
    "PropertyEnergyLabelEnum",
    PropertyEnergyLabelEnum,
    46,
    "NULL",
    "absent",
    ["B", 4, "B"],
    ["C_A_PLUS", 17, "C / A+"],
    ["G_F", 45, "G / F"],
  ),
  row(
    "PropertyEnergyLabelBrusselsEnum",
    PropertyEnergyLabelBrusselsEnum,
    55,
    "NULL",
    "absent",
    ["B_PLUS", 5, "B+"],
    ["C_A_PLUS", 26, "C / A+"],
    ["G_F", 54, "G / F"],
  ),
  row(
    "PropertySubTypeEnum",
    PropertySubTypeEnum,
    119,
    "$NULL",
    "null",
    ["APARTMENT_FREE_PROFESSION", 1, "App. vrij beroep"],
    ["COMMERCIAL_AREA", 55, "Handelspand"],
    ["HOUSE_WITH_ASSISTANCE", 118, "Assistentiewoning"],
  ),
  row("CountryEnum", CountryEnum, 244, "UNKNOWN", "text", ["AD", 1, "Andorra"], ["BE", 21, "België"], ["ZW", 243, "Zimbabwe"]),
  row(
    "PropertyPageEdit",
    PropertyPageEdit,
    11,
    "PROPERTY_BASIC_INFO_EDIT",
    "text",
    ["PROPERTY_OTHER_EDIT", 0, "Overige"],
    ["PROPERTY_PLANNING_EDIT", 8, "Ruimtelijke ordening"],
  ),
];

/** A name in the other case: names are case-sensitive, so this never names the same constant. */
function flipCase(name: string): string {
  // An all-lower-case name such as "bathroom1" becomes "BATHROOM1"; anything else goes to lower
  // case, so "UNKNOWN" becomes "unknown". Digits have no case: "0" of `GeoPrecisionEnum` comes
  // back as "0", which is also its default name, so the fallback expectation holds there too.
  return name === name.toLowerCase() ? name.toUpperCase() : name.toLowerCase();
}

function aliasForm(constant: Enum): AliasForm {
  // Has to come first: reading a missing property gives undefined, which would pass both
  // comparisons below and end up as "text".
  if (!Object.hasOwn(constant, "alias")) return "absent";
  if (constant.alias === "") return "empty";
  if (constant.alias === null) return "null";
  return "text";
}

// Vitest fills `$className` from the row, so a failing test names the enumeration it belongs to.
describe.each(ENUMERATIONS)("$className", ({ className, cls, count, defaultName, firstAlias, spots }) => {
  it("has its constants, numbered 0..n-1 under unique names", () => {
    expect(cls.enumValues).toHaveLength(count);
    // `Array(count).keys()` yields the indexes, for a count of 4 the list 0, 1, 2, 3. Comparing in
    // order proves that `enumValues[i].ordinal` is `i`, without gaps or swaps.
    expect(cls.enumValues.map((c) => c.ordinal)).toEqual([...Array(count).keys()]);
    // A set drops duplicates, so two constants sharing a name would make its size smaller than
    // `count`.
    expect(new Set(cls.enumValues.map((c) => c.name)).size).toBe(count);
    // Iterating over the class itself must give the same constants in the same order as the list.
    expect([...cls]).toEqual(cls.enumValues);
  });

  it("keeps the spot rows letter for letter", () => {
    // `enumValueOf` gives undefined for an unknown name. The `c &&` passes that through, so a
    // missing constant shows up as a difference in the comparison below instead of a TypeError
    // here.
    const found = spots.map(([name]) => cls.enumValueOf(name)).map((c) => c && [c.name, c.ordinal, c.alias]);
    // Whitespace counts too: `TRIPLE` is " Driedubbel glas" with a leading space in
    // `PropertyGlazingTypeEnum`, but has none in `PropertyWindowGlazingEnum`.
    expect(found).toEqual(spots);
  });

  it("declares the alias of its first constant in the right form", () => {
    expect(aliasForm(cls.enumValues[0])).toBe(firstAlias);
  });

  it("falls back to its default for unknown, lower-cased and absent names", () => {
    // Looked up with `enumValueOf`, not `parse`: `parse` answers a misspelled default name with
    // the default itself, and the test would then compare that value with itself.
    const defaultConstant = cls.enumValueOf(defaultName);
    // Without this check a wrong `defaultName` would leave undefined as the expected value, and
    // the failures below would point at `parse` instead of the table.
    expect(defaultConstant).toBeDefined();
    // The number 3 shows that `parse` neither reads numbers as ordinals nor turns them into
    // strings: `GeoPrecisionEnum.parse("3")` finds a constant, while `parse(3)` gives the default.
    for (const value of ["NOPE", flipCase(spots[0][0]), "", undefined, null, 3]) {
      // `toBe` asks for the very same object, so a lookalike with equal fields would not pass.
      expect(cls.parse(value)).toBe(defaultConstant);
    }
  });

  it("is closed: frozen constants and list, no further instance", () => {
    expect(Object.isFrozen(cls.enumValues)).toBe(true);
    // Freezing is shallow: a frozen list still allows changes to the objects in it, so the
    // constants are checked one by one.
    expect(cls.enumValues.every((c) => Object.isFrozen(c))).toBe(true);
    // The double cast gives the class a constructor type without arguments, so the call compiles
    // and the refusal can be observed at run time. `toThrow` with a string looks for that text
    // within the error message.
    expect(() => Reflect.construct(cls as unknown as new () => Enum, []) as unknown).toThrow("is closed");
  });

  it("writes its constants under its own class name", () => {
    // Uses the second constant, which exists in each row because the smallest count is 3. For
    // `EstimatePagesEnum` the expected text is "EstimatePagesEnum.TREND".
    expect(String(cls.enumValues[1])).toBe(`${className}.${cls.enumValues[1].name}`);
  });
});

describe("the option catalogue", () => {
  // `PropertyPageEdit` comes from the models and has no entry in `options`, so it shares the
  // table's tests but is left out of this comparison.
  const inCatalogue = ENUMERATIONS.filter((r) => r.className !== "PropertyPageEdit");

  it("offers every enumeration under its class name, as the very class of its own module", () => {
    // Both lists are sorted because table and catalogue use different orders. Equality works in
    // both directions: a table row without an entry fails, and so does an entry without a row.
    expect(Object.keys(options).sort()).toEqual(inCatalogue.map((r) => r.className).sort());
    // Identity matters because constants are compared by reference; a second class with equal
    // contents would produce constants that match none of the first. The cast is needed since
    // `className` is a plain string.
    for (const { className, cls } of inCatalogue) expect(options[className as keyof typeof options]).toBe(cls);
  });
});

describe("facts screens rely on", () => {
  it("looks geo precisions up by the digit names, though records store the alias", () => {
    expect(GeoPrecisionEnum["0"].alias).toBe("NO_DATA");
    expect(GeoPrecisionEnum.parse("3").alias).toBe("ROOFTOP");
    // "ROOFTOP" is an alias and not a name, so `parse` treats it as unknown and returns the
    // constant "0". A stored alias therefore cannot be resolved through `parse`.
    expect(GeoPrecisionEnum.parse("ROOFTOP").alias).toBe("NO_DATA");
    expect(GeoPrecisionEnum.enumValues[2].alias).toBe("RANGE_INTERPOLATED");
  });

  // `findName` goes the other way, from alias to name, and is as strict about case as `parse`. It
  // has no default: no match gives undefined. The last entry matters because the first constant,
  // `NULL`, has no alias, and a missing argument must not match it.
  it.each([
    ["Badkamer 1", "bathroom1"],
    ["Zolder 2", "attic2"],
    ["badkamer 1", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("RoomTypeEnum.findName(%j) is %s", (alias, name) => {
    expect(RoomTypeEnum.findName(alias)).toBe(name);
  });

  // Full lists in ordinal order, which also pin names the spot rows skip, such as `TO_RENT` and
  // `ANALYTIC`.
  it.each([
    [PropertyStatusEnum, ["$NULL", "FOR_SALE", "TO_RENT", "TAKE_OVER"]],
    [EstimatePagesEnum, ["COMPARE", "TREND", "ANALYTIC", "OWN"]],
    [PropertyPagesEnum, ["OVERVIEW", "PHOTOS", "LAYOUT", "FINANCIAL", "CONSTRUCTION", "COMFORT", "PLANNING", "OTHER", "VISIT", "LEGAL"]],
  ])("%s lists its names in order", (cls, keys) => {
    expect(cls.getEnumKeys()).toEqual(keys);
  });

  it("keeps same-named constants of different enumerations apart", () => {
    // Both enumerations have a `WOOD` with the same label, so neither name nor alias tells them
    // apart; only the object does.
    expect(PropertyCarpentryEnum.WOOD).not.toBe(PropertyHeatingEnum.WOOD);
    expect([PropertyCarpentryEnum.WOOD.alias, PropertyHeatingEnum.WOOD.alias]).toEqual(["Hout", "Hout"]);
    // The two glazing enumerations must keep the same names in the same order, even though the
    // label of `TRIPLE` differs by a space.
    expect(PropertyGlazingTypeEnum.enumValues.map((c) => c.name)).toEqual(PropertyWindowGlazingEnum.enumValues.map((c) => c.name));
  });

  it("points every edit page at its registered screen", () => {
    // `page` is an extra field these constants carry besides name, ordinal and alias. The list
    // follows the ordinals, so index 8 belongs to `PROPERTY_PLANNING_EDIT`, and moving a constant
    // moves its screen here as well.
    expect(PropertyPageEdit.enumValues.map((c) => c.page)).toEqual([
      "PropertyOtherEdit",
      "PropertyComfortEdit",
      "PropertyConstructionEdit",
      "PropertyFinancialEdit",
      "PropertyLayoutEdit",
      "PropertyLegalEdit",
      "PropertyOverviewEdit",
      "PropertyPhotosEdit",
      "PropertyPlanningEdit",
      "PropertyVisitEdit",
      "PropertyBasicInfoEdit",
    ]);
  });
});
