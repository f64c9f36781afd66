import { addIcons } from "ionicons";
import { send, sync } from "ionicons/icons";

// The queue viewers' icons, by the names their templates use.
addIcons({ send, sync });
