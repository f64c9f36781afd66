/*
 * Runs the photos and rooms controllers against a fake backend, with timers faked, to check that
 * an edit kept in the store reaches the backend once. A killed app is played by ending one
 * QueueApp without closing its page and starting another on the same backend and files. Those two
 * objects carry the state from run to run; store, queue and page belong to a single run. Each test
 * first syncs a property, so that the page's edit is all that is left to send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PropertyRecord, Room } from "../../models/propertyModel";
import { PropertyPhotosEditController, type PhotosEditDeps } from "../../pages/propertyEdit/pages/photos/propertyPhotosEditController";
import { PropertyLayoutEditController } from "../../pages/propertyEdit/pages/layout/propertyLayoutEditController";
import type { RoomEditParams } from "../../pages/propertyEdit/pages/layout/components/roomEditResult";
import { FakeBackend } from "../../providers/cmdQueue/testing/fakeBackend";
import { MemoryFiles, QueueApp } from "../../providers/cmdQueue/testing/queueApp";

// An app killed on the photos page or the rooms page loses nothing the page showed: the next start hands it over.

let backend: FakeBackend;
/**
 * Shared by the runs within one test: what the first app wrote here is what the restarted one
 * reads back.
 */
let files: MemoryFiles;

beforeEach(() => {
  // Faked before an app starts, so that its delays run on the clock that wait() moves.
  vi.useFakeTimers();
  backend = new FakeBackend();
  files = new MemoryFiles();
});

afterEach(() => {
  // The last app of each test is never ended, so its timers are dropped before the real clock
  // returns.
  vi.clearAllTimers();
  vi.useRealTimers();
});

/**
 * The async variant also lets promises settle between timers, which the queue's requests and
 * storage writes need.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * A dialog or camera call that got this would stay open, neither answering nor failing.
 */
const never = () => new Promise<never>(() => undefined);

function photosPage(app: QueueApp): PropertyPhotosEditController {
  const unused = () => never();
  return new PropertyPhotosEditController({
    store: app.store,
    commandQueue: app.queue,
    navigator: () => null,
    modals: { create: unused },
    alerts: { create: unused },
    actionSheets: { create: unused },
    photoSource: { isAvailable: () => true, takePicture: unused, pickImages: unused },
    resizer: { resize: unused },
    files: { deleteFile: () => Promise.resolve(), renameFile: unused, resolveDisplayUrl: unused },
    diagnostic: {} as PhotosEditDeps["diagnostic"],
    isNative: () => false,
    uuid: (() => {
      // Counts per page: the first id is "taken0", the next "taken1".
      let next = 0;
      return () => "taken" + String(next++);
    })(),
    changed: () => undefined,
    pages: {} as PhotosEditDeps["pages"],
  });
}

function roomsPage(app: QueueApp, rooms: Room[]): PropertyLayoutEditController {
  return new PropertyLayoutEditController({
    store: app.store,
    commandQueue: app.queue,
    // Stands in for the room editor: pushing it answers at once with the next of the given rooms,
    // which is taken out of the caller's array.
    navigator: () => ({
      push: (_page: unknown, params?: unknown) => {
        (params as RoomEditParams).resolve({ editedRoom: rooms.shift() ?? {}, isUpdated: true });
        return Promise.resolve();
      },
      pop: () => Promise.resolve(),
    }),
    pages: { RoomEditPage: class {} },
  });
}

/**
 * The copy keeps the page's record apart from the objects in the store.
 */
async function syncedProperty(app: QueueApp): Promise<PropertyRecord> {
  app.addProperty("A", { financial: { price: 100 } });
  await wait(1000);
  // No stack is left for the property, so a later request can't come from its creation.
  expect(app.store.getState().commands).toEqual({ syncPending: false });
  return structuredClone(app.property("A") ?? {});
}

describe("an app killed on an edit page", () => {
  it("after two photos on the photos page: both reach the office after the restart, once", async () => {
    const first = await QueueApp.start({ backend, files });
    const page = photosPage(first);
    page.created({ property: await syncedProperty(first) });
    for (const name of ["a", "b"]) {
      const photo = first.localPhoto(name);
      page.addPhotoToProperty(photo.original, photo.thumbnail);
    }
    // Adding photos alone sends nothing, so what arrives later comes from the restart.
    expect(backend.photosOf("57")).toEqual([]);
    // Its storage writes land, as they do long before the phone ends an app behind the camera.
    await wait(100);
    first.end();

    const second = await QueueApp.start({ backend, files, restart: true });
    await wait(1000);
    expect(backend.photosOf("57")).toHaveLength(2);
    // The stored photos carry the backend's ids in the same order, so no local entry is left
    // beside an uploaded one.
    expect(second.property("A")?.photos?.map((photo) => photo.id)).toEqual(backend.photosOf("57"));
    expect(second.store.getState().pageEdits).toEqual({});
    // A later start hands nothing over again.
    second.end();
    await QueueApp.start({ backend, files, restart: true });
    await wait(1000);
    expect(backend.photosOf("57")).toHaveLength(2);
  });

  it("after a room on the rooms page: it reaches the office after the restart", async () => {
    const first = await QueueApp.start({ backend, files });
    const page = roomsPage(first, [{ name: "living", type: "living" }]);
    page.created({ property: await syncedProperty(first) });
    // The stubbed editor answers during the push, so no step for the user's input is needed here.
    page.addRoom();
    // Its storage writes land, as they do long before the phone ends an app behind the camera.
    await wait(100);
    first.end();

    await QueueApp.start({ backend, files, restart: true });
    await wait(1000);
    expect(backend.properties.get("57")?.["layout"]).toEqual([{ name: "living", type: "living" }]);
  });

  it("is no hand-over while the page is open: leaving it hands the list over once", async () => {
    const app = await QueueApp.start({ backend, files });
    const page = photosPage(app);
    page.created({ property: await syncedProperty(app) });
    const photo = app.localPhoto("a");
    page.addPhotoToProperty(photo.original, photo.thumbnail);
    // The queue starts again at every change of connection.
    app.network.goOffline();
    // Only a restore from storage marks an edit as left, so the queue's new start skips this one.
    await wait(1000);
    app.network.goOnline("wifi");
    await wait(1000);
    expect(backend.photosOf("57")).toEqual([]);
    // Closing is the ordinary hand-over, and it must also remove the kept edit, or a later start
    // would send it again.
    page.close();
    await wait(1000);
    expect(backend.photosOf("57")).toHaveLength(1);
    expect(app.store.getState().pageEdits).toEqual({});
  });
});
