/*
 * Keeps the state behind the follow-up screen by subscribing to the store, and carries out its two
 * actions. The contact and the stored communication are followed from construction until the first
 * leave; network and rights are followed from each enter until the next leave. Each change lands
 * in a field and is followed by a redraw. A stored sync error takes a separate path: an alert, and
 * after it closes, the dismissal of the dashboard.
 */
import type { Observable, Subscription } from "rxjs";
import { addRecentContact } from "../../../actions/contacts";
import { exactCopy } from "../../../core/copy";
import { CommunicationModel, type StoredCommunication } from "../../../models/communication";
import { ContactModel, type IContact } from "../../../models/contact";
import { unSyncedCommunicationItemSelector } from "../../../store/communications/communications.reducer";
import { contactItemSelector } from "../../../store/contacts/contactSelectors";
import type { RootState } from "../../../store/rootReducer";

/**
 * Everything the controller needs from outside. Pages and the auth state are unknown on purpose
 * here: they are only passed through, so tests can use plain strings.
 */
export interface CommunicationDashboardDeps {
  readonly store: { select<T>(selector: (state: RootState) => T): Observable<T>; dispatch(action: { type: string }): unknown };
  readonly hasContactAccess: (auth: unknown) => boolean;
  readonly presentPageModal: (page: unknown, params: Record<string, unknown>) => Promise<unknown>;
  readonly pages: { readonly ContactsDetailPage: unknown; readonly AddAppointment: unknown };
  /** The appointment that follows up the communication: its contact and a copy of its properties. */
  readonly newAppointment: (communication: CommunicationModel) => unknown;
  readonly navigation: { dismiss(): Promise<unknown> };
  /** "Communicatie fout!"; resolves once it has closed. */
  readonly showSyncErrorAlert: () => Promise<void>;
  readonly redraw: () => void;
  readonly logger: { error(...args: unknown[]): void };
}

/** The follow-up after a saved communication: look at the contact, or plan an appointment. */
export class CommunicationDashboardController {
  /**
   * Replaced by a new model on each stored change, so a reference kept elsewhere goes stale.
   */
  communication: CommunicationModel;
  /**
   * Fixed at construction from the communication passed in; later stored versions do not change
   * it.
   */
  readonly hasContact: boolean;
  contact?: IContact;
  hasContactAccess = false;
  isConnected?: boolean;
  /**
   * Filled in the constructor only. Once willLeave has closed these, entering again does not bring
   * them back.
   */
  private readonly followers: Subscription[] = [];
  private entered: Subscription[] = [];
  private alertOpen = false;

  constructor(
    private readonly deps: CommunicationDashboardDeps,
    communication: CommunicationModel,
  ) {
    this.communication = communication;
    this.hasContact = !!communication.contact_id;
    this.followers.push(
      deps.store.select(contactItemSelector(communication.contact_id ?? "")).subscribe((contact) => {
        this.contact = contact;
        deps.redraw();
      }),
      deps.store.select(unSyncedCommunicationItemSelector(communication.id)).subscribe((stored) => this.storedChanged(stored)),
    );
  }

  /** A skeleton record would put a nameless entry into the recent list: the button needs the stored contact. */
  get showContactButton(): boolean {
    return this.hasContact && this.hasContactAccess && this.contact !== undefined;
  }

  get appointmentEnabled(): boolean {
    // Undefined, the value before the first network state arrives, counts as offline.
    return this.isConnected === true;
  }

  /**
   * Releases the earlier subscriptions first, so entering twice without leaving does not leave two
   * sets running.
   */
  willEnter(): void {
    this.releaseEntered();
    this.entered = [
      this.deps.store
        .select((state) => state.runtime?.networkConnected)
        .subscribe((connected) => {
          this.isConnected = connected;
          this.deps.redraw();
        }),
      this.deps.store
        .select((state) => state.auth)
        .subscribe((auth) => {
          this.hasContactAccess = this.deps.hasContactAccess(auth);
          this.deps.redraw();
        }),
    ];
  }

  willLeave(): void {
    this.releaseEntered();
    for (const follower of this.followers) follower.unsubscribe();
  }

  openContact(): void {
    // The dispatch below can change the recent list and so replace this.contact. The local
    // constant keeps the dispatched and the opened contact the same.
    const contact = this.contact;
    if (!this.showContactButton || !contact) return;
    this.deps.store.dispatch(addRecentContact(new ContactModel(contact)));
    this.open(this.deps.pages.ContactsDetailPage, { contact: exactCopy(contact), isModal: true });
  }

  createAppointment(): void {
    if (!this.appointmentEnabled) return;
    this.open(this.deps.pages.AddAppointment, { appointment: this.deps.newAppointment(this.communication) });
  }

  cancel(): Promise<unknown> {
    return this.deps.navigation.dismiss();
  }

  async handleSyncError(): Promise<void> {
    // One alert at a time; its closing closes the dashboard.
    if (this.alertOpen) return;
    // Set before the first await, so a further stored change with an error returns at once while
    // the alert is open. It is not cleared afterwards: one instance shows the alert at most once.
    this.alertOpen = true;
    await this.deps.showSyncErrorAlert();
    await this.deps.navigation.dismiss();
  }

  /**
   * Receives the unsynced version of the communication. Without one, the last known model stays in
   * place, so createAppointment still has a communication to work from.
   */
  private storedChanged(stored: StoredCommunication | undefined): void {
    if (!stored) return;
    this.communication = new CommunicationModel(stored as StoredCommunication & Record<string, unknown>);
    // A subscriber cannot be awaited, so a rejection is caught and logged here. The redraw below
    // does not wait for the alert to close.
    if (stored.syncError) this.handleSyncError().catch((error: unknown) => this.deps.logger.error("sync error not shown", error));
    this.deps.redraw();
  }

  /**
   * Does not wait for the modal; a rejected presentation ends up in the log and the dashboard
   * stays open.
   */
  private open(page: unknown, params: Record<string, unknown>): void {
    this.deps.presentPageModal(page, params).catch((error: unknown) => this.deps.logger.error("page not opened", error));
  }

  private releaseEntered(): void {
    for (const subscription of this.entered) subscription.unsubscribe();
    this.entered = [];
  }
}
