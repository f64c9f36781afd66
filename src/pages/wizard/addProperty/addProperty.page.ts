import { Component, inject, type OnDestroy, type OnInit } from "@angular/core";
import {
  ActionSheetController,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToggle,
  IonToolbar,
  ModalController,
} from "@ionic/angular";
import { addIcons } from "ionicons";
import { close } from "ionicons/icons";
import { SelectFieldComponent } from "../../../components/fields/selectField.component";
import { TextFieldComponent } from "../../../components/fields/textField.component";
import { AddressFinderLinkComponent } from "../../../components/propertyEdit/addressFinderLink.component";
import { LocalityComponent } from "../../../components/propertyEdit/locality.component";
import { StreetComponent } from "../../../components/propertyEdit/street.component";
import { SvgIconComponent } from "../../../components/svgIcon/svgIcon.component";
import { AppEvents } from "../../../core/appEvents";
import { ADDRESS_FINDER } from "../../../providers/addressFinderService";
import { CommandQueue } from "../../../providers/cmdQueue/commandQueue";
import { TIMERS } from "../../../providers/timers";
import { NgReduxWrapper } from "../../../store/ngReduxWrapper";
import { PropertyEditDashboard } from "../../propertyEdit/pages/dashboardEditPage/propertyEditDashboard.page";
import { SelectSubtypePage } from "../../propertyEdit/pages/selectSubtype/selectSubtype.page";
import { AddPropertyController } from "./addPropertyController";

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
    IonListHeader,
    IonItem,
    IonLabel,
    IonToggle,
    SvgIconComponent,
    SelectFieldComponent,
    TextFieldComponent,
    LocalityComponent,
    StreetComponent,
    AddressFinderLinkComponent,
  ],
  templateUrl: "./addProperty.page.html",
  styleUrl: "../../propertyEdit/pages/basicInfo/propertyBasicInfoEdit.page.scss",
})
export class AddProperty implements OnInit, OnDestroy {
  static readonly pageName = "AddProperty";
  private readonly modals = inject(ModalController);
  private readonly sheets = inject(ActionSheetController);
  readonly controller = new AddPropertyController({
    store: inject(NgReduxWrapper),
    commandQueue: inject(CommandQueue),
    present: async (page, params) => {
      const modal = await this.modals.create({ component: page, componentProps: params });
      await modal.present();
    },
    dismiss: () => this.modals.dismiss(),
    actionSheets: { create: (options) => this.sheets.create(options) },
    events: inject(AppEvents),
    addressFinder: inject(ADDRESS_FINDER),
    timers: inject(TIMERS),
    pages: { PropertyEditDashboard, SelectSubtypePage },
  });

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
    this.controller.onProspectChange((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }
}
