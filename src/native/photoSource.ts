import {
  Camera,
  EncodingType,
  MediaTypeSelection,
  type ChooseFromGalleryOptions,
  type MediaResult,
  type MediaResults,
  type TakePhotoOptions,
} from "@capacitor/camera";
import { file, type FileOperations } from "./file";
import { ImageResizer, type ImageResizerService, type ResizeOptions } from "./imageResizer";
import { isNativePlatform } from "./platform";

export type CameraPort = {
  takePhoto(options: TakePhotoOptions): Promise<MediaResult>;
  chooseFromGallery(options: ChooseFromGalleryOptions): Promise<MediaResults>;
};

export const CAMERA_OPTIONS: TakePhotoOptions = {
  quality: 90,
  targetWidth: 3000,
  targetHeight: 3000,
  correctOrientation: true,
  encodingType: EncodingType.JPEG,
  saveToGallery: false,
  webUseInput: true,
};

/** The camera's own limits, for a browser's picture, which comes as it was taken. */
const CAMERA_RESIZE: ResizeOptions = { quality: 90, width: 3000, height: 3000 };

function browserHasFileChooser(): boolean {
  if (typeof document === "undefined") return false;
  const input = document.createElement("input");
  input.type = "file";
  return input.type === "file";
}

/**
 * The camera and the photo library. A device answers its own files; a browser has a file chooser for both, whose
 * pictures are object addresses ("blob:") that live only as long as the page.
 */
export class PhotoSourceService {
  constructor(
    private readonly camera: CameraPort = Camera,
    private readonly resizer: Pick<ImageResizerService, "resize"> = ImageResizer,
    private readonly files: Pick<FileOperations, "deleteFile"> = file,
    private readonly native: () => boolean = isNativePlatform,
    private readonly hasFileChooser: () => boolean = browserHasFileChooser,
  ) {}

  isAvailable(): boolean {
    return this.native() || this.hasFileChooser();
  }

  /**
   * The address of the picture taken. In a browser it is written into the app's file store first, so that it
   * survives a reload and the upload can read it.
   */
  async takePicture(): Promise<string> {
    const picture = await this.camera.takePhoto(CAMERA_OPTIONS);
    if (this.native()) return required(picture.uri);
    const picked = required(picture.webPath);
    try {
      return await this.resizer.resize(picked, CAMERA_RESIZE);
    } finally {
      void this.files.deleteFile(picked).catch(() => undefined);
    }
  }

  /** The addresses of at most `max` chosen pictures; a browser's chooser knows no limit. */
  async pickImages(max: number): Promise<string[]> {
    const { results } = await this.camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: true,
      limit: max,
    });
    const native = this.native();
    return results
      .map((result) => (native ? result.uri : result.webPath))
      .filter((address): address is string => typeof address === "string" && address !== "")
      .slice(0, max);
  }
}

function required(address: string | undefined): string {
  if (!address) throw new Error("the camera gave no picture");
  return address;
}

export const PhotoSource = new PhotoSourceService();
