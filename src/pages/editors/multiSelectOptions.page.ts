/*
 * Lets the user tick several options in a list of checkboxes and hands the chosen ids back through
 * `resolve`. The inputs are gathered once, in `ngOnInit`, into a controller; from then on the
 * template reads the title, the options and each row's checked and disabled state from that
 * controller and reports every change to it. The back arrow saves, while "Annuleer" goes through
 * the controller's `close`.
 */
import { Component, Input, OnInit, inject } from "@angular/core";
import { AlertController } from "@ionic/angular/alert-controller";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonCheckbox } from "@ionic/angular/ion-checkbox";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonItem } from "@ionic/angular/ion-item";
import { IonList } from "@ionic/angular/ion-list";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { ModalController } from "@ionic/angular/modal-controller";
import { addIcons } from "ionicons";
import { arrowBack } from "ionicons/icons";
import type { EditorResolve } from "../../core/fields/editorAnswer";
import { MultiSelectOptionsController, type OptionId } from "../../core/fields/multiSelectOptionsController";
import type { OptionRecord } from "../../core/fields/optionEntries";
import type { StartDay } from "../../core/fields/startDay";
import { injectPageNavigator } from "./editorPageNavigator";

// `ion-icon` finds an icon by its registered name, so without this call the "arrow-back" in the
// template would have nothing to draw.
addIcons({ arrowBack });

/**
 * Rows are tracked by `option.id`, so the ids have to be unique within the list. The start day is
 * matched by row position and not by id, so the order of `page.options` decides which checkbox is
 * disabled.
 */
@Component({
  selector: "multiselect-options-page",
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonCheckbox],
  providers: [ModalController],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button aria-label="Opslaan" (click)="saveChanges()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ page.title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="page.close()">Annuleer</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (option of page.options; track option.id; let position = $index) {
          <ion-item>
            <ion-checkbox
              justify="space-between"
              [checked]="page.isSelected(option)"
              [disabled]="page.isStartDay(position)"
              (ionChange)="page.onChange(option)"
              >{{ option.name }}</ion-checkbox
            >
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class MultiSelectOptionsPage implements OnInit {
  static readonly pageName = "MultiSelectOptionsPage";

  @Input() title?: string;
  @Input() options?: readonly OptionRecord[] | null;
  @Input() originalValue?: OptionId[] | null;
  @Input() isModal = false;
  @Input() startDay?: StartDay | null;
  @Input() minSelectedItems?: number | null;
  @Input() resolve: EditorResolve<OptionId[]> = () => undefined;

  /**
   * Assigned in `ngOnInit` and not in the constructor, because Angular sets the inputs between the
   * two; the template first renders after that.
   */
  page!: MultiSelectOptionsController;
  private readonly navigator = injectPageNavigator();
  /**
   * `inject` works only while the component is being constructed, so this has to stay a field
   * initializer and cannot move into `ngOnInit`.
   */
  private readonly alerts = inject(AlertController);

  ngOnInit(): void {
    // The inputs are read here once: assigning a new value to an input later does not reach the
    // controller.
    this.page = new MultiSelectOptionsController(
      {
        title: this.title,
        options: this.options,
        originalValue: this.originalValue,
        isModal: this.isModal,
        startDay: this.startDay,
        minSelectedItems: this.minSelectedItems,
        resolve: this.resolve,
      },
      this.navigator,
      this.alerts,
    );
  }

  saveChanges(): void {
    void this.page.saveChanges();
  }
}
