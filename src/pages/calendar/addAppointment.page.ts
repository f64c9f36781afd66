/*
 * Hosts the form for planning an appointment and connects its controller to Ionic's overlays, the
 * store and the providers. The controller is made in `ngOnInit`, once the input is known, and from
 * then on holds the form's state and decides on saving and leaving. The component passes on the
 * view's enter, leave and destroy events and wraps loading, alert and action sheet as functions
 * that return promises, so the controller can run without Ionic.
 */
import { Component, ElementRef, Input, inject, type OnDestroy, type OnInit } from "@angular/core";
import { ActionSheetController } from "@ionic/angular/action-sheet-controller";
import { AlertController } from "@ionic/angular/alert-controller";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonItem } from "@ionic/angular/ion-item";
import { IonList } from "@ionic/angular/ion-list";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToggle } from "@ionic/angular/ion-toggle";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { LoadingController } from "@ionic/angular/loading-controller";
import { lazyModals } from "../../app/lazyOverlays";
import { addIcons } from "ionicons";
import { close } from "ionicons/icons";
import { CalendarRepeat } from "../../components/calendarRepeat/calendarRepeat.component";
import { ContactSearchComponent } from "../../components/contactField/contactField.component";
import { DateTimeFieldComponent } from "../../components/fields/dateTimeField.component";
import { elementNavigator } from "../../components/fields/elementNavigator";
import { SelectFieldComponent } from "../../components/fields/selectField.component";
import { TextFieldComponent } from "../../components/fields/textField.component";
import { PropertiesSelectComponent } from "../../components/property/picker/propertiesSelect.component";
import { identityMapper } from "../../core/identityMapper";
import { getLogger } from "../../core/logger";
import type { AppointmentModel } from "../../models/appointment";
import { AppointmentsProvider } from "../../providers/appointmentsProvider";
import { CommandQueue } from "../../providers/cmdQueue/commandQueue";
import { ContactUpdater } from "../../providers/entityQueue/contactUpdater";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { askLeaveWithoutSaving } from "../contacts/contactOverlays";
import { AddAppointmentController } from "./addAppointmentController";

// Registers the icon under the name "close"; `ion-icon` finds it by that name without loading a
// file.
addIcons({ close });

const logger = getLogger("Add apointment");

/** Plans one appointment and posts it at once. */
@Component({
  selector: "tq7-appointment-add",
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
    IonItem,
    IonToggle,
    TextFieldComponent,
    SelectFieldComponent,
    DateTimeFieldComponent,
    CalendarRepeat,
    ContactSearchComponent,
    PropertiesSelectComponent,
  ],
  templateUrl: "./addAppointment.page.html",
})
export class AddAppointment implements OnInit, OnDestroy {
  static readonly pageName = "AddAppointment";
  /** From the follow-up dashboard; none for a new appointment. */
  @Input() appointment?: AppointmentModel | null;
  /**
   * Undefined until `ngOnInit`, because Angular sets the input only after construction. The hooks
   * below therefore call it with `?.`.
   */
  controller?: AddAppointmentController;
  /**
   * The services are injected as fields since `ngOnInit`, where they are used, runs outside the
   * injection context and `inject` would throw there.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modals = lazyModals();
  private readonly alerts = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);
  private readonly loadings = inject(LoadingController);
  private readonly store = inject(NgReduxWrapper);
  private readonly provider = inject(AppointmentsProvider);
  private readonly contactUpdater = inject(ContactUpdater);
  private readonly commandQueue = inject(CommandQueue);

  ngOnInit(): void {
    // Made from the page's own host element, so a dismiss concerns the overlay this page stands
    // in.
    const navigation = elementNavigator(this.host.nativeElement, this.modals);
    this.controller = new AddAppointmentController(
      {
        store: this.store,
        provider: this.provider,
        contactUpdater: this.contactUpdater,
        commandQueue: this.commandQueue,
        mappers: identityMapper,
        navigation: { dismiss: () => navigation.dismiss() },
        // Returns the loading only once it is on screen; the controller holds it and must dismiss
        // it itself when the work is done.
        showLoading: async (message) => {
          const loading = await this.loadings.create({ message });
          await loading.present();
          return loading;
        },
        // Resolves when the user has closed the alert and not when it appears, so what the
        // controller does after awaiting it comes after the reading.
        showAlert: async (header, message, button) => {
          const alert = await this.alerts.create({ header, message, buttons: [button] });
          await alert.present();
          await alert.onDidDismiss();
        },
        askLeave: () => askLeaveWithoutSaving(this.sheets),
        logger,
      },
      this.appointment,
    );
    // Comes before `willEnter`: the form is prepared first, then the subscription starts.
    this.controller.loaded();
    // Known before the first draw; the enter event follows and takes the subscription over.
    this.controller.willEnter();
  }

  /**
   * Runs soon after the call in `ngOnInit`, so the controller gets two enters without a leave
   * between them and must not end up with two subscriptions.
   */
  ionViewWillEnter(): void {
    this.controller?.willEnter();
  }

  /**
   * Ends what `willEnter` began; a page that is shown again starts it anew.
   */
  ionViewWillLeave(): void {
    this.controller?.willLeave();
  }

  /**
   * Covers a removal of the component, also one where no leave event came first. Without a
   * controller there is nothing to release.
   */
  ngOnDestroy(): void {
    this.controller?.destroyed();
  }
}
