import { Component, ElementRef, Input, inject, type OnDestroy, type OnInit } from "@angular/core";
import { AlertController, IonContent, IonItem, IonLabel, IonList, IonListHeader, IonToggle, ModalController } from "@ionic/angular";
import { navStackOf } from "../../../../app/navStack";
import { SelectFieldComponent } from "../../../../components/fields/selectField.component";
import { TextFieldComponent } from "../../../../components/fields/textField.component";
import { AddressFinderLinkComponent } from "../../../../components/propertyEdit/addressFinderLink.component";
import { EditPageHeaderComponent } from "../../../../components/propertyEdit/editPageHeader.component";
import { LocalityComponent } from "../../../../components/propertyEdit/locality.component";
import { StreetComponent } from "../../../../components/propertyEdit/street.component";
import type { PropertyModel } from "../../../../models/propertyModel";
import { Analytics } from "../../../../native/analytics";
import { ADDRESS_FINDER } from "../../../../providers/addressFinderService";
import { CommandQueue } from "../../../../providers/cmdQueue/commandQueue";
import { TIMERS } from "../../../../providers/timers";
import { NgReduxWrapper } from "../../../../store/ngReduxWrapper";
import { SelectSubtypePage } from "../selectSubtype/selectSubtype.page";
import { PropertyBasicInfoEditController } from "./propertyBasicInfoEditController";

/** The identity of a property: status, type, subtype, prospect and address. */
@Component({
  selector: "tq7-property-edit-basic-info",
  standalone: true,
  imports: [
    EditPageHeaderComponent,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonToggle,
    SelectFieldComponent,
    TextFieldComponent,
    LocalityComponent,
    StreetComponent,
    AddressFinderLinkComponent,
  ],
  providers: [ModalController],
  templateUrl: "./propertyBasicInfoEdit.page.html",
  styleUrl: "./propertyBasicInfoEdit.page.scss",
})
export class PropertyBasicInfoEdit implements OnInit, OnDestroy {
  static readonly pageName = "PropertyBasicInfoEdit";
  /** Navigation parameter: the dashboard's record, never changed here. */
  @Input() property?: PropertyModel;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly alerts = inject(AlertController);
  readonly controller = new PropertyBasicInfoEditController({
    store: inject(NgReduxWrapper),
    commandQueue: inject(CommandQueue),
    navigator: () => navStackOf(this.host),
    alerts: { create: (options) => this.alerts.create(options) },
    analytics: Analytics,
    addressFinder: inject(ADDRESS_FINDER),
    timers: inject(TIMERS),
    pages: { SelectSubtypePage },
  });

  ngOnInit(): void {
    this.controller.created({ property: this.property });
  }

  ngOnDestroy(): void {
    this.controller.destroyed();
  }

  editSubtype(): void {
    void this.controller.editSubtype();
  }

  onProspectChange(event: Event): void {
    this.controller.onProspectChange((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }
}
