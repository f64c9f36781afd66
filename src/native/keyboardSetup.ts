import { Keyboard } from "@capacitor/keyboard";
import { isNativePlatform } from "./platform";

/** The on-screen keyboard's own behaviour and closing it; in a browser closing is a blur. */
export const keyboardSetup = {
  /** No accessory bar and no scrolling of the page by the keyboard itself: the app lays the page out. */
  async configure(): Promise<void> {
    if (!isNativePlatform()) return;
    await Keyboard.setAccessoryBarVisible({ isVisible: false });
    await Keyboard.setScroll({ isDisabled: true });
  },
  close(): void {
    if (isNativePlatform()) {
      void Keyboard.hide().catch(() => undefined);
      return;
    }
    const active = typeof document === "undefined" ? null : document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
};
