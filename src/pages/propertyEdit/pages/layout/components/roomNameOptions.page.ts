/*
 * Lists the room types the editor offers and answers with the one tapped. The editor pushes this
 * page with its options and a resolve callback; the page hands both to a controller, which the
 * template reads and to which each tap goes. An option without an alias stays in the list but is
 * hidden, so the empty type is never visible as a choice.
 */
import { Component, Input, type OnInit } from "@angular/core";
import { IonItem } from "@ionic/angular/ion-item";
import { IonList } from "@ionic/angular/ion-list";
import { IonRadio } from "@ionic/angular/ion-radio";
import { IonRadioGroup } from "@ionic/angular/ion-radio-group";
import { ModalController } from "@ionic/angular/modal-controller";
import { PickerLayoutComponent } from "../../../../../components/propertyEdit/pickerLayout.component";
import { injectPageNavigator } from "../../../../editors/editorPageNavigator";
import type { RoomNameOptionsParams } from "./roomEditController";
import { RoomNameOptionsController } from "./roomNameOptionsController";

/** The room types a room may still take. */
@Component({
  selector: "tq7-room-name-options-page",
  standalone: true,
  imports: [IonList, PickerLayoutComponent, IonRadioGroup, IonItem, IonRadio],
  providers: [ModalController],
  template: `
    <tq7-picker-layout title="Kamer">
      <!-- The answer hangs on each entry's own tap: the group announces no tap on the entry already chosen. -->
      <ion-radio-group [value]="page.roomType">
        <ion-list role="presentation">
          @if (page.noneAvailable) {
            <p class="room-options__none">Geen kamers beschikbaar</p>
          }
          @for (option of page.options; track option.name) {
            <ion-item [detail]="false" [style.display]="option.alias ? null : 'none'" (click)="page.choose(option.name)">
              <ion-radio [value]="option.name" justify="space-between">{{ option.alias }}</ion-radio>
            </ion-item>
          }
        </ion-list>
      </ion-radio-group>
    </tq7-picker-layout>
  `,
  styles: [".room-options__none { margin: 24px 16px; text-align: center; color: var(--tq7-text-muted); }"],
})
export class RoomNameOptionsPage implements OnInit {
  static readonly pageName = "RoomNameOptionsPage";
  /** Navigation parameters. */
  @Input() roomType?: RoomNameOptionsParams["roomType"];
  @Input() roomName?: RoomNameOptionsParams["roomName"];
  /**
   * Already filtered by the editor, which leaves out the types in use; the page does no filtering
   * of its own.
   */
  @Input() options?: RoomNameOptionsParams["options"];
  @Input() resolve?: RoomNameOptionsParams["resolve"];
  /**
   * Unset until ngOnInit, which Angular runs before it first renders the template that reads it.
   */
  page!: RoomNameOptionsController;
  /**
   * Fetched while the page is constructed, because injection is no longer possible in ngOnInit,
   * where the controller needs it.
   */
  private readonly navigator = injectPageNavigator();

  ngOnInit(): void {
    // The inputs are read once here, so a later change to them would not reach the controller.
    this.page = new RoomNameOptionsController(
      { roomType: this.roomType, roomName: this.roomName, options: this.options, resolve: this.resolve },
      this.navigator,
    );
  }
}
