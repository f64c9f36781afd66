/*
 * Connects the picker controller to Angular and Ionic as a modal page. ngOnInit hands the
 * controller the store, the timers, the platform and the modal functions it needs, together with
 * the opener's inputs. From then on the page only passes on lifecycle events and typed text, while
 * the controller keeps the state and asks for a redraw when it changes. Destroying the page ends
 * the controller's subscription.
 */
import { ChangeDetectorRef, Component, Input, ViewChild, inject, type OnDestroy, type OnInit } from "@angular/core";
import { FormsModule } from "@angular/forms";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonFooter } from "@ionic/angular/ion-footer";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonList } from "@ionic/angular/ion-list";
import { IonSearchbar } from "@ionic/angular/ion-searchbar";
import { IonSpinner } from "@ionic/angular/ion-spinner";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { lazyModals } from "../../app/lazyOverlays";
import { config } from "../../app/config/config";
import { focusedTextInput } from "../../core/blurTextInput";
import { getLogger } from "../../core/logger";
import type { IContact } from "../../models/contact";
import { platformName } from "../../native/platform";
import "../../pages/contacts/contactIcons";
import { firstResultsNote } from "../../pages/contacts/contactsPageController";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { ContactMultiSelectItem } from "./contactMultiSelectItem.component";
import { ContactPickerController, type PickedContact } from "./contactPickerController";

const logger = getLogger("Add contact to appointment page");

/** The contact picker modal: search, tick one contact or several, and deliver them through `subject`. */
@Component({
  selector: "tq7-contact-search",
  standalone: true,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonList,
    IonSpinner,
    IonFooter,
    ContactMultiSelectItem,
  ],
  templateUrl: "./contactSearch.page.html",
  styleUrl: "./contactSearch.page.scss",
})
export class ContactSearchPage implements OnInit, OnDestroy {
  static readonly pageName = "ContactSearchPage";
  @Input() title?: string;
  /**
   * Gets the chosen contacts through next. The modal itself closes without data, so this is the
   * opener's only result.
   */
  @Input() subject?: { next(contacts: PickedContact[]): void };
  @Input() addedContacts?: IContact[];
  @Input() singleSelect?: boolean;
  @ViewChild(IonSearchbar) private searchBar?: IonSearchbar;
  private readonly modals = lazyModals();
  private readonly store = inject(NgReduxWrapper);
  private readonly changes = inject(ChangeDetectorRef);
  readonly note = firstResultsNote(config.maxSearchContacts);
  controller?: ContactPickerController;

  ngOnInit(): void {
    // Built here and not in the constructor, because Angular sets the inputs after construction.
    // Later changes to the inputs do not reach the controller.
    this.controller = new ContactPickerController(
      {
        store: this.store,
        // A dismissal that fails is ignored, so it leaves no unhandled rejection.
        dismiss: () => void this.modals.dismiss().catch(() => undefined),
        platform: platformName,
        // The search bar is looked up at the call, since the view query has no result yet when
        // this object is made.
        focusSearchBar: () => void this.searchBar?.setFocus(),
        focusedTextInput,
        setTimeout: (handler, ms) => setTimeout(handler, ms),
        maxAddContacts: config.maxAddContacts,
        maxSearchContacts: config.maxSearchContacts,
        // Store updates and timers change the controller outside the template's own events, so the
        // view has to be marked for checking.
        redraw: () => this.changes.markForCheck(),
        logger,
      },
      { title: this.title, subject: this.subject, addedContacts: this.addedContacts, singleSelect: this.singleSelect },
    );
  }

  ionViewDidEnter(): void {
    this.controller?.didEnter();
  }

  ionViewWillLeave(): void {
    this.controller?.willLeave();
  }

  ngOnDestroy(): void {
    this.controller?.destroyed();
  }

  searchInput(event: Event): void {
    // A null or missing value counts as empty text and clears the search.
    this.controller?.onSearchInputChange((event as CustomEvent<{ value?: string | null }>).detail.value);
  }
}
