import { fitInside } from "./imageFit";
import { isNativePlatform, webViewUrl } from "./platform";

export interface ScaleTarget {
  width: number;
  height: number;
  /** 0–100 */
  quality: number;
}

/** Scales a picture and encodes it as JPEG. */
export interface ImageScaler {
  scale(source: string, target: ScaleTarget): Promise<Blob>;
}

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("picture could not be read: " + address));
    image.src = address;
  });
}

export const canvasImageScaler: ImageScaler = {
  async scale(source, target) {
    // A device file must go through the web view's own address; a browser gives blob: or data: addresses.
    const image = await loadImage(isNativePlatform() ? webViewUrl(source) : source);
    const size = fitInside(image.naturalWidth, image.naturalHeight, target.width, target.height);
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no canvas available to resize the picture");
    context.drawImage(image, 0, 0, size.width, size.height);
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error("picture could not be encoded"))),
        "image/jpeg",
        target.quality / 100,
      ),
    );
  },
};
