/*
 * Holds the photo's address and the opener's callback, and runs the delete: remove asks through an
 * action sheet, and a confirmed delete leaves the page before calling back.
 */
import { getLogger } from "../../../../core/logger";
import { createButton, createCancelButton, type OverlayButton } from "../../../../core/overlayButtons";
import type { PhotosSheet } from "./propertyPhotosEditController";

const logger = getLogger("Property Edit Photos");

export interface PhotoViewDeps {
  readonly actionSheets: { create(options: { buttons: OverlayButton[] }): Promise<PhotosSheet> };
  readonly pop: () => Promise<unknown>;
}

/** One photo, with its delete behind a confirmation; the answer comes once the page is gone. */
export class PhotoViewController {
  imageUrl = "";
  private resolve?: () => void;

  constructor(private readonly deps: PhotoViewDeps) {}

  created(params: { imageUrl?: string | null; resolve?: () => void }): void {
    this.imageUrl = params.imageUrl ?? "";
    this.resolve = params.resolve;
  }

  async remove(): Promise<void> {
    const sheet = await this.deps.actionSheets.create({ buttons: [] });
    // The buttons need the sheet they belong to, so it is created empty and filled before it is
    // presented.
    sheet.buttons = [createButton(sheet, "Foto verwijderen", () => this.deleteConfirmed(), "destructive"), createCancelButton(sheet)];
    await sheet.present();
  }

  private async deleteConfirmed(): Promise<void> {
    // A failed pop is logged and swallowed, so the opener still gets its answer.
    await this.deps.pop().catch((error: unknown) => logger.debug("error navigating pages", error));
    this.resolve?.();
  }
}
