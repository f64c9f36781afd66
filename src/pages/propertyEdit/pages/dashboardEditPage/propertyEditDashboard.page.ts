/*
 * Connects the Angular and Ionic side of the edit dashboard to a plain controller that does the
 * work. The component gathers the dependencies, passes the navigation parameters on once, and
 * forwards the lifecycle events. The controller is built in a field initialiser, before inputs and
 * view queries are filled, so the parameters follow in ngOnInit and the elements are reached
 * through functions.
 */
import { AsyncPipe } from "@angular/common";
import { Component, ElementRef, Input, ViewChild, inject, type OnDestroy, type OnInit } from "@angular/core";
import { AlertController } from "@ionic/angular/alert-controller";
import { IonButton } from "@ionic/angular/ion-button";
import { IonContent } from "@ionic/angular/ion-content";
import { IonSearchbar } from "@ionic/angular/ion-searchbar";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { navStackOf } from "../../../../app/navStack";
import { TABS_PAGE } from "../../../../app/shellPages";
import { LabelSearchResultsComponent } from "../../../../components/labelSearchResults/labelSearchResults.component";
import { DashboardItemComponent } from "../../../../components/propertyEdit/dashboardItem.component";
import { EditPageHeaderComponent } from "../../../../components/propertyEdit/editPageHeader.component";
import { AppEvents } from "../../../../core/appEvents";
import { keyboardSetup } from "../../../../native/keyboardSetup";
import { CommandQueue } from "../../../../providers/cmdQueue/commandQueue";
import { TIMERS } from "../../../../providers/timers";
import { NgReduxWrapper } from "../../../../store/ngReduxWrapper";
import { HelpPage } from "../../../about/help.page";
import { EDIT_PAGES } from "../../editPages";
import { PropertyEditDashboardController, type DashboardProperty } from "./propertyEditDashboardController";

/** The hub of one property's editing: eleven sections with their completion, and a search by field label. */
@Component({
  selector: "tq7-property-edit-dashboard",
  standalone: true,
  imports: [
    AsyncPipe,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonButton,
    EditPageHeaderComponent,
    DashboardItemComponent,
    LabelSearchResultsComponent,
  ],
  templateUrl: "./propertyEditDashboard.page.html",
  styleUrl: "./propertyEditDashboard.page.scss",
})
export class PropertyEditDashboard implements OnInit, OnDestroy {
  static readonly pageName = "PropertyEditDashboard";
  /** Navigation parameters. */
  @Input() property?: DashboardProperty | null;
  @Input() title = "";
  @Input() isNewProperty?: boolean;
  /**
   * Reading ElementRef gives the host element instead of the Angular wrapper, so the controller
   * can call the web component's own methods.
   */
  @ViewChild(IonContent, { read: ElementRef }) private contentElement?: ElementRef<HTMLIonContentElement>;
  @ViewChild(IonSearchbar, { read: ElementRef }) private searchbarElement?: ElementRef<HTMLIonSearchbarElement>;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly alerts = inject(AlertController);
  /**
   * The inject calls need an injection context, which a field initialiser has and ngOnInit does
   * not.
   */
  readonly controller = new PropertyEditDashboardController({
    store: inject(NgReduxWrapper),
    navigator: () => navStackOf(this.host),
    alerts: { create: (options) => this.alerts.create(options) },
    events: inject(AppEvents),
    keyboard: keyboardSetup,
    // Evaluated at each use; the result is undefined as long as the view has not been created.
    content: () => this.contentElement?.nativeElement,
    searchbar: () => this.searchbarElement?.nativeElement,
    timers: inject(TIMERS),
    pages: { TabsPage: inject(TABS_PAGE), HelpPage, editPages: EDIT_PAGES },
    commandQueue: inject(CommandQueue),
  });

  ngOnInit(): void {
    this.controller.created({ property: this.property, title: this.title, isNewProperty: this.isNewProperty });
  }

  /**
   * Ionic can fire the enter and leave hooks repeatedly while the page stays in the stack, whereas
   * ngOnInit and ngOnDestroy run once per instance.
   */
  ionViewWillEnter(): void {
    this.controller.willEnter();
  }

  ionViewWillLeave(): void {
    this.controller.willLeave();
  }

  ionViewDidLeave(): void {
    this.controller.didLeave();
  }

  ngOnDestroy(): void {
    this.controller.destroyed();
  }
}
