import { App } from "@capacitor/app";
import { isNativePlatform } from "./platform";

/** The installed app as the device knows it. */
export const appInfo = {
  /** The installed build's version number on a device; none in a browser. */
  async getVersionNumber(): Promise<string | null> {
    if (!isNativePlatform()) return null;
    const info = await App.getInfo();
    return info.version || null;
  },

  /** Calls `listener` with every URL with which the system opens the app (its custom scheme); answers the unsubscribe. */
  onUrlOpen(listener: (url: string) => void): () => void {
    if (!isNativePlatform()) return () => undefined;
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void App.addListener("appUrlOpen", (event) => listener(event.url)).then((handle) => {
      if (removed) void handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      removed = true;
      void remove?.();
    };
  },
};
