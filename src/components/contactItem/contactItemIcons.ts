import { addIcons } from "ionicons";
import { call, mail, trash, warning } from "ionicons/icons";

// The contact row's icons, by the names its template uses.
addIcons({ call, mail, "md-trash": trash, warning });
