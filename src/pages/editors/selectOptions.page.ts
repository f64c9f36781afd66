/*
 * Lets the user pick one option from a radio list. The inputs are handed once, in `ngOnInit`, to a
 * controller that supplies the visible entries and the marked key. A tap on a row passes its entry
 * to `choose`, so there is no separate save button; the arrow in the toolbar calls `back`.
 */
import { Component, Input, OnInit } from "@angular/core";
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
import type { FieldOptions, OptionKey } from "../../core/fields/optionEntries";
import { SelectOptionsController } from "../../core/fields/selectOptionsController";
import { injectPageNavigator } from "./editorPageNavigator";

addIcons({ arrowBack });

/**
 * Radio values are made text by `'' + entry.name`, so an entry named 3 gets the value "3" and
 * matches a `page.markedKey` of "3", not of 3. Rows are tracked by `entry.name`, which therefore
 * has to be unique among the visible entries.
 */
@Component({
  selector: "select-options-page",
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonRadioGroup, IonItem, IonRadio],
  providers: [ModalController],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button aria-label="Terug" (click)="page.back()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ page.title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-radio-group [value]="page.markedKey">
        <!-- The answer hangs on each entry's own tap: the group announces no tap on the entry already chosen. -->
        <ion-list role="presentation">
          @for (entry of page.visibleEntries; track entry.name) {
            <ion-item [detail]="false" (click)="page.choose(entry)">
              <ion-radio [value]="'' + entry.name" justify="space-between">{{ entry.alias }}</ion-radio>
            </ion-item>
          }
        </ion-list>
      </ion-radio-group>
    </ion-content>
  `,
})
export class SelectOptionsPage implements OnInit {
  static readonly pageName = "SelectOptionsPage";

  @Input() title?: string;
  @Input() options?: FieldOptions | null;
  @Input() originalValue?: OptionKey | null;
  @Input() bypassSort = false;
  @Input() isModal = false;
  /**
   * The answer is typed as text, although `originalValue` is an `OptionKey`.
   */
  @Input() resolve: EditorResolve<string> = () => undefined;

  /**
   * Stays unset until `ngOnInit`, since the controller needs the inputs and those are not yet
   * there during construction.
   */
  page!: SelectOptionsController;
  private readonly navigator = injectPageNavigator();

  ngOnInit(): void {
    // A snapshot of the inputs: options bound anew after this point do not change the list.
    this.page = new SelectOptionsController(
      {
        title: this.title,
        options: this.options,
        originalValue: this.originalValue,
        bypassSort: this.bypassSort,
        isModal: this.isModal,
        resolve: this.resolve,
      },
      this.navigator,
    );
  }
}
