/*
 * Shows the label of a chosen option beside its title and opens the options page on a tap. The
 * controller shares this component as its state and hears of input changes through `ngOnChanges`;
 * a choice and the end of editing return through callbacks that fire the outputs.
 */
import { booleanAttribute, Component, EventEmitter, Input, OnChanges, Output } from "@angular/core";
import { IonItem } from "@ionic/angular/ion-item";
import { IonLabel } from "@ionic/angular/ion-label";
import { ModalController } from "@ionic/angular/modal-controller";
import type { FieldOptions, OptionKey } from "../../core/fields/optionEntries";
import { SelectFieldController, type SelectFieldState } from "../../core/fields/selectFieldController";
import { EditorRowComponent } from "./editorRow";
import { injectRowDeps } from "./rowDeps";
import { PAGES } from "../../pages/lazyPages";

@Component({
  selector: "tq7-select-field",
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
export class SelectFieldComponent extends EditorRowComponent implements SelectFieldState, OnChanges {
  @Input() options: FieldOptions | null | undefined;
  @Input() value: OptionKey | null | undefined = null;
  @Input({ transform: booleanAttribute }) isModal = false;
  @Input({ transform: booleanAttribute }) bypassSort = false;
  @Input({ transform: booleanAttribute }) invalid = false;
  @Output() readonly valueChange = new EventEmitter<string>();
  @Output() readonly finishedEditing = new EventEmitter<boolean>();

  /**
   * The row shows this text, not `value`. It is no input: this class only gives it its empty
   * start, and the controller reaches it through the shared state.
   */
  label = "";

  protected readonly row = new SelectFieldController(
    this,
    { valueChange: (value) => this.valueChange.emit(value), finishedEditing: (done) => this.finishedEditing.emit(done) },
    PAGES.SelectOptionsPage,
    injectRowDeps(),
  );

  /**
   * A change made inside the same `options` object does not trigger this; bind a new object to
   * have the controller look again.
   */
  ngOnChanges(): void {
    this.row.inputsChanged();
  }
}
