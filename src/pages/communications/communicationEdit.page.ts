/*
 * Hosts the form for one communication and supplies its controller with store, queues, identity
 * lookups, overlays and navigation as callbacks. The controller is built in ngOnInit from those
 * and the optional input, and gets the enter and leave events from Ionic. Saving, validating,
 * cancelling and repairing links are left to it; this component only turns its requests into
 * modals, alerts and action sheets. Redraw requests come back here and run change detection until
 * the page is destroyed.
 */
import { ChangeDetectorRef, Component, ElementRef, Input, inject, type OnDestroy, type OnInit } from "@angular/core";
import { ActionSheetController } from "@ionic/angular/action-sheet-controller";
import { AlertController } from "@ionic/angular/alert-controller";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonList } from "@ionic/angular/ion-list";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { lazyModals } from "../../app/lazyOverlays";
import { ContactSearchComponent } from "../../components/contactField/contactField.component";
import { elementNavigator } from "../../components/fields/elementNavigator";
import { DateTimeFieldComponent } from "../../components/fields/dateTimeField.component";
import { SelectFieldComponent } from "../../components/fields/selectField.component";
import { TextFieldComponent } from "../../components/fields/textField.component";
import { presentPageModal } from "../../components/pageModal/presentPageModal";
import { PropertiesSelectComponent } from "../../components/property/picker/propertiesSelect.component";
import { identityMapper } from "../../core/identityMapper";
import { getLogger } from "../../core/logger";
import type { CommunicationModel } from "../../models/communication";
import { PermissionEnum } from "../../options/permission";
import { CommandQueue } from "../../providers/cmdQueue/commandQueue";
import { CommunicationUpdater } from "../../providers/entityQueue/communicationUpdater";
import { ContactUpdater } from "../../providers/entityQueue/contactUpdater";
import { isAuthorizedTo, type AuthState } from "../../store/auth/auth.reducer";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { getPropertySelector } from "../../store/properties/properties.reducer";
import { askLeaveWithoutSaving, type OverlayFactory } from "../contacts/contactOverlays";
import { PAGES } from "../lazyPages";
import { CommunicationEditController } from "./communicationEditController";
import "./communicationIcons";
import { showOkAlert } from "./communicationOverlays";

const logger = getLogger("Edit communication");

/** Writes down one communication; "Opslaan" queues it and opens the follow-up dashboard over this page. */
@Component({
  selector: "tq7-communication-edit",
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    SelectFieldComponent,
    DateTimeFieldComponent,
    ContactSearchComponent,
    PropertiesSelectComponent,
    TextFieldComponent,
  ],
  templateUrl: "./communicationEdit.page.html",
  styleUrl: "./communicationEdit.page.scss",
})
export class CommunicationEditPage implements OnInit, OnDestroy {
  static readonly pageName = "CommunicationEditPage";
  /** The communication to report; none from the add menu. */
  @Input() communication?: CommunicationModel;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modals = lazyModals();
  private readonly alerts = inject(AlertController) as unknown as OverlayFactory;
  /**
   * Used for the question about leaving without saving, while plain messages go through the alerts
   * above.
   */
  private readonly sheets = inject(ActionSheetController) as unknown as OverlayFactory;
  private readonly store = inject(NgReduxWrapper);
  private readonly updater = inject(CommunicationUpdater);
  /**
   * This queue and the one below are not used by the page itself. They go into the links object,
   * through which the controller drops contacts and properties the server refused.
   */
  private readonly contactQueue = inject(ContactUpdater);
  private readonly propertyQueue = inject(CommandQueue);
  private readonly changes = inject(ChangeDetectorRef);
  controller?: CommunicationEditController;
  /**
   * Has to be set before anything else on destruction, so that a late redraw is skipped.
   */
  private destroyed = false;

  /**
   * Runs once the input has been set, which the constructor would be too early for. The controller
   * is given the communication once and does not follow a later change of the input.
   */
  ngOnInit(): void {
    const navigation = elementNavigator(this.host.nativeElement, this.modals);
    this.controller = new CommunicationEditController(
      {
        store: this.store,
        updater: this.updater,
        links: {
          // Looks up the mapper by kind, contacts or properties, for translating between local and
          // server ids in both directions.
          mappers: (kind) => identityMapper(kind),
          contactQueue: this.contactQueue,
          propertyQueue: this.propertyQueue,
          // Reads the state at the time of the call, so a property removed since the page opened
          // counts as not stored. The lookup gives null for a property it does not find.
          isPropertyStored: (id) => getPropertySelector(this.store.getState().properties.allProperties, id) !== null,
        },
        // The controller does not know the type of the auth state, hence the cast. Without the
        // READ right a linked contact alone is not enough to save.
        hasContactAccess: (auth) => isAuthorizedTo(auth as AuthState, "contacts", PermissionEnum.READ),
        navigation: { dismiss: () => navigation.dismiss() },
        // The promise of the presented modal is returned, not swallowed, because the controller
        // waits for the dashboard to close before it closes this page.
        openDashboard: (communication) => presentPageModal(this.modals, PAGES.CommunicationDashboard, { communication }),
        alert: (texts) => showOkAlert(this.alerts, texts),
        // Resolves to the agent's choice, which decides whether cancel goes on to dismiss the
        // page.
        askLeave: () => askLeaveWithoutSaving(this.sheets),
        // Renders at once instead of waiting for the next change detection run. The check matters
        // here, as a save or an alert may finish after the page is gone and its view must no
        // longer be rendered.
        redraw: () => {
          if (!this.destroyed) this.changes.detectChanges();
        },
        logger,
      },
      this.communication,
    );
  }

  ionViewWillEnter(): void {
    this.controller?.willEnter();
  }

  ionViewWillLeave(): void {
    this.controller?.willLeave();
  }

  /**
   * Calls willLeave again in case the page is destroyed without Ionic's leave hook having run.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.controller?.willLeave();
  }
}
