import { Directory, Filesystem, type FilesystemPlugin } from "@capacitor/filesystem";
import { getLogger } from "../core/logger";
import { uuid } from "../core/utils";
import { blobToBase64 } from "./base64";
import { canvasImageScaler, type ImageScaler } from "./canvasImageScaler";

const logger = getLogger("ImageResizer");

export interface ResizeOptions {
  quality?: number;
  width?: number;
  height?: number;
  [option: string]: unknown;
}

export interface ResizeSettings extends ResizeOptions {
  quality: number;
  width: number;
  height: number;
  folderName: string;
  resizeType: string;
  uri: string;
  fileName: string;
}

export type PictureFilesPort = Pick<FilesystemPlugin, "writeFile" | "getUri">;

const LOGGED_SETTINGS = ["fileName", "quality", "width", "height", "folderName", "resizeType", "uri"] as const;

export class ImageResizerService {
  /**
   * The writes go one at a time: two writes into a folder not made yet would each make it, and the second fails on
   * the folder the first just made, which loses that picture.
   */
  private writing: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly scaler: ImageScaler = canvasImageScaler,
    private readonly files: PictureFilesPort = Filesystem,
    // A unique name: a queued photo upload still points at the file that an equal name would replace.
    private readonly newFileName: () => string = () => uuid() + ".jpg",
  ) {}

  /** Answers the address of the resized copy, kept in the data directory so that queued photos survive restarts. */
  async resize(sourceFile: string, options: ResizeOptions = {}): Promise<string> {
    logger.info("Resize image", sourceFile, options);
    const settings: ResizeSettings = {
      quality: 60,
      width: 3000,
      height: 3000,
      ...options,
      folderName: "Kavrel",
      resizeType: "minPixelResize",
      uri: sourceFile,
      fileName: this.newFileName(),
    };
    for (const name of LOGGED_SETTINGS) logger.debug(name + " = " + String(settings[name]));
    try {
      const picture = await this.scaler.scale(sourceFile, settings);
      const path = settings.folderName + "/" + settings.fileName;
      const data = await blobToBase64(picture);
      const written = this.writing.then(() => this.files.writeFile({ path, data, directory: Directory.Data, recursive: true }));
      this.writing = written.catch(() => undefined);
      await written;
      const { uri } = await this.files.getUri({ path, directory: Directory.Data });
      logger.info("Resize successful", sourceFile, uri);
      return uri;
    } catch (error) {
      logger.warn("Resize failed", error);
      throw error;
    }
  }
}

export const ImageResizer = new ImageResizerService();
