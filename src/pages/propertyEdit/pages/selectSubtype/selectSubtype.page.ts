/*
 * Shows a picker of the subtypes that belong to one property type and hands the chosen name back
 * to whoever opened it. The component holds no picking logic: it gathers its navigation inputs
 * into a controller, and the template reads the title, the list and the current value from that
 * controller. A tap on an entry goes to the controller's choose, which answers through resolve and
 * then leaves, by dismissing when isModal is true and by going back otherwise.
 */
import { Component, Input, type OnInit } from "@angular/core";
import { IonItem } from "@ionic/angular/ion-item";
import { IonList } from "@ionic/angular/ion-list";
import { IonRadio } from "@ionic/angular/ion-radio";
import { IonRadioGroup } from "@ionic/angular/ion-radio-group";
import { ModalController } from "@ionic/angular/modal-controller";
import type { EditorResolve } from "../../../../core/fields/editorAnswer";
import { PickerLayoutComponent } from "../../../../components/propertyEdit/pickerLayout.component";
import { injectPageNavigator } from "../../../editors/editorPageNavigator";
import { SelectSubtypeController } from "./selectSubtypeController";

/** The subtype picker: the subtypes of the property's type. */
@Component({
  selector: "select-subtype-page",
  standalone: true,
  imports: [IonList, PickerLayoutComponent, IonRadioGroup, IonItem, IonRadio],
  providers: [ModalController],
  template: `
    <tq7-picker-layout [title]="page.title">
      <!-- The answer hangs on each entry's own tap: the group announces no tap on the entry already chosen. -->
      <ion-radio-group [value]="page.currentValue">
        <ion-list role="presentation">
          @for (subType of page.sortedEnumsOfType; track subType.name) {
            <ion-item [detail]="false" (click)="page.choose(subType.name)">
              <ion-radio [value]="subType.name" justify="space-between">{{ subType.alias }}</ion-radio>
            </ion-item>
          }
        </ion-list>
      </ion-radio-group>
    </tq7-picker-layout>
  `,
})
export class SelectSubtypePage implements OnInit {
  static readonly pageName = "SelectSubtypePage";
  /** Navigation parameters; a `title` given by an opener is ignored: the title is always "Subtype". */
  @Input() type?: string | null;
  @Input() currentValue?: string | null;
  @Input() resolve?: EditorResolve<string>;
  @Input() isModal?: boolean;
  /**
   * Unset until ngOnInit has run; the template reads it without a null check.
   */
  page!: SelectSubtypeController;
  private readonly navigator = injectPageNavigator();

  /**
   * The inputs are not yet filled in at construction, so the controller, which builds its list
   * from the type straight away, can't be made in a field initializer.
   */
  ngOnInit(): void {
    this.page = new SelectSubtypeController(
      { type: this.type, currentValue: this.currentValue, resolve: this.resolve, isModal: this.isModal },
      this.navigator,
    );
  }
}
