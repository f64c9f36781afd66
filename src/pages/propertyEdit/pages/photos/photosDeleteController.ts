import type { PropertyPhoto } from "../../../../models/propertyModel";
import { getDomainSelector } from "../../../../store/auth/auth.reducer";
import { photoTileAddress } from "./photoTileAddress";
import { deepCopies, type PhotosModalDeps } from "./photosReorderController";

export type TickablePhoto = PropertyPhoto & { toBeDeleted?: boolean };

/** Photos ticked for deletion; the answer is the entries as given, found again by identity. */
export class PhotosDeleteController {
  photosOriginal: readonly PropertyPhoto[] = [];
  photos: TickablePhoto[] = [];
  domain: string | null = null;

  constructor(private readonly deps: PhotosModalDeps) {}

  created(params: { photos?: readonly PropertyPhoto[] | null }): void {
    this.photosOriginal = params.photos ?? [];
    this.photos = deepCopies(this.photosOriginal);
    this.domain = getDomainSelector(this.deps.store.getState().auth);
  }

  formatImageUrl(photo: PropertyPhoto): string {
    return photoTileAddress(photo, this.domain);
  }

  tick(index: number, ticked: boolean): void {
    const photo = this.photos[index];
    if (photo) photo.toBeDeleted = ticked;
  }

  save(): Promise<unknown> {
    const ticked = this.photosOriginal.filter((_photo, index) => this.photos[index]?.toBeDeleted === true);
    return this.deps.dismiss(ticked);
  }

  close(): Promise<unknown> {
    return this.deps.dismiss([]);
  }
}
