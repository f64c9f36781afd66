import sharp, { type SharpOptions } from "sharp";

/** Every phone photo fits; a larger picture is refused before it is decoded. */
export const maxImagePixels = 100_000_000;

/** Pictures decoded at once. Each can take a few hundred MB while it is scaled; more would only queue in libvips. */
const concurrentJobs = 2;

const inputOptions: SharpOptions = { limitInputPixels: maxImagePixels, sequentialRead: true };

/** A sharp pipeline over a stored or uploaded picture, refusing one of more than `maxImagePixels`. */
export function openImage(input: string | Buffer): sharp.Sharp {
  return sharp(input, inputOptions);
}

/** Format and size from a picture's header, whatever its size: nothing is decoded. */
export function readImageHeader(input: string | Buffer): Promise<sharp.Metadata> {
  return sharp(input, { limitInputPixels: false }).metadata();
}

/**
 * A small queue for the work that decodes whole pictures (checking an upload, making a thumbnail): at most
 * `concurrentJobs` run at once, the others wait in order, so parallel uploads cannot add up their memory.
 */
export class ImageWorkQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit = concurrentJobs) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running++;
    try {
      return await job();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

/** The one queue of the process: sharp's threads are shared by every server in it. */
export const imageWork = new ImageWorkQueue();
