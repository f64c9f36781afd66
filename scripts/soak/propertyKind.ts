import { PROPERTIES_PAGE_SIZE, GET_PROPERTIES_QUERY } from "../../src/actions/property/propertyLists";
import { GET_PROPERTY_QUERY } from "../../src/actions/property/propertyQuery";
import type { PropertyPhoto, PropertyRecord, Room } from "../../src/models/propertyModel";
import { deletePropertySuccess } from "../../src/actions/property/propertyCreators";
import { syncErrorActions } from "../../src/components/property/sections/overviewDerivation";
import { PropertyOverviewController, type OverviewDeps } from "../../src/components/property/sections/propertyOverviewController";
import type { OverviewProperty } from "../../src/components/property/sections/overviewDerivation";
import { stackEntries } from "../../src/providers/cmdQueue/commandStack";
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
    /** Whether the agent also takes the sync-error banner's ways out. */
    syncErrorWays = false,
  ) {
    this.actions = syncErrorWays ? [...BASE_ACTIONS, ...SYNC_ERROR_ACTIONS] : BASE_ACTIONS;
  }

  owns(path: string): boolean {
    return RESOURCE.test(path);
  }

  /** Whether the phone dropped the property (a gone-refusal's doing): no record and no queued work left. */
  private dropped(property: ModelProperty, app: SoakApp): boolean {
    return app.property(property.id) === undefined && !stackEntries(app.state.commands).some(([id]) => id === property.id);
  }

  private alive(app: SoakApp): ModelProperty[] {
    return this.model.filter((property) => !property.deleted && !(property.refused && this.dropped(property, app)));
  }

  async run(step: Step, app: SoakApp): Promise<boolean> {
    await Promise.resolve();
    const alive = this.alive(app);
    if (step.action === "create") return this.create(step, app);
    if (step.action === "syncError") return this.syncErrorWay(step, app);
    if (alive.length === 0) return false;
    const property = alive[step.a % alive.length];
    switch (step.action) {
      case "price": {
        const price = step.b % 7 === 0 ? null : 100_000 + (step.b % 900) * 1000;
        app.edit(property.id, (copy) => (copy.financial = { ...copy.financial, price }));
        property.price = price;
        return true;
      }
      case "year": {
        const year = 1900 + (step.b % 125);
        app.edit(property.id, (copy) => (copy.construction = { ...copy.construction, construction_year: year }));
        property.year = year;
        return true;
      }
      case "descriptions": {
        const [description, shortDescription] = [`Ruime woning ${step.b}`, `Kort ${step.b % 97}`];
        app.edit(property.id, (copy) => (copy.general = { ...copy.general, description, short_description: shortDescription }));
        [property.description, property.shortDescription] = [description, shortDescription];
        return true;
      }
      case "rooms": {
        const rooms = structuredClone(ROOM_CHOICES[step.b % ROOM_CHOICES.length]);
        app.edit(property.id, (copy) => (copy.layout = structuredClone(rooms)));
        property.rooms = rooms;
        return true;
      }
      case "addPhoto":
        return this.addPhoto(property, step, app);
      case "deletePhoto":
        return this.deletePhoto(property, step, app);
      case "reorder":
        return this.reorder(property, step, app);
      case "delete":
        app.queue.deleteProperty(property.id, structuredClone(app.property(property.id) ?? { id: property.id }));
        property.deleted = true;
        return true;
      default:
        return false;
    }
  }

  /** The banner of a property in sync error, as the overview offers it: its second way out (the first is the retry). */
  private syncErrorWay(step: Step, app: SoakApp): boolean {
    const inError = this.alive(app).filter((property) => {
      const entry = app.state.properties.allProperties[property.id] as { syncError?: unknown } | undefined;
      return !!entry?.syncError;
    });
    if (inError.length === 0) return false;
    const property = inError[step.a % inError.length];
    const isPropertyLocal = app.identities.findByLocalId(property.id) === null;
    const { syncError } = app.state.properties.allProperties[property.id] as Pick<OverviewProperty, "syncError">;
    const way = syncErrorActions({ syncError, isPropertyLocal })[1];
    if (way === "deleteProperty") {
      // "Verwijder": the property view's answer for a property whose creation failed.
      app.store.dispatch(deletePropertySuccess(property.id));
      property.deleted = true;
      return true;
    }
    const overview = new PropertyOverviewController({
      store: app.store,
      navigator: () => ({ pop: () => Promise.resolve(), push: () => Promise.resolve() }),
      logger: { debug: () => undefined, error: () => undefined },
    } as unknown as OverviewDeps);
    overview.changed({ property: { ...app.property(property.id), id: property.id } as unknown as OverviewProperty });
    overview.dropPropertyChanges();
    // What the phone shows now is what the agent chose; the office must end so.
    const kept = app.property(property.id);
    property.price = numberOrNull(kept?.financial?.price);
    property.year = numberOrNull(kept?.construction?.construction_year);
    property.description = kept?.general?.description ?? "";
    property.shortDescription = kept?.general?.short_description ?? "";
    property.rooms = structuredClone(kept?.layout ?? []);
    property.photos = (kept?.photos ?? []).map((photo) => String(photo.localImageId ?? "").replace(/^photo_/, ""));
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
    app.edit(property.id, (copy) => (copy.photos = (copy.photos ?? []).filter((photo) => photo.localImageId !== photoId(name))));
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
      const named = this.model.find((candidate) => candidate.refusedServerId === serverId && excused(candidate));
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
        outcome.details.push(`duplicated: ${copies.length} server copies for ${marker}${owner?.deleted ? " (deleted)" : ""}`);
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
      this.compare(property, server, app, lost);
      const extra = server.photos.length - property.photos.length;
      if (extra > 0) {
        outcome.duplicated += extra;
        outcome.details.push(`duplicated: ${extra} photos more on the stand-in for ${property.id}`);
      }
    }
    const left = stackEntries(app.state.commands);
    for (const [id, stack] of left) {
      outcome.stuck += stack.state === "error" ? 1 : 0;
      outcome.details.push(`left on the queue: ${id} in ${stack.state} (${stack.commands.map((command) => command.action).join(",")})`);
    }
    return outcome;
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
    const storedNames = stored.map((photo) => photo.localImageId);
    if (JSON.stringify(storedNames) !== JSON.stringify(property.photos.map(photoId)))
      lost(`${property.id} photos on the phone ${JSON.stringify(storedNames)} for ${JSON.stringify(property.photos)}`);
    const serverPhotos = server.photos.map((photo) => String(photo.id));
    if (JSON.stringify(serverPhotos) !== JSON.stringify(stored.map((photo) => String(photo.id))))
      lost(`${property.id} photos on the stand-in ${JSON.stringify(serverPhotos)} for ${JSON.stringify(stored.map((photo) => photo.id))}`);
  }
}
