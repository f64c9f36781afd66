/*
 * Keeps the linked contacts of a form row in step with two sources: the ids it was given and the
 * recent contacts in the store. Ids enter through inputsChanged or as a picker result, pass
 * through value$, and come back as ContactModels in updateContacts. The subscriptions start in the
 * constructor and last until destroyed is called.
 */
import { BehaviorSubject, Subject, type Observable, type Subscription } from "rxjs";
import { createSelectedListStream } from "../../actions/app";
import { addRecentContact } from "../../actions/contacts";
import { exactCopy } from "../../core/copy";
import { ContactModel, type IContact } from "../../models/contact";
import type { RootState } from "../../store/rootReducer";

export interface ContactFieldDeps {
  readonly store: { select<T>(selector: (state: RootState) => T): Observable<T>; dispatch(action: unknown): unknown };
  readonly presentPicker: (params: Record<string, unknown>) => Promise<unknown>;
  readonly emit: (ids: string[]) => void;
  readonly redraw: () => void;
  readonly logger: { debug(...args: unknown[]): void };
}

/** One id counts as a list of it; none as an empty list. */
export function idList(value: string | readonly string[] | null | undefined): string[] {
  if (value == null) return [];
  // A list is copied, so value$ does not share the caller's array; "k1" becomes ["k1"].
  return typeof value === "string" ? [value] : [...value];
}

/** The row that links contacts: their names from the recent list, and the picker on a tap. */
export class ContactFieldController {
  /**
   * Holds only ids found in the recent list, so it can be shorter than value.
   */
  contacts: ContactModel[] = [];
  value: string | string[] | null | undefined;
  readonly value$ = new BehaviorSubject<string[]>([]);
  /** The picker's result channel; closed with the field. */
  readonly subject = new Subject<IContact[]>();
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly deps: ContactFieldDeps) {
    this.subscriptions.push(
      createSelectedListStream(
        this.value$,
        deps.store.select((state) => state.contacts?.contactList),
      ).subscribe((list) => this.updateContacts(list.map((contact) => new ContactModel(contact)))),
      this.subject.subscribe((list) => this.processEditResult(list)),
    );
  }

  get selectedCount(): number {
    return this.contacts.length;
  }

  /**
   * Goes by contacts found, not by ids: ["unknown"] has one id but still shows the invitation to
   * add.
   */
  get showAddContact(): boolean {
    return this.contacts.length === 0;
  }

  inputsChanged(value: string | string[] | null | undefined): void {
    this.value = value;
    this.value$.next(idList(value));
  }

  updateContacts(contacts: ContactModel[]): void {
    this.contacts = contacts;
    this.deps.redraw();
  }

  selectContact(title: string, singleSelect: boolean, disabled: boolean): void {
    if (disabled) return;
    void this.deps.presentPicker(this.getNavigationData(title, singleSelect));
  }

  /**
   * The contacts are copied, but the subject is passed itself, because the picker's result must
   * reach this controller's subscription.
   */
  getNavigationData(title: string, singleSelect: boolean): Record<string, unknown> {
    return { title, subject: this.subject, addedContacts: exactCopy(this.contacts), singleSelect };
  }

  processEditResult(list: readonly IContact[]): void {
    this.deps.logger.debug("selected contacts:", list);
    // Dispatched before the ids go into value$, since the row finds its contacts in the recent
    // list; a new pick would otherwise not be there yet.
    for (const contact of list) this.deps.store.dispatch(addRecentContact(contact));
    const ids = list.map((contact) => contact.id);
    this.value = ids;
    this.value$.next(ids);
    // Keeps the order picked, whatever order the row shows; an empty result emits an empty list.
    this.deps.emit(ids);
  }

  destroyed(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    // After completion a picker that is still open can push results without any effect.
    this.subject.complete();
  }
}
