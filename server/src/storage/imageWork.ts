import sharp, { type SharpOptions } from "sharp";
import { tooManyRequests } from "../http/fairShare";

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

/** Whose turn a picture job takes, and how many of its jobs may run or wait at once (429 past it). */
export interface PictureClient {
  key: string;
  maxJobs: number;
}

/**
 * A small queue for the work that decodes whole pictures (checking an upload, making a thumbnail): at most
 * `concurrentJobs` run at once, so parallel uploads cannot add up their memory. Clients take turns: a slot that
 * frees goes to the next client in line that has a job waiting, and no client runs more than all slots but one,
 * so that a flood of one client's large pictures leaves another's next job a slot of its own. A client's jobs
 * running or waiting are bounded too: past its `maxJobs` the next one is refused with 429.
 */
export class ImageWorkQueue {
  private running = 0;
  /** Each client's jobs running. */
  private readonly runningBy = new Map<string, number>();
  /** Each client's jobs running or waiting. */
  private readonly heldBy = new Map<string, number>();
  /** The clients with jobs waiting, in the order of their turns. */
  private readonly lines = new Map<string, (() => void)[]>();
  private readonly perClient: number;

  constructor(private readonly limit = concurrentJobs) {
    this.perClient = Math.max(1, limit - 1);
  }

  async run<T>(client: PictureClient, job: () => Promise<T>): Promise<T> {
    const held = this.heldBy.get(client.key) ?? 0;
    if (held >= client.maxJobs) throw tooManyRequests(1);
    this.heldBy.set(client.key, held + 1);
    try {
      if (this.running < this.limit && this.runningOf(client.key) < this.perClient && !this.lines.has(client.key)) this.start(client.key);
      else await new Promise<void>((resolve) => this.lines.set(client.key, [...(this.lines.get(client.key) ?? []), resolve]));
      try {
        return await job();
      } finally {
        this.finish(client.key);
      }
    } finally {
      const left = (this.heldBy.get(client.key) ?? 1) - 1;
      if (left > 0) this.heldBy.set(client.key, left);
      else this.heldBy.delete(client.key);
    }
  }

  private runningOf(key: string): number {
    return this.runningBy.get(key) ?? 0;
  }

  private start(key: string): void {
    this.running++;
    this.runningBy.set(key, this.runningOf(key) + 1);
  }

  private finish(key: string): void {
    this.running--;
    const left = this.runningOf(key) - 1;
    if (left > 0) this.runningBy.set(key, left);
    else this.runningBy.delete(key);
    this.handOn();
  }

  /** Fills the free slots from the lines in turn; a client served goes to the back of the line. */
  private handOn(): void {
    for (const [key, line] of this.lines) {
      if (this.running >= this.limit) return;
      if (this.runningOf(key) >= this.perClient) continue;
      const next = line.shift() as () => void;
      this.lines.delete(key);
      if (line.length > 0) this.lines.set(key, line);
      this.start(key);
      next();
    }
  }
}

/** The one queue of the process: sharp's threads are shared by every server in it. */
export const imageWork = new ImageWorkQueue();
