/*
 * Holds the state behind the contacts tab and works out whether the recent lists, the results, the
 * spinner or the empty message apply. Typed text becomes a search action; the store's search list
 * comes back through a subscription and sets the fields the getters read. The contact list arrives
 * the same way and is split into today and earlier. Subscriptions live from `willEnter` to
 * `willLeave`, and the auth one must have granted reading before typing does anything. Navigation,
 * timers and platform come in through the dependencies, so tests can replace them.
 */
import type { Observable, Subscription } from "rxjs";
import { blurTextInput, type TextInputPort } from "../../core/blurTextInput";
import type { Page } from "../../actions/app";
import { addRecentContact, clearContactsSearch, searchContacts } from "../../actions/contacts";
import { ContactModel, type IContact } from "../../models/contact";
import type { PlatformName } from "../../native/platform";
import type { ContactSearchList } from "../../store/contacts/contactSearch.reducer";
import { withPhoneSyncState } from "../../store/contacts/contactSelectors";
import type { RootState } from "../../store/rootReducer";
import type { ContactReachPort } from "./contactReach";

export type RightLevel = "READ" | "READ_WRITE" | "FULL";

export interface ContactsPageDeps {
  readonly store: { select<T>(selector: (state: RootState) => T): Observable<T>; dispatch(action: unknown): unknown };
  /** The tab's own stack. */
  readonly navigator: () => { push(page: unknown, params?: Record<string, unknown>): Promise<unknown> } | null;
  readonly presentPageModal: (page: unknown, params?: Record<string, unknown>) => Promise<unknown>;
  readonly platform: () => PlatformName;
  readonly isAuthorizedTo: (auth: unknown, level: RightLevel) => boolean;
  readonly reach: ContactReachPort;
  readonly keyboard: { close(): void };
  readonly analytics: { trackEvent(category: string, action: string, label?: string): void };
  /** Calls the listener when the app comes back to the foreground; answers the unsubscribe. */
  readonly onResume: (listener: () => void) => () => void;
  readonly searchField: { focus(): void };
  /** The focused element when it is a text input. */
  readonly focusedTextInput: () => TextInputPort | null;
  readonly setTimeout: (handler: () => void, ms: number) => unknown;
  readonly maxSearchContacts: number;
  readonly pages: { readonly ContactsDetailPage: Page; readonly ContactDetailEditPage: Page };
  readonly redraw: () => void;
  readonly logger: { debug(...args: unknown[]): void; info(...args: unknown[]): void };
}

export const REFOCUS_DELAY_MS = 550;

/** The note under a full page of results, in two lines. */
export function firstResultsNote(count: number): { head: string; tail: string } {
  return {
    head: "Alleen de eerste " + count + " contacten worden weergegeven. ",
    tail: "Verfijn uw zoekopdracht om andere contacten weer te geven.",
  };
}
const MIN_TERM = 2;
const SIGN_OUT_STATUSES = new Set([401, 403]);

/**
 * Looks at the first error alone: a 401 or 403 there counts, another status or none gives null.
 * The error object itself is returned, not a flag, because the handler compares identities to tell
 * a new refusal from one it has seen.
 */
function signInRefusal(list: ContactSearchList | null | undefined): unknown {
  const error = list?.requestError as { errors?: { status?: number }[] } | null | undefined;
  const status = error?.errors?.[0]?.status;
  return status !== undefined && SIGN_OUT_STATUSES.has(status) ? error : null;
}

/** The contacts tab: the recent contacts split by day, the server search, and calling, mailing and adding. */
export class ContactsPageController {
  todayContactList: ContactModel[] = [];
  recentContactList: ContactModel[] = [];
  allContacts?: ContactModel[];
  /**
   * Null shows the recent lists, an empty array means a search found nothing, and a filled one
   * holds results. It starts empty, and `created` turns that into null through `buildContactList`.
   */
  searchContactList: ContactModel[] | null = [];
  searchPending = false;
  searching = false;
  searchTerm = "";
  /**
   * The trimmed term last sent to the server, or empty after a clear. Text too short to search
   * leaves it alone, so going from "ja" to "j" and back to "ja" sends nothing new.
   */
  prevSearchTerm = "";
  /**
   * Set by a cancel so that list changes still arriving are ignored; the next non-empty text that
   * differs from the last term lifts it.
   */
  didCancel = false;
  searchNeedsRefocus = false;
  canAdd = false;
  hasContactAccess = false;
  searchVisible = true;

  private subscriptions: Subscription[] = [];
  private stopResume?: () => void;
  /** The refusal already acted on, or delivered when the subscription started. */
  private seenRefusal: unknown = null;
  private subscribing = false;

  constructor(
    private readonly deps: ContactsPageDeps,
    private readonly logoutAndRedirect: () => unknown,
  ) {}

  get maxSearchContacts(): number {
    return this.deps.maxSearchContacts;
  }

  get showNote(): boolean {
    return this.searchContactList?.length === this.deps.maxSearchContacts;
  }

  get showDimmer(): boolean {
    return this.searching && this.searchContactList === null && !this.searchPending && this.searchTerm.length < MIN_TERM;
  }

  get showResults(): boolean {
    return (this.searchContactList?.length ?? 0) > 0 && !this.searchPending;
  }

  /** Whether the field has the focus plays no part: that is known on iOS only, and elsewhere the page stayed blank. */
  get showNoResults(): boolean {
    return this.searchContactList?.length === 0 && !this.searchPending;
  }

  get showRecent(): boolean {
    return this.searchContactList === null && !this.searchPending;
  }

  created(): void {
    this.refreshContactList();
  }

  willEnter(): void {
    this.searchVisible = true;
    this.subscribeAll();
  }

  /**
   * Coming back from a search result keeps the list that `willEnter` took from the store;
   * otherwise it is dropped for the recent lists.
   */
  didEnter(): void {
    if (this.searchNeedsRefocus) {
      this.searchNeedsRefocus = false;
      // Strictly longer than two: "jan" is fetched again, "ja" keeps the results it had.
      if (this.prevSearchTerm.length > MIN_TERM) this.deps.store.dispatch(searchContacts(this.prevSearchTerm));
      this.deps.setTimeout(() => this.deps.searchField.focus(), REFOCUS_DELAY_MS);
    } else {
      this.searchContactList = null;
    }
    this.deps.redraw();
  }

  willLeave(): void {
    this.blurSearchInput(0);
    this.searchVisible = false;
    this.unsubscribeAll();
  }

  /** Ionic has no unload: destruction is it. */
  destroyed(): void {
    this.inputButtonDidCancel();
    this.unsubscribeAll();
  }

  subscribeAll(): void {
    this.unsubscribeAll();
    // Marks values delivered while subscribing: a refusal among them is noted but causes no
    // sign-out. The `finally` resets the mark even if a subscription throws, since otherwise later
    // refusals would go unanswered.
    this.subscribing = true;
    try {
      this.subscriptions.push(
        this.deps.store.select((state) => state.contacts?.searchList).subscribe((list) => this.searchListSubScribeHandler(list)),
        this.deps.store
          .select((state) => state.contacts?.contactList)
          .subscribe((list) => {
            this.allContacts = (list ?? []).map((contact) => new ContactModel(contact));
            this.deps.logger.debug("latestList changed");
            this.buildContactList(this.allContacts);
            this.deps.redraw();
          }),
      );
      this.stopResume = this.deps.onResume(() => {
        this.deps.logger.info("App is resuming -> refresh contact list");
        this.refreshContactList();
        this.deps.redraw();
      });
      this.subscriptions.push(
        this.deps.store
          .select((state) => state.auth)
          .subscribe((auth) => {
            this.canAdd = this.deps.isAuthorizedTo(auth, "READ_WRITE");
            this.hasContactAccess = this.deps.isAuthorizedTo(auth, "READ");
            this.deps.redraw();
          }),
      );
    } finally {
      this.subscribing = false;
    }
  }

  unsubscribeAll(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
    this.stopResume?.();
    this.stopResume = undefined;
  }

  searchListSubScribeHandler(list: ContactSearchList | null | undefined): void {
    const refusal = signInRefusal(list);
    // A refusal still in the list from before (it outlives a sign-out) was handled then.
    if (refusal && refusal !== this.seenRefusal) {
      this.seenRefusal = refusal;
      if (!this.subscribing) this.deps.store.dispatch(this.logoutAndRedirect());
    }
    // Comes after the refusal check, so a refusal can still sign the agent out when the search was
    // cancelled.
    if (this.didCancel) return;
    const items = list?.items;
    this.searchContactList = items ? items.map((contact) => new ContactModel(contact)) : null;
    // Pending counts only when older results are there to replace. During a first search there are
    // none, so the spinner stays off and the recent lists remain; after two results for "ja", a
    // search for "jan" turns it on.
    this.searchPending = Boolean(items?.length) && Boolean(list?.isPending);
    this.deps.redraw();
  }

  buildContactList(contacts: readonly IContact[] | null | undefined): void {
    // An empty result gives way to the recent lists whenever this runs, even when `contacts` is
    // missing and the lists themselves stay as they are.
    if (this.searchContactList?.length === 0) this.searchContactList = null;
    if (!contacts) return;
    const today: ContactModel[] = [];
    const recent: ContactModel[] = [];
    for (const contact of contacts) {
      const model = new ContactModel(contact);
      (model.isTodayContacted() ? today : recent).push(model);
    }
    // Newest first, a missing time counting as 0; the earlier list keeps the order it came in.
    this.todayContactList = today.sort((a, b) => (b.last_contacted ?? 0) - (a.last_contacted ?? 0));
    this.recentContactList = recent;
  }

  refreshContactList(): void {
    // Rebuilds from the page's own lists, not the store, so that the day is judged afresh. Putting
    // today's first makes contacts that drop out of it after midnight land ahead of older ones.
    this.buildContactList([...this.todayContactList, ...this.recentContactList]);
  }

  onSearchInputChange(text: string | null | undefined): void {
    if (!this.hasContactAccess) return;
    const raw = text ?? "";
    const term = raw.trim();
    // Compared with the raw text: "ja " after "ja" enters this branch but trims to the same term,
    // so no second search goes out. One letter returns early and leaves the results standing,
    // while empty or blank text falls through to the clear.
    if (term && this.prevSearchTerm !== raw) {
      this.didCancel = false;
      if (term.length < MIN_TERM) return;
      if (this.prevSearchTerm !== term) {
        this.deps.store.dispatch(searchContacts(term));
        this.prevSearchTerm = term;
      }
    } else if (term.length < MIN_TERM) {
      this.prevSearchTerm = "";
      this.deps.store.dispatch(clearContactsSearch());
    }
  }

  onSearchFocus(): void {
    if (this.deps.platform() === "iOS") this.searching = true;
  }

  onBlur(): void {
    this.searching = false;
  }

  onClear(): void {
    this.prevSearchTerm = "";
    if (this.deps.platform() !== "iOS") this.inputButtonDidCancel();
    this.doBlur();
  }

  inputButtonDidCancel(): void {
    this.deps.store.dispatch(clearContactsSearch());
    this.searching = false;
    this.searchTerm = "";
    this.searchContactList = null;
    this.didCancel = true;
  }

  /** Keeps the keyboard from opening again: the focused input is blurred and stays disabled for a while. */
  doBlur(timeout?: number): void {
    blurTextInput(this.deps.focusedTextInput(), this.deps.setTimeout, timeout);
  }

  blurSearchInput(timeout: number): void {
    if (this.deps.platform() === "iOS") this.doBlur(timeout);
  }

  onItemClicked(contact: IContact): void {
    this.searchNeedsRefocus = false;
    this.deps.store.dispatch(addRecentContact(contact));
    void this.deps.navigator()?.push(this.deps.pages.ContactsDetailPage, { contact });
  }

  onSearchItemClicked(contact: IContact | null | undefined): void {
    this.deps.logger.debug("searchItem clicked");
    if (!contact) return;
    this.deps.store.dispatch(addRecentContact(contact));
    // Makes `didEnter` keep the search and focus the field on the way back.
    this.searchNeedsRefocus = true;
    void this.deps.navigator()?.push(this.deps.pages.ContactsDetailPage, { contact });
  }

  callContact(contact: ContactModel): void {
    this.deps.store.dispatch(addRecentContact(contact));
    // A cancelled choice leaves the promise pending, so no report follows; the contact has been
    // added to the recent ones all the same.
    void this.deps.reach.call(contact.getPhoneNumbers()).then(() => this.deps.reach.report("TELEPHONE_CONVERSATION", contact));
  }

  emailContact(contact: ContactModel): void {
    this.deps.store.dispatch(addRecentContact(contact));
    void this.deps.reach.mail(contact.getEmails()).then(() => this.deps.reach.report("EMAIL_SENT", contact));
  }

  addContact(): void {
    this.deps.analytics.trackEvent("Contacts page", "click", "Add contact");
    // Read before the keyboard closes, since a blur resets `searching`.
    this.searchNeedsRefocus = this.searching && this.prevSearchTerm !== "";
    if (this.searching) this.deps.keyboard.close();
    void this.deps.presentPageModal(this.deps.pages.ContactDetailEditPage);
  }

  /** The recent list's sync flags on a search result (the page's own copy). */
  getDecoratedSearchContact(contact: ContactModel): ContactModel {
    return withPhoneSyncState(contact, this.allContacts);
  }
}
