import { purgeExpiredProperties } from "../../actions/property/purgeExpiredProperties";
import { resetSyncStateAll } from "../../providers/cmdQueue/commands.actions";
import type { StartupDeps } from "./runStartup";

type Maintenance = Pick<StartupDeps["actions"], "purgeExpiredProperties" | "resetSyncStateAll">;

/** The cache and queue tidying of start-up, from the property store and the property command queue. */
export const startupMaintenance: Maintenance = {
  purgeExpiredProperties: () => purgeExpiredProperties(),
  resetSyncStateAll: () => resetSyncStateAll(),
};
