/*
 * Shows a phone number's display text beside its title and opens the phone editor page on a tap.
 * The text comes from the controller, which holds this component as its state and sends a new
 * number back through `valueChange`.
 */
import { Component, EventEmitter, Input, Output } from "@angular/core";
import { IonItem } from "@ionic/angular/ion-item";
import { IonLabel } from "@ionic/angular/ion-label";
import { ModalController } from "@ionic/angular/modal-controller";
import { PhoneFieldController, type PhoneFieldState } from "../../core/fields/phoneFieldController";
import { EditorRowComponent } from "./editorRow";
import { injectRowDeps } from "./rowDeps";
import { PAGES } from "../../pages/lazyPages";

@Component({
  selector: "tq7-phone-field",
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
export class PhoneFieldComponent extends EditorRowComponent implements PhoneFieldState {
  @Input() value: string | null | undefined = null;
  @Output() readonly valueChange = new EventEmitter<string>();

  /**
   * The template reads `displayText` from here at each check, so this row needs no `ngOnChanges`
   * to keep a label up to date.
   */
  readonly row = new PhoneFieldController(
    this,
    { valueChange: (value) => this.valueChange.emit(value) },
    PAGES.PhoneEditPage,
    injectRowDeps(),
  );
}
