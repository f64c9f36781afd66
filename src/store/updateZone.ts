import { InjectionToken, NgZone, inject } from "@angular/core";

/** Runs work so that the screens refresh afterwards: Angular's zone in the app, a plain call in tests. */
export interface UpdateZone {
  run<T>(fn: () => T): T;
}

export const UPDATE_ZONE = new InjectionToken<UpdateZone>("UPDATE_ZONE", {
  providedIn: "root",
  factory: () => inject(NgZone),
});
