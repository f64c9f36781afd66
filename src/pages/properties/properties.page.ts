/*
 * Connects the property list's template and the page's lifecycle events to
 * PropertiesPageController, which holds the items and decides when to load. The controller gets
 * its store, navigation, modals, timers and clock from here, so it can run without Angular. The
 * page itself keeps the RowWindow, which is fed with the controller's items and the scroll
 * position. At the end of the list the window is asked first, and the controller only when no
 * loaded rows are left to draw.
 */
import { Component, ElementRef, ViewChild, inject, type OnDestroy, type OnInit } from "@angular/core";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonInfiniteScroll } from "@ionic/angular/ion-infinite-scroll";
import { IonInfiniteScrollContent } from "@ionic/angular/ion-infinite-scroll-content";
import { IonItem } from "@ionic/angular/ion-item";
import { IonLabel } from "@ionic/angular/ion-label";
import { IonList } from "@ionic/angular/ion-list";
import { IonRefresher } from "@ionic/angular/ion-refresher";
import { IonRefresherContent } from "@ionic/angular/ion-refresher-content";
import { IonSegmentButton } from "@ionic/angular/ion-segment-button";
import { IonSpinner } from "@ionic/angular/ion-spinner";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { lazyModals } from "../../app/lazyOverlays";
import { config } from "../../app/config/config";
import { FirstRows } from "../../app/firstRows";
import { navStackOf } from "../../app/navStack";
import { PropertyItem } from "../../components/property/item/propertyItem.component";
import { RowWindow } from "../../components/rowWindow/rowWindow";
import { SegmentControl } from "../../components/segmentControl/segmentControl.component";
import type { StoredProperty } from "../../store/properties/propertyEntry";
import "../../components/property/shared/firstScreenIcons";
import { getLogger } from "../../core/logger";
import { Analytics } from "../../native/analytics";
import { PropertyStatusEnum } from "../../options/propertyStatus";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { PropertiesPageController, type InfiniteScrollControl, type RefresherControl } from "./propertiesPageController";
import { PAGES } from "../lazyPages";

const logger = getLogger("Properties");

/** The segment's buttons; the take-over label is the list's own, not the enumeration's alias. */
export const STATUS_SEGMENTS = [
  { value: "FOR_SALE", label: PropertyStatusEnum.FOR_SALE.alias ?? "" },
  { value: "TO_RENT", label: PropertyStatusEnum.TO_RENT.alias ?? "" },
  { value: "TAKE_OVER", label: "Overnames" },
] as const;

/** The root page of the properties tab: the office's properties of one status, page by page. */
@Component({
  selector: "properties-page",
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    SegmentControl,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    PropertyItem,
  ],
  templateUrl: "./properties.page.html",
  styleUrl: "./properties.page.scss",
})
export class PropertiesPage implements OnInit, OnDestroy {
  static readonly pageName = "PropertiesPage";
  readonly segments = STATUS_SEGMENTS;
  /**
   * One window serves all statuses, which is why segmentChanged() has to reset it.
   */
  readonly rowWindow = new RowWindow<StoredProperty>();
  @ViewChild(IonContent) private content?: IonContent;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modals = lazyModals();
  private readonly firstRows = inject(FirstRows);
  /**
   * Field initializers run in Angular's injection context, so inject() may be called inside this
   * object. The arrow functions run later and read the page's fields at that moment.
   */
  readonly controller = new PropertiesPageController({
    store: inject(NgReduxWrapper),
    // Looked up on each call, so no stack is sought while the page is still being constructed.
    navigator: () => navStackOf(this.host),
    presentModal: async (page) => {
      // The cast only quiets the type checker, as the controller handles pages as plain values.
      // The promise ends when the modal is presented, not when it is closed.
      const modal = await this.modals.create({ component: page as never });
      await modal.present();
    },
    // A function and not the value, because the ViewChild is still undefined while this
    // initializer runs.
    content: () => this.content,
    analytics: Analytics,
    // Wrapped, because a browser's setTimeout throws when it is called as a method of another
    // object.
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    now: () => Date.now(),
    listExpireSeconds: config.propertyListExpire,
    pages: { PropertyViewPage: PAGES.PropertyViewPage, PropertiesSearchPage: PAGES.PropertiesSearchPage, AddProperty: PAGES.AddProperty },
    listShown: () => this.firstRows.markAsShown(),
    logger,
  });

  ngOnInit(): void {
    // Angular runs this before Ionic's first enter hook, so the controller sees created() before
    // willEnter().
    this.controller.created();
  }

  ionViewWillEnter(): void {
    this.controller.willEnter();
  }

  ionViewDidEnter(): void {
    this.controller.didEnter();
  }

  ionViewDidLeave(): void {
    // Leaving is not destroying: Ionic keeps the page alive under a pushed page or another tab, so
    // this can run many times before ngOnDestroy().
    this.controller.didLeave();
  }

  ngOnDestroy(): void {
    this.controller.destroyed();
  }

  segmentChanged(value: unknown): void {
    // Reset before the controller changes status, so the new list does not start with the window
    // the old one had reached.
    this.rowWindow.reset();
    this.controller.segmentChanged(String(value));
  }

  async onScroll(): Promise<void> {
    // Ionic hands out the inner scroll element through a promise. The metrics are read after the
    // wait, so they give the position at that moment; without a view the event is dropped.
    const element = await this.content?.getScrollElement();
    if (!element) return;
    const metrics = { scrollTop: element.scrollTop, visibleHeight: element.clientHeight, scrollHeight: element.scrollHeight };
    this.rowWindow.scrolled(this.controller.items, metrics);
  }

  doRefresh(event: Event): void {
    this.controller.doRefresh(event.target as unknown as RefresherControl);
  }

  doInfinite(event: Event): void {
    // A true from reachedEnd() ends the matter here. A false passes the same control on to the
    // controller, so one scroll event does not both draw loaded rows and send a request.
    const control = event.target as unknown as InfiniteScrollControl;
    // The rows already loaded are drawn before the server is asked for more.
    if (!this.rowWindow.reachedEnd(this.controller.items, control)) this.controller.doInfinite(control);
  }
}
