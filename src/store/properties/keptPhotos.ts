import type { PropertyPhoto } from "../../models/propertyModel";
import type { StoredProperty } from "./propertyEntry";

// The office's copy as last known (what "Wijzigingen ongedaan maken" restores) follows each photo request that
// settled, as it follows each change: restored, it shows the photos the office holds. A copy without a photo list
// knows none of them and is left so.

type Photos = readonly PropertyPhoto[];

function withPhotos(kept: StoredProperty | undefined, change: (photos: Photos) => Photos): StoredProperty | undefined {
  if (!Array.isArray(kept?.photos)) return kept;
  const photos = change(kept.photos);
  return photos === kept.photos ? kept : { ...kept, photos: [...photos] };
}

/** The office added the uploaded photo after its others. */
export function keptWithUpload(kept: StoredProperty | undefined, photo: PropertyPhoto): StoredProperty | undefined {
  return withPhotos(kept, (photos) => (photos.some((known) => String(known.id) === String(photo.id)) ? photos : [...photos, photo]));
}

export function keptWithoutPhoto(kept: StoredProperty | undefined, photoId: unknown): StoredProperty | undefined {
  return withPhotos(kept, (photos) => {
    const left = photos.filter((photo) => photo.id == null || String(photo.id) !== String(photoId));
    return left.length === photos.length ? photos : left;
  });
}

/** The photos in the order sent; one the order did not name keeps its place after those it named. */
export function keptInOrder(kept: StoredProperty | undefined, order: readonly string[]): StoredProperty | undefined {
  return withPhotos(kept, (photos) => {
    const named = order.flatMap((id) => photos.filter((photo) => photo.id != null && String(photo.id) === id));
    return [...named, ...photos.filter((photo) => !named.includes(photo))];
  });
}
