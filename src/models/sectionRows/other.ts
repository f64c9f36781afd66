/*
 * Describes the remaining features of a property: garden, counts of garages and parking spaces,
 * distances and sea view. All rows form one plain block, built and frozen at load. The group in a
 * path is where the value is stored, so showers and open fires are read from construction although
 * they are edited here.
 */
import { PropertyGardenEnum } from "../../options/propertyGarden";
import { PropertyOrientationEnum } from "../../options/propertyOrientation";
import { block, numericRow, section, selectRow, textRow, toggleRow, WHOLE_METRES } from "./rowBuilders";

/**
 * Counts given without settings get no `numeric` key at all, and `section` skips the absent
 * settings when it freezes. The garages row repeats the limit of 2 from the main features page,
 * which edits the same path. Distances share `WHOLE_METRES` with the construction page, so
 * changing that object affects both.
 */
export const OTHER_SECTION = section({
  key: "PROPERTY_OTHER_EDIT",
  pageName: "Overige",
  icon: "assets/icons/other.svg",
  enumMembers: { orientationEnum: PropertyOrientationEnum, gardenEnum: PropertyGardenEnum },
  blocks: [
    block([
      toggleRow("Tuin aanwezig", "other.garden"),
      textRow("Tuintekst", "other.garden_information", { multiLine: true }),
      numericRow("Tuinoppervlakte", "other.garden_surface", { type: "dimension" }),
      selectRow("Oriëntatie tuin", "other.garden_orientation", PropertyOrientationEnum),
      selectRow("Tuin inrichting", "other.garden_type", PropertyGardenEnum),
      numericRow("Aantal douches", "construction.showers_count"),
      numericRow("Aantal openhaarden", "construction.open_fires_count"),
      numericRow("Aantal garages", "other.garages_count", { maxLength: 2 }),
      numericRow("Aantal carports", "other.carports_count"),
      numericRow("Aantal parkeerplaatsen", "other.parking_spaces_count"),
      numericRow("Afstand tot openbaar vervoer", "other.public_transport_distance", WHOLE_METRES),
      numericRow("Afstand tot winkels", "other.shops_distance", WHOLE_METRES),
      numericRow("Afstand tot school", "other.school_distance", WHOLE_METRES),
      numericRow("Afstand tot strand", "other.beach_distance", WHOLE_METRES),
      toggleRow("Zicht op zee", "other.sea_view"),
      toggleRow("Zijdelings zicht op zee", "other.side_sea_view"),
      // Kept in comfort, where the data sheet and the field search read it; the catalogue keys it under other.
      toggleRow("Instapklaar", "comfort.ready_to_move_in"),
    ]),
  ],
});
