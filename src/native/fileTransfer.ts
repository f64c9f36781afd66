import { Directory, Filesystem, type FilesystemPlugin } from "@capacitor/filesystem";
import { getLogger } from "../core/logger";
import { base64ToBlob, blobToBase64 } from "./base64";
import { file, type FileOperations } from "./file";

const logger = getLogger("File transfer");

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;
export type TransferFilesPort = Pick<FilesystemPlugin, "readFile" | "writeFile" | "getUri">;

export interface UploadOptions {
  fileName?: string;
  mimeType?: string;
  headers?: Record<string, string>;
}

export interface UploadResult {
  responseCode: number;
  response: string;
}

/** A failed download, with the fields that the carousel reads. */
export class TransferError extends Error {
  override readonly name = "TransferError";

  constructor(
    readonly code: number,
    readonly source: string,
    readonly target: string,
    readonly http_status: number | null,
    readonly body?: unknown,
  ) {
    super("download failed: " + source);
  }
}

export const FILE_NOT_FOUND_ERR = 1;
export const CONNECTION_ERR = 3;

// Every download replaces this one file, so only one download may run at a time.
const DOWNLOAD_FILE = "tempfile.jpg";
const UPLOAD_TIMEOUT_MS = 120_000;
const DOWNLOAD_TIMEOUT_MS = 60_000;

export class FileTransferService {
  constructor(
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
    private readonly files: TransferFilesPort = Filesystem,
    private readonly fileOps: Pick<FileOperations, "getFileInfo"> = file,
  ) {}

  /**
   * Sends the file as the multipart part "file". Answers every HTTP status (callers check for
   * 200). `options.fileName` is set on the caller's record, which callers read afterwards.
   */
  async upload(fileUrl: string, server: string, options: UploadOptions = {}): Promise<UploadResult> {
    let info: { name: string; size: number };
    try {
      info = await this.fileOps.getFileInfo(fileUrl);
    } catch (error) {
      logger.error("File.getFileInfo " + describe(error));
      throw error;
    }
    logger.info("Upload started: " + info.name + " (" + Math.round(info.size / 1024) + "kb)");
    options.fileName = info.name;
    const mimeType = options.mimeType ?? "image/jpeg";
    const { data } = await this.files.readFile({ path: fileUrl });
    const content = typeof data === "string" ? base64ToBlob(data, mimeType) : data;
    const body = new FormData();
    body.append("file", new File([content], info.name, { type: mimeType }));
    try {
      const response = await this.fetchFn(server, {
        method: "POST",
        headers: withoutContentType(options.headers),
        body,
        signal: AbortSignal.timeout(UPLOAD_TIMEOUT_MS),
      });
      return { responseCode: response.status, response: await response.text() };
    } catch (error) {
      throw asTransportFailure(error);
    }
  }

  /** Downloads into the one cache file and answers its address. */
  async download(url: string): Promise<string> {
    let target = DOWNLOAD_FILE;
    try {
      target = (await this.files.getUri({ path: DOWNLOAD_FILE, directory: Directory.Cache })).uri;
      const content = await this.fetchPicture(url, target);
      await this.files.writeFile({ path: DOWNLOAD_FILE, directory: Directory.Cache, data: await blobToBase64(content) });
      return target;
    } catch (failure) {
      const error = asTransferError(failure, url, target);
      logger.debug("download error source " + error.source);
      logger.debug("download error target " + error.target);
      logger.debug("download error code" + error.code);
      throw error;
    }
  }

  /** The same as `download`; the title is not used. */
  load(url: string, _title?: string): Promise<string> {
    return this.download(url);
  }

  // An error page must never be handed on as a photo.
  private async fetchPicture(url: string, target: string): Promise<Blob> {
    let response: Response;
    try {
      response = await this.fetchFn(url, { signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS) });
    } catch (error) {
      throw new TransferError(CONNECTION_ERR, url, target, null, error);
    }
    if (response.status < 200 || response.status > 299) {
      throw new TransferError(CONNECTION_ERR, url, target, response.status);
    }
    return response.blob();
  }
}

/**
 * An upload that got no answer in time failed like one without a connection. Callers know a transport failure
 * by the name "TypeError" and send the photo again later; a timeout must not pass for a refused photo.
 */
function asTransportFailure(error: unknown): unknown {
  const name = (error as { name?: unknown } | null)?.name;
  if (name !== "TimeoutError" && name !== "AbortError") return error;
  return new TypeError("Upload got no answer in time", { cause: error });
}

function withoutContentType(headers: Record<string, string> = {}): Record<string, string> {
  // fetch writes the multipart boundary into Content-Type only when the caller sets none.
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== "content-type"));
}

function asTransferError(failure: unknown, source: string, target: string): TransferError {
  return failure instanceof TransferError ? failure : new TransferError(FILE_NOT_FOUND_ERR, source, target, null, failure);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const fileTransfer = new FileTransferService();
