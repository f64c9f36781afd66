import { InjectionToken } from "@angular/core";

/** The timer functions that services take, so that tests can run them on fake time. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

type Handle = ReturnType<typeof globalThis.setTimeout>;

// Looked up at each call, not at load, so that a clock installed later (a test's fake timers) is the one used.
export const systemTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as Handle),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as Handle),
};

/** Milliseconds since the epoch. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

export const TIMERS = new InjectionToken<Timers>("TIMERS", { providedIn: "root", factory: () => systemTimers });

export const CLOCK = new InjectionToken<Clock>("CLOCK", { providedIn: "root", factory: () => systemClock });
