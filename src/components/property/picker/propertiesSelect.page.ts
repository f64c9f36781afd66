/*
 * Connects the picker modal's template and Ionic's lifecycle to a PropertiesSelectPageController,
 * which holds the search and the choice. Everything the controller needs from the platform, such
 * as focus, keyboard, timers and closing, is passed to it as small functions. The hooks only
 * forward: `created` receives the parameters, then come the enter and leave calls, and `destroyed`
 * is last.
 */
import { Component, Input, ViewChild, inject, type OnDestroy, type OnInit } from "@angular/core";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonFooter } from "@ionic/angular/ion-footer";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonSearchbar } from "@ionic/angular/ion-searchbar";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { lazyModals } from "../../../app/lazyOverlays";
import { config } from "../../../app/config/config";
import { editorKeyboard } from "../../../native/editorKeyboard";
import { keyboardSetup } from "../../../native/keyboardSetup";
import { NgReduxWrapper } from "../../../store/ngReduxWrapper";
import { InteriaScrollDebounceDirective } from "../../inertiaScrollDebounce/interiaScrollDebounce.directive";
import "../shared/propertyIcons";
import type { PickedProperty } from "./pickerProperties";
import { PropertiesSelectPageController } from "./propertiesSelectPageController";
import { PropertyAlreadySelectedComponent } from "./propertyAlreadySelected.component";
import { PropertyComponentSearchResults } from "./propertyComponentSearchResults.component";

/** The picker modal: search, tick up to the maximum, and go back with the arrow to keep the choice. */
@Component({
  selector: "properties-search-page",
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonFooter,
    InteriaScrollDebounceDirective,
    PropertyAlreadySelectedComponent,
    PropertyComponentSearchResults,
  ],
  templateUrl: "./propertiesSelect.page.html",
  styleUrls: ["../../../pages/properties/propertiesSearch.page.scss", "./propertiesSelect.page.scss"],
})
export class PropertiesSelectPage implements OnInit, OnDestroy {
  static readonly pageName = "PropertiesSelectPage";
  /** Navigation parameters. */
  @Input() addedProperties?: PickedProperty[] | null;
  @Input() title?: string;
  /**
   * Unset until the view has been rendered, hence the optional calls below: focus or blur before
   * that does nothing.
   */
  @ViewChild(IonSearchbar) private searchBar?: IonSearchbar;
  private readonly modals = lazyModals();
  readonly controller = new PropertiesSelectPageController({
    store: inject(NgReduxWrapper),
    // A dismiss that fails is dropped on purpose, so it leaves no unhandled rejection.
    dismiss: (data) => void this.modals.dismiss(data).catch(() => undefined),
    focusSearchBar: () => void this.searchBar?.setFocus(),
    // The inner input is handed over by a promise, so the blur happens slightly after the call.
    blurSearchBar: () => void this.searchBar?.getInputElement().then((input) => input.blur()),
    showKeyboard: editorKeyboard().showOnFocus,
    closeKeyboard: () => keyboardSetup.close(),
    // Wrapped so that the browser's timer is not called with the dependency object as its `this`,
    // which browsers reject.
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    maxItems: config.maxAddProperties,
  });

  ngOnInit(): void {
    // The parameters are read here because inputs are not yet set while the fields are
    // initialized.
    this.controller.created({ addedProperties: this.addedProperties, title: this.title });
  }

  /**
   * Ionic finds this hook and the next two by name and no interface checks them, so a renamed one
   * would silently stop being called.
   */
  ionViewWillEnter(): void {
    this.controller.willEnter();
  }

  ionViewDidEnter(): void {
    this.controller.didEnter();
  }

  ionViewWillLeave(): void {
    this.controller.willLeave();
  }

  ngOnDestroy(): void {
    this.controller.destroyed();
  }

  onInputChange(event: Event): void {
    // The value may be null or undefined and is passed on untrimmed.
    this.controller.onInputChange((event as CustomEvent<{ value?: string | null }>).detail.value);
  }
}
