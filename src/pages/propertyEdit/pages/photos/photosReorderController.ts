/*
 * Moves photos within the modal's working list; save answers that list, and close answers null,
 * which tells giving up from an unchanged order.
 */
import { getLogger } from "../../../../core/logger";
import type { PropertyPhoto } from "../../../../models/propertyModel";
import { PhotosModalController } from "./photosModalController";

const logger = getLogger("Propertyphoto reorder");

/** The photos in a new order, moved on copies; the list given is never changed. */
export class PhotosReorderController extends PhotosModalController {
  get photosReference(): readonly PropertyPhoto[] {
    return this.given;
  }

  reorderItems({ from, to }: { from: number; to: number }): void {
    const photos = [...this.photos];
    // Removed first, so to counts in the shortened list: from 0 to 2 turns a, b, c, d into b, c,
    // a, d.
    const [moved] = photos.splice(from, 1);
    if (moved === undefined) return;
    photos.splice(to, 0, moved);
    this.photos = photos;
  }

  save(): Promise<unknown> {
    logger.debug("diff", this.photosReference, this.photos);
    return this.deps.dismiss(this.photos);
  }

  close(): Promise<unknown> {
    return this.deps.dismiss(null);
  }
}
