import type { PropertyPhoto } from "../../../../models/propertyModel";
import { PhotosModalController } from "./photosModalController";

export type TickablePhoto = PropertyPhoto & { toBeDeleted?: boolean };

/** Photos ticked for deletion; the answer is the entries as given, found again by identity. */
export class PhotosDeleteController extends PhotosModalController<TickablePhoto> {
  get photosOriginal(): readonly PropertyPhoto[] {
    return this.given;
  }

  tick(index: number, ticked: boolean): void {
    const photo = this.photos[index];
    if (photo) photo.toBeDeleted = ticked;
  }

  save(): Promise<unknown> {
    return this.deps.dismiss(this.given.filter((_photo, index) => this.photos[index]?.toBeDeleted === true));
  }

  close(): Promise<unknown> {
    return this.deps.dismiss([]);
  }
}
