import { addIcons } from "ionicons";
import { add, arrowBack, close, create, trash, warning } from "ionicons/icons";

// The contact screens name their icons as the design does ("md-trash").
addIcons({ "md-add": add, "md-create": create, "md-trash": trash, "md-close": close, "arrow-back": arrowBack, warning });
