/*
 * Lends Angular's lifecycle to a plain controller, which holds the room list and the rules for
 * saving it. The component injects the store and the command queue, passes them on with a
 * navigator and the room editor's class, and tells the controller when the page opens and when it
 * goes.
 */
import { Component, ElementRef, Input, inject, type OnDestroy, type OnInit } from "@angular/core";
import { IonButton } from "@ionic/angular/ion-button";
import { IonContent } from "@ionic/angular/ion-content";
import { IonItem } from "@ionic/angular/ion-item";
import { IonLabel } from "@ionic/angular/ion-label";
import { IonList } from "@ionic/angular/ion-list";
import { IonListHeader } from "@ionic/angular/ion-list-header";
import { navStackOf } from "../../../../app/navStack";
import { EditPageHeaderComponent } from "../../../../components/propertyEdit/editPageHeader.component";
import type { PropertyModel } from "../../../../models/propertyModel";
import { CommandQueue } from "../../../../providers/cmdQueue/commandQueue";
import { NgReduxWrapper } from "../../../../store/ngReduxWrapper";
import { RoomEditPage } from "./components/roomEdit.page";
import { PropertyLayoutEditController } from "./propertyLayoutEditController";

/** The rooms of one property by floor; a room opens in the room editor. */
@Component({
  selector: "tq7-property-edit-layout",
  standalone: true,
  imports: [EditPageHeaderComponent, IonContent, IonButton, IonList, IonListHeader, IonItem, IonLabel],
  templateUrl: "./propertyLayoutEdit.page.html",
  styleUrl: "./propertyLayoutEdit.page.scss",
})
export class PropertyLayoutEdit implements OnInit, OnDestroy {
  static readonly pageName = "PropertyLayoutEdit";
  /** Navigation parameter: the dashboard's record, never changed here. */
  @Input() property?: PropertyModel;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly controller = new PropertyLayoutEditController({
    store: inject(NgReduxWrapper),
    commandQueue: inject(CommandQueue),
    // A function, so that the stack is looked up from the host element at each navigation, not
    // while the fields are being set.
    navigator: () => navStackOf(this.host),
    pages: { RoomEditPage },
  });

  /**
   * The input is set by now; in a field initialiser it would still be undefined.
   */
  ngOnInit(): void {
    this.controller.created({ property: this.property });
  }

  /**
   * Also runs after close(); the controller then finds the edits handed over and returns.
   */
  ngOnDestroy(): void {
    this.controller.destroyed();
  }
}
