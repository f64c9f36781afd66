/*
 * Describes the comfort page as data: a single block without heading, whose rows the builders turn
 * into plain specs and `section` freezes while the module loads. The index then finds the result
 * by its key and reads the rows in the order written here. Nearly all values live in the comfort
 * group; the oil tank certificate is kept with the certificates.
 */
import { PropertyCarpentryEnum } from "../../options/propertyCarpentry";
import { PropertyCommonHeatingEnum } from "../../options/propertyCommonHeating";
import { PropertyGlazingTypeEnum } from "../../options/propertyGlazingType";
import { PropertyHeatingEnum } from "../../options/propertyHeating";
import { PropertyKitchenEnum } from "../../options/propertyKitchen";
import { PropertyKitchenEquippedEnum } from "../../options/propertyKitchenEquipped";
import { block, numericRow, section, selectRow, textRow, toggleRow } from "./rowBuilders";

/**
 * Each row takes its path as id, so a path may occur once on this page. The oil tank row, for
 * example, becomes id and path `comfort.heating_oil_tank_contents`, kind `numeric` and settings
 * with unit `liters`. The trailing `true` on glazing and outside carpentry sets `bypassSort`; the
 * other select rows lack that key altogether. Toggles name no rule here and so get `plain`.
 * `comfort.heating` is also a row of the main features page, so both rows must keep the same path
 * and option set.
 */
export const COMFORT_SECTION = section({
  key: "PROPERTY_COMFORT_EDIT",
  pageName: "Comfort",
  icon: "assets/icons/heating_area.svg",
  enumMembers: {
    kitchenEnum: PropertyKitchenEnum,
    kitchenEquippedEnum: PropertyKitchenEquippedEnum,
    propertyGlazingTypeEnum: PropertyGlazingTypeEnum,
    heatingEnum: PropertyHeatingEnum,
    commonHeatingEnum: PropertyCommonHeatingEnum,
    carpentryEnum: PropertyCarpentryEnum,
  },
  blocks: [
    block([
      selectRow("Keukentype", "comfort.kitchen_type", PropertyKitchenEnum),
      // A bathroom is fitted or not: the kitchen's fitted-or-not choices.
      selectRow("Badkamer type", "comfort.bathroom_type", PropertyKitchenEquippedEnum),
      selectRow("Beglazing", "comfort.glazing_type", PropertyGlazingTypeEnum, true),
      selectRow("Schrijnwerk buiten", "comfort.outside_carpentry", PropertyCarpentryEnum, true),
      toggleRow("Rolluiken", "comfort.shutters"),
      textRow("Ramentekst", "comfort.windows_information", { multiLine: true }),
      selectRow("Verwarming", "comfort.heating", PropertyHeatingEnum),
      textRow("Beschrijving verwarming", "comfort.heating_information", { multiLine: true }),
      selectRow("Verwarmingsketel", "comfort.heating_common", PropertyCommonHeatingEnum),
      numericRow("Inhoud stookolietank", "comfort.heating_oil_tank_contents", { unit: "liters" }),
      toggleRow("Attest voor stookolietank verkregen", "certification.heating_oil_certificate"),
      toggleRow("Vloerverwarming", "comfort.floor_heating"),
      toggleRow("Centrale verwarming", "comfort.central_heating"),
      toggleRow("Zonnepanelen", "comfort.solar_panels"),
      toggleRow("Zonneboiler", "comfort.solar_boiler"),
      toggleRow("Warmtepomp", "comfort.heat_pump"),
      toggleRow("Lift", "comfort.lift"),
      toggleRow("Aansluiting riolering", "comfort.sewer_connection"),
      toggleRow("Aansluiting elektriciteit", "comfort.electricity_connection"),
      toggleRow("Aansluiting aardgas", "comfort.gas_connection"),
      toggleRow("Aansluiting telefoonlijn", "comfort.telephone_connection"),
      toggleRow("Aansluiting internet", "comfort.internet_connection"),
      toggleRow("Aansluiting waterleiding", "comfort.water_connection"),
    ]),
  ],
});
