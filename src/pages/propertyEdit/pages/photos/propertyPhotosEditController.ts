/*
 * Keeps a working copy of one property's photos while its page is open, and passes the result to
 * the command queue when the page leaves. New pictures come from the camera or the library, get a
 * thumbnail and join the list; each add, delete or reorder replaces the list, stores it as a kept
 * edit and signals the view. `created` must run first, since it takes the copy and the domain.
 * Leaving compares the working list with the property as opened. Pictures that finish later bypass
 * the list and are added straight to the stored property.
 */
import type { UnknownAction } from "redux";
import type { Page } from "../../../../actions/app";
import { plainCopy } from "../../../../core/copy";
import { EditBuffer } from "../../../../core/editing/editBuffer";
import { getLogger } from "../../../../core/logger";
import { createButton, createCancelButton, type OverlayButton } from "../../../../core/overlayButtons";
import type { PropertyPhoto, PropertyRecord } from "../../../../models/propertyModel";
import type { PermissionStatus } from "../../../../native/diagnostic";
import type { FileEntry } from "../../../../native/file";
import type { ResizeOptions } from "../../../../native/imageResizer";
import { getDomainSelector } from "../../../../store/auth/auth.reducer";
import { getPropertySelector } from "../../../../store/properties/properties.reducer";
import type { RootState } from "../../../../store/rootReducer";
import { pageEditHandedOver, pageEditKept, withUploadedPhotos } from "../../../../store/commands/pageEdits";
import { photoTileAddress } from "./photoTileAddress";

const logger = getLogger("Property Edit Photos");

export const DEVICE_ONLY_ALERT = {
  header: "Devicefout",
  message: "Toevoegen van foto's is alleen mogelijk op een toestel of emulator",
  buttons: ["OK"],
};

export function authorizationMessage(access: "Camera" | "Foto's"): string {
  return "Ga naar 'instellingen' van uw toestel om de nodige rechten (" + access + ") toe te voegen aan de Kavrel applicatie.";
}

export const MAX_PICKED_IMAGES = 25;
export const LIBRARY_RESIZE: ResizeOptions = { quality: 90, width: 3000, height: 3000 };
export const THUMBNAIL_RESIZE: ResizeOptions = { width: 750, height: 450 };

export interface PhotosSheet {
  buttons?: unknown;
  present(): Promise<unknown>;
  dismiss(): Promise<unknown>;
}

export interface PhotosModal {
  present(): Promise<unknown>;
  onDidDismiss(): Promise<{ data?: unknown }>;
}

export interface PhotosEditDeps {
  readonly store: { getState(): RootState; dispatch(action: UnknownAction): unknown };
  readonly commandQueue: { updateProperty(propertyId: string, updated: PropertyRecord, original?: PropertyRecord): void };
  /**
   * Null when there is no stack to navigate; `push` and `pop` are then skipped.
   */
  readonly navigator: () => { push(page: Page, params?: unknown): Promise<unknown>; pop(): Promise<unknown> } | null;
  readonly modals: { create(options: { component: Page; componentProps: Record<string, unknown> }): Promise<PhotosModal> };
  readonly alerts: { create(options: { header: string; message: string; buttons: string[] }): Promise<{ present(): Promise<unknown> }> };
  readonly actionSheets: { create(options: { buttons: OverlayButton[] }): Promise<PhotosSheet> };
  readonly photoSource: { isAvailable(): boolean; takePicture(): Promise<string>; pickImages(max: number): Promise<string[]> };
  readonly resizer: { resize(source: string, options?: ResizeOptions): Promise<string> };
  readonly files: {
    deleteFile(fileUrl: string): Promise<void>;
    renameFile(fileUrl: string, newFileName: string): Promise<FileEntry>;
    resolveDisplayUrl(address: string): Promise<string>;
  };
  readonly diagnostic: {
    readonly DENIED_ALWAYS: PermissionStatus;
    requestCameraAuthorization(): Promise<PermissionStatus>;
    requestCameraRollAuthorization(): Promise<PermissionStatus>;
  };
  /** Permissions are a device's: a browser's file chooser needs none. */
  readonly isNative: () => boolean;
  readonly uuid: () => string;
  /** The list changed outside a template event (a photo finished). */
  readonly changed: () => void;
  readonly pages: {
    readonly PropertyPhotosViewPage: Page;
    readonly PropertyPhotosReorderPage: Page;
    readonly PropertyPhotosDeletePage: Page;
  };
}

/**
 * The prefixes keep the two kinds of id apart: a server id "7" gives "id:7" and a local id "7"
 * gives "local:7". The server id wins when a photo has both.
 */
const photoKey = (photo: PropertyPhoto) => (photo.id != null ? "id:" + String(photo.id) : "local:" + String(photo.localImageId));

/** The file name's extension from its last ".", or nothing. */
function extensionOf(fileUrl: string): string {
  // The folder is cut off first, so a dot in a folder name is not taken for an extension:
  // "/a.b/photo" gives nothing, "/DATA/full-of-a.jpg" gives ".jpg".
  const name = fileUrl.slice(fileUrl.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot);
}

/**
 * The photos of one property: add from the camera or the library, open, order and delete. Everything happens
 * on the page's own list; the list reaches the queue once, when the page leaves its stack. A photo still being
 * made then is handed over on its own when it is ready. The list is kept in storage as it changes, so that an app
 * killed on the page hands it over at its next start.
 */
export class PropertyPhotosEditController {
  readonly pageName = "Foto's";
  property: PropertyRecord = {};
  domain: string | null = null;
  /** The photos added on this visit (by `localImageId`): their files go when the edit cannot be handed over. */
  private readonly addedHere = new Set<string>();
  /**
   * An empty buffer, so that the getters work before `created` replaces it. The functions given to
   * it use `deps` only when they are called later.
   */
  private edits = this.bufferOf({});

  constructor(private readonly deps: PhotosEditDeps) {}

  /**
   * Each call starts afresh with a new buffer. The record is copied first, so edits cannot reach
   * the opener's photos, and a null or absent property becomes an empty one. The domain is read
   * once here and is not followed afterwards.
   */
  created(params: { property?: PropertyRecord | null }): void {
    this.property = params.property ?? {};
    this.edits = this.bufferOf(plainCopy<PropertyRecord>(this.property));
    this.domain = getDomainSelector(this.deps.store.getState().auth);
  }

  /** The property as opened (the name says copy: it is the copy taken on opening). */
  get propertyCopy(): PropertyRecord {
    return this.edits.property;
  }

  get photos(): PropertyPhoto[] {
    return this.edits.propertyCopy.photos ?? [];
  }

  /**
   * Callers assign a new array and leave the one they read unchanged, since an open modal may
   * still hold it.
   */
  set photos(photos: PropertyPhoto[]) {
    this.edits.write("photos", photos);
  }

  private bufferOf(opened: PropertyRecord): EditBuffer<PropertyRecord, PropertyRecord> {
    return new EditBuffer<PropertyRecord, PropertyRecord>(
      {
        // Spreading the record alone would share its photo objects between the copies, so each
        // photo is copied as well. A record without photos gets an empty list.
        copyOf: (record) => ({ ...record, photos: (record.photos ?? []).map((photo) => ({ ...photo })) }),
        handOver: (updated, original) => this.handOver(updated, original),
        saveOn: "leave",
      },
      opened,
    );
  }

  private get propertyId(): string {
    return this.propertyCopy.id ?? "";
  }

  formatImageUrl(photo: PropertyPhoto): string {
    return photoTileAddress(photo, this.domain);
  }

  /**
   * Doesn't reject when the file service cannot resolve the address: the tile's plain address is
   * given instead, so the view page can still open.
   */
  async getPhotoUrl(photo: PropertyPhoto): Promise<string> {
    const address = this.formatImageUrl(photo);
    return this.deps.files.resolveDisplayUrl(address).catch(() => address);
  }

  async addPicture(): Promise<void> {
    if (!this.deps.photoSource.isAvailable()) {
      await this.onlyDeviceAlert();
      return;
    }
    // Created empty and filled afterwards, because the buttons need the sheet they belong to. They
    // have to be in place before it is presented.
    const sheet = await this.deps.actionSheets.create({ buttons: [] });
    sheet.buttons = [
      createButton(sheet, "Fotobibliotheek", () => this.photoBySelection()),
      createButton(sheet, "Maak foto", () => this.photoByCamera()),
      createCancelButton(sheet),
    ];
    await sheet.present();
  }

  async photoByCamera(): Promise<void> {
    try {
      if (this.deps.isNative()) {
        const status = await this.deps.diagnostic.requestCameraAuthorization();
        if (status === this.deps.diagnostic.DENIED_ALWAYS) {
          // The alert is not awaited; the throw below goes straight to this method's own catch, so
          // a refusal ends like any other failed attempt, with a warning and no photo.
          void this.authorizationAlert("Camera");
          throw new Error("no access to the camera");
        }
      }
      const original = await this.deps.photoSource.takePicture();
      // The list is touched only after this step, so a thumbnail that fails means the photo is not
      // added.
      const thumbnail = await this.createThumbnail(original);
      this.addPhotoToProperty(original, thumbnail);
    } catch (error) {
      logger.warn("failed to take picture", error);
    }
  }

  async photoBySelection(): Promise<void> {
    // Only choosing the pictures is covered by this try, and a failure there ends the method.
    // Later failures are caught for each picture in `addPicked`, so the `Promise.all` below
    // doesn't reject because of one bad picture.
    let pictures: string[];
    try {
      if (this.deps.isNative()) {
        const status = await this.deps.diagnostic.requestCameraRollAuthorization();
        if (status === this.deps.diagnostic.DENIED_ALWAYS) {
          void this.authorizationAlert("Foto's");
          throw new Error("no access to the photo library");
        }
      }
      pictures = await this.deps.photoSource.pickImages(MAX_PICKED_IMAGES);
    } catch (error) {
      logger.warn("failed photoBySelection", error);
      return;
    }
    // Side by side: each joins the grid when it is ready.
    await Promise.all(pictures.map((picture) => this.addPicked(picture)));
  }

  private async addPicked(picture: string): Promise<void> {
    try {
      const resized = await this.deps.resizer.resize(picture, LIBRARY_RESIZE);
      // Comes after the resize, which still has to read the source. It is not awaited, and a
      // failed deletion is logged without stopping the picture.
      this.deleteQuietly(picture);
      // Gives the file a unique name with the old extension: "full-of-a.jpg" with uuid "u1"
      // becomes "u1.jpg". The address changes with it, so the steps below use `nativeURL` and no
      // longer `resized`.
      const moved = await this.deps.files.renameFile(resized, this.deps.uuid() + extensionOf(resized));
      const thumbnail = await this.createThumbnail(moved.nativeURL);
      this.addPhotoToProperty(moved.nativeURL, thumbnail);
    } catch (error) {
      logger.warn("failed photoBySelection resize", error);
    }
  }

  createThumbnail(fileUrl: string): Promise<string> {
    return this.deps.resizer.resize(fileUrl, THUMBNAIL_RESIZE);
  }

  addPhotoToProperty(original: string, thumbnail: string): void {
    const photo: PropertyPhoto = { localImageId: "photo_" + this.deps.uuid(), thumbnail, original };
    // Checked here, after all the slow work, because the page may have left while the picture was
    // being made.
    if (this.edits.handedOver) {
      this.handOverLatePhoto(photo);
      return;
    }
    this.addedHere.add(photo.localImageId ?? "");
    // A new array, so that a modal opened with the previous one doesn't see its list grow.
    this.photos = [...this.photos, photo];
    logger.info("photos", this.photos);
    this.keep();
    this.deps.changed();
  }

  /** The page has handed its list over: the photo joins what is stored now, or its files go with the property. */
  private handOverLatePhoto(photo: PropertyPhoto): void {
    const stored = this.storedProperty();
    if (!stored) {
      this.deleteFilesOf(photo);
      return;
    }
    // The stored record is both the base and the comparison: with two photos stored, the updated
    // list has three and differs only by the new one. The list as opened would bring back older
    // state.
    this.deps.commandQueue.updateProperty(this.propertyId, { ...stored, photos: [...(stored.photos ?? []), photo] }, stored);
  }

  async openPicture(photo: PropertyPhoto): Promise<void> {
    const imageUrl = await this.getPhotoUrl(photo);
    // The view page may call `resolve` more than once; only the first call deletes.
    let answered = false;
    const resolve = () => {
      if (answered) return;
      answered = true;
      try {
        this.deletePhoto(photo);
      } catch (error) {
        logger.error("deleting the photo failed", error);
      }
    };
    await this.deps
      .navigator()
      ?.push(this.deps.pages.PropertyPhotosViewPage, { imageUrl, resolve })
      .catch((error: unknown) => logger.debug("error navigating pages", error));
  }

  deletePhoto(photo: PropertyPhoto): void {
    // Found by object identity, not by id, so a copy is ignored. This also makes a second delete
    // of the same photo harmless: its files are not deleted again.
    if (!this.photos.includes(photo)) return;
    this.deleteFilesOf(photo);
    this.photos = this.photos.filter((each) => each !== photo);
    this.keep();
    this.deps.changed();
  }

  async openReorderModal(): Promise<void> {
    const data = await this.presentModal(this.deps.pages.PropertyPhotosReorderPage);
    // A modal closed without a list answers something else, such as null, and the present order
    // stays.
    if (!Array.isArray(data)) return;
    const ordered = data as PropertyPhoto[];
    // A photo that finished while the modal was open was not in it: it keeps its place at the end.
    const listed = new Set(ordered.map(photoKey));
    // The modal's entries come first, in its order, followed by those it did not list. Opened with
    // p1, p2, p3 and answered p3, p1, p2 while a camera picture arrived, the list becomes p3, p1,
    // p2, camera.
    this.photos = [...ordered, ...this.photos.filter((photo) => !listed.has(photoKey(photo)))];
    this.keep();
    this.deps.changed();
  }

  async openDeleteModal(): Promise<void> {
    const data = await this.presentModal(this.deps.pages.PropertyPhotosDeletePage);
    if (!Array.isArray(data)) return;
    // The loop runs over the answer while each deletion replaces the page's list, so no entry is
    // skipped. Entries that are not the page's own objects are passed over.
    for (const photo of data as PropertyPhoto[]) this.deletePhoto(photo);
  }

  private async presentModal(page: Page): Promise<unknown> {
    // Passes the current array itself. Deleting relies on this, since the answered photos must be
    // the same objects as those on the page.
    const modal = await this.deps.modals.create({ component: page, componentProps: { photos: this.photos } });
    await modal.present();
    return (await modal.onDidDismiss()).data;
  }

  authorizationAlert(access: "Camera" | "Foto's"): Promise<unknown> {
    return this.present({ header: "Autorisatiefout", message: authorizationMessage(access), buttons: ["OK"] });
  }

  onlyDeviceAlert(): Promise<unknown> {
    return this.present(DEVICE_ONLY_ALERT);
  }

  private present(options: { header: string; message: string; buttons: string[] }): Promise<unknown> {
    // A failure to create or show the alert ends here as a log entry, which lets callers leave the
    // promise unawaited.
    return this.deps.alerts
      .create(options)
      .then((alert) => alert.present())
      .catch((error: unknown) => logger.error("alert failed", error));
  }

  close(): void {
    // Handing over comes before navigating, so the queue has the list even if the pop fails or
    // there is no stack.
    this.leave();
    this.deps
      .navigator()
      ?.pop()
      .catch((error: unknown) => logger.debug("error navigating pages", error));
  }

  /** Left another way (the device's back, a return to the root): the list still reaches the queue, once. */
  destroyed(): void {
    this.leave();
  }

  private leave(): void {
    // A second call, such as `destroyed` after `close`, hands nothing over again. The action
    // carries the same key under which `keep` stored the edit.
    if (this.edits.leave()) this.deps.store.dispatch(pageEditHandedOver(this.editKey));
  }

  /** The queue derives uploads, deletes and the order from the list against the property as opened. */
  private handOver(updated: PropertyRecord, original: PropertyRecord): void {
    const stored = this.storedProperty();
    // Only photos added on this visit lose their files in this case. One left from an earlier
    // visit also has a local id but is not in `addedHere`, so its files are left alone.
    if (!stored) {
      // The property is gone: nothing can take the photos made here.
      for (const photo of this.photos) if (photo.localImageId && this.addedHere.has(photo.localImageId)) this.deleteFilesOf(photo);
      return;
    }
    // Both lists are brought up to date with the same stored record. A photo uploaded while the
    // page was open then has its server id on both sides: kept, it is not sent again; deleted, it
    // gives a delete for that id.
    this.deps.commandQueue.updateProperty(this.propertyId, withUploadedPhotos(updated, stored), withUploadedPhotos(original, stored));
  }

  private get editKey(): string {
    return "photos:" + this.propertyId;
  }

  private edit(): { updated: PropertyRecord; original: PropertyRecord } {
    return { updated: { ...this.edits.propertyCopy }, original: this.propertyCopy };
  }

  private keep(): void {
    // After the handover the queue has the list, and keeping it again would store an edit already
    // delivered. Without a property id there is no record to keep it for.
    if (this.edits.handedOver || !this.propertyId) return;
    this.deps.store.dispatch(pageEditKept(this.editKey, { propertyId: this.propertyId, ...this.edit() }));
  }

  private storedProperty(): PropertyRecord | null {
    // Reads the store at each call, since the property can be changed or deleted while the page is
    // open or a picture is being made.
    return getPropertySelector(this.deps.store.getState().properties.allProperties, this.propertyId);
  }

  private deleteFilesOf(photo: PropertyPhoto): void {
    // A photo that has only a server path has neither address, so nothing on the device is touched
    // for it.
    if (photo.original) this.deleteQuietly(photo.original);
    if (photo.thumbnail) this.deleteQuietly(photo.thumbnail);
  }

  private deleteQuietly(fileUrl: string): void {
    // Callers don't wait for the deletion. A failure becomes a warning, so it cannot undo or block
    // the change to the list.
    this.deps.files.deleteFile(fileUrl).catch((error: unknown) => logger.warn("could not delete " + fileUrl, error));
  }
}
