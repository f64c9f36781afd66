/*
 * Connects the start-up sequence to the running app when Ionic reports that the page has been
 * entered. The component holds no start-up logic: it passes the store, native services, page
 * classes and timer to runStartup as plain functions and values. Its template is an empty content
 * area, and the sequence ends by replacing this page as the root of its navigation stack. A
 * failure in any awaited step arrives in one catch, which logs it.
 */
import { Component, ElementRef, inject, type OnDestroy, type OnInit } from "@angular/core";
import { IonContent } from "@ionic/angular/ion-content";
import { appInit, setVersion } from "../../actions/app";
import { config } from "../../app/config/config";
import { navStackOf } from "../../app/navStack";
import { crashReports } from "../../core/crashReport";
import { getLogger } from "../../core/logger";
import { hasRefreshToken } from "../../core/tokenManager";
import { appInfo } from "../../native/appInfo";
import { splashScreen } from "../../native/splashScreen";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { devStartPage } from "../dev/devStartPage";
import { runStartup } from "./runStartup";
import { startupMaintenance } from "./startupMaintenance";
import { PAGES } from "../lazyPages";

const logger = getLogger("StartupPage");

/** The first page: waits for the saved state, records the start and opens the domain, login or tab page. */
@Component({
  selector: "startup-page",
  standalone: true,
  imports: [IonContent],
  template: `<ion-content class="startup"></ion-content>`,
})
export class StartupPage implements OnInit, OnDestroy {
  static readonly pageName = "StartupPage";
  private readonly store = inject(NgReduxWrapper);
  /**
   * The page's own element, from which the navigation stack is looked up when the root page is
   * set.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnInit(): void {
    logger.info("ngOnInit");
  }

  ionViewDidEnter(): void {
    runStartup({
      store: {
        getState: () => this.store.getState(),
        subscribe: (listener) => this.store.subscribe(listener),
        // The cast lets an action typed as unknown through the store's narrower parameter type; it
        // changes nothing at run time.
        dispatch: (action: unknown) => this.store.dispatch(action as never),
      },
      crashReporter: crashReports,
      appVersion: () => appInfo.getVersionNumber(),
      hasRefreshToken: () => hasRefreshToken(),
      actions: { appInit, setVersion, ...startupMaintenance },
      pages: { TabsPage: PAGES.TabsPage, LoginPage: PAGES.LoginPage, DomainPage: PAGES.DomainPage },
      // The fallback turns a null answer into undefined, the one "no page" value that the devPage
      // type allows.
      devPage: () => devStartPage(location.hash, config.buildEnvironment) ?? undefined,
      setRootPage: (page) => {
        const nav = navStackOf(this.host);
        // The rejection travels through runStartup to the catch below, so the splash step after
        // setRootPage is not reached.
        if (!nav) return Promise.reject(new Error("the start page has no navigation stack"));
        return nav.setRoot(page);
      },
      splash: { isDevice: splashScreen.isAvailable, hide: () => splashScreen.hide() },
      appVersionNumber: config.version,
      logger,
      // The arrow function matters: runStartup calls this as a method of its dependencies, and
      // browsers refuse a bare setTimeout called on another object.
      setTimeout: (handler, ms) => setTimeout(handler, ms),
    }).catch((error: unknown) => logger.error("start-up failed", error));
  }

  ngOnDestroy(): void {
    logger.info("ngOnDestroy");
  }
}
