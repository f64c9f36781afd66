/*
 * Hosts the follow-up screen and adapts Angular, Ionic and the app's services to the plain
 * dependency object its controller expects. The controller is created in ngOnInit, when the
 * required input is set, and holds the screen's state and decisions. Entering and leaving are
 * passed on to it, and its redraw callback leads back to change detection. Opening pages and
 * showing alerts also run through callbacks, so the controller needs no framework import for them.
 */
import { ChangeDetectorRef, Component, ElementRef, Input, inject, type OnDestroy, type OnInit } from "@angular/core";
import { AlertController } from "@ionic/angular/alert-controller";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { lazyModals } from "../../../app/lazyOverlays";
import { CommunicationDashboardHeader } from "../../../components/communicationDashboardHeader/communicationDashboardHeader.component";
import { elementNavigator } from "../../../components/fields/elementNavigator";
import { presentPageModal } from "../../../components/pageModal/presentPageModal";
import { getLogger } from "../../../core/logger";
import { AppointmentModel } from "../../../models/appointment";
import type { CommunicationModel } from "../../../models/communication";
import { PermissionEnum } from "../../../options/permission";
import { isAuthorizedTo, type AuthState } from "../../../store/auth/auth.reducer";
import { NgReduxWrapper } from "../../../store/ngReduxWrapper";
import type { OverlayFactory } from "../../contacts/contactOverlays";
import { PAGES } from "../../lazyPages";
import "../communicationIcons";
import { showOkAlert } from "../communicationOverlays";
import { CommunicationDashboardController } from "./communicationDashboardController";
import { DashboardButtonComponent } from "./dashboardButton.component";

const logger = getLogger("Communication dashboard");

/** What the agent does next with a saved communication. */
@Component({
  selector: "communication-dashboard",
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    CommunicationDashboardHeader,
    DashboardButtonComponent,
  ],
  templateUrl: "./communicationDashboard.page.html",
  styleUrl: "./communicationDashboard.page.scss",
})
export class CommunicationDashboard implements OnInit, OnDestroy {
  static readonly pageName = "CommunicationDashboard";
  @Input({ required: true }) communication!: CommunicationModel;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modals = lazyModals();
  private readonly alerts = inject(AlertController) as unknown as OverlayFactory;
  private readonly store = inject(NgReduxWrapper);
  private readonly changes = inject(ChangeDetectorRef);
  controller?: CommunicationDashboardController;
  /**
   * Set once in ngOnDestroy and read by redraw, which promises or subscriptions may still call
   * late.
   */
  private destroyed = false;

  /**
   * An input has no value yet while the constructor and field initializers run, hence the creation
   * here. The controller gets the communication once; a later change of the input is not passed
   * on.
   */
  ngOnInit(): void {
    const navigation = elementNavigator(this.host.nativeElement, this.modals);
    this.controller = new CommunicationDashboardController(
      {
        store: this.store,
        // The controller treats the auth state as unknown, so the cast to its real type is made
        // here. The button depends on the READ right for contacts.
        hasContactAccess: (auth) => isAuthorizedTo(auth as AuthState, "contacts", PermissionEnum.READ),
        presentPageModal: (page, params) => presentPageModal(this.modals, page, params),
        pages: { ContactsDetailPage: PAGES.ContactsDetailPage, AddAppointment: PAGES.AddAppointment },
        newAppointment: (communication) => AppointmentModel.FromCommunication(communication),
        navigation: { dismiss: () => navigation.dismiss() },
        // The promise must be returned, because the controller waits for it before it dismisses
        // the dashboard.
        showSyncErrorAlert: () =>
          showOkAlert(this.alerts, {
            header: "Communicatie fout!",
            subHeader: "Er is iets misgelopen tijdens het bewaren van de communicatie.",
          }),
        // Marking only schedules a check for the next change detection run, so several state
        // changes in a row do not each render the view.
        redraw: () => {
          if (!this.destroyed) this.changes.markForCheck();
        },
        logger,
      },
      this.communication,
    );
  }

  /**
   * The optional call covers a hook that would run before ngOnInit has created the controller.
   */
  ionViewWillEnter(): void {
    this.controller?.willEnter();
  }

  ionViewWillLeave(): void {
    this.controller?.willLeave();
  }

  /**
   * Leaving may already have happened through ionViewWillLeave. A second willLeave does no harm,
   * as unsubscribing a closed subscription has no effect and the list of entered ones is empty by
   * then.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.controller?.willLeave();
  }
}
