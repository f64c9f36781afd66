/*
 * Shows a title with the text its controller makes of the value, in one tappable row. A tap runs
 * the inherited `editField`, which hands over to the controller; results come back through two
 * callbacks that fire the outputs. The controller holds the component itself as its state, so both
 * work on the same inputs.
 */
import { Component, EventEmitter, Input, Output } from "@angular/core";
import { IonItem } from "@ionic/angular/ion-item";
import { IonLabel } from "@ionic/angular/ion-label";
import { ModalController } from "@ionic/angular/modal-controller";
import { DateFieldController, type DateFieldState } from "../../core/fields/dateFieldController";
import { EditorRowComponent } from "./editorRow";
import { injectRowDeps } from "./rowDeps";
import { PAGES } from "../../pages/lazyPages";

@Component({
  selector: "tq7-date-field",
  standalone: true,
  imports: [IonItem, IonLabel],
  providers: [ModalController],
  template: `
    <ion-item button lines="full" [detail]="false" [disabled]="disabled" (click)="editField()">
      <ion-label>{{ title }}</ion-label>
      <span slot="end" class="field-row__value">{{ row.displayText }}</span>
    </ion-item>
  `,
  styleUrl: "./fieldRow.scss",
})
export class DateFieldComponent extends EditorRowComponent implements DateFieldState {
  @Input() value: number | string | null | undefined = null;
  @Output() readonly valueChange = new EventEmitter<string | null>();
  @Output() readonly finishedEditing = new EventEmitter<boolean>();

  /**
   * Made in a field initializer because `injectRowDeps` calls `inject`, which works only while
   * Angular is constructing the component.
   */
  readonly row = new DateFieldController(
    this,
    { finishedEditing: (done) => this.finishedEditing.emit(done), valueChange: (value) => this.valueChange.emit(value) },
    PAGES.DateEditPage,
    injectRowDeps(),
  );
}
