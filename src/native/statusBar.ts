import { StatusBar } from "@capacitor/status-bar";
import { isNativePlatform, platformName } from "./platform";

/** The device's status bar; in a browser there is none and every call is a no-op. */
export const statusBar = {
  /** Lets the web view run under the status bar; iOS only. */
  async overlayOnIos(): Promise<void> {
    if (platformName() === "iOS") await StatusBar.setOverlaysWebView({ overlay: true });
  },
  async setAndroidBackground(color: string): Promise<void> {
    if (isNativePlatform() && platformName() === "Android") await StatusBar.setBackgroundColor({ color });
  },
};
