/*
 * Runs the photos controller against a test store and its command queue, with fakes for the
 * device, the overlays and the navigation stack. `setup` signs in, loads one property and opens
 * the page on it; a test then adds, orders or deletes photos and leaves. Results are read in three
 * places: the page's list, the commands waiting for the property, and the device's logs of calls
 * and deleted files. Resizes can be held back and finished one by one, which is how the tests put
 * photos in a chosen order or let them finish after leaving.
 */
import { describe, expect, it, vi } from "vitest";
import { addPropertyPhotoSuccess, deletePropertySuccess } from "../../../../actions/property/propertyCreators";
import { deleteCommands } from "../../../../providers/cmdQueue/commands.actions";
import { loadProperties } from "../../../../actions/property/propertyLists";
import {
  createPropertyTestStore,
  FakeBackend,
  serverProperty,
  settle,
  signIn,
} from "../../../../components/property/testing/propertyTestStore";
import { config } from "../../../../app/config";
import { PropertyModel, type PropertyPhoto } from "../../../../models/propertyModel";
import { stackOf } from "../../../../store/commands/commandStack";
import { useFakeClockAndLog } from "../../testing/fakeClockAndLog";
import { FakeOverlays, RecordingStack, flush } from "../../testing/fakeOverlays";
import { photoTileAddress } from "./photoTileAddress";
import { PropertyPhotosEditController, type PhotosModal } from "./propertyPhotosEditController";

const pages = { PropertyPhotosViewPage: class {}, PropertyPhotosReorderPage: class {}, PropertyPhotosDeletePage: class {} };

const SERVER_PHOTOS: PropertyPhoto[] = [
  { id: "p1", relative_path: "12/one.jpg" },
  { id: "p2", relative_path: "12/two.jpg" },
  { id: "p3", relative_path: "12/three.jpg" },
];

/** A promise answered from the test. */
function deferred<T>() {
  // A promise's executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** The device: its picker and camera, the resizer (answered from the test when `held`) and the files. */
class FakeDevice {
  /**
   * Calls are logged in the order they are made. Deletions have their own list, so they don't
   * appear in the expected sequence of steps.
   */
  readonly events: string[] = [];
  readonly deleted: string[] = [];
  available = true;
  native = false;
  cameraStatus = "NOT_REQUESTED";
  libraryStatus = "NOT_REQUESTED";
  picked: string[] = [];
  held = false;
  /**
   * The held full-size resizes, by source address, until `finish` answers them.
   */
  readonly waiting = new Map<string, ReturnType<typeof deferred<string>>>();
  failing = new Set<string>();
  private ids = 0;

  readonly photoSource = {
    isAvailable: () => this.available,
    // The comma expression logs the call and then gives the promise. The address is fixed, so each
    // camera picture in a test has the same original.
    takePicture: () => (this.events.push("camera"), Promise.resolve("/DATA/Kavrel/camera.jpg")),
    pickImages: (max: number) => (this.events.push("pick " + String(max)), Promise.resolve(this.picked)),
  };

  readonly resizer = {
    resize: (source: string, options?: { width?: number }) => {
      // A width of 750 is the one in `THUMBNAIL_RESIZE`; any other width, or none, counts as the
      // full-size step.
      const kind = options?.width === 750 ? "thumb" : "full";
      this.events.push(`resize ${kind} ${source}`);
      // Checked before the hold, so a failing source rejects at once and needs no `finish`.
      if (this.failing.has(source)) return Promise.reject(new Error("Resize failed"));
      // The answer is named after the source without its folder, scheme and ".jpg": "blob:a" gives
      // "full-of-a.jpg" and "/DATA/Kavrel/u1.jpg" gives "thumb-of-u1.jpg".
      const answer = `/DATA/Kavrel/${kind}-of-${source.replace(/^.*[/:]/, "").replace(/\.jpg$/, "")}.jpg`;
      // Thumbnails are not held, so finishing the full-size step lets the whole chain for that
      // picture run to its end.
      if (!this.held || kind === "thumb") return Promise.resolve(answer);
      const waiting = deferred<string>();
      this.waiting.set(source, waiting);
      return waiting.promise.then(() => answer);
    },
  };

  readonly files = {
    deleteFile: (path: string) => (this.deleted.push(path), Promise.resolve()),
    renameFile: (path: string, name: string) => {
      this.events.push(`rename ${path} ${name}`);
      // The folder up to the last "/" is kept and the name replaced: "/DATA/Kavrel/full-of-a.jpg"
      // renamed to "u1.jpg" gives "/DATA/Kavrel/u1.jpg".
      return Promise.resolve({ name, nativeURL: path.slice(0, path.lastIndexOf("/") + 1) + name });
    },
    resolveDisplayUrl: (path: string) => Promise.resolve(path.startsWith("/DATA/") ? "blob:" + path : path),
  };

  readonly diagnostic = {
    DENIED_ALWAYS: "DENIED_ALWAYS" as const,
    requestCameraAuthorization: () => (this.events.push("camera permission"), Promise.resolve(this.cameraStatus as never)),
    requestCameraRollAuthorization: () => (this.events.push("library permission"), Promise.resolve(this.libraryStatus as never)),
  };

  /**
   * One counter serves both file names and local photo ids. A library picture takes two numbers,
   * "u1" for its file and then "photo_u2" for its id; a camera picture takes only the id.
   */
  uuid = () => "u" + String(++this.ids);

  finish(source: string): void {
    // The value is ignored, since `resize` answers with the address it prepared. A source that is
    // not waiting is passed over.
    this.waiting.get(source)?.resolve("");
  }
}

/** Modals answered from the test. */
class FakeModals {
  readonly opened: { component: unknown; props: Record<string, unknown>; answer: (data: unknown) => void }[] = [];
  readonly create = (options: { component: unknown; componentProps: Record<string, unknown> }): Promise<PhotosModal> => {
    // `onDidDismiss` gives this one promise, so a test may answer before or after the page starts
    // waiting for it.
    const answer = deferred<{ data?: unknown }>();
    this.opened.push({ component: options.component, props: options.componentProps, answer: (data) => answer.resolve({ data }) });
    return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => answer.promise });
  };
}

async function setup(photos: PropertyPhoto[] = SERVER_PHOTOS) {
  const harness = createPropertyTestStore(new FakeBackend().add(serverProperty("12", "FOR_SALE", { photos })));
  signIn(harness.store);
  harness.store.dispatch(loadProperties("FOR_SALE", 0));
  // The load has to be finished before the local id is looked up, because the record is read from
  // the store by that id.
  await settle();
  const localId = harness.localId("12") as string;
  // A function, so each call reads the store as it is then, not as it was when the page opened.
  const stored = () => harness.store.getState().properties.allProperties[localId]?.property;
  const device = new FakeDevice();
  const stack = new RecordingStack();
  const alerts = new FakeOverlays();
  const sheets = new FakeOverlays();
  const modals = new FakeModals();
  // The spy only counts and records; the queue's own method still runs, so the commands it derives
  // can be checked as well.
  const updates = vi.spyOn(harness.queue, "updateProperty");
  const page = new PropertyPhotosEditController({
    store: harness.store,
    commandQueue: harness.queue,
    navigator: () => stack,
    modals,
    alerts: { create: (options) => alerts.create(options) },
    actionSheets: { create: (options) => sheets.create(options) },
    photoSource: device.photoSource,
    resizer: device.resizer,
    files: device.files,
    diagnostic: device.diagnostic,
    isNative: () => device.native,
    uuid: device.uuid,
    changed: () => undefined,
    pages,
  });
  // The opener gets a model of its own, which lets a test compare it with the server's photos
  // after the page has made changes.
  const opener = new PropertyModel(stored());
  page.created({ property: opener });
  // A property with nothing queued may have no stack at all, which reads as an empty list.
  const commands = () => (stackOf(harness.store.getState().commands, localId)?.commands ?? []).map((command) => command.action);
  return { ...harness, page, device, stack, alerts, sheets, modals, updates, localId, stored, opener, commands };
}

const clock = useFakeClockAndLog();

describe("the photos page", () => {
  // In the second row both pairs of brackets must change: "p(1)/x(2).jpg" becomes
  // "p%281%29/x%282%29.jpg", with the slash kept. The last row has a server path but a null
  // domain, so no proxy address can be built.
  it.each<[string, PropertyPhoto, string | null, string]>([
    ["a local photo shows its thumbnail", { localImageId: "photo_1", thumbnail: "/DATA/Kavrel/t.jpg" }, "acme", "/DATA/Kavrel/t.jpg"],
    [
      "every bracket of a server path is encoded",
      { id: "1", relative_path: "p(1)/x(2).jpg" },
      "acme",
      config.imageProxyBaseUrl + "/key/acme/files/thumbnails/tq7-mobile-app-detail/p%281%29/x%282%29.jpg",
    ],
    ["without a domain the fallback shows", { id: "1", relative_path: "a.jpg" }, null, "build/assets/2-a-no-image.png"],
  ])("tile address: %s", (_case, photo, domain, address) => {
    expect(photoTileAddress(photo, domain)).toBe(address);
  });

  it("works on copies: the opener's record and its photos stay as they were", async () => {
    const { page, opener, device } = await setup();
    device.picked = ["blob:a"];
    await page.photoBySelection();
    page.deletePhoto(page.photos[0]);
    expect(opener.photos).toEqual(SERVER_PHOTOS);
    // The added picture is "photo_u2" because its file name took "u1". It stands last, and p1 is
    // gone only from the page's list.
    expect(page.photos.map((photo) => photo.id ?? photo.localImageId)).toEqual(["p2", "p3", "photo_u2"]);
  });

  it("in a browser, asks no permission and adds the library's pictures resized, renamed and with a thumbnail", async () => {
    const { page, device } = await setup([]);
    device.picked = ["blob:a"];
    await page.photoBySelection();
    expect(device.events).toEqual([
      "pick 25",
      "resize full blob:a",
      "rename /DATA/Kavrel/full-of-a.jpg u1.jpg",
      "resize thumb /DATA/Kavrel/u1.jpg",
    ]);
    // The picked source goes once its resized version exists; the renamed file and its thumbnail
    // remain.
    expect(device.deleted).toEqual(["blob:a"]);
    expect(page.photos).toEqual([{ localImageId: "photo_u2", original: "/DATA/Kavrel/u1.jpg", thumbnail: "/DATA/Kavrel/thumb-of-u1.jpg" }]);
  });

  it("adds the chosen pictures in the order they finish, leaving out one that fails", async () => {
    const { page, device } = await setup([]);
    device.held = true;
    device.picked = ["blob:1", "blob:2", "blob:3", "blob:4"];
    device.failing.add("blob:4");
    const adding = page.photoBySelection();
    await flush();
    // Finished as 2, 3, 1. The flush after each lets that picture be renamed, get its thumbnail
    // and join the list before the next one starts, which makes the ids predictable.
    for (const source of ["blob:2", "blob:3", "blob:1"]) {
      device.finish(source);
      await flush(10);
    }
    await adding;
    // Ids are drawn when a picture reaches its rename, two for each picture: blob:2 takes u1 and
    // u2, blob:3 takes u3 and u4, blob:1 takes u5 and u6. The failed blob:4 takes none.
    expect(page.photos.map((photo) => photo.original)).toEqual(["/DATA/Kavrel/u1.jpg", "/DATA/Kavrel/u3.jpg", "/DATA/Kavrel/u5.jpg"]);
    expect(device.events.filter((event) => event.startsWith("rename")).map((event) => event.split(" ")[1])).toEqual([
      "/DATA/Kavrel/full-of-2.jpg",
      "/DATA/Kavrel/full-of-3.jpg",
      "/DATA/Kavrel/full-of-1.jpg",
    ]);
    // One warning, for blob:4 alone: a failure stays with its own picture and doesn't stop the
    // others.
    expect(clock.log.of("Property Edit Photos").filter((line) => line[0] === "failed photoBySelection resize")).toHaveLength(1);
  });

  it.each<[string, "photoByCamera" | "photoBySelection", string, string, string]>([
    ["camera", "photoByCamera", "cameraStatus", "(Camera)", "failed to take picture"],
    ["library", "photoBySelection", "libraryStatus", "(Foto's)", "failed photoBySelection"],
  ])("on a device, a %s refused for good shows the permission alert and adds nothing", async (_case, action, status, access, warning) => {
    const { page, device, alerts } = await setup([]);
    device.native = true;
    // The table names the status field to set, so one body serves both the camera and the library.
    (device as unknown as Record<string, string>)[status] = "DENIED_ALWAYS";
    await page[action]();
    // The action doesn't wait for its alert, so the alert needs this extra turn to appear.
    await flush();
    expect([alerts.last.options.header, alerts.last.options.message?.includes(access), alerts.last.texts]).toEqual([
      "Autorisatiefout",
      true,
      ["OK"],
    ]);
    // Apart from the permission request nothing was called, so neither the camera nor the picker
    // was started.
    expect(device.events.filter((event) => !event.includes("permission"))).toEqual([]);
    expect(page.photos).toEqual([]);
    expect(clock.log.of("Property Edit Photos").map((line) => line[0])).toContain(warning);
  });

  it("on a device, a camera permission not asked yet starts the camera and adds the picture with its thumbnail", async () => {
    const { page, device } = await setup([]);
    device.native = true;
    await page.photoByCamera();
    // Only the status DENIED_ALWAYS stops the camera, so "NOT_REQUESTED" passes. A camera picture
    // is neither resized to full size nor renamed; it only gets a thumbnail.
    expect(device.events).toEqual(["camera permission", "camera", "resize thumb /DATA/Kavrel/camera.jpg"]);
    expect(page.photos).toEqual([
      { localImageId: "photo_u1", original: "/DATA/Kavrel/camera.jpg", thumbnail: "/DATA/Kavrel/thumb-of-camera.jpg" },
    ]);
  });

  it("offers the library and the camera in a sheet, each starting once the sheet is gone; an unavailable source explains", async () => {
    const { page, device, sheets, alerts } = await setup([]);
    await page.addPicture();
    expect([sheets.last.options.header, sheets.last.texts]).toEqual([undefined, ["Fotobibliotheek", "Maak foto", "Annuleren"]]);
    sheets.last.tap("Maak foto");
    await flush();
    expect([sheets.last.dismissCount, device.events[0]]).toEqual([1, "camera"]);
    device.available = false;
    await page.addPicture();
    // Comparing `created` with its own first entry shows that the second call opened no further
    // sheet.
    expect([alerts.last.options.header, alerts.last.options.message, sheets.created]).toEqual([
      "Devicefout",
      "Toevoegen van foto's is alleen mogelijk op een toestel of emulator",
      sheets.created.slice(0, 1),
    ]);
  });

  it("a photo added and deleted before leaving loses both files and queues nothing", async () => {
    const { page, device, commands } = await setup();
    await page.photoByCamera();
    // Index 3 is the new picture, after the three from the server. Without it the list equals the
    // one opened, so leaving has no difference to queue.
    page.deletePhoto(page.photos[3]);
    page.close();
    expect(device.deleted).toEqual(["/DATA/Kavrel/camera.jpg", "/DATA/Kavrel/thumb-of-camera.jpg"]);
    expect(commands()).toEqual([]);
  });

  // Removing p3 leaves p1 and p2 in their places, so a delete is enough; removing p1 moves p2 and
  // p3 up, which adds an order command. The last row passes a copy of a photo on the page: it has
  // the same id but is another object, so it is not found.
  it.each<[string, (page: PropertyPhotosEditController) => void, string[]]>([
    ["leaving unchanged queues nothing", () => undefined, []],
    ["a deleted last photo gives its delete", (page) => page.deletePhoto(page.photos[2]), ["photo_delete"]],
    [
      "a deleted first photo gives its delete and the order of those that moved up",
      (page) => page.deletePhoto(page.photos[0]),
      ["photo_delete", "photo_order"],
    ],
    ["an unknown photo changes nothing", (page) => page.deletePhoto({ ...page.photos[0] }), []],
  ])("%s", async (_case, change, queued) => {
    const { page, commands, stack } = await setup();
    change(page);
    page.close();
    expect([commands(), stack.ops()]).toEqual([queued, ["pop"]]);
  });

  it("the delete modal deletes the entries it answers; the reorder modal's list becomes the page's, null keeps it", async () => {
    const { page, modals, commands } = await setup();
    const deleting = page.openDeleteModal();
    await flush();
    // The modal gets the page's own array, not a copy. The answer below can therefore hold the
    // page's own objects, which `deletePhoto` needs to find them.
    expect(modals.opened[0].props["photos"]).toBe(page.photos);
    modals.opened[0].answer([page.photos[1]]);
    await deleting;
    const reordering = page.openReorderModal();
    await flush();
    // Null is no list, so p1 and p3 stay in their order.
    modals.opened[1].answer(null);
    await reordering;
    expect(page.photos.map((photo) => photo.id)).toEqual(["p1", "p3"]);
    const again = page.openReorderModal();
    await flush();
    // These are copies in swapped order. Reordering matches photos by id, so copies are accepted
    // here, unlike in deletion.
    modals.opened[2].answer([{ ...page.photos[1] }, { ...page.photos[0] }]);
    await again;
    page.close();
    expect(commands()).toEqual(["photo_delete", "photo_order"]);
  });

  it("a photo that finishes while the order modal is open stays, after the reordered ones", async () => {
    const { page, modals } = await setup();
    const reordering = page.openReorderModal();
    await flush();
    const shown = modals.opened[0].props["photos"] as PropertyPhoto[];
    // The camera's picture goes into a new array on the page, so `shown` still has the three
    // photos the modal was opened with.
    await page.photoByCamera();
    modals.opened[0].answer([{ ...shown[2] }, { ...shown[0] }, { ...shown[1] }]);
    await reordering;
    expect(page.photos.map((photo) => photo.id ?? photo.original)).toEqual(["p3", "p1", "p2", "/DATA/Kavrel/camera.jpg"]);
  });

  it("the view page shows the tile's loadable address and its answer deletes that photo, once", async () => {
    const { page, stack, device } = await setup([]);
    await page.photoByCamera();
    await page.openPicture(page.photos[0]);
    const params = stack.lastParams<{ imageUrl: string; resolve: () => void }>();
    // A new photo's tile is its thumbnail, and the file service turns that device path into an
    // address the page can load.
    expect(params.imageUrl).toBe("blob:/DATA/Kavrel/thumb-of-camera.jpg");
    params.resolve();
    // The second answer must do nothing: the expected log has each of the two files once.
    params.resolve();
    expect([page.photos, device.deleted]).toEqual([[], ["/DATA/Kavrel/camera.jpg", "/DATA/Kavrel/thumb-of-camera.jpg"]]);
  });

  // Both rows begin with a photo that the page knows only by its local id, while the store gives
  // it server id "p9" before the page leaves.
  it.each<[string, boolean, string[]]>([
    ["kept, it stays the server's photo and is not sent again", false, ["photo_create"]],
    ["deleted, it gives the delete of its server id", true, ["photo_create", "photo_delete", "photo_order"]],
  ])("a photo of an earlier visit uploaded while the page is open: %s", async (_case, deleteIt, queued) => {
    const { page, queue, store, localId, stored, commands, device } = await setup([]);
    queue.updateProperty(
      localId,
      { ...stored(), photos: [{ localImageId: "photo_old", original: "/DATA/o.jpg", thumbnail: "/DATA/t.jpg" }] },
      stored(),
    );
    // Opened a second time, now on the record with the waiting photo, so the page's baseline holds
    // it without a server id.
    page.created({ property: new PropertyModel(stored()) });
    const upload = stackOf(store.getState().commands, localId)?.commands[0];
    store.dispatch(addPropertyPhotoSuccess(upload as never, { id: "p9", relative_path: "12/nine.jpg" }));
    // With the upload's command removed, what is queued afterwards comes from leaving the page
    // alone.
    store.dispatch(deleteCommands(localId));
    await page.photoByCamera();
    if (deleteIt) page.deletePhoto(page.photos[0]);
    page.close();
    // The stored photo has its server id next to the old local id, which ties it to the page's
    // entry. The second entry is the camera's picture.
    const expected = [
      { id: "p9", relative_path: "12/nine.jpg", localImageId: "photo_old" },
      expect.objectContaining({ original: "/DATA/Kavrel/camera.jpg" }),
    ];
    expect(stored()?.photos).toEqual(deleteIt ? expected.slice(1) : expected);
    expect(commands()).toEqual(queued);
    // Deleting removes the files the page knew of, although the photo has been uploaded since.
    expect(device.deleted).toEqual(deleteIt ? ["/DATA/o.jpg", "/DATA/t.jpg"] : []);
  });

  describe("photos that finish after leaving", () => {
    // Starts three pictures, lets two finish, leaves, changes the situation with
    // `beforeItFinishes`, and only then releases the third. The first two use u1 to u4, so the
    // late one's file is u5.
    async function leaveWhileOneResizes(beforeItFinishes: (harness: Awaited<ReturnType<typeof setup>>) => void) {
      const harness = await setup([]);
      const { page, device } = harness;
      device.held = true;
      device.picked = ["blob:1", "blob:2", "blob:3"];
      const adding = page.photoBySelection();
      await flush();
      device.finish("blob:1");
      device.finish("blob:2");
      await flush(10);
      page.close();
      beforeItFinishes(harness);
      device.finish("blob:3");
      // The selection promise ends only when the third picture has been dealt with, so the callers
      // can check the result directly.
      await adding;
      return harness;
    }

    it("a late photo is handed over on its own and uploaded", async () => {
      const { updates, stored, commands } = await leaveWhileOneResizes(() => undefined);
      // One call for the list as the page left, with two photos, and one for the late photo.
      expect(updates).toHaveBeenCalledTimes(2);
      const [, added, before] = updates.mock.calls[1] ?? [];
      // The call's third argument is the baseline. Its photos equal the first two of the updated
      // list, so the only difference is the late photo.
      expect(added?.photos?.slice(0, 2)).toEqual(before?.photos);
      expect(added?.photos?.[2]?.original).toBe("/DATA/Kavrel/u5.jpg");
      expect(stored()?.photos?.map((photo) => photo.original)).toEqual([
        "/DATA/Kavrel/u1.jpg",
        "/DATA/Kavrel/u2.jpg",
        "/DATA/Kavrel/u5.jpg",
      ]);
      expect(commands()).toEqual(["photo_create", "photo_create", "photo_create"]);
    });

    it("with the property deleted meanwhile, nothing is queued and the late photo's files are deleted", async () => {
      const { updates, device, commands } = await leaveWhileOneResizes(({ store, localId }) =>
        store.dispatch(deletePropertySuccess(localId)),
      );
      // The one call is from leaving, when the property was still there; the late photo makes
      // none.
      expect(updates).toHaveBeenCalledTimes(1);
      expect(commands()).toEqual([]);
      // Only the last two entries count, because the picked sources were logged as deleted before
      // them.
      expect(device.deleted.slice(-2)).toEqual(["/DATA/Kavrel/u5.jpg", "/DATA/Kavrel/thumb-of-u5.jpg"]);
    });
  });

  // The `drop` passed to each case deletes the property from the store, so a case can choose to do
  // this before it leaves. The number is how often the queue must have been called.
  it.each<[string, (page: PropertyPhotosEditController, drop: () => void) => void, number]>([
    ["destroyed without its back button, it hands the photos over once", (page) => page.destroyed(), 1],
    [
      "closed and then destroyed, it hands them over once",
      (page) => {
        page.close();
        page.destroyed();
      },
      1,
    ],
    [
      "destroyed after the property has gone, it queues nothing and deletes the new photos' files",
      (page, drop) => {
        drop();
        page.destroyed();
      },
      0,
    ],
  ])("%s", async (_case, leave, calls) => {
    const { page, updates, device, store, localId, commands } = await setup();
    await page.photoByCamera();
    leave(page, () => store.dispatch(deletePropertySuccess(localId)));
    expect(updates).toHaveBeenCalledTimes(calls);
    expect(commands()).toEqual(calls ? ["photo_create"] : []);
    // After a handover the files must stay on the device for the upload. With the property gone no
    // upload can follow, so both are removed.
    expect(device.deleted).toEqual(calls ? [] : ["/DATA/Kavrel/camera.jpg", "/DATA/Kavrel/thumb-of-camera.jpg"]);
  });
});
