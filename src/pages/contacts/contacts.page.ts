/*
 * Connects the contacts tab's template and Ionic's page events to a `ContactsPageController`,
 * which holds the state and makes the decisions. The component supplies the real store,
 * navigation, device and timer functions, and forwards each lifecycle event to the matching
 * controller method. Subscriptions start on entering and stop on leaving, so the page can stay in
 * the stack under a pushed detail page without listening.
 */
import { ChangeDetectorRef, Component, ElementRef, ViewChild, inject, type OnDestroy, type OnInit } from "@angular/core";
import { FormsModule } from "@angular/forms";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonItemDivider } from "@ionic/angular/ion-item-divider";
import { IonLabel } from "@ionic/angular/ion-label";
import { IonList } from "@ionic/angular/ion-list";
import { IonSearchbar } from "@ionic/angular/ion-searchbar";
import { IonSpinner } from "@ionic/angular/ion-spinner";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { lazyModals } from "../../app/lazyOverlays";
import { config } from "../../app/config/config";
import { navStackOf } from "../../app/navStack";
import { ContactItem } from "../../components/contactItem/contactItem.component";
import { presentPageModal } from "../../components/pageModal/presentPageModal";
import { focusedTextInput } from "../../core/blurTextInput";
import { getLogger } from "../../core/logger";
import { logoutAndRedirect } from "../../actions/auth";
import { Analytics } from "../../native/analytics";
import { onAppResume } from "../../native/appLifecycle";
import { keyboardSetup } from "../../native/keyboardSetup";
import { platformName } from "../../native/platform";
import { PermissionEnum } from "../../options/permission";
import { isAuthorizedTo, type AuthState } from "../../store/auth/auth.reducer";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { ContactDetailEditPage } from "./contactDetailEdit.page";
import "./contactIcons";
import { ContactReachService } from "./contactReachService";
import { ContactsDetailPage } from "./contactsDetail.page";
import { ContactsPageController, firstResultsNote } from "./contactsPageController";

const logger = getLogger("Contacts page");

/** The root page of the contacts tab: the recent contacts, the search, and calling, mailing and adding. */
@Component({
  selector: "contacts-page",
  standalone: true,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonList,
    IonItemDivider,
    IonLabel,
    IonSpinner,
    ContactItem,
  ],
  templateUrl: "./contacts.page.html",
  styleUrl: "./contacts.page.scss",
})
export class ContactsPage implements OnInit, OnDestroy {
  static readonly pageName = "ContactsPage";
  /**
   * Undefined until the view is built, hence the optional call when the controller asks for focus.
   */
  @ViewChild(IonSearchbar) private searchbar?: IonSearchbar;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modals = lazyModals();
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Built in a field initialiser because `inject` works only during construction; the arrow
   * functions read `this` later, when the controller calls them.
   */
  readonly controller = new ContactsPageController(
    {
      store: inject(NgReduxWrapper),
      // Looked up at each call, not at construction, when the host may not yet be inside a stack.
      navigator: () => navStackOf(this.host),
      presentPageModal: (page, params) => presentPageModal(this.modals, page, params),
      platform: platformName,
      // The controller names levels as plain strings; they become permission values here.
      isAuthorizedTo: (auth, level) => isAuthorizedTo(auth as AuthState, "contacts", PermissionEnum.parse(level)),
      reach: inject(ContactReachService),
      keyboard: keyboardSetup,
      analytics: Analytics,
      onResume: onAppResume,
      searchField: { focus: () => void this.searchbar?.setFocus() },
      focusedTextInput,
      // Wrapped because browsers reject the native function when it is called as a method of
      // another object.
      setTimeout: (handler, ms) => setTimeout(handler, ms),
      maxSearchContacts: config.maxSearchContacts,
      pages: { ContactsDetailPage, ContactDetailEditPage },
      // Requests a check of this view; store and timer callbacks change the controller's fields
      // without an event from the template.
      redraw: () => this.changes.markForCheck(),
      logger,
    },
    () => logoutAndRedirect(),
  );

  readonly note = firstResultsNote(config.maxSearchContacts);

  ngOnInit(): void {
    this.controller.created();
  }

  /**
   * Runs at every showing of the page, unlike `ngOnInit`, which runs once per instance.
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

  /**
   * A null or missing value passes through; the controller treats it as empty text.
   */
  searchInput(event: Event): void {
    this.controller.onSearchInputChange((event as CustomEvent<{ value?: string | null }>).detail.value);
  }
}
