import { plainCopy } from "../../../../core/copy";
import type { PropertyPhoto } from "../../../../models/propertyModel";
import { getDomainSelector } from "../../../../store/auth/auth.reducer";
import type { RootState } from "../../../../store/rootReducer";
import { photoTileAddress } from "./photoTileAddress";

export interface PhotosModalDeps {
  readonly store: { getState(): RootState };
  /** Closes the modal with its answer. */
  readonly dismiss: (data: unknown) => Promise<unknown>;
}

export const deepCopies = <T extends PropertyPhoto>(photos: readonly PropertyPhoto[] | null | undefined): T[] =>
  plainCopy(photos ?? []) as T[];

/** What the order and delete modals share: the list as given, deep copies to work on, and the tiles. */
export abstract class PhotosModalController<T extends PropertyPhoto = PropertyPhoto> {
  photos: T[] = [];
  domain: string | null = null;
  /** The list as given; never changed. */
  protected given: readonly PropertyPhoto[] = [];

  constructor(protected readonly deps: PhotosModalDeps) {}

  created(params: { photos?: readonly PropertyPhoto[] | null }): void {
    this.given = params.photos ?? [];
    this.photos = deepCopies<T>(this.given);
    this.domain = getDomainSelector(this.deps.store.getState().auth);
  }

  formatImageUrl(photo: PropertyPhoto): string {
    return photoTileAddress(photo, this.domain);
  }
}
