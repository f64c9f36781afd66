/** The server's one source of time. Test hooks shift it to exercise token expiry and timestamps. */
export class Clock {
  private offsetSeconds = 0;

  constructor(private readonly realNowMs: () => number = Date.now) {}

  /** Unix time in whole seconds: the unit of every time the server stores or sends. */
  now(): number {
    return Math.floor(this.nowMs() / 1000);
  }

  nowMs(): number {
    return this.realNowMs() + this.offsetSeconds * 1000;
  }

  date(): Date {
    return new Date(this.nowMs());
  }

  setOffset(seconds: number): void {
    this.offsetSeconds = seconds;
  }

  reset(): void {
    this.offsetSeconds = 0;
  }
}

/**
 * The next `updated_at` of a record: it grows strictly on every change, also for two changes in one second,
 * because the app keeps its own copy unless the server's is newer.
 */
export function nextUpdatedAt(previous: number, now: number): number {
  return Math.max(now, previous + 1);
}
