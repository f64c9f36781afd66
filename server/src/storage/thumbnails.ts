import { createHash, randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { KeyedLock } from "../http/keyedLock";
import { imageWork, openImage, type PictureClient } from "./imageWork";
import type { PhotoStore } from "./photoStore";

/** The image proxy's scaled copies, by the names the app asks for. */
export const thumbnailPresets = {
  "tq7-mobile-app-list": { width: 300, height: 200, fit: "cover" },
  "tq7-mobile-app-detail": { width: 750, height: 450, fit: "cover" },
  "tq7-mobile-app-large": { width: 1600, height: 1600, fit: "inside" },
} as const;
export type ThumbnailPreset = keyof typeof thumbnailPresets;

export function isThumbnailPreset(name: string): name is ThumbnailPreset {
  return Object.hasOwn(thumbnailPresets, name);
}

export interface Thumbnail {
  bytes: Buffer;
  etag: string;
}

/**
 * JPEG thumbnails, made with sharp on first request and cached under DATA_DIR/thumbnails/<preset>/. Metadata
 * (camera, place) is stripped. Paths are built only from a preset name of the table and a stored photo name.
 */
export class Thumbnails {
  private readonly making = new KeyedLock();

  constructor(private readonly photos: PhotoStore) {}

  /** The thumbnail of a stored photo, or null when its original file is missing; a new one is made in `client`'s turn. */
  async get(fileName: string, placeholderLabel: string | null, preset: ThumbnailPreset, client: PictureClient): Promise<Thumbnail | null> {
    const cached = this.cachePath(fileName, preset);
    // One maker per file at a time; a second request waits and then reads the cache.
    const bytes = await this.making.run(cached, async () => {
      const existing = await readIfExists(cached);
      if (existing) return existing;
      const original = await this.photos.originalPath(fileName, placeholderLabel);
      if (original === null) return null;
      const made = await imageWork.run(client, () => render(original, preset));
      await writeAtomically(cached, made);
      return made;
    });
    return bytes && { bytes, etag: `"${createHash("sha256").update(bytes).digest("base64url").slice(0, 27)}"` };
  }

  /** Removes the cached thumbnails of a deleted photo. */
  async forget(fileName: string): Promise<void> {
    for (const preset of Object.keys(thumbnailPresets) as ThumbnailPreset[]) {
      await fs.promises.rm(this.cachePath(fileName, preset), { force: true });
    }
  }

  private cachePath(fileName: string, preset: ThumbnailPreset): string {
    // pathOf refuses any name the store did not make.
    const stem = path.basename(this.photos.pathOf(fileName)).split(".")[0];
    return path.join(this.photos.thumbnailsDir, preset, `${stem}.jpg`);
  }
}

async function render(original: string, preset: ThumbnailPreset): Promise<Buffer> {
  const { width, height, fit } = thumbnailPresets[preset];
  return (
    openImage(original)
      // Turn the picture upright before its orientation tag is stripped with the rest of the metadata.
      .rotate()
      .resize(width, height, { fit, withoutEnlargement: fit === "inside" })
      .jpeg({ quality: 80, mozjpeg: true })
      .toBuffer()
  );
}

async function readIfExists(file: string): Promise<Buffer | null> {
  try {
    return await fs.promises.readFile(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw error;
  }
}

/** A cache file appears whole or not at all, so a crash never leaves half a picture to serve. */
async function writeAtomically(file: string, bytes: Buffer): Promise<void> {
  await fs.promises.mkdir(path.dirname(file), { recursive: true, mode: 0o700 });
  const temporary = `${file}.${randomBytes(6).toString("hex")}.tmp`;
  await fs.promises.writeFile(temporary, bytes, { mode: 0o600 });
  try {
    await fs.promises.rename(temporary, file);
  } catch (error) {
    await fs.promises.rm(temporary, { force: true });
    throw error;
  }
}
