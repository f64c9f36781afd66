import { TextAdapter } from "../../src/core/db/textAdapter";
import type { Random } from "./random";

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The longest a write takes to land, in milliseconds. */
export const WRITE_LAG_MS = 30;

/**
 * Storage as a device has it: each write lands a moment later (of the soak's clock, drawn from the seed), in the order
 * written, and reports its success only then. A kill takes what has landed, so that it can fall between an answer and the write that records it.
 */
export class LateTextAdapter extends TextAdapter {
  private landed: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly random: Random,
    text: string | null = null,
    units = new Map<string, string>(),
  ) {
    super(text, units);
  }

  override copy(): LateTextAdapter {
    return new LateTextAdapter(this.random, this.text, new Map(this.units));
  }

  override saveDatabase(name: string, text: string, callback: (error?: Error | null) => void): void {
    const lag = this.random.int(WRITE_LAG_MS);
    this.landed = this.landed
      .then(() => sleep(lag))
      .then(() => super.saveDatabase(name, text, callback))
      // A fault in what the write's callback does is the app's; the storage goes on with the next write.
      .catch((error: unknown) => console.error("a storage write's callback failed:", error));
  }
}
