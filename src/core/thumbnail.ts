import { config } from "../app/config";

export type ThumbnailSize = "tq7-mobile-app-list" | "tq7-mobile-app-detail" | "tq7-mobile-app-large";

export const NO_IMAGE = "build/assets/2-a-no-image.png";

// Only a leading scheme marks a complete address: a stored path may contain "http" ("2019/http_foto.jpg"),
// and a local picture on iOS ("capacitor://…") contains none.
const COMPLETE_ADDRESS = /^(https?|capacitor|file|blob|data):/i;

/** The image proxy's address of a scaled copy of a stored photo; the path is not encoded here. */
export function thumbnailUrl(
  domain: string | null | undefined,
  filePath: string | null | undefined,
  size: ThumbnailSize = "tq7-mobile-app-list",
  imageProxyBaseUrl: string = config.imageProxyBaseUrl,
): string {
  if (!domain || !filePath) return NO_IMAGE;
  if (COMPLETE_ADDRESS.test(filePath)) return filePath;
  return imageProxyBaseUrl + "/key/" + domain + "/files/thumbnails/" + size + "/" + filePath;
}
