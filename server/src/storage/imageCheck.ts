import sharp from "sharp";
import { photoFormats, type PhotoFormat } from "./photoStore";

function isPhotoFormat(format: string | undefined): format is PhotoFormat {
  return format !== undefined && Object.hasOwn(photoFormats, format);
}

/**
 * The format of an uploaded picture, or null when it is none that we keep (JPEG, PNG, WebP, HEIF). The picture
 * is also decoded at a small size: a readable header on a truncated or undecodable file would otherwise only
 * fail later, when its thumbnails are made.
 */
export async function uploadedImageFormat(bytes: Buffer): Promise<PhotoFormat | null> {
  try {
    const { format } = await sharp(bytes).metadata();
    if (!isPhotoFormat(format)) return null;
    await sharp(bytes).resize(8, 8, { fit: "inside" }).toBuffer();
    return format;
  } catch {
    return null;
  }
}
