import { file } from "./file";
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

/** A picture's address the canvas can draw from, and how to give it up once drawn. */
export interface DrawableSource {
  readonly address: string;
  release(): void;
}

export interface DrawableSourceDeps {
  readonly native: () => boolean;
  readonly readPicture: (fileUrl: string) => Promise<Blob>;
  readonly objectUrls: { create(blob: Blob): string; revoke(url: string): void };
}

const defaultSourceDeps: DrawableSourceDeps = {
  native: isNativePlatform,
  readPicture: (fileUrl) => file.readPicture(fileUrl),
  objectUrls: { create: (blob) => URL.createObjectURL(blob), revoke: (url) => URL.revokeObjectURL(url) },
};

/**
 * A device file goes through the web view's own address. A browser loads its picked pictures (blob:, data:)
 * itself, but not its stored files ("/DATA/…"): those are read into an object address for the drawing.
 */
export async function drawableSource(source: string, deps: DrawableSourceDeps = defaultSourceDeps): Promise<DrawableSource> {
  if (deps.native()) return { address: webViewUrl(source), release: () => undefined };
  if (!source.startsWith("/")) return { address: source, release: () => undefined };
  const address = deps.objectUrls.create(await deps.readPicture(source));
  return { address, release: () => deps.objectUrls.revoke(address) };
}

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("picture could not be read: " + address));
    image.src = address;
  });
}

function draw(image: HTMLImageElement, target: ScaleTarget): HTMLCanvasElement {
  const size = fitInside(image.naturalWidth, image.naturalHeight, target.width, target.height);
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no canvas available to resize the picture");
  context.drawImage(image, 0, 0, size.width, size.height);
  return canvas;
}

export const canvasImageScaler: ImageScaler = {
  async scale(source, target) {
    const drawable = await drawableSource(source);
    let canvas: HTMLCanvasElement;
    try {
      canvas = draw(await loadImage(drawable.address), target);
    } finally {
      drawable.release();
    }
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error("picture could not be encoded"))),
        "image/jpeg",
        target.quality / 100,
      ),
    );
  },
};
