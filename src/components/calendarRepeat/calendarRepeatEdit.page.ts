/*
 * Renders the repetition editor as a modal and leaves all state and decisions to its controller.
 * The template reads the radio options, intervals and day choices from the controller, and each
 * change goes straight back through one of its save methods. Sections that are not chosen are
 * hidden, not removed, so their fields exist and get their inputs from the start; the weekly day
 * row can therefore add the start's weekday before the weekly option is picked. The radio group
 * follows `page.repeatOptions`, while shading and visibility follow each option's `selected` mark,
 * so the two must change together.
 */
import { Component, Input, type OnInit } from "@angular/core";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonItem } from "@ionic/angular/ion-item";
import { IonList } from "@ionic/angular/ion-list";
import { IonRadio } from "@ionic/angular/ion-radio";
import { IonRadioGroup } from "@ionic/angular/ion-radio-group";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { ModalController } from "@ionic/angular/modal-controller";
import { addIcons } from "ionicons";
import { arrowBack } from "ionicons/icons";
import type { EditorResolve } from "../../core/fields/editorAnswer";
import type { StartDay } from "../../core/fields/startDay";
import { getLogger } from "../../core/logger";
import type { AppointmentRecurrence } from "../../models/appointment";
import { injectPageNavigator } from "../../pages/editors/editorPageNavigator";
import { MultiSelectFieldComponent } from "../fields/multiSelectField.component";
import { NumericFieldComponent } from "../fields/numericField.component";
import { SelectFieldComponent } from "../fields/selectField.component";
import { CalendarRepeatEditController, INTERVAL_ROWS } from "./calendarRepeatEditController";

// Registers the icon for the whole app; the camel-case key also makes it available under the name
// "arrow-back" that the template uses.
addIcons({ arrowBack });

const logger = getLogger("calendar repeat page");

/** The repetition editor: one section per frequency; only the chosen one shows its rows, the others keep theirs hidden. */
@Component({
  selector: "calendarrepeat-edit-page",
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonRadioGroup,
    IonItem,
    IonRadio,
    NumericFieldComponent,
    MultiSelectFieldComponent,
    SelectFieldComponent,
  ],
  providers: [ModalController],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button aria-label="Opslaan" class="repeat__save" (click)="page.save()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ page.title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="repeat__cancel" (click)="page.close()">Annuleer</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-radio-group [value]="page.repeatOptions" (ionChange)="page.onRepeatOptionChanged($event.detail.value)">
        <ion-list role="presentation">
          @for (option of page.radioButtonOptions; track option.value) {
            <div class="repeat__section edit-block" [class.edit-block--shaded]="option.selected && option.value !== '$NULL'">
              <ion-item lines="full">
                <ion-radio [value]="option.value" justify="space-between">{{ option.label }}</ion-radio>
              </ion-item>
              @if (intervalRows[option.value]; as interval) {
                <div [hidden]="!option.selected">
                  <tq7-numeric-field
                    [title]="interval.title"
                    [value]="page.repeat[interval.group].amountOfDays"
                    [min]="1"
                    [max]="interval.max"
                    isModal
                    (valueChange)="page.saveAmountOfDays(interval.group, $event)"
                  ></tq7-numeric-field>
                  @if (option.value === "WEEKLY") {
                    <tq7-multiselect-field
                      title="Op welke dag"
                      [options]="page.days"
                      [value]="page.repeat.weekly.days"
                      [startDay]="page.startDay"
                      isModal
                      (valueChange)="page.saveWeeklyRecurrence($event)"
                    ></tq7-multiselect-field>
                  }
                  @if (option.value === "MONTHLY") {
                    <tq7-select-field
                      title="Op welke dag"
                      [options]="page.monthOptions"
                      [value]="page.repeat.monthly.days"
                      isModal
                      bypassSort
                      (valueChange)="page.saveMonthlyRecurrence($event)"
                    ></tq7-select-field>
                  }
                </div>
              }
            </div>
          }
        </ion-list>
      </ion-radio-group>
    </ion-content>
  `,
})
export class CalendarRepeatEditPage implements OnInit {
  static readonly pageName = "CalendarRepeatEditPage";

  /**
   * The inputs are filled from the parameters the row passes when it opens the modal, so their
   * names are part of that contract: renaming one here alone breaks the hand-over.
   */
  @Input() title?: string;
  @Input() startDay?: StartDay | null;
  /**
   * Held by reference, not copied: saving changes the object the opener passed in.
   */
  @Input() recurrence?: AppointmentRecurrence | null;
  /**
   * The empty default lets the controller answer without checking whether an opener gave a
   * callback.
   */
  @Input() resolve: EditorResolve<AppointmentRecurrence> = () => undefined;

  /**
   * Exposed as a field because a template can reach only members of its class. There is no entry
   * for "$NULL", so the lookup gives `undefined` there and that section shows its radio alone.
   */
  readonly intervalRows = INTERVAL_ROWS;
  /**
   * Assigned in `ngOnInit`, which Angular runs before it first renders this template; code that
   * runs earlier, such as the constructor, would find it undefined.
   */
  page!: CalendarRepeatEditController;
  /**
   * Injected in a field initializer because `ngOnInit` runs outside the injection context.
   */
  private readonly navigator = injectPageNavigator();

  /**
   * The controller cannot be built in the constructor, where the inputs are not set yet. It is
   * built once, so an input that changes later does not reach it.
   */
  ngOnInit(): void {
    this.page = new CalendarRepeatEditController(
      { title: this.title, startDay: this.startDay, recurrence: this.recurrence, resolve: this.resolve },
      { navigator: this.navigator, logger },
    );
  }
}
