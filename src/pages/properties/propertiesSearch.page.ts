/*
 * Connects the search screen to its controller, which holds the search state and decides what to
 * dispatch. Creation and destruction frame the controller's store subscriptions, while the Ionic
 * enter and leave hooks can run several times in between. Typed text goes from the search bar's
 * event to the controller, and focus and keyboard requests come back through the callbacks given
 * at construction.
 */
import { Component, ViewChild, inject, type OnDestroy, type OnInit } from "@angular/core";
import { IonBackButton } from "@ionic/angular/ion-back-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonSearchbar } from "@ionic/angular/ion-searchbar";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { PropertySearchResults } from "../../components/property/searchResults/propertySearchResults.component";
import { InteriaScrollDebounceDirective } from "../../components/inertiaScrollDebounce/interiaScrollDebounce.directive";
import { editorKeyboard } from "../../native/editorKeyboard";
import { keyboardSetup } from "../../native/keyboardSetup";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { PropertiesSearchController } from "./propertiesSearchController";

/** Finds properties of every status by free text, above the tab bar. */
@Component({
  selector: "properties-search-page",
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonSearchbar,
    IonContent,
    InteriaScrollDebounceDirective,
    PropertySearchResults,
  ],
  templateUrl: "./propertiesSearch.page.html",
  styleUrl: "./propertiesSearch.page.scss",
})
export class PropertiesSearchPage implements OnInit, OnDestroy {
  static readonly pageName = "PropertiesSearchPage";
  /**
   * Undefined until Angular has created the view, so the callbacks below reach it with optional
   * chaining and do nothing before then.
   */
  @ViewChild(IonSearchbar) private searchBar?: IonSearchbar;
  /**
   * Built in a field initializer because inject() works only while Angular is constructing the
   * page.
   */
  readonly controller = new PropertiesSearchController({
    store: inject(NgReduxWrapper),
    focusSearchBar: () => void this.searchBar?.setFocus(),
    blurSearchBar: () => void this.searchBar?.getInputElement().then((input) => input.blur()),
    showKeyboard: editorKeyboard().showOnFocus,
    closeKeyboard: () => keyboardSetup.close(),
    setTimeout: (handler, ms) => setTimeout(handler, ms),
  });

  /**
   * Runs before the template is first rendered, so the previous search is already cleared from the
   * store by then.
   */
  ngOnInit(): void {
    this.controller.created();
  }

  ionViewWillEnter(): void {
    this.controller.willEnter();
  }

  ionViewDidEnter(): void {
    this.controller.didEnter();
  }

  /**
   * Leaving keeps the subscriptions: Ionic keeps a page alive under one pushed on top of it, and
   * only destruction ends them.
   */
  ionViewWillLeave(): void {
    this.controller.willLeave();
  }

  ngOnDestroy(): void {
    this.controller.willDestroy();
  }

  onInputChange(event: Event): void {
    this.controller.onInputChange((event as CustomEvent<{ value?: string | null }>).detail.value);
  }
}
