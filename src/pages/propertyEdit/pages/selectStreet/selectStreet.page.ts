/*
 * Shows the street picker and connects it to a controller that finds the streets and decides on
 * the answer. The template draws the controller's rows, with the stored street selected, and
 * offers a clear button when the controller says so. Typed text goes through the component, which
 * passes it on and then corrects the bar. The component also supplies the two things the
 * controller cannot do by itself, focusing the bar and letting go of the keyboard, and reports
 * init, entering, leaving and destruction to it.
 */
import { Component, ElementRef, Input, ViewChild, inject, type OnDestroy, type OnInit } from "@angular/core";
import { IonButton } from "@ionic/angular/ion-button";
import { IonItem } from "@ionic/angular/ion-item";
import { IonList } from "@ionic/angular/ion-list";
import { IonRadio } from "@ionic/angular/ion-radio";
import { IonRadioGroup } from "@ionic/angular/ion-radio-group";
import { IonSearchbar } from "@ionic/angular/ion-searchbar";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { ModalController } from "@ionic/angular/modal-controller";
import type { AddressPickerParams } from "../../../../components/propertyEdit/addressRowController";
import { PickerLayoutComponent } from "../../../../components/propertyEdit/pickerLayout.component";
import { keyboardSetup } from "../../../../native/keyboardSetup";
import { CITY_SERVICE } from "../../../../providers/cityService";
import { TIMERS } from "../../../../providers/timers";
import { NgReduxWrapper } from "../../../../store/ngReduxWrapper";
import { EDITOR_KEYBOARD } from "../../../editors/editorKeyboard";
import { injectPageNavigator } from "../../../editors/editorPageNavigator";
import { SelectStreetController } from "./selectStreetController";

/** The street picker: the streets the backend knows for the address's locality, or the typed text. */
@Component({
  selector: "tq7-select-street-page",
  standalone: true,
  imports: [IonList, PickerLayoutComponent, IonToolbar, IonSearchbar, IonRadioGroup, IonItem, IonRadio, IonButton],
  providers: [ModalController],
  template: `
    <tq7-picker-layout [title]="page.title">
      <ion-toolbar pickerToolbar color="primary">
        <ion-searchbar placeholder="Typ een straat" [value]="page.searchTerm" (ionInput)="onInput($event)"></ion-searchbar>
      </ion-toolbar>
      <!-- The answer hangs on each entry's own tap: the group announces no tap on the entry already chosen. -->
      <ion-radio-group [value]="page.selectedStreet">
        <ion-list role="presentation">
          @for (street of page.items; track $index) {
            <ion-item [detail]="false" (click)="page.onClick(street)">
              <ion-radio [value]="street" justify="space-between">{{ street }}</ion-radio>
            </ion-item>
          }
        </ion-list>
      </ion-radio-group>
      @if (page.showClear) {
        <div class="street-picker__clear">
          <ion-button expand="block" fill="outline" (click)="page.clear()">Wis bewaarde straat</ion-button>
        </div>
      }
    </tq7-picker-layout>
  `,
  styles: ["ion-searchbar { --background: var(--tq7-surface); } .street-picker__clear { padding: 16px; }"],
})
export class SelectStreetPage implements OnInit, OnDestroy {
  static readonly pageName = "SelectStreetPage";
  /** Navigation parameters. */
  @Input() address?: AddressPickerParams<string>["address"];
  /**
   * Chooses between dismissing a modal and popping a page when the picker is left.
   */
  @Input() isModal?: boolean;
  @Input() resolve?: AddressPickerParams<string>["resolve"];
  /**
   * The element reference gives access to Ionic's own methods on the search bar. Before the view
   * is rendered it is undefined, and the callbacks below then skip the bar.
   */
  @ViewChild(IonSearchbar, { read: ElementRef }) private searchbar?: ElementRef<HTMLIonSearchbarElement>;
  private readonly keyboard = inject(EDITOR_KEYBOARD);
  /**
   * The injected services must be fetched while the component is being constructed. The callbacks,
   * in contrast, read `searchbar` when they are called, by which time the view can exist.
   */
  readonly page = new SelectStreetController({
    store: inject(NgReduxWrapper),
    cities: inject(CITY_SERVICE),
    navigator: injectPageNavigator(),
    timers: inject(TIMERS),
    focusSearchbar: () => {
      void this.searchbar?.nativeElement.setFocus();
      this.keyboard.showOnFocus?.();
    },
    releaseKeyboard: () => {
      // The focus sits on the native input inside the custom element, and Ionic hands that input
      // out through a promise. The blur therefore comes slightly after the keyboard has been told
      // to close.
      void this.searchbar?.nativeElement.getInputElement().then((input) => input.blur());
      keyboardSetup.close();
    },
  });

  ngOnInit(): void {
    // The inputs are first available here; in the constructor they would all still be undefined.
    this.page.created({ address: this.address, isModal: this.isModal, resolve: this.resolve });
  }

  ionViewDidEnter(): void {
    this.page.didEnter();
  }

  ionViewWillLeave(): void {
    this.page.willLeave();
  }

  /**
   * Covers a page that is destroyed without a leave event. After an ordinary leave, this second
   * release finds nothing left to unsubscribe.
   */
  ngOnDestroy(): void {
    this.page.destroyed();
  }

  /** Leading blanks leave the bar itself too. */
  onInput(event: Event): void {
    const bar = event.target as HTMLIonSearchbarElement;
    // Updates `searchTerm` and the rows before the comparison below, which relies on the stripped
    // text.
    this.page.filter(bar.value);
    // For "  kerk" the term is "kerk", so the bar is rewritten. The assignment is needed even when
    // the term has not changed, as with a blank in an empty bar, because the template binding then
    // has nothing new to write.
    if (bar.value !== this.page.searchTerm) bar.value = this.page.searchTerm;
  }
}
