/*
 * Shows a number with its title in one row and lets a controller do the formatting and the
 * editing. The controller shares this component as its state, is told of every input change, and
 * has two editor pages to open. New values and the end of editing come back through callbacks that
 * fire the outputs.
 */
import { booleanAttribute, Component, EventEmitter, Input, OnChanges, Output } from "@angular/core";
import { IonItem } from "@ionic/angular/ion-item";
import { IonLabel } from "@ionic/angular/ion-label";
import { ModalController } from "@ionic/angular/modal-controller";
import {
  NumericFieldController,
  type NumericFieldState,
  type NumericFieldType,
  type NumericValue,
} from "../../core/fields/numericFieldController";
import { EditorRowComponent } from "./editorRow";
import { injectRowDeps, optionalNumber } from "./rowDeps";
import { PAGES } from "../../pages/lazyPages";

@Component({
  selector: "tq7-numeric-field",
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
export class NumericFieldComponent extends EditorRowComponent implements NumericFieldState, OnChanges {
  @Input() value: NumericValue = null;
  @Input() type?: NumericFieldType | null;
  @Input() valueType: "number" | "string" = "number";
  /**
   * `optionalNumber` keeps unset apart from zero: "0" becomes 0, and an empty attribute becomes
   * undefined. The limits below follow the same rule.
   */
  @Input({ transform: optionalNumber }) precision?: number;
  @Input() unit = "";
  @Input({ transform: optionalNumber }) min?: number;
  @Input({ transform: optionalNumber }) max?: number;
  @Input({ transform: optionalNumber }) maxLength?: number;
  @Input({ transform: booleanAttribute }) isModal = false;
  @Output() readonly valueChange = new EventEmitter<NumericValue>();
  @Output() readonly finishedEditing = new EventEmitter<boolean>();

  /**
   * Not inputs, so a screen cannot bind them; the controller finds them on the state it is given.
   */
  preUnit = "";
  thousand = ".";

  /**
   * Declared after the inputs, so `this` already carries their defaults when the controller
   * receives it.
   */
  readonly row = new NumericFieldController(
    this,
    { finishedEditing: (done) => this.finishedEditing.emit(done), valueChange: (value) => this.valueChange.emit(value) },
    { numeric: PAGES.NumericEditPage, year: PAGES.YearEditPage },
    injectRowDeps(),
  );

  ngOnChanges(): void {
    this.row.inputsChanged();
  }
}
