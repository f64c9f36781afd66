import { getLogger } from "../../../../core/logger";
import type { PropertyPhoto } from "../../../../models/propertyModel";
import { getDomainSelector } from "../../../../store/auth/auth.reducer";
import type { RootState } from "../../../../store/rootReducer";
import { photoTileAddress } from "./photoTileAddress";

const logger = getLogger("Propertyphoto reorder");

export interface PhotosModalDeps {
  readonly store: { getState(): RootState };
  /** Closes the modal with its answer. */
  readonly dismiss: (data: unknown) => Promise<unknown>;
}

export const deepCopies = (photos: readonly PropertyPhoto[] | null | undefined): PropertyPhoto[] =>
  JSON.parse(JSON.stringify(photos ?? [])) as PropertyPhoto[];

/** The photos in a new order, moved on copies; the list given is never changed. */
export class PhotosReorderController {
  photosReference: readonly PropertyPhoto[] = [];
  photos: PropertyPhoto[] = [];
  domain: string | null = null;

  constructor(private readonly deps: PhotosModalDeps) {}

  created(params: { photos?: readonly PropertyPhoto[] | null }): void {
    this.photosReference = params.photos ?? [];
    this.photos = deepCopies(this.photosReference);
    this.domain = getDomainSelector(this.deps.store.getState().auth);
  }

  formatImageUrl(photo: PropertyPhoto): string {
    return photoTileAddress(photo, this.domain);
  }

  reorderItems({ from, to }: { from: number; to: number }): void {
    const photos = [...this.photos];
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
