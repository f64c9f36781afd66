/*
 * Angular shell around `AddPropertyController`: it gathers the injected services into the
 * controller's plain dependencies and forwards lifecycle hooks and template events to it. State
 * and decisions live in the controller, which the template reads through `controller`. The
 * controller is built together with the component but only starts listening to the store in
 * `ngOnInit`, and `ngOnDestroy` ends that again.
 */
import { Component, inject, type OnDestroy, type OnInit } from "@angular/core";
import { ActionSheetController } from "@ionic/angular/action-sheet-controller";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonItem } from "@ionic/angular/ion-item";
import { IonLabel } from "@ionic/angular/ion-label";
import { IonList } from "@ionic/angular/ion-list";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToggle } from "@ionic/angular/ion-toggle";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { lazyModals } from "../../../app/lazyOverlays";
import { addIcons } from "ionicons";
import { close } from "ionicons/icons";
import { AddressBlockComponent } from "../../../components/propertyEdit/addressBlock.component";
import { SelectFieldComponent } from "../../../components/fields/selectField.component";
import { SvgIconComponent } from "../../../components/svgIcon/svgIcon.component";
import { AppEvents } from "../../../core/appEvents";
import { ADDRESS_FINDER } from "../../../providers/addressFinderService";
import { CommandQueue } from "../../../providers/cmdQueue/commandQueue";
import { TIMERS } from "../../../providers/timers";
import { NgReduxWrapper } from "../../../store/ngReduxWrapper";
import { PAGES } from "../../lazyPages";
import { SelectSubtypePage } from "../../propertyEdit/pages/selectSubtype/selectSubtype.page";
import { AddPropertyController } from "./addPropertyController";

// Runs when the module loads, so the icon is registered under this name before the page renders.
addIcons({ "md-close": close });

/** The add-property wizard: a new property's status, type, subtype, prospect and address, saved as one. */
@Component({
  selector: "tq7-property-add",
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    SvgIconComponent,
    SelectFieldComponent,
    AddressBlockComponent,
  ],
  templateUrl: "./addProperty.page.html",
  styleUrl: "../../propertyEdit/pages/basicInfo/propertyBasicInfoEdit.page.scss",
})
export class AddProperty implements OnInit, OnDestroy {
  static readonly pageName = "AddProperty";
  private readonly modals = lazyModals();
  private readonly sheets = inject(ActionSheetController);
  /**
   * The `inject` calls work here because field initializers run in Angular's injection context;
   * moved into a later callback they would throw.
   */
  readonly controller = new AddPropertyController({
    store: inject(NgReduxWrapper),
    commandQueue: inject(CommandQueue),
    present: async (page, params) => {
      // The cast only satisfies the typing of `create`; whichever page the controller passes is
      // the one created.
      const modal = await this.modals.create({ component: page as unknown as typeof SelectSubtypePage, componentProps: params });
      // Waits for the modal to be shown, not for a choice: the picker answers through the
      // `resolve` function in `params`.
      await modal.present();
    },
    dismiss: () => this.modals.dismiss(),
    actionSheets: { create: (options) => this.sheets.create(options) },
    events: inject(AppEvents),
    addressFinder: inject(ADDRESS_FINDER),
    timers: inject(TIMERS),
    pages: { PropertyEditDashboard: PAGES.PropertyEditDashboard, SelectSubtypePage },
  });

  /**
   * Store subscriptions start here and not in the constructor, so each start is paired with the
   * `destroyed` call below.
   */
  ngOnInit(): void {
    this.controller.created();
  }

  ngOnDestroy(): void {
    this.controller.destroyed();
  }

  editSubtype(): void {
    void this.controller.editSubtype();
  }

  cancel(): void {
    void this.controller.cancel();
  }

  onProspectChange(event: Event): void {
    // Ionic's toggle reports its new state in the event's `detail`, so the checked value is
    // unpacked before the controller sees it.
    this.controller.onProspectChange((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }
}
