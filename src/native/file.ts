import { Filesystem, type FilesystemPlugin } from "@capacitor/filesystem";
import { getLogger } from "../core/logger";
import { splitFileUrl } from "./fileUrls";
import { isNativePlatform, webViewUrl } from "./platform";

const logger = getLogger("File manager");

export type FileSystemPort = Pick<FilesystemPlugin, "stat" | "rmdir" | "deleteFile" | "rename">;

export interface FileEntry {
  name: string;
  nativeURL: string;
}

/**
 * File operations on full file addresses (no base directory). Failures are the file system's
 * own errors, passed on unchanged.
 */
export class FileOperations {
  constructor(
    private readonly files: FileSystemPort = Filesystem,
    private readonly native: () => boolean = isNativePlatform,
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

  async deleteFile(fileUrl: string): Promise<void> {
    await this.getFile(fileUrl);
    logger.info("File deleted: " + fileUrl);
    await this.files.deleteFile({ path: fileUrl });
  }

  async renameFile(fileUrl: string, newFileName: string): Promise<FileEntry> {
    logger.info("Renaming file: " + fileUrl, "new file name: " + newFileName);
    const target = splitFileUrl(fileUrl).dir + "/" + newFileName;
    await this.files.rename({ from: fileUrl, to: target });
    return { name: newFileName, nativeURL: target };
  }

  async getFileInfo(fileUrl: string): Promise<{ name: string; size: number }> {
    const stat = await this.files.stat({ path: fileUrl });
    return { name: splitFileUrl(fileUrl).name, size: stat.size };
  }

  /** An address that an image element can show; a browser's addresses are shown as they are. */
  getDisplayUrl(fileUrl: string): string {
    return this.native() ? webViewUrl(fileUrl) : fileUrl;
  }
}

export const file = new FileOperations();
