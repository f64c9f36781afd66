/*
 * Wraps the global timers and remembers the handles it gives out, so that one `clearAll` call ends
 * whatever is still pending.
 */
import type { Timers } from "../timers";

/** Timers that all go when the app ends. */
export function endingTimers(): Timers & { clearAll(): void } {
  const handles = new Set<ReturnType<typeof setTimeout>>();
  return {
    setTimeout: (callback, ms) => {
      const handle = setTimeout(() => {
        // A timeout that has fired needs no clearing, so its handle goes before the callback runs.
        handles.delete(handle);
        callback();
      }, ms);
      handles.add(handle);
      return handle;
    },
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    setInterval: (callback, ms) => {
      const handle = setInterval(callback, ms);
      handles.add(handle);
      return handle;
    },
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    // Timeouts and intervals share one set, which works because `clearInterval` ends either kind.
    clearAll: () => handles.forEach((handle) => clearInterval(handle)),
  };
}
