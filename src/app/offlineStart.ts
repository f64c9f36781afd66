import { inject, provideAppInitializer, type EnvironmentProviders, type Provider } from "@angular/core";
import { provideServiceWorker, SwUpdate } from "@angular/service-worker";
import { getLogger } from "../core/logger";
import { isNativePlatform } from "../native/platform";
import { offlineStartBuilt } from "./config/buildValues";

const logger = getLogger("OfflineStart");

/** Only a browser needs it: a device has the app's files. */
export function offlineStartEnabled(built = offlineStartBuilt, native = isNativePlatform()): boolean {
  return built && !native && typeof navigator !== "undefined" && "serviceWorker" in navigator;
}

/**
 * The service worker that keeps the built app's own files, so that a reload without network opens the app and its
 * saved state. A new build is fetched in the background at the start and taken at the next start.
 */
export function provideOfflineStart(): (Provider | EnvironmentProviders)[] {
  const enabled = offlineStartEnabled();
  return [
    provideServiceWorker("app-worker.js", { enabled, registrationStrategy: "registerImmediately" }),
    provideAppInitializer(() => {
      const updates = inject(SwUpdate);
      if (!updates.isEnabled) return;
      // Offline the check fails; the cached build goes on.
      updates.checkForUpdate().catch((error: unknown) => logger.info("no check for a new build", String(error)));
    }),
  ];
}
