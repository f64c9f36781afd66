import { Filesystem, type FilesystemPlugin } from "@capacitor/filesystem";
import { getLogger } from "../core/logger";
import { base64ToBlob } from "./base64";
import { splitFileUrl } from "./fileUrls";
import { isNativePlatform, webViewUrl } from "./platform";

const logger = getLogger("File manager");

export type FileSystemPort = Pick<FilesystemPlugin, "stat" | "rmdir" | "deleteFile" | "rename" | "readFile">;

export interface FileEntry {
  name: string;
  nativeURL: string;
}

/** The browser's object addresses; a seam for tests. */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** Addresses an image element loads as they are, wherever the app runs. */
const LOADABLE = /^(https?:|blob:|data:)/i;

const pictureType = (fileUrl: string) => (/\.png$/i.test(fileUrl) ? "image/png" : "image/jpeg");

/**
 * File operations on full file addresses (no base directory). Failures are the file system's
 * own errors, passed on unchanged.
 */
export class FileOperations {
  /** A browser's object address per stored file, made once and released when the file goes. */
  private readonly displayUrls = new Map<string, Promise<string>>();

  constructor(
    private readonly files: FileSystemPort = Filesystem,
    private readonly native: () => boolean = isNativePlatform,
    private readonly objectUrls: ObjectUrls = browserObjectUrls,
    private readonly toWebViewUrl: (fileUrl: string) => string = webViewUrl,
  ) {}

  async getFile(fileUrl: string): Promise<{ fileIO: FileEntry; dir: { nativeURL: string } }> {
    const { dir, name } = splitFileUrl(fileUrl);
    await this.files.stat({ path: fileUrl });
    return { fileIO: { name, nativeURL: fileUrl }, dir: { nativeURL: dir } };
  }

  async deleteFolder(folderUrl: string): Promise<void> {
    const result = await this.files.rmdir({ path: folderUrl, recursive: true });
    logger.info("remove result", result);
    return result;
  }

  /** A browser's picked picture ("blob:") is no file: releasing its address is its deletion. */
  async deleteFile(fileUrl: string): Promise<void> {
    if (fileUrl.startsWith("blob:")) {
      this.objectUrls.revoke(fileUrl);
      return;
    }
    await this.getFile(fileUrl);
    logger.info("File deleted: " + fileUrl);
    await this.files.deleteFile({ path: fileUrl });
    this.forgetDisplayUrl(fileUrl);
  }

  async renameFile(fileUrl: string, newFileName: string): Promise<FileEntry> {
    logger.info("Renaming file: " + fileUrl, "new file name: " + newFileName);
    const target = splitFileUrl(fileUrl).dir + "/" + newFileName;
    await this.files.rename({ from: fileUrl, to: target });
    this.forgetDisplayUrl(fileUrl);
    return { name: newFileName, nativeURL: target };
  }

  async getFileInfo(fileUrl: string): Promise<{ name: string; size: number }> {
    const stat = await this.files.stat({ path: fileUrl });
    return { name: splitFileUrl(fileUrl).name, size: stat.size };
  }

  /** The content of a stored picture. */
  async readPicture(fileUrl: string): Promise<Blob> {
    const { data } = await this.files.readFile({ path: fileUrl });
    return typeof data === "string" ? base64ToBlob(data, pictureType(fileUrl)) : data;
  }

  /**
   * An address an image element can show. A device's web view has its own address for a file; a browser cannot
   * load its stored files ("/DATA/…") at all, so it gets an object address of the content, one per file.
   */
  resolveDisplayUrl(address: string): Promise<string> {
    const atOnce = this.displayUrlAtOnce(address);
    if (atOnce !== null) return Promise.resolve(atOnce);
    let shown = this.displayUrls.get(address);
    if (!shown) {
      shown = this.readPicture(address).then((blob) => this.objectUrls.create(blob));
      this.displayUrls.set(address, shown);
      // A file not there (yet) is read again at the next ask.
      shown.catch(() => {
        if (this.displayUrls.get(address) === shown) this.displayUrls.delete(address);
      });
    }
    return shown;
  }

  /** The display address when it needs no reading, else null. */
  displayUrlAtOnce(address: string): string | null {
    if (LOADABLE.test(address)) return address;
    if (this.native()) return this.toWebViewUrl(address);
    // Relative addresses are the app's own files.
    return address.startsWith("/") ? null : address;
  }

  private forgetDisplayUrl(fileUrl: string): void {
    const shown = this.displayUrls.get(fileUrl);
    if (!shown) return;
    this.displayUrls.delete(fileUrl);
    shown.then((url) => this.objectUrls.revoke(url)).catch(() => undefined);
  }
}

export const file = new FileOperations();

/**
 * A local file's address as far as it can be given at once: the web view's address on a device; a browser's
 * stored file stays as it is, for the `displayUrl` pipe to read.
 */
export function localFileUrl(fileUrl: string): string {
  return file.displayUrlAtOnce(fileUrl) ?? fileUrl;
}
