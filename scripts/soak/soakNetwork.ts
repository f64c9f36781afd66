import { DEVICE_TIMEOUT_MS } from "./faults";
import type { Random } from "./random";
import type { SoakClock } from "./soakClock";

/** When a request's way takes longer than the trip: held before it reaches the stand-in, or its answer held after. */
export interface Timing {
  /** Held this long before it reaches the stand-in. */
  readonly holdMs?: number;
  /** With `holdMs`: it reaches the stand-in even though the phone gave up on it meanwhile (a late arrival). */
  readonly arrivesLate?: boolean;
  /** The answer is held this long after the stand-in gave it. */
  readonly answerMs?: number;
}

/** What the harness does when a request sets off: its fault at the stand-in and its timing. */
export interface RequestWatch {
  /** Draws what the request meets (counted as sent by the phone). */
  draw(method: string, path: string): { timing: Timing; setUp: () => Promise<void> };
  /** The phone got this answer (its body as text). */
  answered(method: string, path: string, status: number, body: string): void;
}

const never = <T>() => new Promise<T>(() => undefined);
// A trip's two ways, in milliseconds of the soak's clock.
const TRIP_MS = 60;

/**
 * The phone's network on the soak's clock: each request takes a seeded time to reach the stand-in and its answer
 * a seeded time back, and they reach the stand-in one at a time, in the order they arrive. A phone gives up after
 * its time-out; a killed app hears nothing more.
 */
export class SoakNetwork {
  private lane: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly clock: SoakClock,
    private readonly random: Random,
    private readonly watch: RequestWatch,
  ) {}

  carry(url: string, init: RequestInit, ended: AbortSignal): Promise<Response> {
    const method = (init.method ?? "GET").toUpperCase();
    const path = new URL(url).pathname;
    const { timing, setUp } = this.watch.draw(method, path);
    const up = 1 + this.random.int(TRIP_MS);
    const down = 1 + this.random.int(TRIP_MS) + (timing.answerMs ?? 0);
    return new Promise<Response>((resolve, reject) => {
      let over = false;
      const gaveUp = setTimeout(() => {
        over = true;
        reject(new TypeError("Failed to fetch", { cause: new Error("timed out") }));
      }, DEVICE_TIMEOUT_MS);
      const end = (answer: () => void) => {
        if (over || ended.aborted) return;
        over = true;
        clearTimeout(gaveUp);
        answer();
      };
      setTimeout(
        () => {
          // A late arrival reaches the stand-in whatever became of the phone that sent it.
          if (!timing.arrivesLate && (over || ended.aborted)) return;
          void this.send(url, init, setUp).then((answer) =>
            setTimeout(() => {
              if (answer instanceof Error) return end(() => reject(new TypeError("Failed to fetch", { cause: answer })));
              end(() => {
                this.watch.answered(method, path, answer.response.status, answer.text);
                resolve(answer.response);
              });
            }, down),
          );
        },
        up + (timing.holdMs ?? 0),
      );
    }).catch((error: unknown) => {
      if (ended.aborted) return never<Response>();
      throw error;
    });
  }

  // One request at the stand-in at a time, in the order they reach it; the clock waits for it.
  private send(url: string, init: RequestInit, setUp: () => Promise<void>): Promise<{ response: Response; text: string } | Error> {
    const sent = this.lane.then(async () => {
      try {
        await setUp();
        const response = await fetch(url, init);
        const body = await response.arrayBuffer();
        const text = new TextDecoder().decode(body);
        return {
          text,
          response: new Response(response.status === 204 ? null : body, {
            status: response.status,
            statusText: response.statusText,
            headers: response.headers,
          }),
        };
      } catch (error) {
        return error instanceof Error ? error : new Error(String(error));
      }
    });
    this.lane = sent;
    return this.clock.track(sent);
  }
}
