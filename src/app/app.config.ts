import { ErrorHandler, inject, provideZoneChangeDetection, type ApplicationConfig } from "@angular/core";
import { AlertController, provideIonicAngular } from "@ionic/angular";
import { TabsPage } from "../pages/tabs/tabs.page";
import { AppErrorHandler } from "./appErrorHandler";
import { config } from "./config/config";
import { reportUncaughtError } from "./crashReporting";
import { TABS_PAGE } from "./shellPages";

/**
 * The composition root. No router: every page is reached by navigation in code. App-wide services are
 * `providedIn: "root"`, made on first use; the pages are standalone components.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // One look on every device: the same settings whatever the platform.
    provideIonicAngular({ mode: "ios", backButtonText: "", scrollAssist: false }),
    {
      provide: ErrorHandler,
      useFactory: () =>
        new AppErrorHandler({ alerts: inject(AlertController), showErrors: config.showErrors, report: reportUncaughtError }),
    },
    { provide: TABS_PAGE, useValue: TabsPage },
  ],
};
