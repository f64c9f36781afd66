/*
 * Builds the controller for one contact and gives it the store, updater, navigation, alerts and
 * device functions it needs. Services are injected with the fields, and the controller follows in
 * `ngOnInit`, once Angular has set the inputs. After that the component passes on entering,
 * leaving, destruction and pull-to-refresh.
 */
import { ChangeDetectorRef, Component, ElementRef, Input, inject, type OnDestroy, type OnInit } from "@angular/core";
import { AlertController } from "@ionic/angular/alert-controller";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonItem } from "@ionic/angular/ion-item";
import { IonLabel } from "@ionic/angular/ion-label";
import { IonList } from "@ionic/angular/ion-list";
import { IonRefresher } from "@ionic/angular/ion-refresher";
import { IonRefresherContent } from "@ionic/angular/ion-refresher-content";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { lazyModals } from "../../app/lazyOverlays";
import { push } from "../../actions/app";
import { elementNavigator } from "../../components/fields/elementNavigator";
import { presentPageModal } from "../../components/pageModal/presentPageModal";
import { ShortDatePipe } from "../../components/pipes";
import { SvgIconComponent } from "../../components/svgIcon/svgIcon.component";
import { getLogger } from "../../core/logger";
import { openInMap } from "../../core/openAddressService";
import type { IContact } from "../../models/contact";
import { Analytics } from "../../native/analytics";
import { statusBar } from "../../native/statusBar";
import { PermissionEnum } from "../../options/permission";
import { ContactUpdater } from "../../providers/entityQueue/contactUpdater";
import { isAuthorizedTo, type AuthState } from "../../store/auth/auth.reducer";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { HelpPage } from "../about/help.page";
import { ContactDetailEditPage } from "./contactDetailEdit.page";
import { ContactDetailController, type RefresherPort } from "./contactDetailController";
import "./contactIcons";
import { confirmContactDelete, showContactDeletedAlert, type OverlayFactory } from "./contactOverlays";
import { ContactReachService } from "./contactReachService";

const logger = getLogger("ContactDetailPage");

/** One contact: its data and sync state, with calling, mailing, editing and deleting. */
@Component({
  selector: "contacts-detail-page",
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    SvgIconComponent,
    ShortDatePipe,
  ],
  templateUrl: "./contactsDetail.page.html",
  styleUrl: "./contactsDetail.page.scss",
})
export class ContactsDetailPage implements OnInit, OnDestroy {
  static readonly pageName = "ContactsDetailPage";
  /** The contact to show. */
  @Input() contact?: IContact;
  @Input() isModal?: boolean;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modals = lazyModals();
  private readonly alerts = inject(AlertController);
  private readonly store = inject(NgReduxWrapper);
  private readonly updater = inject(ContactUpdater);
  private readonly reach = inject(ContactReachService);
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Undefined until `ngOnInit`, which is why the hooks below call it optionally.
   */
  controller?: ContactDetailController;

  ngOnInit(): void {
    const navigation = elementNavigator(this.host.nativeElement, this.modals);
    // A compile-time cast to the small interface the overlay functions use; the object remains
    // Ionic's controller.
    const alerts = this.alerts as unknown as OverlayFactory;
    // The inputs are read once here: a contact bound later does not reach the controller this way.
    // Nor can this move to a field initialiser, where `contact` would still be undefined.
    this.controller = new ContactDetailController(
      {
        store: this.store,
        updater: this.updater,
        navigation: {
          pop: () => navigation.pop(),
          dismiss: () => navigation.dismiss(),
          // Callers may leave the parameters out; the navigator then gets an empty object.
          push: (page, params) => navigation.push(page, params ?? {}),
        },
        presentPageModal: (page, params) => presentPageModal(this.modals, page, params),
        // Hands back what the imported `push` makes and dispatches nothing here; the `push` under
        // `navigation` goes through the element's navigator instead.
        pushAction: (page, params) => push(page as never, params),
        // Settles after the alert has closed, so the controller can wait for it before going on.
        showDeletedAlert: () => showContactDeletedAlert(alerts),
        // Settles as soon as the question is on screen, not when it is answered; work that depends
        // on "Ja" belongs in `confirmed`.
        confirmDelete: (confirmed) => confirmContactDelete(alerts, confirmed),
        isAuthorizedTo: (auth, level) => isAuthorizedTo(auth as AuthState, "contacts", PermissionEnum.parse(level)),
        reach: this.reach,
        statusBar,
        openInMap: (address) => openInMap(address),
        analytics: Analytics,
        pages: { ContactDetailEditPage, HelpPage },
        // Meant for changes that come from outside the template, such as a store update.
        redraw: () => this.changes.markForCheck(),
        logger,
      },
      { contact: this.contact as IContact, isModal: this.isModal },
    );
  }

  ionViewWillEnter(): void {
    this.controller?.willEnter();
  }

  /**
   * The same instance can be left and entered again, so leaving is kept apart from destruction.
   */
  ionViewWillLeave(): void {
    this.controller?.willLeave();
  }

  ngOnDestroy(): void {
    this.controller?.destroyed();
  }

  /**
   * The event's target is taken to be the refresher element; the controller receives that element
   * and not the event.
   */
  doRefresh(event: Event): void {
    this.controller?.doRefresh(event.target as unknown as RefresherPort);
  }
}
