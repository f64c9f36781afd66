/*
 * Shows the editor for one room and leaves the decisions to its controller. The inputs arrive as
 * navigation parameters, go to the controller once on init, and from then on the page only
 * forwards the close and remove taps. The result travels back to the opener through the resolve
 * callback, not through an output.
 */
import { Component, Input, inject, type OnInit } from "@angular/core";
import { ActionSheetController } from "@ionic/angular/action-sheet-controller";
import { IonButton } from "@ionic/angular/ion-button";
import { IonContent } from "@ionic/angular/ion-content";
import { IonItem } from "@ionic/angular/ion-item";
import { IonLabel } from "@ionic/angular/ion-label";
import { IonList } from "@ionic/angular/ion-list";
import { ModalController } from "@ionic/angular/modal-controller";
import { NumericFieldComponent } from "../../../../../components/fields/numericField.component";
import { TextFieldComponent } from "../../../../../components/fields/textField.component";
import { EditPageHeaderComponent } from "../../../../../components/propertyEdit/editPageHeader.component";
import type { Room } from "../../../../../models/propertyModel";
import { injectPageNavigator } from "../../../../editors/editorPageNavigator";
import { RoomEditController } from "./roomEditController";
import type { RoomEditParams } from "./roomEditResult";
import { RoomNameOptionsPage } from "./roomNameOptions.page";

/** One room: its type (from the picker), surface, floor and description, or its removal. */
@Component({
  selector: "property-edit-page",
  standalone: true,
  imports: [EditPageHeaderComponent, IonContent, IonList, IonItem, IonLabel, IonButton, NumericFieldComponent, TextFieldComponent],
  providers: [ModalController],
  templateUrl: "./roomEdit.page.html",
  styleUrl: "./roomEdit.page.scss",
})
export class RoomEditPage implements OnInit {
  static readonly pageName = "RoomEditPage";
  /** Navigation parameters. */
  @Input() room?: Room;
  @Input() selectedTypes?: RoomEditParams["selectedTypes"];
  /**
   * Called by the controller with the edited copy, or with the received room on a deletion, just
   * before the page is popped.
   */
  @Input() resolve?: RoomEditParams["resolve"];
  /**
   * Built in a field initializer because inject() needs an injection context, which ngOnInit no
   * longer has. The inputs are still unset at this point, so the room follows later through
   * created().
   */
  readonly controller = new RoomEditController({
    navigator: injectPageNavigator(),
    actionSheets: inject(ActionSheetController),
    pages: { RoomNameOptionsPage },
  });

  ngOnInit(): void {
    this.controller.created({ room: this.room, selectedTypes: this.selectedTypes, resolve: this.resolve });
  }

  /**
   * Leaves at once when the room has a type; without one the controller first shows an action
   * sheet, and the page stays open until a choice there leaves.
   */
  close(): void {
    void this.controller.close();
  }

  remove(): void {
    void this.controller.remove();
  }
}
