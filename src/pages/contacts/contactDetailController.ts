/*
 * Runs the detail page of one contact on top of the store. On entry it loads a server contact and
 * subscribes to the contact, the request error and the signed-in user; each change updates the
 * fields that the template reads and ends in a redraw or a page move. Deletion can come from this
 * page or from elsewhere, so `isPageClosing` and `alertPresent` are shared by the closing paths to
 * avoid a second pop or notice. Actions that change the store while the page goes away first
 * unsubscribe or set the closing flag.
 */
import { distinctUntilChanged, type Observable, type Subscription } from "rxjs";
import { deleteContactSuccess, loadContact } from "../../actions/contact";
import { formatLocality, formatStreet } from "../../core/addressFormatter";
import { exactCopy } from "../../core/copy";
import { shownPhoneNumber } from "../../core/phoneText";
import { hasAnyValue } from "../../core/utils";
import type { Address } from "../../models/address";
import { ContactModel, type ContactType, type IContact } from "../../models/contact";
import type { RootState } from "../../store/rootReducer";
import type { ContactReachPort } from "./contactReach";
import type { RightLevel } from "./contactsPageController";

export const DETAIL_STATUS_BAR = "#444444";
export const DEFAULT_STATUS_BAR = "#0FB0A0";

/** The open pull-to-refresh. */
export interface RefresherPort {
  complete(): unknown;
}

/**
 * Whatever the controller needs from the app comes in through this object, so a test can replace
 * any part.
 */
export interface ContactDetailDeps {
  readonly store: {
    select<T>(selector: (state: RootState) => T): Observable<T>;
    getState(): RootState;
    dispatch(action: unknown): unknown;
  };
  readonly updater: {
    delete(contact: IContact, isLocal?: boolean): void;
    retry(id: string): void;
    dropChanges(id: string): void;
  };
  readonly navigation: {
    pop(): Promise<unknown>;
    /** Closes the page: its modal when it has one, else its place on the stack. */
    dismiss(): Promise<unknown>;
    push(page: unknown, params?: Record<string, unknown>): Promise<unknown>;
  };
  readonly presentPageModal: (page: unknown, params?: Record<string, unknown>) => Promise<unknown>;
  /** The navigation action that opens a page above the tab bar. */
  readonly pushAction: (page: unknown, params?: Record<string, unknown>) => unknown;
  /** "Het contact werd verwijderd!"; resolves when it has closed. */
  readonly showDeletedAlert: () => Promise<unknown>;
  /** The delete confirmation; calls `confirmed` once "Ja" has dismissed it. */
  readonly confirmDelete: (confirmed: () => void) => Promise<unknown>;
  readonly isAuthorizedTo: (auth: unknown, level: RightLevel) => boolean;
  readonly reach: ContactReachPort;
  readonly statusBar: { setAndroidBackground(color: string): unknown };
  readonly openInMap: (address: Address) => unknown;
  readonly analytics: { trackEvent(category: string, action: string, label?: string): void };
  readonly pages: { readonly ContactDetailEditPage: unknown; readonly HelpPage: unknown };
  readonly redraw: () => void;
  readonly logger: { debug(...args: unknown[]): void; info(...args: unknown[]): void; warn(...args: unknown[]): void };
}

/**
 * The part of the contacts state this page reacts to. `stored` is undefined when the list doesn't
 * hold the contact.
 */
interface ContactView {
  readonly listEmpty: boolean;
  readonly stored: IContact | undefined;
}

/** The detail rows: label, member of `contact_information`, icon and what a tap does. */
export const DETAIL_ROWS = [
  { label: "TELEFOON", path: ["personal", "phone"], icon: "assets/icons/telephone.svg", action: "call" },
  { label: "GSM", path: ["personal", "mobile"], icon: "assets/icons/mobile.svg", action: "call" },
  { label: "WERK", path: ["work", "phone"], icon: "assets/icons/telephone.svg", action: "call" },
  { label: "FAX", path: ["personal", "fax"], icon: "assets/icons/telephone.svg", action: "none" },
  { label: "EMAIL", path: ["personal", "email"], icon: "assets/icons/mail.svg", action: "mail" },
  { label: "EMAIL WERK", path: ["work", "email"], icon: "assets/icons/mail.svg", action: "mail" },
] as const;

/**
 * A union of the literal rows, so `action` is limited to "call", "mail" and "none".
 */
export type DetailRow = (typeof DETAIL_ROWS)[number];

/** One contact with its sync state: call, mail, edit, delete, and the ways out of a failed sync. */
export class ContactDetailController {
  /**
   * Replaced as a whole when the stored contact changes; don't hold on to an old reference.
   */
  contact: ContactModel;
  /**
   * Fixed at construction and used for each store lookup, load and retry.
   */
  readonly currentContactId: string;
  readonly isModal: boolean;
  contactTypes: (string | undefined)[] = [];
  /**
   * Filled on entry. The constructor's call to getContactTypes therefore still works with an empty
   * list.
   */
  allContactTypes: ContactType[] = [];
  canEdit = false;
  canDelete = false;
  formattedStreet?: string;
  formattedLocality?: string;
  showAddress = true;
  /**
   * True once the page is on its way out; from then on no further pop or dismiss is started here
   * by a store change, the notice or `close`.
   */
  isPageClosing = false;
  /**
   * Set when the notice is raised, also for a contact that has vanished from the list and so
   * carries no deleted mark itself.
   */
  isContactDeleted = false;
  /**
   * Never reset, so one controller shows the notice at most once, even when the page is entered
   * again.
   */
  alertPresent = false;
  refresher?: RefresherPort;

  private contactSubscription?: Subscription;
  private runtimeSubscription?: Subscription;
  private authSubscription?: Subscription;

  constructor(
    private readonly deps: ContactDetailDeps,
    params: { contact: IContact; isModal?: boolean },
  ) {
    this.contact = new ContactModel(params.contact);
    this.currentContactId = this.contact.id;
    this.isModal = params.isModal === true;
    this.getContactTypes();
  }

  /** The filled rows, in screen order. */
  get rows(): { row: DetailRow; value: string }[] {
    const info = this.contact.contact_information as Record<string, Record<string, unknown> | null | undefined>;
    return DETAIL_ROWS.flatMap((row) => {
      const stored = info?.[row.path[0]]?.[row.path[1]];
      // A number row shows, and dials, the number without its unseen characters.
      const value = typeof stored === "string" && row.action !== "mail" ? shownPhoneNumber(stored) : stored;
      return typeof value === "string" && value !== "" ? [{ row, value }] : [];
    });
  }

  get displayName(): string {
    // The no-break space keeps both names on one line. It stays when a name is missing: "Jan"
    // alone gives "JAN" followed by that space.
    return ((this.contact.first_name ?? "") + "\u00a0" + (this.contact.last_name ?? "")).toUpperCase();
  }

  get hasSyncError(): boolean {
    return Boolean(this.contact.syncError);
  }

  get showSyncIcon(): boolean {
    // An error or a deletion takes precedence over the pending state, so the icon stands for
    // changes still waiting to be sent.
    return Boolean(this.contact.unsyncedChanges) && !this.contact.syncError && !this.contact.isContactDeleted;
  }

  get showHeaderButtons(): boolean {
    return !this.contact.isContactDeleted && (this.canEdit || this.canDelete);
  }

  willEnter(): void {
    void this.deps.statusBar.setAndroidBackground(DETAIL_STATUS_BAR);
    // A local contact is unknown to the office and a deleted one is gone there, so neither is
    // requested.
    if (!this.contact.isContactLocal && !this.contact.isContactDeleted) this.deps.store.dispatch(loadContact(this.currentContactId));
    this.formatAddress();
    // Must come before the subscription below, because taking over a contact turns its types into
    // text with this list.
    this.allContactTypes = [...(this.deps.store.getState().contacts?.contactTypes ?? [])];
    // The page can be entered more than once; without this, earlier subscriptions would keep
    // running next to the new ones.
    this.unsubscribeAll();
    // The selector builds a new view object each time, so the default comparison would let every
    // state change through. Comparing the two members lets through only a change of emptiness or a
    // different stored object.
    this.contactSubscription = this.deps.store
      .select((state): ContactView => ({
        listEmpty: !state.contacts || (state.contacts.contactList ?? []).length === 0,
        stored: state.contacts?.contactList?.find((contact) => contact.id === this.currentContactId),
      }))
      .pipe(distinctUntilChanged((before, after) => before.listEmpty === after.listEmpty && before.stored === after.stored))
      .subscribe((view) => this.onContactView(view));
    // A failed load brings no new contact, so the refresher has to be closed from here.
    this.runtimeSubscription = this.deps.store
      .select((state) => state.runtime?.requestError)
      .subscribe((error) => {
        if (error) this.closeRefresher();
      });
    this.authSubscription = this.deps.store
      .select((state) => state.auth)
      .subscribe((auth) => {
        // Follows the signed-in user, so changed rights show or hide the buttons while the page is
        // open.
        this.canEdit = this.deps.isAuthorizedTo(auth, "READ_WRITE");
        this.canDelete = this.deps.isAuthorizedTo(auth, "FULL");
        this.deps.redraw();
      });
  }

  willLeave(): void {
    void this.deps.statusBar.setAndroidBackground(DEFAULT_STATUS_BAR);
    this.unsubscribeAll();
  }

  destroyed(): void {
    this.unsubscribeAll();
  }

  /**
   * May be called repeatedly: fields are cleared after unsubscribing, and a second call finds
   * nothing to do or log.
   */
  unsubscribeAll(): void {
    if (this.contactSubscription || this.runtimeSubscription || this.authSubscription)
      this.deps.logger.debug("unsubscribing contactDetail");
    this.contactSubscription?.unsubscribe();
    this.runtimeSubscription?.unsubscribe();
    this.authSubscription?.unsubscribe();
    this.contactSubscription = this.runtimeSubscription = this.authSubscription = undefined;
  }

  /**
   * The order of the cases matters. An emptied list, as after clearing the cache, closes the page
   * silently, while a contact missing from a filled list counts as deleted and raises the notice.
   * A contact marked as deleted while the page is closing is taken over like any other change.
   */
  private onContactView(view: ContactView): void {
    if (view.listEmpty) {
      // Hands over the flag before setting it: the first empty list sees false and pops, later
      // ones see true and do nothing.
      this.handleNavPopping(this.isPageClosing);
      this.isPageClosing = true;
    } else if (view.stored?.isContactDeleted && !this.isPageClosing) {
      this.createContactDeletedAlert();
    } else if (view.stored) {
      this.handleContactChange(new ContactModel(view.stored));
    } else {
      this.createContactDeletedAlert();
    }
  }

  handleContactChange(contact: ContactModel): void {
    this.deps.logger.info("handleContactChange", contact);
    // A failure while taking over is logged and not thrown into the store subscription; the redraw
    // after it still runs.
    try {
      // A contact made on the phone has just reached the office: its date added is the office's, loaded as on entry.
      if (this.contact.isContactLocal && !contact.isContactLocal) this.deps.store.dispatch(loadContact(this.currentContactId));
      // The comparison above needs the previous contact, so this assignment can't move before it.
      // Local to server loads once; afterwards both sides are server contacts.
      this.contact = contact;
      this.formatAddress();
      this.closeRefresher();
      this.getContactTypes();
    } catch (error) {
      this.deps.logger.warn("taking over the stored contact failed", error);
    }
    this.deps.redraw();
  }

  getContactTypes(): void {
    // Without contact types on the contact, the previous texts stay.
    if (this.contact.contact_types) this.contactTypes = this.contact.getContactTypesAsText(this.allContactTypes);
  }

  createContactDeletedAlert(): void {
    this.isContactDeleted = true;
    if (this.alertPresent) return;
    this.alertPresent = true;
    void this.deps.showDeletedAlert().then(() => {
      // If the page began closing while the notice was open, both the removal and the pop are
      // skipped.
      if (this.isPageClosing) return;
      // Set first: the removal below reaches this page's own subscription, which must not pop it as well.
      this.isPageClosing = true;
      this.deps.store.dispatch(deleteContactSuccess(this.currentContactId));
      void this.deps.navigation.pop();
    });
  }

  handleNavPopping(isPageClosing: boolean): void {
    if (!isPageClosing) void this.deps.navigation.pop();
  }

  /**
   * Dismisses at most once, since the flag is set on the first call.
   */
  close(): void {
    if (!this.isPageClosing) void this.deps.navigation.dismiss();
    this.isPageClosing = true;
  }

  doRefresh(refresher: RefresherPort): void {
    // There is no server copy to fetch, and no store change would come to end the spinner.
    if (this.contact.isContactLocal) {
      refresher.complete();
      return;
    }
    // Stored before the dispatch, so that an answer or an error finds it to close.
    this.refresher = refresher;
    this.deps.store.dispatch(loadContact(this.currentContactId));
  }

  /**
   * From a modal the edit page opens as another modal and is told so; otherwise it is pushed above
   * the tab bar.
   */
  editContact(): void {
    if (this.isModal) {
      void this.deps.presentPageModal(this.deps.pages.ContactDetailEditPage, { contact: this.contact, isModal: true });
    } else {
      this.deps.store.dispatch(this.deps.pushAction(this.deps.pages.ContactDetailEditPage, { contact: this.contact }));
    }
  }

  presentDeleteAlert(): void {
    this.deps.analytics.trackEvent("Delete contact", "click");
    void this.deps.confirmDelete(() => this.delete());
  }

  delete(): void {
    this.deps.analytics.trackEvent("Delete contact", "confirmed");
    // The updater's work may change the contact in the store. Still subscribed, this page could
    // answer its own deletion with the notice or an extra pop.
    this.unsubscribeAll();
    if (this.contact.isContactLocal) this.deps.updater.delete(this.contact, true);
    else this.deps.updater.delete(this.contact);
    this.close();
  }

  callContact(): void {
    // The report hangs on the promise: a cancelled choice leaves it pending, so no communication
    // is proposed for a call that wasn't made.
    void this.deps.reach.call(this.contact.getPhoneNumbers()).then(() => this.reportCommunication("TELEPHONE_CONVERSATION"));
  }

  emailContact(): void {
    void this.deps.reach.mail(this.contact.getEmails()).then(() => this.reportCommunication("EMAIL_SENT"));
  }

  /** A tap on a detail row. */
  rowTapped(row: DetailRow, value: string): void {
    // Dialling returns nothing to wait for, so the report follows directly, whereas mail waits
    // until it has opened. A row with "none", the fax, matches neither branch.
    if (row.action === "call") {
      this.deps.reach.dialNumber(value);
      this.reportCommunication("TELEPHONE_CONVERSATION");
    } else if (row.action === "mail") {
      void this.deps.reach.mailAddress(value).then(() => this.reportCommunication("EMAIL_SENT"));
    }
  }

  reportCommunication(type: "TELEPHONE_CONVERSATION" | "EMAIL_SENT"): void {
    this.deps.reach.report(type, this.contact);
  }

  locateAddress(): void {
    void this.deps.openInMap(exactCopy(this.contact.address));
  }

  /**
   * Leaves the page right after asking for the retry, without waiting for its result.
   */
  resetError(): void {
    this.deps.updater.retry(this.currentContactId);
    void this.deps.navigation.pop();
  }

  dropContactChanges(): void {
    // Unsubscribing comes first and the drop waits for the pop. A contact whose changes are
    // dropped may disappear from the store, and a page still listening would then announce it as
    // deleted.
    this.unsubscribeAll();
    void this.deps.navigation.pop().then(() => this.deps.updater.dropChanges(this.currentContactId));
  }

  openHelp(): void {
    void this.deps.navigation.push(this.deps.pages.HelpPage);
  }

  private formatAddress(): void {
    this.formattedStreet = formatStreet(this.contact.address);
    this.formattedLocality = formatLocality(this.contact.address)?.toUpperCase();
    // False when neither line has a value, so the page can leave out the address block.
    this.showAddress = hasAnyValue(this.formattedStreet, this.formattedLocality);
  }

  /**
   * Forgets the refresher after completing it, so later contact changes or errors don't complete
   * the same one again. Without an open refresher it does nothing.
   */
  private closeRefresher(): void {
    this.refresher?.complete();
    this.refresher = undefined;
  }
}
