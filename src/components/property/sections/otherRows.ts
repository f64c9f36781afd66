import { PropertyGardenEnum } from "../../../options/propertyGarden";
import { PropertyOrientationEnum } from "../../../options/propertyOrientation";
import { row, type ReadOnlyRow } from "./readOnlyRows";

/** The other section, one list; showers and open fires come from `construction`, ready to move in from `comfort`. */
export const OTHER_ROWS: readonly ReadOnlyRow[] = [
  row("Tuin aanwezig", "other.garden", "checkmark"),
  row("Tuintekst", "other.garden_information", "text"),
  row("Tuinoppervlakte", "other.garden_surface", "surface"),
  row("Oriëntatie tuin", "other.garden_orientation", "alias", PropertyOrientationEnum),
  row("Tuin inrichting", "other.garden_type", "alias", PropertyGardenEnum),
  row("Aantal douches", "construction.showers_count", "text"),
  row("Aantal openhaarden", "construction.open_fires_count", "text"),
  row("Aantal garages", "other.garages_count", "text"),
  row("Aantal carports", "other.carports_count", "text"),
  row("Aantal parkeerplaatsen", "other.parking_spaces_count", "text"),
  row("Afstand tot openbaar vervoer", "other.public_transport_distance", "distance"),
  row("Afstand tot winkels", "other.shops_distance", "distance"),
  row("Afstand tot school", "other.school_distance", "distance"),
  row("Afstand tot strand", "other.beach_distance", "distance"),
  row("Zicht op zee", "other.sea_view", "checkmark"),
  row("Zijdelings zicht op zee", "other.side_sea_view", "checkmark"),
  row("Instapklaar", "comfort.ready_to_move_in", "checkmark"),
];
