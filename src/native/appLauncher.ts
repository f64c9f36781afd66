import { AppLauncher } from "@capacitor/app-launcher";

/** Hands an address to the system, which opens it in the app that takes it (the maps application). */
export interface ExternalOpener {
  open(url: string, target: "_system"): Promise<void>;
}

export type AppLauncherPlugin = Pick<typeof AppLauncher, "openUrl">;

export function createExternalOpener(plugin: AppLauncherPlugin = AppLauncher): ExternalOpener {
  return {
    async open(url) {
      await plugin.openUrl({ url });
    },
  };
}

export const systemOpener: ExternalOpener = createExternalOpener();
