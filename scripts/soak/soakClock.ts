import { Random } from "./random";

/**
 * The soak's own time, for the whole process: every timer and `Date.now` (the app's, its database's, the stand-in's)
 * follows this clock, and the clock moves only when the harness moves it and only once nothing real is under way (a
 * request at the stand-in). What happens at one moment is ordered by the code alone, so one seed gives one run.
 */
interface Timer {
  readonly id: number;
  at: number;
  readonly callback: () => void;
  readonly every?: number;
}

/** What a timer handle offers to code that expects Node's (`unref`, `refresh`, a number). */
class Handle {
  constructor(
    readonly id: number,
    private readonly clock: SoakClock,
  ) {}
  ref(): this {
    return this;
  }
  unref(): this {
    return this;
  }
  hasRef(): boolean {
    return true;
  }
  refresh(): this {
    this.clock.refresh(this.id);
    return this;
  }
  [Symbol.toPrimitive](): number {
    return this.id;
  }
}

// The moment the first run starts at; each next one a week later.
const START_MS = Date.UTC(2027, 0, 4, 9, 0, 0);
const WEEK_MS = 7 * 24 * 3600 * 1000;

export class SoakClock {
  /** The process's own timers, for waiting on real work. */
  readonly real = {
    setTimeout: globalThis.setTimeout.bind(globalThis),
    setImmediate: globalThis.setImmediate.bind(globalThis),
    now: Date.now.bind(Date),
  };
  private nowMs = START_MS;
  private random = new Random(1);
  private runs = 0;
  private timers: Timer[] = [];
  private nextId = 1;
  private readonly underWay = new Set<Promise<unknown>>();
  private driving = false;
  private installed = false;

  now(): number {
    return this.nowMs;
  }

  /** Makes this clock the process's: the timer functions and `Date.now`. */
  install(): void {
    const schedule = (callback: unknown, ms: unknown, every: boolean, args: unknown[]) => {
      const run = typeof callback === "function" ? () => (callback as (...a: unknown[]) => void)(...args) : () => undefined;
      return this.schedule(run, Number(ms) || 0, every);
    };
    const cancel = (handle: unknown) => this.cancel(handle);
    Object.assign(globalThis, {
      setTimeout: (callback: unknown, ms?: unknown, ...args: unknown[]) => schedule(callback, ms, false, args),
      setInterval: (callback: unknown, ms?: unknown, ...args: unknown[]) => schedule(callback, ms, true, args),
      clearTimeout: cancel,
      clearInterval: cancel,
    });
    Date.now = () => this.nowMs;
    // `new Date()` too: a record's time stamp is part of what the run does.
    const RealDate = Date;
    globalThis.Date = new Proxy(RealDate, {
      construct: (target, args: unknown[]) =>
        args.length === 0 ? new target(this.nowMs) : new target(...(args as ConstructorParameters<DateConstructor>)),
    });
    // Generated ids too: their order decides which record a step picks.
    Math.random = () => this.random.next();
    const getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
      if (array) {
        const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
        for (let index = 0; index < bytes.length; index++) bytes[index] = this.random.int(256);
      }
      return array;
    };
    Object.defineProperty(globalThis.crypto, "getRandomValues", { value: getRandomValues, configurable: true });
    this.installed = true;
  }

  /**
   * A run of its own: what the last run left pending runs out first (a write of its database still landing), then the
   * clock is set to the same time of day and week as every run, a week after the last one, and the run's own random
   * numbers (ids, and what else the process draws by chance) start from its seed. A run's outcome may follow the time
   * (a change time in whole seconds, "today"), so that runs in one process (a shrink's) are each the run a process of
   * their own would be.
   */
  async startRun(seed: number): Promise<void> {
    if (this.runs > 0) {
      await this.drive(async () => {
        for (let fired = 0; fired < 100_000; fired++) {
          await this.idle();
          const next = this.earliest((timer) => timer.every === undefined);
          if (!next) break;
          const due = this.earliest();
          this.fire(due && due.at <= next.at ? due : next);
        }
      });
      this.nowMs = START_MS + this.runs * WEEK_MS;
      for (const timer of this.timers) timer.at = this.nowMs + (timer.every ?? 0);
    }
    this.runs += 1;
    this.random = new Random(seed);
  }

  /** Counts the work as real work under way until it settles: the clock waits for it before it moves. */
  track<T>(work: Promise<T>): Promise<T> {
    this.underWay.add(work);
    const done = () => this.underWay.delete(work);
    work.then(done, done);
    return work;
  }

  /** Waits, in real time, until nothing real is under way and what it set off has run. */
  async idle(): Promise<void> {
    for (let quiet = 0; quiet < 2;) {
      if (this.underWay.size > 0) {
        quiet = 0;
        await Promise.allSettled([...this.underWay]);
      }
      await new Promise((resolve) => this.real.setImmediate(resolve));
      quiet = this.underWay.size === 0 ? quiet + 1 : 0;
    }
  }

  /** Moves the clock on by `ms`, running each timer due on the way at its moment. */
  async advance(ms: number): Promise<void> {
    if (!this.installed) return new Promise((resolve) => this.real.setTimeout(resolve, ms));
    const target = this.nowMs + ms;
    await this.drive(async () => {
      for (;;) {
        await this.idle();
        const next = this.earliest();
        if (!next || next.at > target) break;
        this.fire(next);
      }
      this.nowMs = Math.max(this.nowMs, target);
      await this.idle();
    });
  }

  /**
   * Settles with the work, moving the clock from timer to timer while it waits; after `limitMs` of the clock (or
   * with no timer left) it rejects. Inside a wait that already moves the clock it only waits.
   */
  async until<T>(work: Promise<T>, limitMs = 600_000): Promise<T> {
    if (this.driving || !this.installed) return work;
    let settled = false;
    const watched = work.finally(() => (settled = true));
    watched.catch(() => undefined);
    const limit = this.nowMs + limitMs;
    await this.drive(async () => {
      for (;;) {
        await this.idle();
        if (settled) return;
        const next = this.earliest();
        if (!next || next.at > limit) throw new Error(`the soak's clock waited ${limitMs} ms for work that never ended`);
        this.fire(next);
      }
    });
    return watched;
  }

  /** A wait of the clock's own, for code the harness runs. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.schedule(resolve, ms, false));
  }

  refresh(id: number): void {
    const timer = this.timers.find((candidate) => candidate.id === id);
    if (timer) timer.at = this.nowMs + (timer.every ?? 0);
  }

  private async drive(work: () => Promise<void>): Promise<void> {
    if (this.driving) throw new Error("the soak's clock is already moving");
    this.driving = true;
    try {
      await work();
    } finally {
      this.driving = false;
    }
  }

  private schedule(callback: () => void, ms: number, every: boolean): Handle {
    const delay = Math.max(every ? 1 : 0, Math.floor(ms));
    const timer: Timer = { id: this.nextId++, at: this.nowMs + delay, callback, every: every ? delay : undefined };
    this.timers.push(timer);
    return new Handle(timer.id, this);
  }

  private cancel(handle: unknown): void {
    const id = handle instanceof Handle ? handle.id : Number(handle);
    this.timers = this.timers.filter((timer) => timer.id !== id);
  }

  // The earliest due, and among timers due at one moment the one set first.
  private earliest(fits: (timer: Timer) => boolean = () => true): Timer | undefined {
    let best: Timer | undefined;
    for (const timer of this.timers.filter(fits))
      if (!best || timer.at < best.at || (timer.at === best.at && timer.id < best.id)) best = timer;
    return best;
  }

  private fire(timer: Timer): void {
    this.nowMs = Math.max(this.nowMs, timer.at);
    if (timer.every === undefined) this.timers = this.timers.filter((candidate) => candidate !== timer);
    else timer.at = this.nowMs + timer.every;
    try {
      timer.callback();
    } catch (error) {
      console.error("a timer's callback failed:", error);
    }
  }
}

/** The one clock of the soak process. */
export const soakClock = new SoakClock();
