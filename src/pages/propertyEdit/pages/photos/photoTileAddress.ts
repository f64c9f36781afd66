import { thumbnailUrl } from "../../../../core/thumbnail";
import type { PropertyPhoto } from "../../../../models/propertyModel";

/** The image proxy takes brackets in a path only encoded, every one of them. */
export function encodeBrackets(path: string | null | undefined): string | undefined {
  return path?.replace(/\(/g, "%28").replace(/\)/g, "%29");
}

/** A photo's tile before it is made loadable: its local thumbnail, else the server's detail size. */
export function photoTileAddress(photo: PropertyPhoto, domain: string | null | undefined): string {
  if (photo.thumbnail) return photo.thumbnail;
  return thumbnailUrl(domain, encodeBrackets(photo.relative_path), "tq7-mobile-app-detail");
}

/** What a tile shows when its picture cannot be loaded. */
export const PHOTO_FALLBACK = "assets/images/2-a-no-image.png";
