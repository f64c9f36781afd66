import { imageWork, maxImagePixels, openImage, readImageHeader, type PictureClient } from "./imageWork";
import { photoFormats, type PhotoFormat } from "./photoStore";

function isPhotoFormat(format: string | undefined): format is PhotoFormat {
  return format !== undefined && Object.hasOwn(photoFormats, format);
}

/** An upload we keep, with its format, or why it is refused (the `desc` of the 400 entry). */
export type ImageCheck = { format: PhotoFormat } | { refusal: string };

const notAPicture = { refusal: "not a JPEG, PNG, WebP or HEIF picture" };
const tooLarge = { refusal: `a picture of at most ${maxImagePixels / 1_000_000} megapixels` };

/**
 * Checks an uploaded picture (its file, or its bytes): a format that we keep (JPEG, PNG, WebP, HEIF) and at most `maxImagePixels`, read
 * from its header. The picture is also decoded at a small size, in the image work queue: a readable header on a
 * truncated or undecodable file would otherwise only fail later, when its thumbnails are made. The decoding
 * takes the `client`'s turn in the queue.
 */
export async function checkUploadedImage(input: string | Buffer, client: PictureClient): Promise<ImageCheck> {
  let format: PhotoFormat;
  try {
    const header = await readImageHeader(input);
    const { width = 0, height = 0, pages = 1 } = header;
    if (!isPhotoFormat(header.format)) return notAPicture;
    if (width * height * pages > maxImagePixels) return tooLarge;
    format = header.format;
  } catch {
    return notAPicture;
  }
  // Past the client's share of the queue this fails with 429: that is no verdict on the picture.
  const decodes = await imageWork.run(client, () =>
    openImage(input)
      .resize(8, 8, { fit: "inside" })
      .toBuffer()
      .then(
        () => true,
        () => false,
      ),
  );
  return decodes ? { format } : notAPicture;
}
