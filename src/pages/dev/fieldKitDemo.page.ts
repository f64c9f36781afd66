import { ContactSearchComponent } from "../../components/contactField/contactField.component";
import { Component, ElementRef, inject } from "@angular/core";
import { IonButton } from "@ionic/angular/ion-button";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonList } from "@ionic/angular/ion-list";
import { IonListHeader } from "@ionic/angular/ion-list-header";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { ModalController } from "@ionic/angular/modal-controller";
import type { DateTime } from "luxon";
import { Subject } from "rxjs";
import {
  DateFieldComponent,
  DateTimeFieldComponent,
  MultiSelectFieldComponent,
  NumericFieldComponent,
  PhoneFieldComponent,
  SelectFieldComponent,
  TextFieldComponent,
} from "../../components/fields";
import { elementNavigator } from "../../components/fields/elementNavigator";
import { PropertiesSelectComponent } from "../../components/property/picker/propertiesSelect.component";
import type { EditorResult } from "../../core/fields/editorAnswer";
import { PropertyHeatingEnum } from "../../options/propertyHeating";
import { DEMO_CONTACT_TYPES, DEMO_MONTHLY_REPEAT, DEMO_START_DAY, DEMO_WEEKDAYS, demoRecord, type DemoRecord } from "./fieldKitDemoOptions";
import { PAGES } from "../lazyPages";

/** One row of each kind over one local record, with the record and every output shown below them. */
@Component({
  selector: "field-kit-demo-page",
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonButton,
    NumericFieldComponent,
    SelectFieldComponent,
    TextFieldComponent,
    MultiSelectFieldComponent,
    DateFieldComponent,
    PhoneFieldComponent,
    DateTimeFieldComponent,
    PropertiesSelectComponent,
    ContactSearchComponent,
  ],
  providers: [ModalController],
  templateUrl: "./fieldKitDemo.page.html",
  styleUrl: "./fieldKitDemo.page.scss",
})
export class FieldKitDemoPage {
  static readonly pageName = "FieldKitDemoPage";

  readonly heating = PropertyHeatingEnum;
  readonly weekdays = DEMO_WEEKDAYS;
  readonly contactTypes = DEMO_CONTACT_TYPES;
  readonly monthlyRepeat = DEMO_MONTHLY_REPEAT;
  readonly startDay = DEMO_START_DAY;
  readonly record: DemoRecord = demoRecord();
  readonly log: string[] = [];

  private readonly navigator = elementNavigator(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, inject(ModalController));

  get recordJson(): string {
    return JSON.stringify(this.record, null, 2);
  }

  changed<K extends keyof DemoRecord>(field: K, title: string, value: unknown): void {
    this.record[field] = value as DemoRecord[K];
    this.log.push(`valueChange ${title}: ${JSON.stringify(value)}`);
  }

  finished(title: string, done: unknown): void {
    this.log.push(`finishedEditing ${title}: ${JSON.stringify(done)}`);
  }

  openDateTimeTestPage(): void {
    const subject = new Subject<EditorResult<DateTime>>();
    subject.subscribe((result) => this.log.push(`Datum-tijd testpagina: ${result.data.toISO() ?? ""}`));
    void this.navigator.push(PAGES.DateTimeEditPage, { title: "Datum-tijd", subject, isModal: false });
  }
}
