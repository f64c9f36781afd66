import { addIcons } from "ionicons";
import { add, arrowBack, arrowForward, checkmark, create, eyeOff, search, trash, warning } from "ionicons/icons";

// The property screens name their icons as the design does ("md-trash"); one registration serves them all.
addIcons({
  "md-add": add,
  "md-checkmark": checkmark,
  "md-create": create,
  "md-eye-off": eyeOff,
  "md-trash": trash,
  "arrow-back": arrowBack,
  "arrow-forward": arrowForward,
  search,
  warning,
});
