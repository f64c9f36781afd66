/*
 * Wraps the date and time picker in a list row and leaves the conversion of values to a
 * controller. Each input change goes to the controller, which shares this component as its state;
 * the template then passes `dateValue` and `pickerFormat` on to the picker. A picked value goes
 * back through `row.confirm`, and the controller's callback fires `valueChange`.
 */
import { booleanAttribute, Component, EventEmitter, Input, OnChanges, Output } from "@angular/core";
import { IonItem } from "@ionic/angular/ion-item";
import { IonLabel } from "@ionic/angular/ion-label";
import type { DateTime } from "luxon";
import { DateTimePickerComponent } from "../datetime-picker/dateTimePicker.component";
import { DateTimeFieldController, type DateTimeFieldState } from "../../core/fields/dateTimeFieldController";

/** A date and time picked in the row itself; it opens no editor page. */
@Component({
  selector: "tq7-datetime-field",
  standalone: true,
  imports: [IonItem, IonLabel, DateTimePickerComponent],
  template: `
    <!-- Not a button itself: the picker inside is the row's control. -->
    <ion-item lines="full" [detail]="false" [disabled]="disabled" [class.field-row--invalid]="invalid" (click)="openPicker($event, picker)">
      <ion-label>{{ title }}</ion-label>
      <tq7-datetime-picker
        #picker
        slot="end"
        class="field-row__value"
        cancelText="Annuleer"
        doneText="Opslaan"
        [displayFormat]="pickerFormat"
        [min]="min"
        [max]="max"
        [disabled]="disabled"
        [value]="dateValue"
        (picked)="row.confirm($event)"
      ></tq7-datetime-picker>
    </ion-item>
  `,
  styleUrl: "./fieldRow.scss",
})
export class DateTimeFieldComponent implements DateTimeFieldState, OnChanges {
  @Input() title = "";
  @Input() value: string | DateTime | null | undefined = null;
  @Input() min = "";
  @Input() max = "";
  @Input({ transform: booleanAttribute }) isFullDayMode = false;
  @Input({ transform: booleanAttribute }) disabled = false;
  @Input({ transform: booleanAttribute }) invalid = false;
  @Output() readonly valueChange = new EventEmitter<string>();

  /**
   * Neither is an input, and this class only sets their empty start. They are part of the state
   * the controller holds, and the picker gets them from here.
   */
  dateValue = "";
  pickerFormat = "";

  readonly row = new DateTimeFieldController(this, { valueChange: (value) => this.valueChange.emit(value) });

  /**
   * Angular calls this before it checks the row's own template, so what the controller sets here
   * is drawn in the same pass.
   */
  ngOnChanges(): void {
    this.row.inputsChanged();
  }

  /** A tap anywhere on the row opens the picker, like the other rows; taps inside the open sheet are its own. */
  openPicker(event: Event, picker: DateTimePickerComponent): void {
    // `closest` also matches the sheet itself. Without this return, a click bubbling up from the
    // open sheet would call `open` again.
    if (event.target instanceof Element && event.target.closest("ion-modal.picker-sheet")) return;
    picker.open();
  }
}
