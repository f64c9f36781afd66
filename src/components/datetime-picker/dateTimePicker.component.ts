/*
 * Shows an ISO date-time as text and lets the user change it with wheels in a sheet. open copies
 * the parts of the value into working, onColumn changes only that draft, and done writes the draft
 * back and emits it; cancel leaves the value alone. The display format decides both the text and
 * which wheels appear, and the options are worked out from the draft, so the days follow the
 * chosen year and month.
 */
import { Component, EventEmitter, Input, Output } from "@angular/core";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonModal } from "@ionic/angular/ion-modal";
import { IonPicker } from "@ionic/angular/ion-picker";
import { IonPickerColumn } from "@ionic/angular/ion-picker-column";
import { IonPickerColumnOption } from "@ionic/angular/ion-picker-column-option";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import {
  clampParts,
  daysInMonth,
  formatPickerDisplay,
  isoWithParts,
  partsOfIso,
  pickerColumns,
  pickerYears,
  type MonthNames,
  type PickerColumn,
  type PickerParts,
} from "../../core/fields/dateTimePicker";
import { PICKER_MONTH_NAMES } from "./pickerMonthNames";

interface ColumnOption {
  value: number;
  text: string;
}

const two = (n: number): string => String(n).padStart(2, "0");
/**
 * Includes both ends: range(1, 3) gives 1, 2, 3.
 */
const range = (first: number, last: number): number[] => Array.from({ length: last - first + 1 }, (_, index) => first + index);

/**
 * The in-place date-time picker: shows its value in the display format and, on a tap, offers one wheel per
 * part of that format in a sheet, within the year bounds.
 */
@Component({
  selector: "tq7-datetime-picker",
  standalone: true,
  imports: [IonModal, IonToolbar, IonButtons, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption],
  templateUrl: "./dateTimePicker.component.html",
  styleUrl: "./dateTimePicker.component.scss",
})
export class DateTimePickerComponent {
  /** ISO 8601 text; its parts are read and written in its own offset. */
  @Input() value = "";
  @Input() displayFormat = "DD/MM/YYYY HH:mm";
  @Input() min: string | null = "";
  @Input() max: string | null = "";
  @Input() cancelText = "Annuleer";
  @Input() doneText = "Opslaan";
  @Input() monthNames: MonthNames = PICKER_MONTH_NAMES;
  @Input() disabled = false;
  /** The confirmed value as ISO text. */
  @Output() readonly valueChange = new EventEmitter<string>();
  /** The confirmed parts, month 1 to 12. */
  @Output() readonly picked = new EventEmitter<PickerParts>();

  isOpen = false;
  /**
   * The draft behind the wheels, null until the first open. Each open replaces it, so what a
   * cancelled sheet leaves here is not used again.
   */
  working: PickerParts | null = null;

  get displayText(): string {
    const parts = partsOfIso(this.value);
    return parts ? formatPickerDisplay(parts, this.displayFormat, this.monthNames) : "";
  }

  get columns(): PickerColumn[] {
    return pickerColumns(this.displayFormat);
  }

  open(): void {
    // The row's own tap handler may ask again for the same tap.
    if (this.disabled || this.isOpen) return;
    // A value that yields no parts starts the wheels at the current moment.
    this.working = partsOfIso(this.value) ?? partsOfIso(new Date().toISOString());
    this.isOpen = true;
  }

  optionsFor(column: PickerColumn): ColumnOption[] {
    const parts = this.working;
    if (!parts) return [];
    // MMMM is tested first because a format with MMMM also contains MMM. Names are indexed from
    // zero, so month 3 reads entry 2; with neither pattern it shows as 03.
    const monthText = (month: number): string =>
      this.displayFormat.includes("MMMM")
        ? (this.monthNames.long[month - 1] ?? "")
        : this.displayFormat.includes("MMM")
          ? (this.monthNames.short[month - 1] ?? "")
          : two(month);
    switch (column) {
      case "year":
        return pickerYears(this.min, this.max, parts.year).map((year) => ({ value: year, text: String(year) }));
      case "month":
        return range(1, 12).map((month) => ({ value: month, text: monthText(month) }));
      case "day":
        // Follows the draft's year and month: 29 days for February 2024, 28 for February 2023.
        return range(1, daysInMonth(parts.year, parts.month)).map((day) => ({ value: day, text: String(day) }));
      case "hour":
        return range(0, 23).map((hour) => ({ value: hour, text: two(hour) }));
      case "minute":
        return range(0, 59).map((minute) => ({ value: minute, text: two(minute) }));
    }
  }

  onColumn(column: PickerColumn, event: Event): void {
    const value = Number((event as CustomEvent<{ value?: unknown }>).detail.value);
    // A missing value turns into NaN and is dropped, which leaves the draft as it was.
    if (!this.working || !Number.isFinite(value)) return;
    // The whole set is clamped, not just the changed part: going from 31 January to February
    // leaves a day that the new month lacks.
    this.working = clampParts({ ...this.working, [column]: value });
  }

  cancel(): void {
    this.isOpen = false;
  }

  done(): void {
    const parts = this.working;
    this.isOpen = false;
    if (!parts) return;
    // The old value is the base, so the new text keeps its offset; an empty value takes the
    // current moment instead.
    const iso = isoWithParts(this.value || new Date().toISOString(), parts);
    // Stored before either event goes out, so a listener that reads the component finds the new
    // value.
    this.value = iso;
    this.picked.emit(parts);
    this.valueChange.emit(iso);
  }
}
