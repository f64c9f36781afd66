import type { NativeDatePickerOptions, NativeDatePickerPort } from "../core/fields/dateTimeEditController";
import { isNativePlatform } from "./platform";

const two = (n: number): string => String(n).padStart(2, "0");

/** "yyyy-MM-ddTHH:mm" in the device's own time, as a datetime-local input holds it. */
function localInputValue(date: Date): string {
  return `${String(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * The device's own date-time picker: on a device, the web view's picker of a hidden datetime-local input,
 * which follows the device's language and clock, so the button texts of the options cannot be set there.
 * A desktop browser has none.
 */
export const nativeDatePicker: NativeDatePickerPort = {
  show(options: NativeDatePickerOptions): Promise<Date> {
    if (!isNativePlatform()) return Promise.reject(new Error("not available"));
    return new Promise<Date>((resolve, reject) => {
      const input = document.createElement("input");
      input.type = "datetime-local";
      input.value = localInputValue(options.date);
      input.setAttribute("aria-hidden", "true");
      input.style.cssText = "position:fixed;bottom:0;left:0;width:1px;height:1px;opacity:0;pointer-events:none";
      const finish = (picked: Date | null): void => {
        input.remove();
        if (picked && !Number.isNaN(picked.getTime())) resolve(picked);
        else reject(new Error("cancelled"));
      };
      input.addEventListener("change", () => finish(input.value ? new Date(input.value) : null), { once: true });
      input.addEventListener("cancel", () => finish(null), { once: true });
      document.body.appendChild(input);
      try {
        input.showPicker();
      } catch (error) {
        input.remove();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  },
};
