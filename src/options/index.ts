/*
 * Gathers the option enumerations into one frozen object and re-exports the same classes by name,
 * so a caller can pick one by string key or import it directly. The shorthand properties hold the
 * imported class objects themselves, so a constant reached through `options` is identical to one
 * reached through a named import. Freezing fixes the set of entries and does not reach into the
 * classes. A new enumeration needs its import, its entry in `options` and its place in the export
 * list, plus a row in the spec's table, which is compared with the keys.
 */
import { CountryEnum } from "./country";
import { EstimateLuxuryTypeEnum } from "./estimateLuxuryType";
import { EstimateMaintenanceEnum } from "./estimateMaintenance";
import { EstimatePagesEnum } from "./estimatePages";
import { GeoPrecisionEnum } from "./geoPrecision";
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

/** The one place screens take option enumerations from, keyed by class name; each is the class of its own module. */
export const options = Object.freeze({
  YesNoUnknownEnum,
  PropertyPagesEnum,
  GeoPrecisionEnum,
  PropertyLuxuryLevelEnum,
  PropertyCommonMeterEnum,
  PropertyElectricityMeterEnum,
  PropertyWindowGlazingEnum,
  RoomTypeEnum,
  EstimatePagesEnum,
  PropertyUsageEnum,
  EstimateMaintenanceEnum,
  CountryEnum,
  PropertyStatusEnum,
  PropertyTypeEnum,
  PropertyConditionEnum,
  PropertyConstructionEnum,
  PropertyDestinationEnum,
  PropertyEnvironmentEnum,
  PropertyFreeOnEnum,
  PropertyHeatingEnum,
  PropertyRecentDestinationEnum,
  PropertyFloodingEnum,
  PropertyPlanningEnum,
  PropertyConformityEnum,
  PropertyElectricityCertificateEnum,
  PropertyOrientationEnum,
  PropertyGardenEnum,
  PropertyGlazingTypeEnum,
  PropertyKitchenEnum,
  PropertyKitchenEquippedEnum,
  PropertyCommonHeatingEnum,
  PropertyCarpentryEnum,
  PropertyRoofTypeEnum,
  EstimateLuxuryTypeEnum,
  PropertySubTypeEnum,
  PropertyEnergyLabelEnum,
  PropertyEnergyLabelBrusselsEnum,
});

/**
 * Derived from the object, so a new entry in `options` widens this union without a second list to
 * maintain. "CountryEnum" belongs to it; "PropertyPageEdit" does not and is rejected at compile
 * time. The type is gone at run time, so a string from outside has to be checked before it is used
 * as a key.
 */
export type OptionEnumName = keyof typeof options;

/**
 * Kept by hand and not derived from `options`, so a name added to one does not appear in the
 * other. Where a module exports a constant and a type under one name, as with `EstimatePagesEnum`,
 * this list passes on both meanings.
 */
export {
  CountryEnum,
  EstimateLuxuryTypeEnum,
  EstimateMaintenanceEnum,
  EstimatePagesEnum,
  GeoPrecisionEnum,
  PropertyCarpentryEnum,
  PropertyCommonHeatingEnum,
  PropertyCommonMeterEnum,
  PropertyConditionEnum,
  PropertyConformityEnum,
  PropertyConstructionEnum,
  PropertyDestinationEnum,
  PropertyElectricityCertificateEnum,
  PropertyElectricityMeterEnum,
  PropertyEnergyLabelBrusselsEnum,
  PropertyEnergyLabelEnum,
  PropertyEnvironmentEnum,
  PropertyFloodingEnum,
  PropertyFreeOnEnum,
  PropertyGardenEnum,
  PropertyGlazingTypeEnum,
  PropertyHeatingEnum,
  PropertyKitchenEnum,
  PropertyKitchenEquippedEnum,
  PropertyLuxuryLevelEnum,
  PropertyOrientationEnum,
  PropertyPagesEnum,
  PropertyPlanningEnum,
  PropertyRecentDestinationEnum,
  PropertyRoofTypeEnum,
  PropertyStatusEnum,
  PropertySubTypeEnum,
  PropertyTypeEnum,
  PropertyUsageEnum,
  PropertyWindowGlazingEnum,
  RoomTypeEnum,
  YesNoUnknownEnum,
};
export { energyLabelEnumFor } from "./propertyEnergyLabel";
export { Enum, KeyedEnum, type EnumClass } from "./enum";
