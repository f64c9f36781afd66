import { addIcons } from "ionicons";
import "./firstScreenIcons";
import {
  arrowBack,
  arrowForward,
  calendarOutline,
  checkmark,
  create,
  cubeOutline,
  flameOutline,
  homeOutline,
  leafOutline,
  water,
} from "ionicons/icons";

// The property screens name their icons as the design does ("md-trash"); one registration serves them all, the
// first screen's with it.
addIcons({
  "md-checkmark": checkmark,
  "md-create": create,
  "arrow-back": arrowBack,
  "arrow-forward": arrowForward,
  "ios-calendar-outline": calendarOutline,
  "ios-cube-outline": cubeOutline,
  "ios-flame-outline": flameOutline,
  "ios-home-outline": homeOutline,
  "ios-leaf-outline": leafOutline,
  water,
});
