/*
 * Shows a title and a label for the chosen options in one row, and opens the options page on a
 * tap. Input changes go to the controller, which shares this component as its state, and a new
 * selection comes back through its callback to `valueChange`.
 */
import { booleanAttribute, Component, EventEmitter, Input, OnChanges, Output } from "@angular/core";
import { IonItem } from "@ionic/angular/ion-item";
import { IonLabel } from "@ionic/angular/ion-label";
import { ModalController } from "@ionic/angular/modal-controller";
import { MultiSelectFieldController, type MultiSelectFieldState } from "../../core/fields/multiSelectFieldController";
import type { OptionId } from "../../core/fields/multiSelectOptionsController";
import type { OptionRecord } from "../../core/fields/optionEntries";
import type { StartDay } from "../../core/fields/startDay";
import { EditorRowComponent } from "./editorRow";
import { injectRowDeps, optionalNumber } from "./rowDeps";
import { PAGES } from "../../pages/lazyPages";

@Component({
  selector: "tq7-multiselect-field",
  standalone: true,
  imports: [IonItem, IonLabel],
  providers: [ModalController],
  template: `
    <ion-item button lines="full" [detail]="false" [disabled]="disabled" [class.field-row--invalid]="invalid" (click)="editField()">
      <ion-label>{{ title }}</ion-label>
      <span slot="end" class="field-row__value">{{ label }}</span>
    </ion-item>
  `,
  styleUrl: "./fieldRow.scss",
})
export class MultiSelectFieldComponent extends EditorRowComponent implements MultiSelectFieldState, OnChanges {
  @Input() options: readonly OptionRecord[] = [];
  @Input() value: OptionId[] = [];
  @Input({ transform: booleanAttribute }) isModal = false;
  @Input({ transform: booleanAttribute }) invalid = false;
  @Input() startDay?: StartDay | null;
  /**
   * The text "2" becomes 2, while an empty attribute stays undefined instead of turning into NaN.
   */
  @Input({ transform: optionalNumber }) minSelectedItems?: number;
  @Output() readonly valueChange = new EventEmitter<OptionId[]>();

  /**
   * Fixed here rather than taken as inputs, so the option records given to this row need an `id`
   * and a `name`.
   */
  readonly optionKey = "id";
  readonly optionLabel = "name";
  label = "";

  protected readonly row = new MultiSelectFieldController(
    this,
    { valueChange: (value) => this.valueChange.emit(value) },
    PAGES.MultiSelectOptionsPage,
    injectRowDeps(),
  );

  /**
   * Runs only when a binding gets a new reference or value. Adding to the same `options` or
   * `value` array in place does not reach the controller, so pass a new array.
   */
  ngOnChanges(): void {
    this.row.inputsChanged();
  }
}
