import { addIcons } from "ionicons";
import { bulb, call, mail } from "ionicons/icons";

// The help page's icons, by the names its template uses.
addIcons({ bulb, call, mail });
