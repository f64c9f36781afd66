import { ScreenOrientation as ScreenOrientationPlugin } from "@capacitor/screen-orientation";

export type OrientationPlugin = Pick<typeof ScreenOrientationPlugin, "orientation" | "lock">;

/** The two locks the debug page switches between. */
export type OrientationLock = "portrait" | "landscape";

/** The device's screen orientation, for the debug page's toggle. */
export interface ScreenOrientationPort {
  /** Locks the orientation other than the current one and gives it; rejects when the device refuses. */
  toggle(): Promise<OrientationLock>;
}

export function createScreenOrientation(plugin: OrientationPlugin): ScreenOrientationPort {
  return {
    async toggle() {
      const { type } = await plugin.orientation();
      const next: OrientationLock = type.startsWith("portrait") ? "landscape" : "portrait";
      await plugin.lock({ orientation: next });
      return next;
    },
  };
}

export const ScreenOrientation: ScreenOrientationPort = createScreenOrientation(ScreenOrientationPlugin);
