import { ROW_PROMPT_TITLE } from "../../src/components/communicationItem/communicationItemController";
import { exactCopy } from "../../src/core/copy";
import { errorSummary } from "../../src/core/errorSummary";
import { identityMapper } from "../../src/core/identityMapper";
import { CommunicationModel, type StoredCommunication } from "../../src/models/communication";
import { CommunicationPageController } from "../../src/pages/communications/communicationPageController";
import { CommunicationHandler } from "../../src/providers/communicationHandler";
import { isLinkNotSynced } from "../../src/core/linkNotSynced";
import { CommunicationScreens, type AgentEdit } from "./communicationScreens";
import type { Outcome, RecordKind, Step } from "./recordKind";
import { refusesOnlyGoneLinks } from "./refusedLinks";
import type { SoakApp } from "./soakApp";
import type { SoakStandIn } from "./standIn";

interface ModelCommunication {
  readonly id: string;
  readonly marker: string;
  content: string;
  contactId: string | null;
  propertyIds: string[];
  /**
   * The server ids the linked properties had when the agent linked them: a list's copy of a property that the
   * phone's own create takes over later is still that office property.
   */
  propertyServerIds: (string | null)[];
  /** Saved decided or reported, and neither taken back nor removed since: the backend must end with it. */
  kept: boolean;
  /**
   * Taken back for editing and left unsaved: undecided on the phone, and the backend may keep the version it last
   * got (one that settled under its key too), or none.
   */
  takenBack: boolean;
  removed: boolean;
  /** Every content the agent saved decided or reported. */
  readonly reported: string[];
}

interface ServerCommunication {
  content: string;
  contact_id: number | null;
  property_ids: string | null;
}

export type RowReader = SoakStandIn["rows"];

// The content starts with the marker: "Soak M12: ...".
const MARKER = "Soak M";
const RESOURCE = /^\/proxy\/api\/v1\/communications(?:\/|$)/;
const SERVER_ROWS = `SELECT content, contact_id,
    (SELECT group_concat(property_id) FROM (SELECT property_id FROM communication_properties
      WHERE communication_id = c.id ORDER BY position)) AS property_ids
  FROM communications c WHERE deleted_at IS NULL AND content LIKE '${MARKER}%'`;
const quiet = { info: () => undefined };

function serverIdsOf(localIds: readonly string[]): (string | null)[] {
  const properties = identityMapper("properties");
  return localIds.map((id) => {
    const serverId = properties.findByLocalId(id);
    return serverId === null ? null : String(serverId);
  });
}

/**
 * The communication queue under the soak, driven through the prompt, the edit page and the tab as the agent uses
 * them: logged undecided, decided and saved with links to contacts and properties of the run (those still waiting
 * for their create too), reported from the tab, taken back after a sync error, removed.
 */
export class CommunicationKind implements RecordKind {
  readonly name = "communications";
  readonly actions = [
    ["log", 1.2],
    ["open", 1.5],
    ["report", 0.5],
    ["syncError", 1],
  ] as const;

  private readonly model: ModelCommunication[] = [];

  constructor(
    private readonly limit: number,
    private readonly rows: RowReader,
  ) {}

  owns(path: string): boolean {
    return RESOURCE.test(path);
  }

  async run(step: Step, app: SoakApp): Promise<boolean> {
    switch (step.action) {
      case "log":
        return this.log(step, app);
      case "open": {
        const row = this.pick(app, step, (stored) => stored.undecided === true && !stored.syncError);
        if (!row) return false;
        return this.prompt(app, step, row, (handler, model) => handler.handle(model, ROW_PROMPT_TITLE), ["Ja", "Ja", "Nee", "Later"]);
      }
      case "report":
        return this.report(step, app);
      case "syncError": {
        const row = this.pick(app, step, (stored) => !!stored.syncError);
        if (!row) return false;
        return this.prompt(app, step, row, (handler, model) => handler.handleSyncError(model, undefined), [
          "Verwijder",
          "Probeer opnieuw",
          "Probeer opnieuw",
          "Probeer opnieuw",
        ]);
      }
      default:
        return false;
    }
  }

  /** "Probeer opnieuw" and "Opslaan" for every communication the backend refused; one that waits for a link goes by itself. */
  async retry(app: SoakApp): Promise<void> {
    for (const stored of app.state.communications.unsyncedCommunicationList) {
      const record = this.model.find((candidate) => candidate.id === stored.id);
      if (!record || !stored.syncError || isLinkNotSynced(stored.syncError)) continue;
      const screens = new CommunicationScreens(app);
      const sheet = screens.nextSheet();
      new CommunicationHandler(app.store, app.communications, screens).handleSyncError(this.wrap(stored), undefined);
      screens.nextEdit = () => "save";
      await screens.tap(await sheet, "Probeer opnieuw");
      this.afterEdit(app, record, screens.saved, true);
    }
  }

  // A communication the phone forgot at the sign-out is no longer the agent's: the office must not keep it either.
  signedOut(app: SoakApp): void {
    for (const record of this.model) {
      if (record.removed || this.stored(app, record.id)) continue;
      this.dropped(record);
    }
  }

  private dropped(record: ModelCommunication): void {
    record.kept = false;
    record.takenBack = false;
    record.removed = true;
  }

  private async log(step: Step, app: SoakApp): Promise<boolean> {
    if (this.model.length >= this.limit) return false;
    const links = this.links(app, step.a);
    if (!links) return false;
    const marker = MARKER + String(this.model.length + 1);
    const content = marker + ": notitie";
    const communication = new CommunicationModel({
      type: "TELEPHONE_CONVERSATION",
      content,
      contact_id: links.contactId,
      property_ids: [...links.propertyIds],
    });
    this.model.push({
      id: communication.id,
      marker,
      content,
      ...links,
      propertyServerIds: serverIdsOf(links.propertyIds),
      kept: false,
      takenBack: false,
      removed: false,
      reported: [],
    });
    await this.prompt(app, step, communication, (handler, model) => handler.handle(model), ["Ja", "Nee", "Later"]);
    return true;
  }

  /** One prompt: the sheet, the agent's tap, and on the edit page a new content and perhaps new links. */
  private async prompt(
    app: SoakApp,
    step: Step,
    communication: CommunicationModel,
    show: (handler: CommunicationHandler, model: CommunicationModel) => void,
    taps: readonly string[],
  ): Promise<boolean> {
    const record = this.model.find((candidate) => candidate.id === communication.id) as ModelCommunication;
    const screens = new CommunicationScreens(app);
    const sheet = screens.nextSheet();
    show(new CommunicationHandler(app.store, app.communications, screens), communication);
    const tap = taps[step.b % taps.length];
    screens.nextEdit = this.plannedEdit(app, step, record);
    await screens.tap(await sheet, tap);
    if (tap === "Nee" || tap === "Verwijder") {
      this.dropped(record);
    } else if (tap !== "Later") {
      this.afterEdit(app, record, screens.saved, tap === "Probeer opnieuw");
    }
    return true;
  }

  // A quarter of the edits leave the page unsaved; half change the links.
  private plannedEdit(app: SoakApp, step: Step, record: ModelCommunication): AgentEdit {
    return (page) => {
      if (step.a % 4 === 0) return "cancel";
      page.onContentChanged(`${record.marker}: verslag ${step.a}`);
      const links = step.a % 2 === 0 ? this.links(app, step.b) : null;
      if (links) {
        page.contactsChanged(links.contactId === null ? [] : [links.contactId]);
        page.propertiesChanged(links.propertyIds);
      }
      return "save";
    };
  }

  /** What the phone holds after the page: what the agent chose, the links the page repaired included. */
  private afterEdit(app: SoakApp, record: ModelCommunication, saved: boolean, takenBack: boolean): void {
    const stored = this.stored(app, record.id);
    if (saved && stored) {
      record.kept = true;
      record.takenBack = false;
      record.content = stored.content ?? "";
      record.contactId = stored.contact_id ?? null;
      record.propertyIds = [...(stored.property_ids ?? [])];
      record.propertyServerIds = serverIdsOf(record.propertyIds);
      record.reported.push(record.content);
    } else if (takenBack) {
      record.kept = false;
      record.takenBack = true;
    }
  }

  private async report(step: Step, app: SoakApp): Promise<boolean> {
    const page = new CommunicationPageController({
      store: app.store,
      updater: app.communications,
      localContactId: (serverId) => identityMapper("contacts").findByRemoteId(serverId),
      confirm: () => Promise.resolve(true),
      alert: () => Promise.resolve(),
      logger: quiet,
    });
    page.created();
    const rows = page.unsyncedList.filter((row) => !row.syncError && this.model.some((record) => record.id === row.id));
    const chosen = rows.filter((_row, index) => (step.b >> index) % 2 === 1).slice(0, 3);
    for (const communication of chosen) page.itemSelected({ communication, checked: true });
    if (chosen.length > 0) await page.report();
    page.destroyed();
    for (const communication of chosen) {
      const record = this.model.find((candidate) => candidate.id === communication.id) as ModelCommunication;
      record.kept = true;
      record.takenBack = false;
      record.reported.push(record.content);
    }
    return chosen.length > 0;
  }

  /** A contact, a property or both of the run, whether or not their create has gone yet. */
  private links(app: SoakApp, pick: number): Pick<ModelCommunication, "contactId" | "propertyIds"> | null {
    const contacts = app.state.contacts.contactList.map((contact) => contact.id);
    const properties = Object.keys(app.state.properties.allProperties).filter((id) => app.property(id) !== undefined);
    const contactId = contacts.length > 0 && pick % 3 !== 1 ? contacts[pick % contacts.length] : null;
    const propertyIds = properties.length > 0 && (pick % 3 !== 0 || contactId === null) ? [properties[pick % properties.length]] : [];
    return contactId === null && propertyIds.length === 0 ? null : { contactId, propertyIds };
  }

  private pick(app: SoakApp, step: Step, fits: (stored: StoredCommunication) => boolean): CommunicationModel | null {
    const rows = app.state.communications.unsyncedCommunicationList.filter(
      (stored) => fits(stored) && this.model.some((record) => record.id === stored.id && !record.removed),
    );
    return rows.length === 0 ? null : this.wrap(rows[step.a % rows.length]);
  }

  private stored(app: SoakApp, id: string): StoredCommunication | undefined {
    return app.state.communications.unsyncedCommunicationList.find((stored) => stored.id === id);
  }

  // As the tab gives a row to the prompt: a copy of a model of the stored record (its sync error as it is).
  private wrap(stored: StoredCommunication): CommunicationModel {
    return exactCopy(new CommunicationModel(stored as StoredCommunication & Record<string, unknown>));
  }

  refused(): void {
    // No refusal is drawn for communication requests.
  }

  explains(method: string, _path: string, status: number, body: string): boolean {
    // A link to a record deleted meanwhile is refused (the edit page repairs it); a delete sent again finds none.
    return (
      (status === 400 && method !== "DELETE" && refusesOnlyGoneLinks(body, this.rows, true)) || (method === "DELETE" && status === 404)
    );
  }

  check(_read: unknown, app: SoakApp): Promise<Outcome> {
    const outcome: Outcome = { lost: 0, duplicated: 0, stuck: 0, details: [] };
    const onServer = new Map<string, ServerCommunication[]>();
    for (const row of this.rows<ServerCommunication>(SERVER_ROWS)) {
      const marker = row.content.split(":")[0];
      onServer.set(marker, [...(onServer.get(marker) ?? []), row]);
    }
    const contacts = identityMapper("contacts");
    const properties = identityMapper("properties");
    for (const record of this.model) {
      const copies = onServer.get(record.marker) ?? [];
      const allowed = record.kept || record.takenBack ? 1 : 0;
      if (copies.length > allowed) {
        outcome.duplicated += copies.length - allowed;
        outcome.details.push(`duplicated: ${copies.length} server copies of ${record.marker}${record.kept ? "" : " (not kept)"}`);
      }
      const lost = (what: string) => {
        outcome.lost += 1;
        outcome.details.push(`lost: ${record.marker} (${record.id}) ${what}`);
      };
      if (record.takenBack) {
        if (this.stored(app, record.id)?.undecided !== true) lost("was taken back but is not undecided on the phone");
        const [server] = copies;
        if (server && !record.reported.includes(server.content)) lost(`content "${server.content}" was never reported`);
      }
      if (!record.kept) continue;
      const [server] = copies;
      if (!this.stored(app, record.id)) lost("is gone from the phone");
      if (!server) {
        lost("is not on the stand-in");
        continue;
      }
      if (server.content !== record.content) lost(`content "${server.content}" for "${record.content}"`);
      const contact = record.contactId === null ? null : contacts.findByLocalId(record.contactId);
      const serverContact = server.contact_id === null ? null : String(server.contact_id);
      if (serverContact !== (contact === null ? null : String(contact)))
        lost(`contact ${serverContact} for ${contact} (${record.contactId})`);
      // A deleted property leaves the map: only the links the phone can still name are compared, on the phone too.
      const named = (id: string | null) => id !== null && properties.findByRemoteId(id) !== null;
      const wanted = record.propertyIds
        .map((id, index) => {
          const serverId = properties.findByLocalId(id);
          return serverId === null ? record.propertyServerIds[index] : String(serverId);
        })
        .filter(named);
      const linked = (server.property_ids ?? "").split(",").filter(named);
      if (JSON.stringify(linked) !== JSON.stringify(wanted)) lost(`properties ${JSON.stringify(linked)} for ${JSON.stringify(wanted)}`);
      const shown = serverIdsOf(this.stored(app, record.id)?.property_ids ?? []).filter(named);
      if (JSON.stringify(shown) !== JSON.stringify(linked))
        lost(`properties ${JSON.stringify(linked)} on the stand-in, ${JSON.stringify(shown)} on the phone`);
    }
    for (const [id, commands] of Object.entries(app.communications.getCommandList() ?? {})) {
      if (commands.length === 0) continue;
      outcome.stuck += commands[0].state === "error" ? 1 : 0;
      const what = commands.map((command) => command.commandName + (command.undo ? "(undo)" : "")).join(",");
      const error = this.stored(app, id)?.syncError;
      const why = error ? `, ${errorSummary(error)} ${JSON.stringify((error as { response?: unknown }).response ?? "")}` : "";
      outcome.details.push(`left on the queue: communication ${id} in ${commands[0].state} (${what}${why})`);
    }
    return Promise.resolve(outcome);
  }
}
