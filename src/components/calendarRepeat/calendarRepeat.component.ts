/*
 * Shows an appointment's repetition as a form row and passes an edited repetition on to the parent
 * form. The component holds only inputs and an output; the row controller works out the label,
 * opens the editor page and receives its answer.
 */
import { booleanAttribute, Component, EventEmitter, Input, Output } from "@angular/core";
import { IonItem } from "@ionic/angular/ion-item";
import { IonLabel } from "@ionic/angular/ion-label";
import { ModalController } from "@ionic/angular/modal-controller";
import type { StartDay } from "../../core/fields/startDay";
import type { AppointmentRecurrence } from "../../models/appointment";
import { PAGES } from "../../pages/lazyPages";
import { injectRowDeps } from "../fields/rowDeps";
import { CalendarRepeatRowController, type CalendarRepeatState } from "./calendarRepeatRowController";

/** The appointment's repetition row; a tap opens the repetition editor. */
@Component({
  selector: "tq7-calendarrepeat",
  standalone: true,
  imports: [IonItem, IonLabel],
  providers: [ModalController],
  template: `
    <ion-item button lines="full" [detail]="false" [class.field-row--invalid]="invalid" (click)="editRepeat()">
      <ion-label>{{ title }}</ion-label>
      <span slot="end" class="field-row__value">{{ row.updateLabel() }}</span>
    </ion-item>
  `,
  styleUrl: "../fields/fieldRow.scss",
})
export class CalendarRepeat implements CalendarRepeatState {
  @Input() title = "";
  @Input() startDay?: StartDay | null;
  @Input() value?: AppointmentRecurrence | null;
  @Input({ transform: booleanAttribute }) invalid = false;
  @Output() readonly valueChange = new EventEmitter<AppointmentRecurrence>();

  /**
   * The controller gets the component itself as its state, so it reads the current inputs and can
   * put a new `value` there. `injectRowDeps` has to run in a field initializer, where Angular
   * still allows injection; called from a click handler it would fail.
   */
  readonly row = new CalendarRepeatRowController(
    this,
    (recurrence) => this.valueChange.emit(recurrence),
    PAGES.CalendarRepeatEditPage,
    injectRowDeps(),
  );

  /**
   * The click handler does not wait for the editor, so the promise is dropped on purpose.
   */
  editRepeat(): void {
    void this.row.editRepeat();
  }
}
