import { createHmac, randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import sharp from "sharp";

/** The image formats the server keeps, with the file extension of each. */
export const photoFormats = { jpeg: "jpg", png: "png", webp: "webp", heif: "heic" } as const;
export type PhotoFormat = keyof typeof photoFormats;

/** A stored photo's file name: 32 lower-case hex digits chosen by the server and a known extension. */
const fileNamePattern = /^[0-9a-f]{32}\.(jpg|png|webp|heic)$/;

export interface StoredPhotoFile {
  /** "<32 hex>.<ext>" */
  fileName: string;
  /** "photos/<32 hex>.<ext>", the `relative_path` the API sends. */
  relativePath: string;
}

const placeholderSize = { width: 1200, height: 800 };

/**
 * Photo files under DATA_DIR/photos and their cached thumbnails under DATA_DIR/thumbnails. Every path is built
 * from a name this class chose or checked; no request text is ever joined onto the file system.
 */
export class PhotoStore {
  readonly photosDir: string;
  readonly thumbnailsDir: string;

  constructor(
    dataDir: string,
    private readonly nameSecret: Buffer,
  ) {
    this.photosDir = path.join(dataDir, "photos");
    this.thumbnailsDir = path.join(dataDir, "thumbnails");
    for (const dir of [dataDir, this.photosDir, this.thumbnailsDir]) fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  }

  /** A new random name: unguessable, so a thumbnail address cannot be found by trying. */
  newFileName(format: PhotoFormat): StoredPhotoFile {
    return toStored(`${randomBytes(16).toString("hex")}.${photoFormats[format]}`);
  }

  /** The fixed name of a seeded photo: the same for every reset of one installation, yet unguessable. */
  seededFileName(photoId: number): StoredPhotoFile {
    const hex = createHmac("sha256", this.nameSecret).update(`seeded photo ${photoId}`).digest("hex").slice(0, 32);
    return toStored(`${hex}.jpg`);
  }

  /** Where an upload is streamed to while it arrives: beside the photos, so that keeping it is a rename. */
  newUploadPath(): string {
    return path.join(this.photosDir, `.upload.${randomBytes(12).toString("hex")}.tmp`);
  }

  /**
   * Keeps a streamed upload durably under a new name: fsynced, then renamed. Call this before the photo's row
   * commits, and `remove` the file when the commit fails.
   */
  async keep(uploadPath: string, format: PhotoFormat): Promise<StoredPhotoFile> {
    const stored = this.newFileName(format);
    await renameDurably(uploadPath, this.photosDir, stored.fileName);
    return stored;
  }

  async remove(fileName: string): Promise<void> {
    await fs.promises.rm(this.pathOf(fileName), { force: true });
  }

  /** The file of a stored name; throws for a name this store did not make. */
  pathOf(fileName: string): string {
    if (!fileNamePattern.test(fileName)) throw new Error("Not a stored photo name");
    return path.join(this.photosDir, fileName);
  }

  /** The file name in a `relative_path` of the photos table, or null when the path has another form. */
  static fileNameOf(relativePath: string): string | null {
    const fileName = relativePath.startsWith("photos/") ? relativePath.slice("photos/".length) : "";
    return fileNamePattern.test(fileName) ? fileName : null;
  }

  /**
   * The path of a photo's original file. A seeded photo (one with a placeholder label) has no file until it is
   * first asked for: then a coloured picture with its label is drawn and stored.
   */
  async originalPath(fileName: string, placeholderLabel: string | null): Promise<string | null> {
    const file = this.pathOf(fileName);
    if (fs.existsSync(file)) return file;
    if (placeholderLabel === null) return null;
    await writeDurably(this.photosDir, fileName, await drawPlaceholder(placeholderLabel, fileName));
    return file;
  }

  /** Empties both folders, for a reset to the seed. */
  async clear(): Promise<void> {
    for (const dir of [this.photosDir, this.thumbnailsDir]) {
      await fs.promises.rm(dir, { recursive: true, force: true });
      await fs.promises.mkdir(dir, { recursive: true, mode: 0o700 });
    }
  }
}

function toStored(fileName: string): StoredPhotoFile {
  return { fileName, relativePath: `photos/${fileName}` };
}

async function writeDurably(dir: string, fileName: string, bytes: Buffer): Promise<void> {
  const temporary = path.join(dir, `.${fileName}.${randomBytes(6).toString("hex")}.tmp`);
  const handle = await fs.promises.open(temporary, "wx", 0o600);
  try {
    await handle.writeFile(bytes);
  } finally {
    await handle.close();
  }
  await renameDurably(temporary, dir, fileName);
}

/** Syncs a written file, renames it into `dir` and syncs the folder; the file is gone again when this fails. */
async function renameDurably(temporary: string, dir: string, fileName: string): Promise<void> {
  try {
    const handle = await fs.promises.open(temporary, "r+");
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
    await fs.promises.rename(temporary, path.join(dir, fileName));
  } catch (error) {
    await fs.promises.rm(temporary, { force: true });
    throw error;
  }
  // The rename itself must reach the disk before the photo's row commits.
  const folder = await fs.promises.open(dir, "r");
  try {
    await folder.sync();
  } finally {
    await folder.close();
  }
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A field in a colour taken from the name, with the label in the middle. */
async function drawPlaceholder(label: string, fileName: string): Promise<Buffer> {
  const hue = parseInt(fileName.slice(0, 4), 16) % 360;
  const { width, height } = placeholderSize;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue},45%,52%)"/>` +
    `<text x="50%" y="52%" font-family="sans-serif" font-size="96" fill="white" text-anchor="middle">${escapeXml(label)}</text>` +
    `</svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 82 }).toBuffer();
}
