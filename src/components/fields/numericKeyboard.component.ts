import { Component, EventEmitter, Input, OnInit, Output } from "@angular/core";
import { IonIcon } from "@ionic/angular/ion-icon";
import { addIcons } from "ionicons";
import { backspace } from "ionicons/icons";
import {
  keypadHeight,
  keypadLayout,
  type KeypadCell,
  type KeypadLayout,
  type NumericKeyboardEvent,
  type NumericKeyboardOptions,
  type TopBarCell,
} from "../../core/fields/numericKeyboard";

addIcons({ backspace });

/**
 * The app's own keypad. It holds no value and gives no meaning to a key. The editor changes its options
 * record in place between taps, so the layout is read afresh at every update (default change detection,
 * on purpose).
 */
@Component({
  selector: "tq7-numeric-keyboard",
  standalone: true,
  imports: [IonIcon],
  templateUrl: "./numericKeyboard.component.html",
  styleUrl: "./numericKeyboard.component.scss",
})
export class IonNumericKeyboard implements OnInit {
  @Input() options?: NumericKeyboardOptions;
  @Output() readonly inkClick = new EventEmitter<NumericKeyboardEvent>();

  ngOnInit(): void {
    if (!this.options) console.error("[IonNumericKeyboard] options are not defined.");
  }

  get layout(): KeypadLayout | null {
    return this.options ? keypadLayout(this.options) : null;
  }

  heightOf(layout: KeypadLayout): number {
    return keypadHeight(layout);
  }

  press(cell: KeypadCell | TopBarCell): void {
    if ("kind" in cell && cell.kind === "empty") return;
    if (cell.disabled) return;
    this.inkClick.emit(cell.event);
  }
}
