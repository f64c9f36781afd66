/*
 * Shows the locality search page and connects it to a plain controller class that holds the search
 * text, the rows and the closing logic. The template reads the controller's fields directly. Taps
 * and the back button call the controller straight away, while typed text passes through the
 * component first so that the bar can be corrected. The navigation parameters reach the controller
 * at init, and Ionic's view events are passed on to it for hiding, showing and focusing the bar.
 */
import { Component, ElementRef, Input, ViewChild, inject, type OnInit } from "@angular/core";
import { AlertController } from "@ionic/angular/alert-controller";
import { IonContent } from "@ionic/angular/ion-content";
import { IonItem } from "@ionic/angular/ion-item";
import { IonList } from "@ionic/angular/ion-list";
import { IonRadio } from "@ionic/angular/ion-radio";
import { IonRadioGroup } from "@ionic/angular/ion-radio-group";
import { IonSearchbar } from "@ionic/angular/ion-searchbar";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { ModalController } from "@ionic/angular/modal-controller";
import type { AddressPickerParams } from "../../../../components/propertyEdit/addressRowController";
import { EditPageHeaderComponent } from "../../../../components/propertyEdit/editPageHeader.component";
import type { City } from "../../../../providers/cityService";
import { CITY_SERVICE } from "../../../../providers/cityService";
import { TIMERS } from "../../../../providers/timers";
import { EDITOR_KEYBOARD } from "../../../editors/editorKeyboard";
import { injectPageNavigator } from "../../../editors/editorPageNavigator";
import { SelectCitiesController } from "./selectCitiesController";

/** The locality picker: a search over the app's locality list by name or postal code. */
@Component({
  selector: "select-cities-page",
  standalone: true,
  imports: [EditPageHeaderComponent, IonToolbar, IonSearchbar, IonContent, IonList, IonRadioGroup, IonItem, IonRadio],
  providers: [ModalController],
  template: `
    <tq7-edit-page-header [title]="page.title" (back)="page.close()">
      <ion-toolbar color="primary" [style.visibility]="page.searchbarHidden ? 'hidden' : 'visible'">
        <ion-searchbar placeholder="Typ een gemeente" [value]="page.searchTerm" (ionInput)="onInput($event)"></ion-searchbar>
      </ion-toolbar>
    </tq7-edit-page-header>
    <ion-content>
      <ion-radio-group [value]="page.currentItem?.id">
        <!-- The answer hangs on each entry's own tap: the group announces no tap on the entry already chosen. -->
        <ion-list role="presentation">
          @for (city of page.items; track city.id) {
            <ion-item [detail]="false" (click)="page.onClick(city)">
              <ion-radio [value]="city.id" justify="space-between">{{ page.label(city) }}</ion-radio>
            </ion-item>
          }
        </ion-list>
      </ion-radio-group>
    </ion-content>
  `,
  styles: ["ion-searchbar { --background: var(--tq7-surface); }"],
})
export class SelectCitiesPage implements OnInit {
  static readonly pageName = "SelectCitiesPage";
  /** Navigation parameters. */
  @Input() address?: AddressPickerParams<City>["address"];
  /**
   * Decides how the page is left: dismissed as a modal when true, popped from the navigation stack
   * otherwise.
   */
  @Input() isModal?: boolean;
  @Input() resolve?: AddressPickerParams<City>["resolve"];
  /**
   * Read as an `ElementRef` because `setFocus()` belongs to the custom element itself. It is
   * undefined until the view has rendered, hence the `?.` where it is used.
   */
  @ViewChild(IonSearchbar, { read: ElementRef }) private searchbar?: ElementRef<HTMLIonSearchbarElement>;
  private readonly alerts = inject(AlertController);
  private readonly keyboard = inject(EDITOR_KEYBOARD);
  /**
   * Built in a field initialiser because `inject()` works only in an injection context. The
   * parameters are not set yet at this point, so they follow in `created()`.
   */
  readonly page = new SelectCitiesController({
    cities: inject(CITY_SERVICE),
    navigator: injectPageNavigator(),
    alerts: { create: (options) => this.alerts.create(options) },
    timers: inject(TIMERS),
    focusSearchbar: () => {
      // `setFocus()` returns a promise that nothing here waits for; the keyboard call follows at
      // once, if the injected keyboard offers it.
      void this.searchbar?.nativeElement.setFocus();
      this.keyboard.showOnFocus?.();
    },
  });

  ngOnInit(): void {
    // Angular sets the inputs after construction and before this hook, so this is the first point
    // where the parameters can be handed on.
    this.page.created({ address: this.address, isModal: this.isModal, resolve: this.resolve });
  }

  ionViewWillEnter(): void {
    this.page.willEnter();
  }

  ionViewDidEnter(): void {
    this.page.didEnter();
  }

  ionViewWillLeave(): void {
    this.page.willLeave();
  }

  /** Leading blanks leave the bar itself too. */
  onInput(event: Event): void {
    const bar = event.target as HTMLIonSearchbarElement;
    // The controller must take the text first, since the next line compares the bar with the
    // stripped term.
    this.page.onInputChange(bar.value);
    // The `[value]` binding alone would not correct the bar: when a blank is typed into an empty
    // bar the term stays "", so Angular sees no change and leaves the blank standing.
    if (bar.value !== this.page.searchTerm) bar.value = this.page.searchTerm;
  }
}
