import { Device } from "@capacitor/device";
import { logManager } from "../core/logger";
import { isNativePlatform } from "./platform";

export type DevicePlugin = Pick<typeof Device, "getInfo" | "getId">;

/**
 * The device's model and unique id, read once at platform ready so that the app-start action
 * can form the device id synchronously. A browser gives neither: the plugin's web guesses
 * (a user-agent model, a stored random id) would only look like device information.
 */
export class DeviceInformation {
  private values: { model?: string; identifier?: string; osVersion?: string } = {};

  constructor(
    private readonly plugin: DevicePlugin = Device,
    private readonly native: () => boolean = isNativePlatform,
  ) {}

  async load(): Promise<void> {
    if (!this.native()) return;
    try {
      const [info, id] = await Promise.all([this.plugin.getInfo(), this.plugin.getId()]);
      this.values = { model: info.model || undefined, identifier: id.identifier || undefined, osVersion: info.osVersion || undefined };
    } catch (error) {
      // Without it the device id falls back to a random one; start-up must go on.
      logManager.warn("device information not available", error);
    }
  }

  get model(): string | undefined {
    return this.values.model;
  }

  get identifier(): string | undefined {
    return this.values.identifier;
  }

  /** The operating system's version, for the about page's debug list. */
  get osVersion(): string | undefined {
    return this.values.osVersion;
  }
}

export const DeviceInfo = new DeviceInformation();
