/*
 * Hosts the property data sheet and connects Angular and Ionic to a controller that does the work.
 * The component passes its inputs to the controller once, forwards the enter, leave and destroy
 * events, and relays the refresh and delete gestures. Services are handed over when the component
 * is constructed, while the navigation stack and the scroll area are handed over as functions,
 * because they depend on elements looked up later.
 */
import { Component, ElementRef, Input, ViewChild, inject, type OnDestroy, type OnInit } from "@angular/core";
import { AlertController } from "@ionic/angular/alert-controller";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonRefresher } from "@ionic/angular/ion-refresher";
import { IonRefresherContent } from "@ionic/angular/ion-refresher-content";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { navStackOf } from "../../app/navStack";
import { PropertyOverviewComponent } from "../../components/property/sections/propertyOverview.component";
import {
  PropertyComfortComponent,
  PropertyConstructionComponent,
  PropertyFinancialComponent,
  PropertyLayoutComponent,
  PropertyLegalComponent,
  PropertyOtherComponent,
  PropertyPlanningComponent,
  PropertyVisitComponent,
} from "../../components/property/sections/propertySections.component";
import "../../components/property/shared/propertyIcons";
import { TabSelectorComponent } from "../../components/property/tabSelector/tabSelector.component";
import { getLogger } from "../../core/logger";
import { Analytics } from "../../native/analytics";
import { PropertyPagesEnum } from "../../options/propertyPages";
import { CommandQueue } from "../../providers/cmdQueue/commandQueue";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import type { StoredProperty } from "../../store/properties/propertyEntry";
import { PropertyViewController, type RefresherControl } from "./propertyViewController";
import { PAGES } from "../lazyPages";

const logger = getLogger("PropertyViewPage");

/** One property's data sheet, in nine sections under a strip of tabs. */
@Component({
  selector: "property-view-page",
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TabSelectorComponent,
    PropertyOverviewComponent,
    PropertyLayoutComponent,
    PropertyFinancialComponent,
    PropertyConstructionComponent,
    PropertyComfortComponent,
    PropertyPlanningComponent,
    PropertyOtherComponent,
    PropertyVisitComponent,
    PropertyLegalComponent,
  ],
  templateUrl: "./propertyView.page.html",
  styleUrl: "./propertyView.page.scss",
})
export class PropertyViewPage implements OnInit, OnDestroy {
  static readonly pageName = "PropertyViewPage";
  /** Navigation parameters. */
  @Input() property?: StoredProperty | null;
  @Input() domain?: string | null;
  readonly pagesEnum = PropertyPagesEnum;
  /**
   * Reads the host element instead of the IonContent instance, since the controller needs the
   * element itself.
   */
  @ViewChild(IonContent, { read: ElementRef }) contentElement?: ElementRef<HTMLIonContentElement>;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Built in a field initializer because inject works only in an injection context, such as
   * construction.
   */
  readonly controller = new PropertyViewController({
    store: inject(NgReduxWrapper),
    // Looked up at each call, so the stack is searched from where the page's element sits at that
    // moment.
    navigator: () => navStackOf(this.host),
    alerts: inject(AlertController),
    commandQueue: inject(CommandQueue),
    analytics: Analytics,
    // Undefined until the view query has resolved, which is after construction.
    content: () => this.contentElement?.nativeElement,
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    pages: { PropertyEditDashboard: PAGES.PropertyEditDashboard },
    logger,
  });

  /**
   * Runs once per page instance and before the first enter event, so the controller knows its
   * property before willEnter is called.
   */
  ngOnInit(): void {
    this.controller.created({ property: this.property, domain: this.domain });
  }

  /**
   * Ionic fires this on each entry, also when a page pushed on top is popped, whereas ngOnInit
   * does not run again.
   */
  ionViewWillEnter(): void {
    this.controller.willEnter();
  }

  /**
   * Leaving is not destruction: a page covered by another one stays alive in the stack and can be
   * entered again.
   */
  ionViewDidLeave(): void {
    this.controller.didLeave();
  }

  ngOnDestroy(): void {
    this.controller.destroyed();
  }

  /**
   * The event's target is the refresher element, whose complete method ends the pull animation;
   * the controller decides when to call it.
   */
  doRefresh(event: Event): void {
    this.controller.doRefresh(event.target as unknown as RefresherControl);
  }

  /**
   * Nobody awaits this call from the template, so a rejection is caught and logged here instead of
   * surfacing as an unhandled one.
   */
  deleteProperty(): void {
    this.controller.deleteProperty().catch((error: unknown) => logger.error("delete not asked", error));
  }
}
