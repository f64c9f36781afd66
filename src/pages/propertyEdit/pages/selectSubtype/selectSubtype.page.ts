import { Component, Input, type OnInit } from "@angular/core";
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
  ModalController,
} from "@ionic/angular";
import type { EditorResolve } from "../../../../core/fields/editorAnswer";
import { injectPageNavigator } from "../../../editors/editorPageNavigator";
import { SelectSubtypeController } from "./selectSubtypeController";

/** The subtype picker: the subtypes of the property's type. */
@Component({
  selector: "select-subtype-page",
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonRadioGroup, IonItem, IonRadio],
  providers: [ModalController],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ page.title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <!-- The answer hangs on each entry's own tap: the group announces no tap on the entry already chosen. -->
        <ion-radio-group [value]="page.currentValue">
          @for (subType of page.sortedEnumsOfType; track subType.name) {
            <ion-item button [detail]="false" (click)="page.choose(subType.name)">
              <ion-radio [value]="subType.name" justify="space-between">{{ subType.alias }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </ion-list>
    </ion-content>
  `,
})
export class SelectSubtypePage implements OnInit {
  static readonly pageName = "SelectSubtypePage";
  /** Navigation parameters; a `title` given by an opener is ignored: the title is always "Subtype". */
  @Input() type?: string | null;
  @Input() currentValue?: string | null;
  @Input() resolve?: EditorResolve<string>;
  @Input() isModal?: boolean;
  page!: SelectSubtypeController;
  private readonly navigator = injectPageNavigator();

  ngOnInit(): void {
    this.page = new SelectSubtypeController(
      { type: this.type, currentValue: this.currentValue, resolve: this.resolve, isModal: this.isModal },
      this.navigator,
    );
  }
}
