import { addIcons } from "ionicons";
import { close, ellipsisVertical } from "ionicons/icons";

// The communication screens name their icons as the design does ("md-more").
addIcons({ "md-close": close, "md-more": ellipsisVertical });
