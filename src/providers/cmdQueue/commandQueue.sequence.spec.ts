import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PropertyPhoto, PropertyRecord, Room } from "../../models/propertyModel";
import { dropPropertyChanges, resetSyncState } from "./commands.actions";
import { stackEntries } from "../../store/commands/commandStack";
import { FakeBackend, type Fault } from "./testing/fakeBackend";
import { MemoryFiles, QueueApp } from "./testing/queueApp";

// Random sequences of edits, deletes, connection changes, faults, waits and restarts; at the end, with the faults
// gone and the connection back, the backend must hold exactly what the agent did, each change applied once.

interface ModelProperty {
  readonly id: string;
  price: number | null;
  rooms: Room[];
  /** Photo names in the agent's order. */
  photos: string[];
  deleted: boolean;
  /** Its changes were undone: the phone shows the office's copy as last known. */
  undone?: boolean;
}

interface Model {
  properties: ModelProperty[];
  nextProperty: number;
  nextPhoto: number;
}

interface Real {
  app: QueueApp;
  readonly backend: FakeBackend;
  readonly files: MemoryFiles;
  /** Faults for the next requests, in order. */
  readonly faults: (Fault | null)[];
}

type QueueCommand = fc.AsyncCommand<Model, Real>;

const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const alive = (model: Model) => model.properties.filter((property) => !property.deleted);
const pick = (model: Model, index: number) => alive(model)[index % alive(model).length];
const photoId = (name: string) => "photo_" + name;

function withPhotos(model: Model, atLeast: number, index: number): ModelProperty {
  const candidates = alive(model).filter((property) => property.photos.length >= atLeast);
  return candidates[index % candidates.length];
}

function edit(real: Real, id: string, change: (copy: PropertyRecord) => void): void {
  real.app.edit(id, change);
}

class CreateProperty implements QueueCommand {
  constructor(
    readonly price: number | null,
    readonly photoCount: number,
  ) {}
  check = (model: Model) => alive(model).length < 4;
  async run(model: Model, real: Real): Promise<void> {
    const id = "P" + String(model.nextProperty++);
    const photos = Array.from({ length: this.photoCount }, () => "n" + String(model.nextPhoto++));
    real.app.addProperty(id, { financial: { price: this.price } }, photos);
    model.properties.push({ id, price: this.price, rooms: [], photos, deleted: false });
    await wait(0);
  }
  toString = () => `create(price ${String(this.price)}, ${this.photoCount} photos)`;
}

class SetPrice implements QueueCommand {
  constructor(
    readonly index: number,
    readonly price: number | null,
  ) {}
  check = (model: Model) => alive(model).length > 0;
  async run(model: Model, real: Real): Promise<void> {
    const property = pick(model, this.index);
    edit(real, property.id, (copy) => (copy.financial = { ...copy.financial, price: this.price }));
    property.price = this.price;
    await wait(0);
  }
  toString = () => `price(${this.index}, ${String(this.price)})`;
}

class SetRooms implements QueueCommand {
  constructor(
    readonly index: number,
    readonly rooms: Room[],
  ) {}
  check = (model: Model) => alive(model).length > 0;
  async run(model: Model, real: Real): Promise<void> {
    const property = pick(model, this.index);
    edit(real, property.id, (copy) => (copy.layout = structuredClone(this.rooms)));
    property.rooms = structuredClone(this.rooms);
    await wait(0);
  }
  toString = () => `rooms(${this.index}, ${this.rooms.map((room) => room.name).join("+")})`;
}

class AddPhoto implements QueueCommand {
  constructor(
    readonly index: number,
    readonly atFront: boolean,
  ) {}
  check = (model: Model) => alive(model).length > 0;
  async run(model: Model, real: Real): Promise<void> {
    const property = pick(model, this.index);
    const name = "a" + String(model.nextPhoto++);
    const photo = real.app.localPhoto(name);
    edit(real, property.id, (copy) => (copy.photos = this.atFront ? [photo, ...(copy.photos ?? [])] : [...(copy.photos ?? []), photo]));
    property.photos = this.atFront ? [name, ...property.photos] : [...property.photos, name];
    await wait(0);
  }
  toString = () => `addPhoto(${this.index}, ${this.atFront ? "front" : "end"})`;
}

class DeletePhoto implements QueueCommand {
  constructor(
    readonly index: number,
    readonly photoIndex: number,
  ) {}
  check = (model: Model) => alive(model).some((property) => property.photos.length > 0);
  async run(model: Model, real: Real): Promise<void> {
    const property = withPhotos(model, 1, this.index);
    const name = property.photos[this.photoIndex % property.photos.length];
    edit(real, property.id, (copy) => (copy.photos = (copy.photos ?? []).filter((photo) => photo.localImageId !== photoId(name))));
    property.photos = property.photos.filter((candidate) => candidate !== name);
    // The photos page deletes the files at once, except while an upload that went out may still need them.
    const upload = real.app
      .stack(property.id)
      ?.commands.find((command) => command.action === "photo_create" && (command.data as PropertyPhoto).localImageId === photoId(name));
    if (!upload) {
      real.files.files.delete(`file:///photos/${name}.jpg`);
      real.files.files.delete(`file:///photos/${name}_t.jpg`);
    }
    await wait(0);
  }
  toString = () => `deletePhoto(${this.index}, ${this.photoIndex})`;
}

class ReorderPhotos implements QueueCommand {
  constructor(
    readonly index: number,
    readonly shift: number,
  ) {}
  check = (model: Model) => alive(model).some((property) => property.photos.length > 1);
  async run(model: Model, real: Real): Promise<void> {
    const property = withPhotos(model, 2, this.index);
    const rotate = <T>(list: T[]) => {
      const by = (this.shift % (list.length - 1)) + 1;
      return [...list.slice(by), ...list.slice(0, by)];
    };
    edit(real, property.id, (copy) => (copy.photos = rotate(copy.photos ?? [])));
    property.photos = rotate(property.photos);
    await wait(0);
  }
  toString = () => `reorder(${this.index}, ${this.shift})`;
}

class DeleteProperty implements QueueCommand {
  constructor(readonly index: number) {}
  check = (model: Model) => alive(model).length > 0;
  async run(model: Model, real: Real): Promise<void> {
    const property = pick(model, this.index);
    real.app.queue.deleteProperty(property.id, structuredClone(real.app.property(property.id) ?? { id: property.id }));
    property.deleted = true;
    await wait(0);
  }
  toString = () => `deleteProperty(${this.index})`;
}

/** "Verwijder" in the sync-error box of a property whose stack waits. */
class Verwijder implements QueueCommand {
  constructor(readonly index: number) {}
  check = (model: Model) => alive(model).length > 0;
  async run(model: Model, real: Real): Promise<void> {
    const property = pick(model, this.index);
    if (real.app.stack(property.id)?.state === "new") return;
    real.app.queue.deleteProperty(property.id, structuredClone(real.app.property(property.id) ?? { id: property.id }));
    property.deleted = true;
    await wait(0);
  }
  toString = () => `Verwijder(${this.index})`;
}

/** "Wijzigingen ongedaan maken" of a property the office knows. */
class UndoChanges implements QueueCommand {
  constructor(readonly index: number) {}
  check = (model: Model) => alive(model).length > 0;
  async run(model: Model, real: Real): Promise<void> {
    const property = pick(model, this.index);
    if (real.app.property(property.id)?.["isPropertyLocal"] !== false) return;
    real.app.store.dispatch(dropPropertyChanges(property.id));
    const shown = real.app.property(property.id);
    property.price = noValue(shown?.financial?.["price"]) as number | null;
    property.rooms = structuredClone(shown?.layout ?? []);
    property.photos = (shown?.photos ?? []).map((photo) => (photo.localImageId ?? "").replace(/^photo_/, ""));
    property.undone = true;
    await wait(0);
  }
  toString = () => `undo(${this.index})`;
}

type ConnectionChange = "wifi" | "none" | "2g" | "online" | "offline";

class ChangeConnection implements QueueCommand {
  constructor(readonly change: ConnectionChange) {}
  check = () => true;
  async run(_model: Model, real: Real): Promise<void> {
    const network = real.app.network;
    if (this.change === "wifi" || this.change === "2g") network.goOnline(this.change);
    else if (this.change === "online") network.events.next("online");
    else if (this.change === "offline") network.events.next("offline");
    else network.goOffline();
    await wait(0);
  }
  toString = () => `connection(${this.change})`;
}

class AdvanceTime implements QueueCommand {
  constructor(readonly ms: number) {}
  check = () => true;
  async run(): Promise<void> {
    await wait(this.ms);
  }
  toString = () => `wait(${this.ms})`;
}

class RetryErrors implements QueueCommand {
  check = () => true;
  async run(_model: Model, real: Real): Promise<void> {
    retryErrors(real.app);
    await wait(0);
  }
  toString = () => "Probeer opnieuw";
}

class InjectFaults implements QueueCommand {
  constructor(readonly faults: (Fault | null)[]) {}
  check = () => true;
  async run(_model: Model, real: Real): Promise<void> {
    real.faults.push(...this.faults);
    await wait(0);
  }
  toString = () => `faults(${this.faults.map((fault) => JSON.stringify(fault)).join(",")})`;
}

/** The requests held on the way reach the backend now, long after the phone gave up on them. */
class ArriveLate implements QueueCommand {
  check = () => true;
  async run(_model: Model, real: Real): Promise<void> {
    real.backend.arriveLate();
    await wait(0);
  }
  toString = () => "arriveLate";
}

class Restart implements QueueCommand {
  constructor(readonly applied: boolean[]) {}
  check = () => true;
  async run(_model: Model, real: Real): Promise<void> {
    await real.app.saveNow();
    let next = 0;
    const connection = real.app.network.connection;
    real.app.end(() => this.applied[next++ % this.applied.length]);
    real.app = await QueueApp.start({ backend: real.backend, files: real.files, restart: true, connection });
  }
  toString = () => `restart(${this.applied.join(",")})`;
}

/** The app thrown away without a save: only what reached storage at once comes back. */
class Kill implements QueueCommand {
  constructor(readonly applied: boolean[]) {}
  check = () => true;
  async run(_model: Model, real: Real): Promise<void> {
    let next = 0;
    const connection = real.app.network.connection;
    real.app.end(() => this.applied[next++ % this.applied.length]);
    real.app = await QueueApp.start({ backend: real.backend, files: real.files, restart: true, connection });
  }
  toString = () => `kill(${this.applied.join(",")})`;
}

/** A sign-out and the sign-in again: the queue stops meanwhile and keeps its work. */
class SignOutAndIn implements QueueCommand {
  check = () => true;
  async run(_model: Model, real: Real): Promise<void> {
    real.app.queue.resetCommandQueueService();
    await wait(0);
    real.app.signIn();
    real.app.queue.startCommandQueueService();
    await wait(0);
  }
  toString = () => "signOutAndIn";
}

function retryErrors(app: QueueApp): void {
  for (const [propertyId, stack] of stackEntries(app.store.getState().commands)) {
    if (stack.state === "error") app.store.dispatch(resetSyncState(propertyId));
  }
}

const priceArb = fc.option(fc.integer({ min: 1, max: 900_000 }), { nil: null });
const roomsArb = fc.array(fc.constantFrom<Room>({ name: "living" }, { name: "kitchen", surface: 12 }, { name: "bath", floor: 1 }), {
  maxLength: 3,
});
const FAULTS = [
  fc.constant<Fault>("before"),
  fc.constant<Fault>("after"),
  fc.constant<Fault>("500"),
  fc.constant<Fault>("500 applied"),
  fc.integer({ min: 1, max: 90_000 }).map<Fault>((delayMs) => ({ delayMs })),
  fc.constant<Fault>("403"),
  fc.constant<Fault>("401"),
];
// The fixed seeds and paths below replay what these draw; requests that arrive late come in their own runs.
const faultArb = fc.option(fc.oneof(...FAULTS), { nil: null, freq: 2 });
const lateFaultArb = fc.option(fc.oneof(...FAULTS, fc.constant<Fault>("late")), { nil: null, freq: 2 });

const createArb = fc.tuple(priceArb, fc.integer({ min: 0, max: 3 })).map(([price, photos]) => new CreateProperty(price, photos));
const editArbs = [
  fc.tuple(fc.nat(), priceArb).map(([index, price]) => new SetPrice(index, price)),
  fc.tuple(fc.nat(), roomsArb).map(([index, rooms]) => new SetRooms(index, rooms)),
  fc.tuple(fc.nat(), fc.boolean()).map(([index, atFront]) => new AddPhoto(index, atFront)),
  fc.tuple(fc.nat(), fc.nat()).map(([index, photo]) => new DeletePhoto(index, photo)),
  fc.tuple(fc.nat(), fc.nat()).map(([index, shift]) => new ReorderPhotos(index, shift)),
];
// Creates and edits come more often than the rest, so that most sequences have work to send.
const commandArbsWith = (faults: fc.Arbitrary<Fault | null>) => [
  createArb,
  createArb,
  ...editArbs,
  ...editArbs,
  fc.nat().map((index) => new DeleteProperty(index)),
  fc.nat().map((index) => new Verwijder(index)),
  fc.nat().map((index) => new UndoChanges(index)),
  fc.constantFrom<ConnectionChange>("wifi", "none", "2g", "online", "offline").map((change) => new ChangeConnection(change)),
  fc.integer({ min: 0, max: 120_000 }).map((ms) => new AdvanceTime(ms)),
  fc.integer({ min: 0, max: 2_000 }).map((ms) => new AdvanceTime(ms)),
  fc.constant(new RetryErrors()),
  fc.array(faults, { minLength: 1, maxLength: 4 }).map((drawn) => new InjectFaults(drawn)),
  fc.array(fc.boolean(), { minLength: 1, maxLength: 3 }).map((applied) => new Restart(applied)),
  fc.constant(new SignOutAndIn()),
  fc.array(fc.boolean(), { minLength: 1, maxLength: 3 }).map((applied) => new Kill(applied)),
];
const commandArbs = commandArbsWith(faultArb);
const lateCommandArbs = [...commandArbsWith(lateFaultArb), fc.constant(new ArriveLate())];

async function settle(real: Real): Promise<void> {
  real.faults.length = 0;
  real.app.network.goOnline("wifi");
  for (let round = 0; round < 40; round++) {
    retryErrors(real.app);
    await wait(61_000);
    const waiting = stackEntries(real.app.store.getState().commands).length > 0 || real.backend.waiting.length > 0;
    if (!waiting && real.app.queue.inFlightCommands.length === 0) {
      // What was held on the way arrives last of all: it must change nothing the agent did.
      real.backend.arriveLate();
      return;
    }
  }
  throw new Error("the queue did not drain: " + JSON.stringify(real.app.store.getState().commands));
}

const noValue = (value: unknown) => (value === undefined ? null : value);

function checkOutcome(model: Model, real: Real): void {
  const { app, backend, files } = real;
  const kept = alive(model);
  // 1. one server property for each property kept, and nothing else
  expect(backend.properties.size).toBe(kept.length);
  for (const property of kept) {
    const serverId = String(app.identities.findByLocalId(property.id));
    const onServer = backend.properties.get(serverId);
    const stored = app.property(property.id);
    expect(onServer, property.id).toBeDefined();
    // 2. values and photo order as the agent left them, on the server and in the store
    expect(noValue((onServer?.["financial"] as Record<string, unknown> | undefined)?.["price"])).toBe(property.price);
    expect(noValue(stored?.financial?.["price"])).toBe(property.price);
    expect(onServer?.["layout"] ?? []).toEqual(property.rooms);
    // A photo delete that may have reached the office stands after an undo: the photo leaves the phone once it settles.
    if (!property.undone) expect(stored?.photos?.map((photo) => photo.localImageId)).toEqual(property.photos.map(photoId));
    expect(backend.photosOf(serverId)).toEqual(stored?.photos?.map((photo) => String(photo.id)));
    // 4. nothing left to sync
    // The restored copy of an undone property carries no sync flags until its stack, if any, reports it synced.
    expect(property.undone ? (stored?.unsyncedChanges ?? false) : stored?.unsyncedChanges).toBe(false);
    expect(stored?.["syncRetry"] ?? false).toBe(false);
    expect(stored?.["syncError"] ?? false).toBe(false);
    // 5. no local file of an uploaded photo
    const names = property.undone
      ? (stored?.photos ?? []).map((photo) => (photo.localImageId ?? "").replace(/^photo_/, ""))
      : property.photos;
    for (const name of names) expect(files.files.has(`file:///photos/${name}.jpg`)).toBe(false);
  }
  // 3. each identified command applied once, one request at a time
  expect([...backend.applied.entries()].filter(([, count]) => count !== 1)).toEqual([]);
  expect(backend.maxInFlight).toBeLessThanOrEqual(1);
  expect(Object.keys(app.store.getState().commands)).toEqual(["syncPending"]);
}

const environment = globalThis.process?.env ?? {};
const seed = Number(environment["QUEUE_SEQUENCE_SEED"] ?? Date.now() % 2_147_483_647);
const numRuns = Number(environment["QUEUE_SEQUENCE_RUNS"] ?? 100);

describe("random sequences of edits, faults and restarts", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  async function runSequence(commands: Iterable<QueueCommand>): Promise<void> {
    vi.clearAllTimers();
    const backend = new FakeBackend();
    const files = new MemoryFiles();
    const real: Real = { app: await QueueApp.start({ backend, files }), backend, files, faults: [] };
    backend.faultFor = () => real.faults.shift() ?? undefined;
    const model: Model = { properties: [], nextProperty: 1, nextPhoto: 1 };
    await fc.asyncModelRun(() => ({ model, real }), commands);
    await settle(real);
    checkOutcome(model, real);
  }

  const property = (arbs = commandArbs) => fc.asyncProperty(fc.commands(arbs, { maxCommands: 60, size: "max" }), runSequence);

  it("end with the backend holding what the agent did, each change applied once", async () => {
    console.log("sequence seed " + String(seed) + ", " + String(numRuns) + " runs (set QUEUE_SEQUENCE_SEED to replay)");
    await fc.assert(property(), { seed, numRuns });
  }, 3_600_000);

  it("end so too when requests arrive late, after their retry and what came after it", async () => {
    await fc.assert(property(lateCommandArbs), { seed, numRuns });
  }, 3_600_000);

  it.each<[string, QueueCommand[]]>([
    // The create's success came with the stack's end; the synced flag that follows reached only the file's next save.
    ["a property created alone, killed at once", [new CreateProperty(null, 0), new Kill([false])]],
    // The refused upload was all the stack held: withdrawn, it left an empty stack in error that nothing reported synced.
    [
      "a refused upload withdrawn",
      [new CreateProperty(null, 0), new InjectFaults(["401"]), new AddPhoto(0, false), new DeletePhoto(0, 0), new CreateProperty(null, 0)],
    ],
    // A killed app whose upload was answered after the kill may not delete the photo's files (its success is not stored).
    ["an upload under way at a kill", [new InjectFaults([null, "after"]), new CreateProperty(1, 1), new Kill([false]), new Kill([false])]],
    // The upload was refused and its photo deleted: the emptied stack was left in "new" and never reported synced.
    ["a refused upload of a new property withdrawn", [new InjectFaults([null, "401"]), new CreateProperty(null, 1), new DeletePhoto(0, 0)]],
    // The first request of a room change reached the office only after the next change: combined with it under a new
    // key, the phone sent nothing the late one could be answered by, and the office ended with the older rooms.
    [
      "a room change that arrives late, after the next one",
      [
        new CreateProperty(null, 0),
        new InjectFaults(["late", null]),
        new SetRooms(0, [{ name: "living" }]),
        new SetRooms(0, []),
        new AddPhoto(0, false),
      ],
    ],
    // The first request of a change was still on the way when its resend was refused and the agent undid it: the
    // kept values went back at once under a key of their own, and the late request, applied after them, set the
    // undone price again.
    [
      "an undone change refused while its first request is still on the way",
      [
        new CreateProperty(null, 0),
        new InjectFaults(["late", "403", "403"]),
        new SetPrice(0, 1),
        new AdvanceTime(60_000),
        new UndoChanges(0),
      ],
    ],
    // The same after a restart, with a 401.
    [
      "an undone change refused with a 401 after a restart while its first request is still on the way",
      [
        new CreateProperty(null, 0),
        new InjectFaults(["late", "401", null]),
        new SetRooms(0, [{ name: "living" }]),
        new UndoChanges(0),
        new Kill([false]),
        new CreateProperty(null, 0),
      ],
    ],
    // Undone, the new property showed the create's bare copy without the photo the office had by then.
    ["an undo after an upload settled", [new CreateProperty(null, 1), new UndoChanges(0), new SetRooms(0, [])]],
    // The photo's delete may have arrived when the agent undid: it stands, and the photo leaves the phone too.
    [
      "an undo while a photo delete may have arrived",
      [new CreateProperty(null, 1), new InjectFaults(["500"]), new DeletePhoto(0, 0), new UndoChanges(0), new Restart([false])],
    ],
  ])("end so after %s", async (_case, commands) => {
    await runSequence(commands);
  });

  // Seeds that once failed: a withdrawn upload whose answer was lost dropped on the next failure (seed 1 after 12 runs);
  // a restore of many identity pairs overflowed the call stack (seed 1394956209).
  it.each([
    [1, 20],
    [1394956209, 100],
  ])(
    "end so for the seed %s that once failed",
    async (fixedSeed, runs) => {
      await fc.assert(property(), { seed: fixedSeed, numRuns: runs });
    },
    120_000,
  );

  // Runs that once failed, replayed alone by their path: a refused upload withdrawn left an emptied stack unreported.
  it.each([
    [1381947168, "1017"],
    [1381981156, "1869"],
    [1382025005, "1238"],
  ])("end so for the run of seed %s at path %s that once failed", async (fixedSeed, path) => {
    await fc.assert(property(), { seed: fixedSeed, path, endOnFailure: true });
  });
});
