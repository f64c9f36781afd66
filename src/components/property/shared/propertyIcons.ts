import { addIcons } from "ionicons";
import {
  add,
  arrowBack,
  arrowForward,
  calendarOutline,
  checkmark,
  create,
  cubeOutline,
  eyeOff,
  flameOutline,
  homeOutline,
  leafOutline,
  search,
  trash,
  warning,
  water,
} from "ionicons/icons";

// The property screens name their icons as the design does ("md-trash"); one registration serves them all.
addIcons({
  "md-add": add,
  "md-checkmark": checkmark,
  "md-create": create,
  "md-eye-off": eyeOff,
  "md-trash": trash,
  "arrow-back": arrowBack,
  "arrow-forward": arrowForward,
  "ios-calendar-outline": calendarOutline,
  "ios-cube-outline": cubeOutline,
  "ios-flame-outline": flameOutline,
  "ios-home-outline": homeOutline,
  "ios-leaf-outline": leafOutline,
  water,
  search,
  warning,
});
