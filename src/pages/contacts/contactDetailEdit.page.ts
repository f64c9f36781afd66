/*
 * Hosts the contact form as an Angular component and leaves the editing rules to a
 * ContactEditController. On init it hands the controller the store, the queue, events, overlays,
 * navigation and redraw as plain functions, so that the controller needs no injection of its own.
 * Edits land in the controller's working copy, which valueAt reads back for display. Ionic's enter
 * and leave hooks start and stop the following of the stored contact, while destruction ends the
 * remaining subscriptions and silences redraws.
 */
import { ChangeDetectorRef, Component, ElementRef, Input, inject, type OnDestroy, type OnInit } from "@angular/core";
import { ActionSheetController } from "@ionic/angular/action-sheet-controller";
import { AlertController } from "@ionic/angular/alert-controller";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonLabel } from "@ionic/angular/ion-label";
import { IonList } from "@ionic/angular/ion-list";
import { IonListHeader } from "@ionic/angular/ion-list-header";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { lazyModals } from "../../app/lazyOverlays";
import { elementNavigator } from "../../components/fields/elementNavigator";
import { MultiSelectFieldComponent } from "../../components/fields/multiSelectField.component";
import { PhoneFieldComponent } from "../../components/fields/phoneField.component";
import { TextFieldComponent } from "../../components/fields/textField.component";
import { popToRootOrClose } from "../../components/pageModal/presentPageModal";
import { AddressFinderLinkComponent } from "../../components/propertyEdit/addressFinderLink.component";
import { LocalityComponent } from "../../components/propertyEdit/locality.component";
import { StreetComponent } from "../../components/propertyEdit/street.component";
import { AppEvents } from "../../core/appEvents";
import { getLogger } from "../../core/logger";
import { ContactModel, type IContact } from "../../models/contact";
import { createAddressFinderService } from "../../providers/addressFinderService";
import { ContactUpdater } from "../../providers/entityQueue/contactUpdater";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { ContactEditController } from "./contactEditController";
import { CONTACT_ADDRESS_ROWS, CONTACT_DETAIL_ROWS } from "./contactEditRows";
import "./contactIcons";
import { askLeaveWithoutSaving, showContactDeletedAlert } from "./contactOverlays";

const logger = getLogger("ContactDetailEdit");

/** Creates a contact, or edits one with every accepted change queued at once. */
@Component({
  selector: "contact-detail-edit-page",
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonLabel,
    MultiSelectFieldComponent,
    TextFieldComponent,
    PhoneFieldComponent,
    AddressFinderLinkComponent,
    LocalityComponent,
    StreetComponent,
  ],
  templateUrl: "./contactDetailEdit.page.html",
  styleUrl: "./contactDetailEdit.page.scss",
})
export class ContactDetailEditPage implements OnInit, OnDestroy {
  static readonly pageName = "ContactDetailEditPage";
  /** The contact to edit; none for a new one. */
  @Input() contact?: IContact;
  /** Given by a modal detail page; not read here. */
  @Input() isModal?: boolean;
  readonly rows = CONTACT_DETAIL_ROWS;
  readonly addressRows = CONTACT_ADDRESS_ROWS;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modals = lazyModals();
  private readonly alerts = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);
  private readonly store = inject(NgReduxWrapper);
  private readonly updater = inject(ContactUpdater);
  private readonly events = inject(AppEvents);
  private readonly changes = inject(ChangeDetectorRef);
  controller?: ContactEditController;
  /**
   * Read by the redraw function below. The controller's cleanup does not touch the edit buffer, so
   * a hand-over still due can ask for a redraw after the page is gone.
   */
  private destroyed = false;

  /**
   * Angular has set the inputs by now, which it has not in the constructor. The contact is read
   * once, here: the controller edits its own copy, and a later change of the input does not reach
   * it.
   */
  ngOnInit(): void {
    const navigation = elementNavigator(this.host.nativeElement, this.modals);
    const finder = createAddressFinderService();
    this.controller = new ContactEditController(
      {
        store: this.store,
        updater: this.updater,
        events: this.events,
        navigation: {
          dismiss: () => navigation.dismiss(),
          popToRoot: () => popToRootOrClose(this.host.nativeElement),
        },
        showDeletedAlert: () => showContactDeletedAlert(this.alerts),
        askLeave: () => askLeaveWithoutSaving(this.sheets),
        findAddress: () => finder.findAddress(),
        // Supplies the model with its id; the controller then empties its types, contact
        // information and address itself.
        newContact: () => new ContactModel(),
        setTimeout: (handler, ms) => setTimeout(handler, ms),
        redraw: () => {
          if (!this.destroyed) this.changes.detectChanges();
        },
        logger,
      },
      this.contact,
    );
  }

  /**
   * Runs on each entry, not just the first. For an existing contact the controller drops its
   * earlier subscription before following the store again, so repeated entries do not add up.
   */
  ionViewWillEnter(): void {
    this.controller?.willEnter();
  }

  /**
   * Ends only the following of the stored contact. The network subscription and a running address
   * search go on until the page closes or is destroyed.
   */
  ionViewWillLeave(): void {
    this.controller?.willLeave();
  }

  ngOnDestroy(): void {
    // Set before the controller cleans up, so a redraw asked for from here on is skipped.
    this.destroyed = true;
    this.controller?.destroyed();
  }

  /**
   * Walks the working copy, so a row shows edits that are not queued yet. For
   * ["contact_information", "work", "email"] a missing work group gives null instead of an error,
   * and so does a value that is not a string, such as the list of types. An empty string comes
   * back as it is.
   */
  valueAt(path: readonly string[]): string | null {
    let value: unknown = this.controller?.contactCopy;
    for (const key of path) value = (value as Record<string, unknown> | null | undefined)?.[key];
    return typeof value === "string" ? value : null;
  }
}
