/*
 * Holds the state of the contact picker apart from its page: the search, the ticks and the
 * delivery to the opener. Typed text becomes a store action, the answer returns through the
 * subscription to onChangeState, and buildSearchList gives each result its tick from
 * selectedContacts. Row clicks change selectedContacts, matched by id because rows hand over
 * copies. Two counts follow from it, one for the rows and one for the footer, which a zero-delay
 * timer brings back in line. The owner must call destroyed at the end, to clear the shared search
 * and stop the subscription.
 */
import { map, type Observable, type Subscription } from "rxjs";
import { clearComponentContactsSearch, searchComponentContacts } from "../../actions/contacts";
import { blurTextInput, type TextInputPort } from "../../core/blurTextInput";
import { exactCopy } from "../../core/copy";
import { ContactModel, type IContact } from "../../models/contact";
import type { PlatformName } from "../../native/platform";
import type { ContactSearchList } from "../../store/contacts/contactSearch.reducer";
import { withPhoneSyncState } from "../../store/contacts/contactSelectors";
import type { RootState } from "../../store/rootReducer";
import { selectMessage, type SelectMessage } from "../property/picker/propertiesSelectPageController";

/** A contact in the picker, with its tick. */
export type PickedContact = ContactModel & { selected?: boolean };

/** What a row reports: its own copy and the new tick. */
export interface ContactClick {
  /**
   * On an accepted tick this very object goes into selectedContacts, not another copy of it.
   */
  readonly contact: PickedContact;
  readonly checked: boolean;
}

export interface ContactPickerParams {
  title?: string;
  subject?: { next(contacts: PickedContact[]): void } | null;
  /**
   * These objects become the selection themselves and are marked as ticked in place, so the opener
   * sees that mark on its own objects.
   */
  addedContacts?: IContact[] | null;
  singleSelect?: boolean;
}

export interface ContactPickerDeps {
  readonly store: {
    select<T>(selector: (state: RootState) => T): Observable<T>;
    dispatch(action: unknown): unknown;
    getState(): RootState;
  };
  /** Closes the modal, without data. */
  readonly dismiss: () => unknown;
  readonly platform: () => PlatformName;
  readonly focusSearchBar: () => void;
  readonly focusedTextInput: () => TextInputPort | null;
  readonly setTimeout: (handler: () => void, ms: number) => unknown;
  readonly maxAddContacts: number;
  readonly maxSearchContacts: number;
  readonly redraw: () => void;
  readonly logger: { debug(...args: unknown[]): void; info(...args: unknown[]): void };
}

/**
 * Shortest trimmed term that is sent to the store.
 */
const MIN_TERM = 2;

/** The value that the page takes: phone-only contacts dropped, and a list with items never pending. */
export function shownSearchList(list: ContactSearchList | null | undefined): ContactSearchList {
  // With no items yet the value passes through as it is, so a pending flag still reaches the page.
  if (!Array.isArray(list?.items)) return list ?? {};
  return { items: list.items.map((contact) => new ContactModel(contact)).filter((contact) => !contact.isContactLocal) };
}

/** The contact picker: a search in which the agent ticks one contact or up to the maximum, delivered through `subject`. */
export class ContactPickerController {
  readonly title: string;
  readonly singleSelect: boolean;
  selectedContacts: PickedContact[];
  /**
   * Null means there is no answer to show, an empty array that a search found nothing. The show
   * getters depend on that difference.
   */
  searchContactList: PickedContact[] | null = null;
  searchTerm = "";
  prevSearchTerm = "";
  showSearchResult = false;
  searchPending = false;
  searching = false;
  /**
   * While true, store updates are ignored. The next new term lifts it.
   */
  didCancel = false;
  /** The footer's count, after the timer. */
  itemsSelected = 0;
  /** The rows' count: it rises with a tick at once, so two quick ticks cannot pass the limit together. */
  rowItemsSelected = 0;
  selectMessage: SelectMessage = { before: "", strong: "", after: "" };
  private readonly subject?: { next(contacts: PickedContact[]): void } | null;
  private subscription?: Subscription;

  constructor(
    private readonly deps: ContactPickerDeps,
    params: ContactPickerParams,
  ) {
    this.title = params.title ?? "";
    this.singleSelect = params.singleSelect === true;
    this.subject = params.subject;
    this.selectedContacts = (params.addedContacts ?? []).map((contact) => Object.assign(contact as PickedContact, { selected: true }));
    // Set directly because the timer started on the next line has not run yet, and rows need the
    // right count from the first tap.
    this.rowItemsSelected = this.tickedCount();
    this.calculateItemsSelected();
    // Subscribes after selectedContacts is filled, since buildSearchList reads it should the store
    // emit at once.
    this.subscription = deps.store
      .select((state) => state.contacts?.componentSearchList)
      .pipe(map(shownSearchList))
      .subscribe((value) => {
        deps.logger.info("searchList changed", value);
        this.onChangeState(value);
      });
  }

  get maxSearchContacts(): number {
    return this.deps.maxSearchContacts;
  }

  get showSelection(): boolean {
    return !this.showSearchResult && !this.searchContactList && this.selectedContacts.length > 0 && !this.searchPending;
  }

  /**
   * Appears on iOS only, because onSearchFocus sets searching there alone.
   */
  get showBackdrop(): boolean {
    return this.searching && !this.searchContactList && !this.searchPending;
  }

  get showResults(): boolean {
    return (this.searchContactList?.length ?? 0) > 0 && !this.searchPending;
  }

  get showNoResults(): boolean {
    return this.searchContactList?.length === 0 && !this.searchPending;
  }

  /** Before a search, with nothing chosen yet: the property picker's prompt, so that the page is not blank. */
  get showPrompt(): boolean {
    return !this.searchContactList && !this.searchPending && this.selectedContacts.length === 0;
  }

  /**
   * A list exactly as long as the maximum counts as cut off: with a maximum of 30, 30 results show
   * the note and 29 do not.
   */
  get showNote(): boolean {
    return this.searchContactList?.length === this.deps.maxSearchContacts;
  }

  onChangeState(value: ContactSearchList): void {
    if (this.didCancel) return;
    this.searchContactList = Array.isArray(value.items) ? this.buildSearchList(value.items as ContactModel[]) : null;
    this.searchPending = Boolean(value.isPending);
    this.deps.redraw();
  }

  buildSearchList(items: readonly ContactModel[]): PickedContact[] {
    const recent = this.deps.store.getState().contacts?.contactList;
    return items.map((item) => {
      // Copied first, because the tick is written on the result and must not end up on the item
      // passed in.
      const copy = withPhoneSyncState(exactCopy(item) as PickedContact, recent);
      copy.selected = this.selectedContacts.find((entry) => entry.id === item.id)?.selected ?? false;
      return copy;
    });
  }

  onSearchInputChange(text: string | null | undefined): void {
    // Terms are compared after trimming, so "jan" followed by "jan " counts as the same text and
    // takes the clearing branch.
    const term = (text ?? "").trim();
    if (term !== "" && term !== this.prevSearchTerm) {
      this.prevSearchTerm = term;
      this.didCancel = false;
      // Leaves without clearing, so earlier results stay on screen while a new term has only one
      // character.
      if (term.length < MIN_TERM) return;
      this.showSearchResult = true;
      this.deps.store.dispatch(searchComponentContacts(term));
    } else {
      this.showSearchResult = false;
      this.deps.store.dispatch(clearComponentContactsSearch());
    }
  }

  onSearchItemClicked(event: ContactClick): void {
    if (this.singleSelect) this.handleSingleSelectSearchItemClicked(event);
    else this.handleMultiSelectSearchItemClicked(event);
  }

  /**
   * A tick replaces the whole selection, delivers it and closes, without waiting for save. An
   * untick removes the contact and delivers nothing here.
   */
  handleSingleSelectSearchItemClicked({ contact, checked }: ContactClick): void {
    const selected = this.indexOf(contact) >= 0;
    if (checked && !selected) {
      this.selectedContacts = [contact];
      this.subject?.next([contact]);
      this.deps.dismiss();
    } else if (!checked && selected) {
      this.remove(contact);
    }
  }

  handleMultiSelectSearchItemClicked({ contact, checked }: ContactClick): void {
    const selected = this.indexOf(contact) >= 0;
    if (checked && !selected) {
      // Counts the selection itself, not the number the row was given. With 9 ticked and a limit
      // of 10, one tick passes and a second, sent with the old count of 9, stops here.
      if (this.tickedCount() >= this.deps.maxAddContacts) {
        // A second tick in the same turn as the one that reached the limit: its box springs back.
        contact.selected = false;
      } else {
        this.deps.logger.debug("adding contact id", contact.id);
        contact.selected = true;
        this.selectedContacts = [...this.selectedContacts, contact];
        // Raised now instead of in the timer, so a row tapped next in the same turn already gets
        // the new number.
        this.rowItemsSelected = this.tickedCount();
      }
    } else if (!checked && selected) {
      this.deps.logger.debug("removing contact id", contact.id);
      this.remove(contact);
    }
    this.calculateItemsSelected();
  }

  /** A row of the selection list unticked: the opener gets the shorter list at once. */
  onSelectedItemClicked(event: ContactClick, index: number): void {
    // The index is the position in selectedContacts, so the entry has to be looked up before the
    // last step removes it. The flag changes before the delivery: with a and b chosen, unticking a
    // delivers only b.
    const entry = this.selectedContacts[index];
    if (entry) entry.selected = event.checked;
    this.subject?.next(this.selectedContacts.filter((contact) => contact.selected));
    this.calculateItemsSelected();
    this.onSearchItemClicked(event);
  }

  calculateItemsSelected(): void {
    // The count is taken inside the callback, so several changes in one turn all end in the final
    // number.
    this.deps.setTimeout(() => {
      this.itemsSelected = this.tickedCount();
      this.rowItemsSelected = this.itemsSelected;
      this.selectMessage = selectMessage(this.itemsSelected, this.deps.maxAddContacts, "contact(en)");
      this.deps.redraw();
    }, 0);
  }

  save(): void {
    this.subject?.next(this.selectedContacts.filter((contact) => contact.selected));
    this.deps.dismiss();
  }

  /**
   * Delivers nothing, but does not take back what an untick in the selection list has already
   * delivered.
   */
  cancel(): void {
    this.deps.dismiss();
  }

  onSearchFocus(): void {
    if (this.deps.platform() === "iOS") this.searching = true;
  }

  onBlur(): void {
    this.searching = false;
  }

  onClear(): void {
    if (this.deps.platform() === "iOS") return;
    this.inputButtonDidCancel();
    blurTextInput(this.deps.focusedTextInput(), this.deps.setTimeout);
  }

  inputButtonDidCancel(): void {
    // Dispatched before didCancel is set, so an update that the clear causes at once still passes
    // onChangeState and can end a pending search.
    this.deps.store.dispatch(clearComponentContactsSearch());
    this.showSearchResult = false;
    this.searching = false;
    this.searchTerm = "";
    this.searchContactList = null;
    this.didCancel = true;
  }

  didEnter(): void {
    this.deps.setTimeout(() => this.deps.focusSearchBar(), 0);
  }

  willLeave(): void {
    if (this.deps.platform() === "iOS") blurTextInput(this.deps.focusedTextInput(), this.deps.setTimeout, 0);
  }

  destroyed(): void {
    // The search list lives in the shared store; clearing it keeps these results from showing in
    // the next picker that opens.
    this.inputButtonDidCancel();
    this.subscription?.unsubscribe();
  }

  /**
   * Compares ids because a search result and its selected entry are different objects.
   */
  private indexOf(contact: IContact): number {
    return this.selectedContacts.findIndex((entry) => entry.id === contact.id);
  }

  private remove(contact: IContact): void {
    this.selectedContacts = this.selectedContacts.filter((entry) => entry.id !== contact.id);
  }

  private tickedCount(): number {
    return this.selectedContacts.filter((contact) => contact.selected).length;
  }
}
