import { Component, Input, OnInit } from "@angular/core";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonFooter } from "@ionic/angular/ion-footer";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonItem } from "@ionic/angular/ion-item";
import { IonLabel } from "@ionic/angular/ion-label";
import { IonList } from "@ionic/angular/ion-list";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { ModalController } from "@ionic/angular/modal-controller";
import type { DateTime } from "luxon";
import type { Subject } from "rxjs";
import { DateTimePickerComponent } from "../../components/datetime-picker/dateTimePicker.component";
import { DateTimeEditController } from "../../core/fields/dateTimeEditController";
import type { EditorResult } from "../../core/fields/editorAnswer";
import { nativeDatePicker } from "../../native/nativeDatePicker";
import { EditorToolbarComponent } from "./editorToolbar.component";
import { injectPageNavigator } from "./editorPageNavigator";

/** A page to try the in-place date-time picker and the device's own picker side by side. */
@Component({
  selector: "datetime-edit-page",
  standalone: true,
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButtons,
    IonButton,
    IonList,
    IonItem,
    IonLabel,
    EditorToolbarComponent,
    DateTimePickerComponent,
  ],
  providers: [ModalController],
  template: `
    <ion-header>
      <tq7-editor-toolbar [title]="page.title" (saveTap)="page.save()" (cancelTap)="page.close()"></tq7-editor-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item>
          <ion-label>Datum</ion-label>
          <tq7-datetime-picker
            slot="end"
            displayFormat="DD/MM/YYYY HH:mm"
            doneText="Opslaan"
            cancelText=" "
            [value]="page.date"
            (valueChange)="page.onPicked($event)"
          ></tq7-datetime-picker>
        </ion-item>
      </ion-list>
      <div class="datetime-lines" data-testid="datetime-lines">
        <p>currentValue: {{ page.currentValue.toString() }}</p>
        <p>Date: {{ page.date }}</p>
        <p>Atom date: {{ page.atomDate }}</p>
      </div>
      <ion-button class="datetime-native" expand="block" fill="outline" (click)="showNativeDatepicker()">Native datepicker</ion-button>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button (click)="page.save()">Opslaan</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [
    `
      .datetime-lines {
        padding: 0 16px;
        font-size: 14px;
        word-break: break-all;
      }
      .datetime-native {
        margin: 16px;
      }
    `,
  ],
})
export class DateTimeEditPage implements OnInit {
  static readonly pageName = "DateTimeEditPage";

  @Input() title?: string;
  @Input() subject?: Subject<EditorResult<DateTime>> | null;
  @Input() isModal = false;

  page!: DateTimeEditController;
  private readonly navigator = injectPageNavigator();

  ngOnInit(): void {
    this.page = new DateTimeEditController(
      { title: this.title, subject: this.subject, isModal: this.isModal },
      this.navigator,
      nativeDatePicker,
    );
    this.page.ionViewWillEnter();
  }

  ionViewWillEnter(): void {
    this.page.ionViewWillEnter();
  }

  showNativeDatepicker(): void {
    void this.page.showNativeDatepicker();
  }
}
