/*
 * Connects the basic info edit screen to its controller, which receives the property when the page
 * initializes and is told when the page is destroyed. The page supplies what needs Angular or the
 * DOM: injected services, alerts and the navigation stack found from its own element. Template
 * events are unpacked here and passed on as plain values.
 */
import { Component, ElementRef, Input, inject, type OnDestroy, type OnInit } from "@angular/core";
import { AlertController } from "@ionic/angular/alert-controller";
import { IonContent } from "@ionic/angular/ion-content";
import { IonItem } from "@ionic/angular/ion-item";
import { IonLabel } from "@ionic/angular/ion-label";
import { IonList } from "@ionic/angular/ion-list";
import { IonToggle } from "@ionic/angular/ion-toggle";
import { ModalController } from "@ionic/angular/modal-controller";
import { navStackOf } from "../../../../app/navStack";
import { AddressBlockComponent } from "../../../../components/propertyEdit/addressBlock.component";
import { SelectFieldComponent } from "../../../../components/fields/selectField.component";
import { EditPageHeaderComponent } from "../../../../components/propertyEdit/editPageHeader.component";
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
  imports: [EditPageHeaderComponent, IonContent, IonList, IonItem, IonLabel, IonToggle, SelectFieldComponent, AddressBlockComponent],
  providers: [ModalController],
  templateUrl: "./propertyBasicInfoEdit.page.html",
  styleUrl: "./propertyBasicInfoEdit.page.scss",
})
export class PropertyBasicInfoEdit implements OnInit, OnDestroy {
  /**
   * EDIT_PAGES uses this text as its key, so it must match both the class name and the model's
   * name for the page; a rename has to change all of them together.
   */
  static readonly pageName = "PropertyBasicInfoEdit";
  /** Navigation parameter: the dashboard's record, never changed here. */
  @Input() property?: PropertyModel;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly alerts = inject(AlertController);
  /**
   * The inject() calls need Angular's construction phase, so the controller is built here,
   * although the property input is not set yet.
   */
  readonly controller = new PropertyBasicInfoEditController({
    store: inject(NgReduxWrapper),
    commandQueue: inject(CommandQueue),
    // Looked up from the host element at each call, not once during construction.
    navigator: () => navStackOf(this.host),
    alerts: { create: (options) => this.alerts.create(options) },
    analytics: Analytics,
    addressFinder: inject(ADDRESS_FINDER),
    timers: inject(TIMERS),
    pages: { SelectSubtypePage },
  });

  /**
   * The earliest hook at which the input has its value; it is passed on as undefined when the
   * opener gave none.
   */
  ngOnInit(): void {
    this.controller.created({ property: this.property });
  }

  ngOnDestroy(): void {
    this.controller.destroyed();
  }

  /**
   * The promise is dropped on purpose, so the template's handler returns at once without waiting
   * for the subtype choice.
   */
  editSubtype(): void {
    void this.controller.editSubtype();
  }

  /**
   * The cast only informs the compiler; at run time the event must carry the toggle's new state in
   * detail.checked.
   */
  onProspectChange(event: Event): void {
    this.controller.onProspectChange((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }
}
