/*
 * Binds the tab bar's view to three helpers: the controller, which decides on rights, the menu and
 * app events; the tab roots, which fill each stack when needed; and the forwarder, which passes
 * page hooks on to the active page. Angular and Ionic hooks and the template's events come in here
 * and are handed on. All three helpers reach the stacks through the view queries, which are read
 * at the moment of use because they are empty until the view exists.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  ViewChild,
  inject,
  type AfterViewInit,
  type OnDestroy,
  type OnInit,
} from "@angular/core";
import { IonLabel } from "@ionic/angular/ion-label";
import { IonTab } from "@ionic/angular/ion-tab";
import { IonTabBar } from "@ionic/angular/ion-tab-bar";
import { IonTabButton } from "@ionic/angular/ion-tab-button";
import { lazyModals } from "../../app/lazyOverlays";
import { Platform } from "@ionic/angular/platform";
import { NavHost } from "../../components/navHost/navHost.component";
import { SvgIconComponent } from "../../components/svgIcon/svgIcon.component";
import { SyncErrorAlert } from "../../components/syncErrorAlert/syncErrorAlert.component";
import { AppEvents } from "../../core/appEvents";
import { getLogger } from "../../core/logger";
import { PermissionEnum } from "../../options/permission";
import { getDomainSelector, isAuthorizedTo, type AuthState } from "../../store/auth/auth.reducer";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { PropertiesPage } from "../properties/properties.page";
import { createPageModal } from "../../components/pageModal/presentPageModal";
import { TabLifecycleForwarder } from "./tabLifecycle";
import { TabRoots } from "./tabRoots";
import { TabsHost } from "./tabsHost.component";
import { TAB_ACTIONS, TABS, TOGGLE_ICON } from "./tabsLayout";
import { TabsController, type DialogName, type TabHandle, type TabStack } from "./tabsController";
import { FirstRows } from "../../app/firstRows";
import { preloadWhenIdle, whenIdle } from "../../app/lazyPage";
import { PAGES, LIKELY_NEXT_PAGES } from "../lazyPages";

const logger = getLogger("TabsPage");

/** The signed-in shell: five tabs, the action toggle with its fan, and the host of the sync-error alert. */
@Component({
  selector: "tq7-tabs-page",
  standalone: true,
  imports: [TabsHost, IonTab, NavHost, IonTabBar, IonTabButton, IonLabel, SvgIconComponent, SyncErrorAlert],
  templateUrl: "./tabs.page.html",
  styleUrl: "./tabs.page.scss",
})
export class TabsPage implements OnInit, AfterViewInit, OnDestroy {
  static readonly pageName = "TabsPage";
  readonly propertiesRoot = PropertiesPage;
  readonly tabs = TABS;
  readonly actions = TAB_ACTIONS;
  readonly toggleIcon = TOGGLE_ICON;
  @ViewChild(TabsHost) private tabsComponent?: TabsHost;
  /**
   * `read: ElementRef` yields the host element instead of the component, since the code calls the
   * methods of the `ion-nav` element itself.
   */
  @ViewChild("propertiesNav", { read: ElementRef }) private propertiesNav?: ElementRef<HTMLIonNavElement>;
  @ViewChild("contactsNav", { read: ElementRef }) private contactsNav?: ElementRef<HTMLIonNavElement>;
  @ViewChild("communicationNav", { read: ElementRef }) private communicationNav?: ElementRef<HTMLIonNavElement>;
  @ViewChild("moreNav", { read: ElementRef }) private moreNav?: ElementRef<HTMLIonNavElement>;
  private readonly changes = inject(ChangeDetectorRef);
  private readonly platform = inject(Platform);
  private readonly modals = lazyModals();
  private readonly firstRows = inject(FirstRows);
  /**
   * Built in a field initializer because `inject` works only while the instance is being
   * constructed. The arrow functions read `this` later, when the controller calls them.
   */
  readonly controller = new TabsController({
    store: inject(NgReduxWrapper),
    events: inject(AppEvents),
    modals: { create: ({ component }) => createPageModal(this.modals, component) },
    backButton: { subscribeWithPriority: (priority, handler) => this.platform.backButton.subscribeWithPriority(priority, handler) },
    isAuthorizedTo: (auth, module, level) => isAuthorizedTo(auth as AuthState, module, PermissionEnum.parse(level)),
    getDomain: (auth) => getDomainSelector(auth as AuthState),
    pages: {
      PropertyViewPage: PAGES.PropertyViewPage,
      ContactsDetailPage: PAGES.ContactsDetailPage,
      dialogs: {
        addProperty: PAGES.AddProperty,
        addContact: PAGES.ContactDetailEditPage,
        addCommunication: PAGES.CommunicationEditPage,
        addAgenda: PAGES.AddAppointment,
      },
    },
    // Runs change detection synchronously, so a menu change is drawn even when it comes from a
    // callback Angular has not noticed.
    redraw: () => this.changes.detectChanges(),
    // Wrapped because the controller calls it as a method of its deps, and a browser's own
    // setTimeout refuses a foreign `this`.
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    logError: (...args) => logger.error(...args),
  });

  /**
   * The properties stack counts as given from the start, so `give` returns early for it and never
   * calls setRoot there.
   */
  private readonly roots = new TabRoots(
    { properties: PropertiesPage, contacts: PAGES.ContactsPage, communication: PAGES.CommunicationPage, more: PAGES.MorePage },
    (tab) => this.navOf(tab),
    (...args) => logger.error(...args),
    ["properties"],
  );

  private readonly pageHooks = new TabLifecycleForwarder(
    (tab) => this.navOf(tab),
    () => this.tabsComponent?.getSelected(),
  );

  /**
   * Runs before the template is first drawn, so the store's values can be in place for that
   * drawing.
   */
  ngOnInit(): void {
    this.controller.created();
  }

  /**
   * `viewLoaded` changes state after the view has been checked, so a second pass has to follow at
   * once to draw it.
   */
  ngAfterViewInit(): void {
    this.controller.viewLoaded();
    this.changes.detectChanges();
    // The service worker already keeps every file for offline use; this spares the first opening its parse.
    void this.firstRows.shown.then(() => {
      // Waiting for the first rows keeps this work out of the start. Each root is scheduled only
      // after the one before it was handed over, so the three do not share one idle turn.
      preloadWhenIdle(LIKELY_NEXT_PAGES);
      this.roots.giveEach(["contacts", "communication", "more"], whenIdle);
    });
  }

  /**
   * The controller gets its tabs and stacks before the hook goes to the selected tab's page. Both
   * ports look up the view at each call, so it does no harm if a query is still empty now.
   */
  ionViewWillEnter(): void {
    const tabs = {
      getSelected: () => this.tabsComponent?.getSelected(),
      select: (tab: string) => this.tabsComponent?.select(tab),
    };
    this.controller.willEnter(
      tabs,
      this.tabHandle("properties", () => this.propertiesNav),
      this.tabHandle("contacts", () => this.contactsNav),
    );
    this.forward("ionViewWillEnter");
  }

  ionViewDidEnter(): void {
    this.forward("ionViewDidEnter");
  }

  /**
   * The controller stops listening to the store and app events first; a navigation timer already
   * started still runs.
   */
  ionViewWillLeave(): void {
    this.controller.willLeave();
    this.forward("ionViewWillLeave");
  }

  tabChosen(event: { tab: string }): void {
    this.roots.give(event.tab);
  }

  /**
   * While the root given on choosing the tab is still in its first transition, `isEntering` is
   * true and the forwarder sends only the leave hook. Sending the enter hooks as well would enter
   * the new page twice.
   */
  tabChanged(event: { tab: string }): void {
    this.pageHooks
      .tabChanged(event.tab, this.roots.isEntering(event.tab))
      .catch((error: unknown) => logger.error("tab hooks not forwarded", error));
  }

  ngOnDestroy(): void {
    this.controller.destroyed();
  }

  isEnabled(dialog: DialogName): boolean {
    return this.controller.isDialogEnabled(dialog);
  }

  /**
   * If creating or presenting the dialog fails, the error is logged and the menu stays open,
   * because the controller hides it only after presenting.
   */
  openDialog(dialog: DialogName): void {
    this.controller.openDialog(dialog).catch((error: unknown) => logger.error("dialog not opened", error));
  }

  private forward(hook: "ionViewWillEnter" | "ionViewDidEnter" | "ionViewWillLeave"): void {
    this.pageHooks.forward(hook).catch((error: unknown) => logger.error("tab hooks not forwarded", error));
  }

  /**
   * The map is rebuilt at each call to pick up the current query results. An absent stack gives
   * undefined, which the roots and the forwarder both take as nothing to do.
   */
  private navOf(tab: string): HTMLIonNavElement | undefined {
    const navs: Record<string, ElementRef<HTMLIonNavElement> | undefined> = {
      properties: this.propertiesNav,
      contacts: this.contactsNav,
      communication: this.communicationNav,
      more: this.moreNav,
    };
    return navs[tab]?.nativeElement;
  }

  /**
   * Makes a handle that finds its stack at each call, so it can be handed out before the stack
   * exists. A missing stack throws; the controller calls these methods inside async tasks, so the
   * throw becomes a rejection that it logs.
   */
  private tabHandle(tab: string, nav: () => ElementRef<HTMLIonNavElement> | undefined): TabHandle {
    const element = (): HTMLIonNavElement => {
      const found = nav()?.nativeElement;
      if (!found) throw new Error("the " + tab + " tab has no navigation stack yet");
      // A page opened in a tab not yet chosen goes above the tab's root page.
      this.roots.give(tab);
      return found;
    };
    // Even `getLength` goes through `element`, so the first question about an unfilled stack
    // already starts giving it its root.
    const stack: TabStack = {
      getLength: () => element().getLength(),
      popToRoot: () => element().popToRoot(),
      push: (page, params) => element().push(page as never, params),
    };
    return { tab, stack };
  }
}
