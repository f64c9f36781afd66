/*
 * Hosts the root navigator and drives the app start. Once the view exists, the navigator element
 * is registered and, in a browser, the back button is hooked up; when the platform reports ready,
 * `start` hands `runPlatformReady` a set of functions, one for each step, and that function
 * decides when each runs. The steps reach back into the component to draw the progress bar and to
 * set the start page. Whatever was registered or subscribed on the way is kept in fields, so that
 * `ngOnDestroy` can release it.
 */
import { Component, ElementRef, NgZone, ViewChild, inject, type AfterViewInit, type OnDestroy } from "@angular/core";
import { DomController } from "@ionic/angular/dom-controller";
import { IonApp } from "@ionic/angular/ion-app";
import { Platform } from "@ionic/angular/platform";
import type { Subscription } from "rxjs";
import { createInitialDataStream, getInitialData } from "../actions/app";
import { logoutAndRedirect } from "../actions/auth";
import { LoadingProgressBarComponent } from "../components/loadingProgressBar/loadingProgressBar.component";
import { NavHost } from "../components/navHost/navHost.component";
import { auth0Client } from "../core/auth0Client";
import { getLogger } from "../core/logger";
import { Analytics } from "../native/analytics";
import { appInfo } from "../native/appInfo";
import { DeviceInfo } from "../native/deviceInfo";
import { ImageLoader } from "../native/imageLoader";
import { keyboardSetup } from "../native/keyboardSetup";
import { isNativePlatform } from "../native/platform";
import { statusBar } from "../native/statusBar";
import { StartupPage } from "../pages/startup/startup.page";
import { ContactUpdater } from "../providers/entityQueue/contactUpdater";
import { CommunicationUpdater } from "../providers/entityQueue/communicationUpdater";
import { CommandQueueMiddleware } from "../providers/cmdQueue/commandQueueMiddleware";
import { createAppStore } from "../store/createAppStore";
import { NgReduxWrapper } from "../store/ngReduxWrapper";
import { reactToAuth } from "./authReaction";
import { config } from "./config/config";
import { preloadAppFiles } from "./appFilesPreload";
import { backInModal, backOnPages, type BackNav } from "./backNavigation";
import { nameModalsByTitle } from "./modalNames";
import { keepBrowserBackInApp } from "./browserHistoryGuard";
import { ionNavRootNavigator } from "./ionNavRootNavigator";
import { Navigator, RootNavRegistry } from "./navigator";
import { patchInfiniteOnScroll } from "./patches/infiniteScroll";
import { runPlatformReady } from "./platformReady";
import { SHELL_QUEUES } from "./shellQueues";

const logger = getLogger("MyApp");

// Above the framework's overlays (100), so that an editor in a modal saves as its own arrow does; pages last.
const MODAL_PAGE_BACK_PRIORITY = 110;
const PAGE_BACK_PRIORITY = 0;

/** The root component: sets the app up once the platform is ready, then shows the start page in the root navigator. */
@Component({
  selector: "tq7-root",
  standalone: true,
  imports: [IonApp, NavHost, LoadingProgressBarComponent],
  template: `<ion-app>
    @if (appReady) {
      <tq7-loading-progress-bar></tq7-loading-progress-bar>
    }
    <ion-nav #rootNav [swipeGesture]="false"></ion-nav>
  </ion-app>`,
})
export class MyApp implements AfterViewInit, OnDestroy {
  /**
   * Set by the `setAppReady` step; until then the template leaves the progress bar out, while the
   * navigator is there from the first render.
   */
  appReady = false;
  rootPage?: typeof StartupPage;
  @ViewChild("rootNav", { read: ElementRef }) private rootNav?: ElementRef<HTMLIonNavElement>;
  private readonly platform = inject(Platform);
  private readonly zone = inject(NgZone);
  private readonly dom = inject(DomController);
  private readonly ngRedux = inject(NgReduxWrapper);
  private readonly navigator = inject(Navigator);
  private readonly navRegistry = inject(RootNavRegistry);
  private readonly commandQueueLink = inject(CommandQueueMiddleware);
  private readonly queues = inject(SHELL_QUEUES);
  private readonly contactUpdater = inject(ContactUpdater);
  private readonly communicationUpdater = inject(CommunicationUpdater);
  private readonly imageLoader = inject(ImageLoader);
  private subscriptions: Subscription[] = [];
  private unregisterNav?: () => void;
  private releaseBrowserBack?: () => void;
  private releaseModalNames?: () => void;

  ngAfterViewInit(): void {
    const nav = this.rootNav?.nativeElement;
    // Registered before the store exists, so that the app start finds the navigator to follow.
    if (nav) this.unregisterNav = this.navRegistry.register(ionNavRootNavigator(nav));
    // On a native platform the device has a back button of its own, so the browser history is left
    // alone there.
    if (nav && !isNativePlatform()) this.followBrowserBack(nav);
    this.releaseModalNames = nameModalsByTitle(document);
    // Nothing awaits this chain, so the catch is where a failure of any awaited start step ends
    // up: it is logged instead of becoming an unhandled rejection.
    this.platform
      .ready()
      .then(() => this.start())
      .catch((error: unknown) => logger.error("start failed", error));
  }

  /**
   * The release functions are optional because not all of them are set on each run: the browser
   * one, for instance, exists only outside a native platform.
   */
  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.unregisterNav?.();
    this.releaseBrowserBack?.();
    this.releaseModalNames?.();
  }

  /**
   * In a browser the browser's back button is the device's: the framework closes the top overlay (and the
   * fan), a modal page goes back through its own arrow, else the shown page goes back as its arrow would.
   */
  private followBrowserBack(nav: BackNav): void {
    const handlers = [
      this.platform.backButton.subscribeWithPriority(MODAL_PAGE_BACK_PRIORITY, async (processNextHandler) => {
        // Higher priorities run first, and a handler that does not call `processNextHandler` ends
        // the chain. If `backInModal` answers false, the press goes from 110 to the framework's
        // overlays at 100 and may come down to the pages at 0.
        if (!(await backInModal(document))) processNextHandler();
      }),
      this.platform.backButton.subscribeWithPriority(PAGE_BACK_PRIORITY, () => backOnPages(nav)),
    ];
    // The framework listens for `backbutton` on the document and then runs its handlers by
    // priority, so a browser back takes the same path as a device button, including the two
    // handlers above.
    const releaseHistory = keepBrowserBackInApp(window, () => document.dispatchEvent(new Event("backbutton")));
    this.releaseBrowserBack = () => {
      releaseHistory();
      handlers.forEach((handler) => handler.unsubscribe());
    };
  }

  private async start(): Promise<void> {
    // The subscriptions come back only when the whole sequence has succeeded. If it rejects, the
    // preload below is skipped and the error goes to the catch in `ngAfterViewInit`.
    this.subscriptions = await runPlatformReady({
      device: {
        overlayStatusBarOnIos: () => statusBar.overlayOnIos(),
        configureKeyboard: () => keyboardSetup.configure(),
        setAndroidStatusBarColor: (color) => statusBar.setAndroidBackground(color),
        loadDeviceInfo: () => DeviceInfo.load(),
      },
      // Brings the listener into Angular's zone, wherever the callback was raised, so that change
      // detection follows what it does.
      onUrlOpen: (listener) => appInfo.onUrlOpen((url) => this.zone.run(() => listener(url))),
      handleSignInRedirect: (url) => auth0Client.handleRedirect(url),
      initializeAnalytics: () => Analytics.initialize(config.GoogleAnalyticsTrackerID),
      // The store is built on the same `ngRedux` instance that is passed below as `store`, so the
      // later steps read what this one configured.
      createStore: () =>
        createAppStore(this.ngRedux, {
          navigatorLink: this.navigator.middleware,
          commandQueueLink: this.commandQueueLink.middleware,
          signOut: () => logoutAndRedirect(),
        }),
      // `Promise.resolve` accepts a plain value as well as a promise. A rejection is logged and
      // swallowed here, so the app still starts without its network monitor.
      startNetworkMonitor: () =>
        Promise.resolve(this.queues.networkMonitor.start()).catch((error: unknown) => logger.error("network monitor not started", error)),
      setAppReady: () => (this.appReady = true),
      patchInfiniteScroll: () =>
        patchInfiniteOnScroll({ runInZone: (task) => this.zone.run(task), scheduleWrite: (task) => this.dom.write(task) }),
      store: this.ngRedux,
      createInitialDataStream,
      getInitialData,
      reactToAuth: (auth) =>
        reactToAuth(
          {
            keyboardMonitor: this.queues.keyboardMonitor,
            commandQueue: this.queues.commandQueue,
            contactUpdater: this.contactUpdater,
            communicationUpdater: this.communicationUpdater,
          },
          auth,
        ),
      setRootPage: () => {
        // Set on the element itself: a root given through the binding before the navigator has loaded is not taken.
        this.rootPage = StartupPage;
        // Not awaited: the remaining steps do not wait for the page to appear, and a failure is
        // logged without stopping them. Without a navigator element the whole chain is skipped.
        void this.rootNav?.nativeElement.setRoot(StartupPage).catch((error: unknown) => logger.error("start page not shown", error));
      },
      imageLoader: this.imageLoader,
      logger,
    });
    // After the start has emptied the image cache.
    void preloadAppFiles(this.imageLoader).catch((error: unknown) => logger.warn("app files not preloaded", error));
  }
}
