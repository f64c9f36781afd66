import { SplashScreen } from "@capacitor/splash-screen";
import { isNativePlatform } from "./platform";

/** The device's splash screen; a browser has none. */
export const splashScreen = {
  get isAvailable(): boolean {
    return isNativePlatform();
  },
  async hide(): Promise<void> {
    if (isNativePlatform()) await SplashScreen.hide();
  },
};
