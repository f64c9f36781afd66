/*
 * Connects the overview's template to `PropertyOverviewController`, which holds the state and
 * carries out the actions. Angular's lifecycle hooks feed it: inputs arrive through `changed`,
 * then `init` subscribes, and `destroy` ends the subscription and the timers. The getters derive
 * rows and flags from the controller's current state at each check, and a tap on an estimate row
 * is led back to the matching controller method. Platform services, the DOM lookup and the page
 * classes are handed over from here, so the controller itself needs no Angular.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  inject,
  type OnChanges,
  type OnDestroy,
  type OnInit,
  ElementRef,
} from "@angular/core";
import { AlertController } from "@ionic/angular/alert-controller";
import { IonButton } from "@ionic/angular/ion-button";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonItem } from "@ionic/angular/ion-item";
import { IonLabel } from "@ionic/angular/ion-label";
import { IonList } from "@ionic/angular/ion-list";
import { IonSpinner } from "@ionic/angular/ion-spinner";
import { navStackOf } from "../../../app/navStack";
import { getLogger } from "../../../core/logger";
import { openInMap } from "../../../core/openAddressService";
import { hasAnyValue, isNil } from "../../../core/utils";
import type { EstimateModel } from "../../../models/estimateModel";
import { EstimateAnalyticPage } from "../../../pages/estimate/estimateAnalytic.page";
import { EstimateComparativePage } from "../../../pages/estimate/estimateComparative.page";
import { EstimatePersonalPage } from "../../../pages/estimate/estimatePersonal.page";
import { EstimateTrendPage } from "../../../pages/estimate/estimateTrend.page";
import { HelpPage } from "../../../pages/about/help.page";
import { EstimatePagesEnum } from "../../../options/estimatePages";
import { NgReduxWrapper } from "../../../store/ngReduxWrapper";
import { EurPipe, ShortDatePipe, TruncatePipe } from "../../pipes";
import { SvgIconComponent } from "../../svgIcon/svgIcon.component";
import { PropertyCarouselComponent } from "../carousel/propertyCarousel.component";
import { PropertyHeaderComponent } from "../header/propertyHeader.component";
import "../shared/propertyIcons";
import { estimatePanelRows, showEstimateErrorButtons, showEstimatesPanel, type EstimatePanelRow } from "./estimatesPanel";
import {
  alsoInterestingRows,
  extraRows,
  isShowingAlsoInteresting,
  keyFigures,
  syncErrorActions,
  type OverviewProperty,
  type SyncErrorAction,
} from "./overviewDerivation";
import { PropertyOverviewController } from "./propertyOverviewController";

const logger = getLogger("Property Overview");

/** The first section of the data sheet: photos, header, address, sync error, key figures, texts and the estimates. */
@Component({
  selector: "tq7-property-overview",
  standalone: true,
  imports: [
    PropertyCarouselComponent,
    PropertyHeaderComponent,
    SvgIconComponent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
    EurPipe,
    ShortDatePipe,
    TruncatePipe,
  ],
  templateUrl: "./propertyOverview.component.html",
  styleUrl: "./propertyOverview.component.scss",
  changeDetection: ChangeDetectionStrategy.Default,
})
export class PropertyOverviewComponent implements OnChanges, OnInit, OnDestroy {
  @Input() property: OverviewProperty | null = null;
  @Input() domain: string | null = null;
  /** The page's scrollable content area. */
  @Input() content: unknown;
  @Input() estimates?: EstimateModel;
  /** "Pand verwijderen" of the sync-error box, for a property whose creation failed. */
  @Output() readonly deleteProperty = new EventEmitter<void>();
  /**
   * Exposed as a field because a template can't read an imported enum.
   */
  readonly estimateTypeEnum = EstimatePagesEnum;
  /**
   * Declared before `overview`, whose callbacks look up the navigation stack and the carousel from
   * this element.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * The `inject` calls work here because field initializers run in Angular's injection context;
   * moved into one of the callbacks below, they would throw when called later from a tap or a
   * timer.
   */
  readonly overview = new PropertyOverviewController({
    store: inject(NgReduxWrapper),
    // Looked up at each navigation rather than once, as the host element need not be attached to
    // its page while the component is being constructed.
    navigator: () => navStackOf(this.host),
    alerts: inject(AlertController),
    timers: { setTimeout: (handler, ms) => setTimeout(handler, ms), clearTimeout: (handle) => clearTimeout(handle as number) },
    // Searches inside this component alone, so another open property's carousel isn't touched.
    // Gives null while the bar isn't rendered.
    carouselNav: () => this.host.nativeElement.querySelector<HTMLElement>("#carouselNav"),
    openInMap,
    emitDeleteProperty: () => this.deleteProperty.emit(),
    pages: { HelpPage, EstimateComparativePage, EstimateTrendPage, EstimateAnalyticPage, EstimatePersonalPage },
    logger,
  });

  /**
   * Angular calls this before `ngOnInit` when inputs are bound, so the controller knows its
   * property by the time `init` reads it. All three values are passed each time, whichever of them
   * changed.
   */
  ngOnChanges(): void {
    this.overview.changed({ property: this.property, estimates: this.estimates, content: this.content });
  }

  ngOnInit(): void {
    this.overview.init();
  }

  ngOnDestroy(): void {
    this.overview.destroy();
  }

  /**
   * Read through a getter because the controller replaces its state object at each change of the
   * inputs; a stored reference would go stale.
   */
  get state() {
    return this.overview.state;
  }

  get canReadProspects(): boolean {
    return this.overview.canReadProspects;
  }

  isDefined(...values: unknown[]): boolean {
    return hasAnyValue(...values);
  }

  isUndefinedOrNull(value: unknown): boolean {
    return isNil(value);
  }

  /**
   * Adds the current state as first argument for the template. The call in the body goes to the
   * imported function of the same name.
   */
  isShowingAlsoInteresting(...values: unknown[]): boolean {
    return isShowingAlsoInteresting(this.state, ...values);
  }

  /**
   * Anything but a string, including a missing `general`, becomes an empty text, so the template
   * can use string operations on it.
   */
  get description(): string {
    const text = this.state.currentProperty.general?.["description"];
    return typeof text === "string" ? text : "";
  }

  /**
   * Derived from the input record itself, unlike the figures and rows below, which come from the
   * controller's state.
   */
  get syncActions(): SyncErrorAction[] {
    return syncErrorActions(this.property);
  }

  get figures() {
    return keyFigures(this.state);
  }

  get interesting() {
    return alsoInterestingRows(this.state);
  }

  get extras() {
    return extraRows(this.state);
  }

  get showPanel(): boolean {
    return showEstimatesPanel(this.state, this.overview.canReadEstimates, this.property);
  }

  get showErrorButtons(): boolean {
    return showEstimateErrorButtons(this.state);
  }

  get estimateRows(): EstimatePanelRow[] {
    return estimatePanelRows(this.estimates, this.state);
  }

  /**
   * A disabled row can still receive the tap, so it is stopped here. A row has one `action`, so at
   * most one branch runs, and an action not named here does nothing.
   */
  openEstimate(row: EstimatePanelRow): void {
    if (row.disabled) return;
    if (row.action === "comparative") this.overview.viewComparativeEstimate();
    if (row.action === "trend") this.overview.viewTrendEstimate();
    if (row.action === "personal") this.overview.viewPersonalEstimate();
    // The analytic route can show a warning first and therefore returns a promise; without the
    // catch, a failing alert would end as an unhandled rejection.
    if (row.action === "analytic")
      this.overview.viewAnalyticEstimate().catch((error: unknown) => logger.error("the warning failed", error));
  }
}
