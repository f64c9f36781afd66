import { PropertyCarpentryEnum } from "../../../options/propertyCarpentry";
import { PropertyCommonHeatingEnum } from "../../../options/propertyCommonHeating";
import { PropertyCommonMeterEnum } from "../../../options/propertyCommonMeter";
import { PropertyElectricityMeterEnum } from "../../../options/propertyElectricityMeter";
import { PropertyHeatingEnum } from "../../../options/propertyHeating";
import { PropertyKitchenEnum } from "../../../options/propertyKitchen";
import { PropertyKitchenEquippedEnum } from "../../../options/propertyKitchenEquipped";
import { PropertyWindowGlazingEnum } from "../../../options/propertyWindowGlazing";
import { row, type ReadOnlyRow } from "./readOnlyRows";

/**
 * The comfort section, one list in screen order. The bathroom reads the kitchen-equipment scale; the oil tank is a
 * number (3.000), the water well plain text (3000).
 */
export const COMFORT_ROWS: readonly ReadOnlyRow[] = [
  row("Keukentype", "comfort.kitchen_type", "alias", PropertyKitchenEnum),
  row("Badkamer type", "comfort.bathroom_type", "alias", PropertyKitchenEquippedEnum),
  row("Verwarming", "comfort.heating", "alias", PropertyHeatingEnum),
  row("Beschrijving verwarming", "comfort.heating_information", "text"),
  row("Verwarmingsketel", "comfort.heating_common", "alias", PropertyCommonHeatingEnum),
  row("Inhoud stookolietank (liter)", "comfort.heating_oil_tank_contents", "number"),
  row("Attest voor stookolietank verkregen", "certification.heating_oil_certificate", "checkmark"),
  row("Vloerverwarming", "comfort.floor_heating", "checkmark"),
  row("Centrale verwarming", "comfort.central_heating", "checkmark"),
  row("Zonnepanelen", "comfort.solar_panels", "checkmark"),
  row("Zonneboiler", "comfort.solar_boiler", "checkmark"),
  row("Warmtepomp", "comfort.heat_pump", "checkmark"),
  row("Windmolen", "comfort.windmill", "checkmark"),
  row("Bevloering", "comfort.floor_material", "text"),
  row("Schrijnwerk buiten", "comfort.outside_carpentry", "alias", PropertyCarpentryEnum),
  row("Rolluiken", "comfort.shutters", "checkmark"),
  row("Beschrijving rolluiken", "comfort.shutters_information", "text"),
  row("Zonneblinden", "comfort.sunblinds", "checkmark"),
  row("Beglazing", "comfort.glazing_type", "alias", PropertyWindowGlazingEnum),
  row("Ramentekst", "comfort.windows_information", "text"),
  row("Domotica", "comfort.domotics", "checkmark"),
  row("Parlofoon", "comfort.intercom", "checkmark"),
  row("Videofoon", "comfort.videophone", "checkmark"),
  row("Alarm", "comfort.alarm", "checkmark"),
  row("Bijkeuken", "comfort.secondary_kitchen", "checkmark"),
  row("Distributie", "comfort.distribution", "checkmark"),
  row("Dressing", "comfort.dressing", "checkmark"),
  row("Zwembad", "comfort.swimming_pool", "checkmark"),
  row("Zwembadtekst", "comfort.swimming_pool_information", "text"),
  row("Tennisveld", "comfort.tennis_court", "checkmark"),
  row("Tennisveld tekst", "comfort.tennis_court_information", "text"),
  row("Gemeubeld", "comfort.furnished", "checkmark"),
  row("Lift", "comfort.lift", "checkmark"),
  row("Concierge", "comfort.concierge", "checkmark"),
  row("Gepantserde deur", "comfort.secured_door", "checkmark"),
  row("Aangepast voor mindervalide", "comfort.disabled_access", "checkmark"),
  row("Aansluiting elektriciteit", "comfort.electricity_connection", "checkmark"),
  row("Meter voor elektriciteit", "comfort.electricity_meter_common", "alias", PropertyCommonMeterEnum),
  row("Type elektriciteitsmeter", "comfort.electricity_meter_type", "alias", PropertyElectricityMeterEnum),
  row("Aansluiting riolering", "comfort.sewer_connection", "checkmark"),
  row("Septische put", "comfort.septic_tank", "checkmark"),
  row("Aansluiting aardgas", "comfort.gas_connection", "checkmark"),
  row("Meter voor aardgas", "comfort.gas_meter_common", "alias", PropertyCommonMeterEnum),
  row("Aansluiting telefoonlijn", "comfort.telephone_connection", "checkmark"),
  row("Aansluiting internet", "comfort.internet_connection", "checkmark"),
  row("Aansluiting waterleiding", "comfort.water_connection", "checkmark"),
  row("Meter voor waterleiding", "comfort.water_meter_common", "alias", PropertyCommonMeterEnum),
  row("Waterverzachter", "comfort.water_softener", "checkmark"),
  row("Waterput", "comfort.water_well", "checkmark"),
  row("Inhoud waterput (liter)", "comfort.water_well_contents", "text"),
];
