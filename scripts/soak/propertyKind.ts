import { PROPERTIES_PAGE_SIZE, GET_PROPERTIES_QUERY } from "../../src/actions/property/propertyLists";
import { GET_PROPERTY_QUERY } from "../../src/actions/property/propertyQuery";
import { exactCopy } from "../../src/core/copy";
import { PropertyModel, type PropertyPhoto, type PropertyRecord, type Room } from "../../src/models/propertyModel";
import { loadProperties } from "../../src/actions/property/propertyLists";
import { loadProperty } from "../../src/actions/property/propertyQuery";
import { syncErrorActions } from "../../src/components/property/sections/overviewDerivation";
import { PropertyOverviewController, type OverviewDeps } from "../../src/components/property/sections/propertyOverviewController";
import type { OverviewProperty } from "../../src/components/property/sections/overviewDerivation";
import { stackEntries } from "../../src/store/commands/commandStack";
import type { GraphqlReader, Outcome, RecordKind, Step } from "./recordKind";
import type { SoakApp } from "./soakApp";

interface ModelProperty {
  readonly id: string;
  price: number | null;
  year: number | null;
  description: string;
  shortDescription: string;
  rooms: Room[];
  /** Photo names in the agent's order. */
  photos: string[];
  deleted: boolean;
  /** A gone-refusal the harness injected for it: it excuses the phone's dropping the property, nothing else. */
  refused?: string;
  /** "Wijzigingen ongedaan maken" was tapped: the phone's copy at the end is what the office must hold. */
  undone?: boolean;
  /** The server id the refusal named: its copy there may lack what the phone dropped, the marker too. */
  refusedServerId?: string;
}

interface ServerField {
  name: string;
  value: string | null;
}

interface ServerProperty {
  id: string;
  general: { description: string | null; short_description: string | null } | null;
  financialFields: ServerField[];
  constructionFields: ServerField[];
  layout: { name: string | null; surface: number | null; floor: number | null }[];
  photos: { id: string }[];
}

const ROOM_CHOICES: Room[][] = [
  [],
  [{ name: "living" }],
  [
    { name: "kitchen", surface: 12 },
    { name: "bath", floor: 1 },
  ],
  [{ name: "living", surface: 30 }],
];
const numberOrNull = (value: unknown) => (typeof value === "number" ? value : value == null ? null : Number(value));
const RESOURCE = /^\/proxy\/api\/v1\/properties(?:\/(\d+))?/;
const photoId = (name: string) => "photo_" + name;

/** The property queue under the soak: creates, field edits, photos and deletes over up to `limit` properties. */
const BASE_ACTIONS = [
  ["create", 3],
  ["price", 3],
  ["year", 2],
  ["descriptions", 2],
  ["rooms", 2],
  ["addPhoto", 2],
  ["deletePhoto", 1.5],
  ["reorder", 1.5],
  ["delete", 0.6],
] as const;
// The sync-error banner's ways out: "Wijzigingen ongedaan maken" on a known property, "Verwijder" on a local one.
const SYNC_ERROR_ACTIONS = [["syncError", 1.5]] as const;
// The list pulled to refresh, every page of it loaded, a property opened (its own load), and field edits of the
// properties the office had before the run, which only a list load brings to the phone.
const LIST_ACTIONS = [
  ["refresh", 0.8],
  ["fullLoad", 0.3],
  ["open", 0.8],
  ["editEarlier", 2],
] as const;
const FIELD_EDITS = ["price", "year", "descriptions", "rooms"] as const;

/** What the agent changed on a property of before the run: only those fields are compared. */
interface EarlierProperty {
  readonly localId: string;
  readonly serverId: string;
  price?: number | null;
  year?: number | null;
  description?: string;
  shortDescription?: string;
  rooms?: Room[];
  /** A gone-refusal the harness injected for it. */
  refused?: string;
}

export class PropertyKind implements RecordKind {
  readonly name = "properties";
  readonly actions: readonly (readonly [string, number])[];

  private readonly model: ModelProperty[] = [];
  private nextPhoto = 1;

  constructor(
    private readonly limit: number,
    private readonly jpeg: string,
    /** Server ids of the properties there were before the run. */
    private readonly before: ReadonlySet<string>,
  ) {
    this.actions = [...BASE_ACTIONS, ...SYNC_ERROR_ACTIONS, ...LIST_ACTIONS];
  }

  private readonly earlier = new Map<string, EarlierProperty>();
  /** Local ids the phone was seen to drop after a gone-refusal. */
  private readonly droppedIds = new Set<string>();
  private readonly photoNames = new Map<string, string>();

  owns(path: string): boolean {
    return RESOURCE.test(path);
  }

  /**
   * Whether the phone dropped the property on a gone-refusal and no queued work of it came back since: a list load
   * may bring the office's copy back, which then holds none of what the phone dropped.
   */
  private dropped(property: Pick<ModelProperty, "id">, app: SoakApp): boolean {
    return this.droppedIds.has(property.id) && !this.hasStack(property.id, app);
  }

  private hasStack(id: string, app: SoakApp): boolean {
    return stackEntries(app.state.commands).some(([stacked]) => stacked === id);
  }

  /** Watches for the phone's dropping of a property once it has heard a gone-refusal for it. */
  private watchDrop(id: string, app: SoakApp): void {
    const stop = app.store.subscribe(() => {
      if (app.property(id) !== undefined || this.hasStack(id, app)) return;
      this.droppedIds.add(id);
      stop();
    });
  }

  private alive(app: SoakApp): ModelProperty[] {
    return this.model.filter((property) => !property.deleted && !(property.refused && this.dropped(property, app)));
  }

  /**
   * A photo's name in the model: its local image id while the phone made it, its server id's name once a load from
   * the office (which knows no local ids) replaced the phone's copy.
   */
  private nameOf(photo: PropertyPhoto): string {
    if (photo.localImageId) return photo.localImageId.replace(/^photo_/, "");
    return this.photoNames.get(String(photo.id)) ?? `server photo ${String(photo.id)}`;
  }

  // Learns the server id of each uploaded photo the phone holds under its local image id.
  private learnPhotoIds(app: SoakApp): void {
    for (const property of this.model) {
      for (const photo of app.property(property.id)?.photos ?? []) {
        if (photo.localImageId && photo.id !== undefined && photo.id !== null)
          this.photoNames.set(String(photo.id), photo.localImageId.replace(/^photo_/, ""));
      }
    }
  }

  async run(step: Step, app: SoakApp): Promise<boolean> {
    await Promise.resolve();
    this.learnPhotoIds(app);
    // A kill before the drop was stored brings the property's work back: it goes again.
    for (const id of this.droppedIds) if (this.hasStack(id, app)) this.droppedIds.delete(id);
    const alive = this.alive(app);
    if (step.action === "create") return this.create(step, app);
    if (step.action === "syncError") return this.syncErrorWay(step, app);
    if (step.action === "refresh") return this.load(app, [0]);
    if (step.action === "fullLoad") return this.load(app, [...Array(Math.ceil((this.before.size + this.model.length + 1) / 25)).keys()]);
    if (step.action === "open") return this.open(step, app, alive);
    if (step.action === "editEarlier") return this.editEarlier(step, app);
    if (alive.length === 0) return false;
    const property = alive[step.a % alive.length];
    switch (step.action) {
      case "price":
      case "year":
      case "descriptions":
      case "rooms":
        if (!(await this.opened(app, property.id))) return false;
        this.editFields(app, property.id, property, step.action, step.b);
        return true;
      case "addPhoto":
        return this.addPhoto(property, step, app);
      case "deletePhoto":
        return this.deletePhoto(property, step, app);
      case "reorder":
        return this.reorder(property, step, app);
      case "delete":
        app.queue.deleteProperty(property.id, exactCopy(app.property(property.id) ?? { id: property.id }));
        property.deleted = true;
        return true;
      default:
        return false;
    }
  }

  /** The list's pages loaded one after the other, the first afresh (a pull to refresh), as the list page does. */
  private async load(app: SoakApp, pages: number[]): Promise<boolean> {
    for (const page of pages) await Promise.resolve(app.store.dispatch(loadProperties("FOR_SALE", page, page === 0)));
    return false;
  }

  /** The property view opened (and left again). */
  private async open(step: Step, app: SoakApp, alive: ModelProperty[]): Promise<boolean> {
    const ids = [...alive.map((property) => property.id), ...[...this.earlier.keys()]];
    if (ids.length > 0) await this.opened(app, ids[step.a % ids.length]);
    return false;
  }

  /** A field edit of a property the office had before the run, once a list load brought it to the phone. */
  private async editEarlier(step: Step, app: SoakApp): Promise<boolean> {
    const onPhone = [...this.before]
      .map((serverId) => ({ serverId, localId: app.identities.findByRemoteId(serverId) }))
      .filter(
        (entry): entry is { serverId: string; localId: string } => entry.localId !== null && app.property(entry.localId) !== undefined,
      );
    if (onPhone.length === 0) return false;
    const { serverId, localId } = onPhone[step.a % onPhone.length];
    if (!(await this.opened(app, localId))) return false;
    // Edited again after the phone dropped it: only the office's copy counts, with this edit on it.
    const known = this.earlier.get(localId);
    const property = known && !(known.refused && this.dropped({ id: localId }, app)) ? known : { localId, serverId };
    this.droppedIds.delete(localId);
    this.earlier.set(localId, property);
    this.editFields(app, localId, property, FIELD_EDITS[step.b % FIELD_EDITS.length], step.b);
    return true;
  }

  /**
   * The property view opened before its edit page: as the view does, it loads a stored property afresh unless the
   * phone holds changes of it not yet sent; answers whether the property is still on the phone.
   */
  private async opened(app: SoakApp, id: string): Promise<boolean> {
    const stored = app.property(id) as { unsyncedChanges?: boolean } | undefined;
    if (stored && !stored.unsyncedChanges) await Promise.resolve(app.store.dispatch(loadProperty(id)));
    return app.property(id) !== undefined;
  }

  /** One field edit, on the phone and in the model. */
  private editFields(
    app: SoakApp,
    id: string,
    property: Pick<ModelProperty, "price" | "year" | "description" | "shortDescription" | "rooms"> | EarlierProperty,
    field: (typeof FIELD_EDITS)[number],
    pick: number,
  ): void {
    switch (field) {
      case "price": {
        const price = pick % 7 === 0 ? null : 100_000 + (pick % 900) * 1000;
        app.edit(id, (copy) => (copy.financial = { ...copy.financial, price }));
        property.price = price;
        return;
      }
      case "year": {
        const year = 1900 + (pick % 125);
        app.edit(id, (copy) => (copy.construction = { ...copy.construction, construction_year: year }));
        property.year = year;
        return;
      }
      case "descriptions": {
        const [description, shortDescription] = [`Ruime woning ${pick}`, `Kort ${pick % 97}`];
        app.edit(id, (copy) => (copy.general = { ...copy.general, description, short_description: shortDescription }));
        [property.description, property.shortDescription] = [description, shortDescription];
        return;
      }
      case "rooms": {
        const rooms = exactCopy(ROOM_CHOICES[pick % ROOM_CHOICES.length]);
        app.edit(id, (copy) => (copy.layout = exactCopy(rooms)));
        property.rooms = rooms;
        return;
      }
    }
  }

  /** The banner of a property in sync error, as the overview offers it: its second way out (the first is the retry). */
  private syncErrorWay(step: Step, app: SoakApp): boolean {
    const inError = this.alive(app).filter(
      (property) => !!(app.property(property.id) as Pick<OverviewProperty, "syncError"> | undefined)?.syncError,
    );
    if (inError.length === 0) return false;
    const property = inError[step.a % inError.length];
    const isPropertyLocal = app.identities.findByLocalId(property.id) === null;
    const { syncError } = app.property(property.id) as Pick<OverviewProperty, "syncError">;
    const way = syncErrorActions({ syncError, isPropertyLocal })[1];
    if (way === "deleteProperty") {
      // "Verwijder": the property view's answer for a property whose creation failed, through the queue.
      app.queue.deleteProperty(property.id, app.property(property.id) as PropertyRecord);
      property.deleted = true;
      return true;
    }
    const overview = new PropertyOverviewController({
      store: app.store,
      navigator: () => ({ pop: () => Promise.resolve(), push: () => Promise.resolve() }),
      logger: { debug: () => undefined, error: () => undefined },
    } as unknown as OverviewDeps);
    // As the view hands the stored record to the overview: a model of it, with its sync flags.
    const shown = Object.assign(new PropertyModel(app.property(property.id)), app.property(property.id), { isPropertyLocal });
    overview.changed({ property: shown });
    overview.dropPropertyChanges();
    // What the phone shows once the drop has settled is what the agent chose; the office must end so.
    property.undone = true;
    return true;
  }

  private create(step: Step, app: SoakApp): boolean {
    if (this.model.length >= this.limit) return false;
    const id = "P" + String(this.model.length + 1);
    const photos = Array.from({ length: step.b % 4 }, () => "n" + String(this.nextPhoto++));
    const price = 150_000 + (step.a % 500) * 1000;
    const record: PropertyRecord = {
      id,
      status: "FOR_SALE",
      type: "HOUSE",
      financial: { price },
      construction: { lot_number: "soak-" + id },
      photos: photos.map((name) => this.localPhoto(app, name)),
    };
    app.queue.addNewProperty(id, record);
    this.model.push({ id, price, year: null, description: "", shortDescription: "", rooms: [], photos, deleted: false });
    return true;
  }

  private localPhoto(app: SoakApp, name: string): PropertyPhoto {
    const photo = { localImageId: photoId(name), original: `file:///photos/${name}.jpg`, thumbnail: `file:///photos/${name}_t.jpg` };
    app.files.add(photo.original, this.jpeg);
    app.files.add(photo.thumbnail, this.jpeg);
    return photo;
  }

  private addPhoto(property: ModelProperty, step: Step, app: SoakApp): boolean {
    const name = "a" + String(this.nextPhoto++);
    const photo = this.localPhoto(app, name);
    const atFront = step.b % 2 === 0;
    app.edit(property.id, (copy) => (copy.photos = atFront ? [photo, ...(copy.photos ?? [])] : [...(copy.photos ?? []), photo]));
    property.photos = atFront ? [name, ...property.photos] : [...property.photos, name];
    return true;
  }

  private deletePhoto(property: ModelProperty, step: Step, app: SoakApp): boolean {
    if (property.photos.length === 0) return false;
    const name = property.photos[step.b % property.photos.length];
    app.edit(property.id, (copy) => (copy.photos = (copy.photos ?? []).filter((photo) => this.nameOf(photo) !== name)));
    property.photos = property.photos.filter((candidate) => candidate !== name);
    return true;
  }

  private reorder(property: ModelProperty, step: Step, app: SoakApp): boolean {
    if (property.photos.length < 2) return false;
    const rotate = <T>(list: T[]) => {
      const by = (step.b % (list.length - 1)) + 1;
      return [...list.slice(by), ...list.slice(0, by)];
    };
    app.edit(property.id, (copy) => (copy.photos = rotate(copy.photos ?? [])));
    property.photos = rotate(property.photos);
    return true;
  }

  refused(_method: string, path: string, status: number, app: SoakApp): void {
    const serverId = RESOURCE.exec(path)?.[1];
    const localId = serverId ? app.identities.findByRemoteId(serverId) : null;
    const property = this.model.find((candidate) => candidate.id === localId);
    // A gone property is dropped by the app with its work, a deleted one too (its delete then never reaches the
    // stand-in, which still has it); a 403 only waits for the agent's try again.
    const earlier = localId ? this.earlier.get(localId) : undefined;
    if (localId && (status === 404 || status === 410)) this.watchDrop(localId, app);
    if (earlier && !earlier.refused && (status === 404 || status === 410)) earlier.refused = `${status} on ${path}`;
    if (property && !property.refused && (status === 404 || status === 410)) {
      property.refused = `${status} on ${path}`;
      property.refusedServerId = serverId;
    }
  }

  explains(method: string, path: string, status: number): boolean {
    // A delete sent again after its answer was lost finds the property gone.
    return method === "DELETE" && /^\/proxy\/api\/v1\/properties\/\d+$/.test(path) && status === 404;
  }

  async check(read: GraphqlReader, app: SoakApp): Promise<Outcome> {
    const outcome: Outcome = { lost: 0, duplicated: 0, stuck: 0, details: [] };
    const lost = (what: string) => {
      outcome.lost += 1;
      outcome.details.push("lost: " + what);
    };
    this.learnPhotoIds(app);
    const excused = (property: ModelProperty) => property.refused !== undefined && this.dropped(property, app);
    const serverIds: string[] = [];
    for (let page = 0; ; page++) {
      const data = await read(GET_PROPERTIES_QUERY, { status: "FOR_SALE", page, pageSize: PROPERTIES_PAGE_SIZE });
      const rows = (data?.["properties"] ?? []) as { id: string }[];
      serverIds.push(...rows.map((row) => String(row.id)));
      if (rows.length < PROPERTIES_PAGE_SIZE) break;
    }
    const created = new Map<string, ServerProperty[]>();
    for (const serverId of serverIds.filter((id) => !this.before.has(id))) {
      const property = (await read(GET_PROPERTY_QUERY, { id: serverId }))?.["property"] as ServerProperty | null;
      // A copy the refusal named, or one of a property whose changes were undone (its marker may have gone with them),
      // counts as that property's.
      const named = this.model.find(
        (candidate) =>
          (candidate.refusedServerId === serverId && excused(candidate)) ||
          (candidate.undone && app.identities.findByLocalId(candidate.id) === serverId),
      );
      const marker = named
        ? "soak-" + named.id
        : (property?.constructionFields.find((field) => field.name === "lot_number")?.value ?? "(no marker)");
      created.set(marker, [...(created.get(marker) ?? []), property as ServerProperty]);
    }
    for (const [marker, copies] of created) {
      const owner = this.model.find((property) => "soak-" + property.id === marker);
      // A property the phone dropped on a refusal may still be at the office, once.
      const expected = owner && (!owner.deleted || excused(owner)) ? 1 : 0;
      if (copies.length > expected) {
        outcome.duplicated += copies.length - expected;
        const ids = marker === "(no marker)" ? ` (ids ${copies.map((copy) => copy.id).join(", ")})` : "";
        outcome.details.push(`duplicated: ${copies.length} server copies for ${marker}${owner?.deleted ? " (deleted)" : ""}${ids}`);
      }
    }
    for (const property of this.model) {
      if (excused(property)) {
        outcome.stuck += 1;
        outcome.details.push(`stuck: ${property.id} (${property.refused})`);
        continue;
      }
      if (property.deleted) continue;
      const [server] = created.get("soak-" + property.id) ?? [];
      if (!server) {
        lost(`${property.id} is not on the stand-in`);
        continue;
      }
      const expected = property.undone ? this.asShown(property, app) : property;
      this.compare(expected, server, app, lost);
      const extra = server.photos.length - expected.photos.length;
      if (extra > 0) {
        outcome.duplicated += extra;
        outcome.details.push(`duplicated: ${extra} photos more on the stand-in for ${property.id}`);
      }
    }
    for (const property of this.earlier.values()) await this.compareEarlier(property, read, app, outcome, lost);
    const left = stackEntries(app.state.commands);
    for (const [id, stack] of left) {
      outcome.stuck += stack.state === "error" ? 1 : 0;
      outcome.details.push(`left on the queue: ${id} in ${stack.state} (${stack.commands.map((command) => command.action).join(",")})`);
    }
    return outcome;
  }

  private async compareEarlier(
    property: EarlierProperty,
    read: GraphqlReader,
    app: SoakApp,
    outcome: Outcome,
    lost: (what: string) => void,
  ): Promise<void> {
    if (property.refused && this.dropped({ id: property.localId }, app)) {
      outcome.stuck += 1;
      outcome.details.push(`stuck: ${property.serverId} of before the run (${property.refused})`);
      return;
    }
    const server = (await read(GET_PROPERTY_QUERY, { id: property.serverId }))?.["property"] as ServerProperty | null;
    const what = `${property.serverId} of before the run`;
    if (!server) return lost(`${what} is not on the stand-in`);
    const field = (fields: ServerField[], name: string) => fields.find((candidate) => candidate.name === name)?.value ?? null;
    const text = (value: number | null) => (value === null ? null : String(value));
    if (property.price !== undefined && field(server.financialFields, "price") !== text(property.price))
      lost(`${what} price ${field(server.financialFields, "price")} for ${property.price}`);
    if (property.year !== undefined && field(server.constructionFields, "construction_year") !== text(property.year))
      lost(`${what} year ${field(server.constructionFields, "construction_year")} for ${property.year}`);
    const texts = [server.general?.description ?? "", server.general?.short_description ?? ""].join("|");
    if (property.description !== undefined && texts !== [property.description, property.shortDescription].join("|"))
      lost(`${what} descriptions ${texts}`);
    const rooms = JSON.stringify(server.layout.map((room) => [room.name, room.surface, room.floor]));
    const wanted = JSON.stringify((property.rooms ?? []).map((room) => [room.name ?? null, room.surface ?? null, room.floor ?? null]));
    if (property.rooms !== undefined && rooms !== wanted) lost(`${what} rooms ${rooms} for ${wanted}`);
  }

  /** The model of a property as the phone shows it now. */
  private asShown(property: ModelProperty, app: SoakApp): ModelProperty {
    const kept = app.property(property.id);
    return {
      ...property,
      price: numberOrNull(kept?.financial?.price),
      year: numberOrNull(kept?.construction?.construction_year),
      description: kept?.general?.description ?? "",
      shortDescription: kept?.general?.short_description ?? "",
      rooms: exactCopy(kept?.layout ?? []),
      photos: (kept?.photos ?? []).map((photo) => this.nameOf(photo)),
    };
  }

  private compare(property: ModelProperty, server: ServerProperty, app: SoakApp, lost: (what: string) => void): void {
    const field = (fields: ServerField[], name: string) => fields.find((candidate) => candidate.name === name)?.value ?? null;
    const price = field(server.financialFields, "price");
    if (price !== (property.price === null ? null : String(property.price))) lost(`${property.id} price ${price} for ${property.price}`);
    const year = field(server.constructionFields, "construction_year");
    if (year !== (property.year === null ? null : String(property.year))) lost(`${property.id} year ${year} for ${property.year}`);
    const texts = [server.general?.description ?? "", server.general?.short_description ?? ""];
    if (texts.join("|") !== [property.description, property.shortDescription].join("|"))
      lost(`${property.id} descriptions ${texts.join("|")}`);
    const rooms = server.layout.map((room) => [room.name, room.surface, room.floor]);
    const wanted = property.rooms.map((room) => [room.name ?? null, room.surface ?? null, room.floor ?? null]);
    if (JSON.stringify(rooms) !== JSON.stringify(wanted))
      lost(`${property.id} rooms ${JSON.stringify(rooms)} for ${JSON.stringify(wanted)}`);
    const stored = app.property(property.id)?.photos ?? [];
    const storedNames = stored.map((photo) => this.nameOf(photo));
    if (JSON.stringify(storedNames) !== JSON.stringify(property.photos))
      lost(`${property.id} photos on the phone ${JSON.stringify(storedNames)} for ${JSON.stringify(property.photos)}`);
    const serverPhotos = server.photos.map((photo) => String(photo.id));
    if (JSON.stringify(serverPhotos) !== JSON.stringify(stored.map((photo) => String(photo.id))))
      lost(`${property.id} photos on the stand-in ${JSON.stringify(serverPhotos)} for ${JSON.stringify(stored.map((photo) => photo.id))}`);
  }
}
