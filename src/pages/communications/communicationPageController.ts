import type { Observable, Subscription } from "rxjs";
import { markCommunicationsReported, removeCommunications } from "../../actions/communication";
import { exactCopy } from "../../core/copy";
import { brusselsDay } from "../../core/date/brusselsClock";
import { CommunicationModel, type StoredCommunication } from "../../models/communication";
import type { IContact } from "../../models/contact";
import { unSyncedCommunicationListSelector } from "../../store/communications/communications.reducer";
import { getContactSelector } from "../../store/contacts/contactSelectors";
import { RowWindow, type ScrollMetrics } from "../../components/rowWindow/rowWindow";
import { QUEUE_NOT_READY } from "./communicationEditController";
import type { RootState } from "../../store/rootReducer";

export interface CommunicationPageDeps {
  readonly store: {
    select<T>(selector: (state: RootState) => T): Observable<T>;
    getState(): RootState;
    dispatch(action: { type: string }): unknown;
  };
  readonly updater: { reportCommunications(list: readonly StoredCommunication[]): void; getCommandList(): unknown };
  /** The local id of a contact's server id, or null. */
  readonly localContactId: (serverId: string) => string | null;
  /** An alert with "Annuleren" and "Ja"; true once it has closed after "Ja". */
  readonly confirm: (header: string, message: string) => Promise<boolean>;
  /** An alert with "OK". */
  readonly alert: (texts: { header: string; message: string }) => Promise<void>;
  readonly logger: { info(...args: unknown[]): void };
}

/** Emitted by a row: its communication, and whether it is now ticked. */
export interface CommunicationSelection {
  readonly communication: CommunicationModel;
  readonly checked: boolean;
}

/** Newest first by the creation instant, each date read once: a comparator that parses would read it n log n times. */
function newestFirst(list: readonly CommunicationModel[]): CommunicationModel[] {
  return list
    .map((communication) => ({ communication, at: communication.createdMillis() ?? 0 }))
    .sort((a, b) => b.at - a.at)
    .map((entry) => entry.communication);
}

/** The rows drawn of each section. */
export interface ShownSections {
  readonly today: readonly CommunicationModel[];
  readonly earlier: readonly CommunicationModel[];
}

/** The communications tab: the undecided communications split by day, and reporting or dropping several at once. */
export class CommunicationPageController {
  unsyncedList: CommunicationModel[] = [];
  todayCommunications: CommunicationModel[] = [];
  earlierCommunications: CommunicationModel[] = [];
  /** The first rows of today's, then of the earlier ones, are drawn; more as the agent scrolls. */
  readonly rowWindow = new RowWindow<CommunicationModel>();
  private inOrder: CommunicationModel[] = [];
  private shownRows?: readonly CommunicationModel[];
  private sections: ShownSections = { today: [], earlier: [] };
  toggle = false;
  disableToggle = false;
  selectedCommunications: CommunicationModel[] = [];
  private stored: readonly StoredCommunication[] = [];
  private subscription?: Subscription;

  constructor(private readonly deps: CommunicationPageDeps) {}

  created(): void {
    this.subscription = this.deps.store
      .select((state) => unSyncedCommunicationListSelector(state.communications))
      .subscribe((list) => {
        this.deps.logger.info("unsyncedList changed", list);
        this.stored = list ?? [];
        this.wrap();
        const kept = new Set(this.unsyncedList.map((communication) => communication.id));
        this.selectedCommunications = this.selectedCommunications.filter((communication) => kept.has(communication.id));
        this.buildList();
      });
  }

  /** Each showing makes the models again: what reads "today" is fixed when a model is made. */
  willEnter(): void {
    this.wrap();
    this.buildList();
  }

  destroyed(): void {
    this.subscription?.unsubscribe();
  }

  buildList(): void {
    const today: CommunicationModel[] = [];
    const earlier: CommunicationModel[] = [];
    const day = brusselsDay(Date.now());
    for (const communication of this.unsyncedList) (communication.isCreatedToday(day) ? today : earlier).push(communication);
    this.todayCommunications = newestFirst(today);
    this.earlierCommunications = newestFirst(earlier);
    this.inOrder = [...this.todayCommunications, ...this.earlierCommunications];
    this.disableToggle = !this.unsyncedList.some((communication) => !communication.syncError);
  }

  /** The same value while neither the lists nor the window changed. */
  get shown(): ShownSections {
    const rows = this.rowWindow.rows(this.inOrder);
    if (rows !== this.shownRows) {
      this.shownRows = rows;
      const split = Math.min(rows.length, this.todayCommunications.length);
      this.sections = { today: rows.slice(0, split), earlier: rows.slice(split) };
    }
    return this.sections;
  }

  /** Draws more rows once the drawn ones end within a screen below what is seen. */
  scrolled(metrics: ScrollMetrics): void {
    this.rowWindow.scrolled(this.inOrder, metrics);
  }

  get isEmpty(): boolean {
    return this.todayCommunications.length === 0 && this.earlierCommunications.length === 0;
  }

  itemSelected({ communication, checked }: CommunicationSelection): void {
    if (!checked) {
      this.selectedCommunications = this.selectedCommunications.filter((selected) => selected.id !== communication.id);
    } else if (!this.isCommunicationSelected(communication)) {
      this.selectedCommunications = [...this.selectedCommunications, communication];
    }
  }

  isCommunicationSelected(communication: { id: string }): CommunicationModel | undefined {
    return this.selectedCommunications.find((selected) => selected.id === communication.id);
  }

  getContact(contactId: string | null | undefined): IContact | undefined {
    if (contactId === null || contactId === undefined) return undefined;
    const localId = this.deps.localContactId(String(contactId)) ?? contactId;
    return getContactSelector(this.deps.store.getState().contacts, localId);
  }

  doToggle(): void {
    this.toggle = !this.toggle;
  }

  async delete(): Promise<void> {
    const confirmed = await this.deps.confirm(
      "Bent u zeker dat u deze communicatie(s) wil verwijderen?",
      "Alle gegevens van deze communicatie(s) zullen verwijderd worden.",
    );
    if (!confirmed) return;
    this.deps.store.dispatch(removeCommunications(this.selectedCommunications));
    this.doToggle();
  }

  async report(): Promise<void> {
    if (!(await this.deps.confirm("Bent u zeker dat u deze communicatie(s) wil rapporteren?", ""))) return;
    // Marked reported without a started queue, they would leave the tab unsent.
    if (this.deps.updater.getCommandList() === undefined) {
      await this.deps.alert(QUEUE_NOT_READY);
      return;
    }
    const selection = exactCopy(this.selectedCommunications);
    this.deps.store.dispatch(markCommunicationsReported(this.selectedCommunications));
    const stored = this.deps.store.getState().communications.unsyncedCommunicationList;
    const reported = selection
      .map((selected) => stored.find((record) => record.id === selected.id))
      .filter((record): record is StoredCommunication => record !== undefined);
    this.deps.updater.reportCommunications(reported);
    this.doToggle();
  }

  private wrap(): void {
    this.unsyncedList = this.stored
      .filter((record) => record.undecided === true)
      .map((record) => new CommunicationModel(record as StoredCommunication & Record<string, unknown>));
  }
}
