import { ErrorHandler, provideZoneChangeDetection, type ApplicationConfig } from "@angular/core";
import { IonicPromptScreens } from "../components/pageModal/promptScreens";
import { PAGES } from "../pages/lazyPages";
import { PROMPT_SCREENS } from "../providers/communicationHandler";
import { AppErrorHandler } from "./appErrorHandler";
import { BACK_ARROW_ICON } from "./backArrowIcon";
import { config } from "./config/config";
import { lazyAlerts } from "./lazyOverlays";
import { reportUncaughtError } from "./crashReporting";
import { LazyPageDelegate } from "./lazyPageDelegate";
import { AngularDelegate } from "./ionicParts";
import { provideIonic } from "./ionicSetup";
import { TABS_PAGE } from "./shellPages";
import { provideOfflineStart } from "./offlineStart";
// The tab bar and the property list are drawn at every start of a signed-in agent: imported here, their code is part
// of the start's own file rather than a few dozen small files fetched after it, each compressed on its own. Pages
// still reach the tab bar through `PAGES` (`TABS_PAGE`), which answers with this same module.
import "../pages/tabs/tabs.page";

/**
 * The composition root. No router: every page is reached by navigation in code. App-wide services are
 * `providedIn: "root"`, made on first use; the pages are standalone components.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // One look on every device: the same settings whatever the platform. The back button is also followed in
    // a browser, where the browser's own back button reaches it (see MyApp). Every back control shows the same arrow.
    provideIonic({ mode: "ios", backButtonText: "", backButtonIcon: BACK_ARROW_ICON, scrollAssist: false, hardwareBackButton: true }),
    // Pages are loaded when first opened: every stack and modal draws through this delegate.
    { provide: AngularDelegate, useClass: LazyPageDelegate },
    {
      provide: ErrorHandler,
      useFactory: () => new AppErrorHandler({ alerts: lazyAlerts(), showErrors: config.showErrors, report: reportUncaughtError }),
    },
    { provide: TABS_PAGE, useValue: PAGES.TabsPage },
    { provide: PROMPT_SCREENS, useExisting: IonicPromptScreens },
    ...provideOfflineStart(),
  ],
};
