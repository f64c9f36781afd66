import { defineCustomElement } from "@ionic/core/components/ion-infinite-scroll.js";

/** Outcome of one end-of-list check (there is no code 4). */
export const InfiniteCheck = {
  Inactive: 1,
  Throttled: 2,
  NoHeight: 3,
  LoadRequested: 5,
  NotNear: 6,
} as const;
export type InfiniteCheck = (typeof InfiniteCheck)[keyof typeof InfiniteCheck];

const THROTTLE_MS = 32;

/** What the check reads and writes on an infinite-scroll element. */
export interface InfiniteScrollTarget {
  /** "loading", "disabled" or anything else for ready; read live, also in the deferred step. */
  readonly state: string;
  /** Time stamp of the last examined scroll event; absent at first. */
  lastScrollStamp?: number;
  readonly position: "bottom" | "top";
  /** The threshold as a fraction of the visible height, 0 when it is given in pixels. */
  readonly thresholdFraction: number;
  readonly thresholdPx: number;
  /** The element's own full height. */
  readonly height: number;
  /** Switches to loading and raises the infinite event. */
  startLoading(): void;
}

export interface ScrollContentMetrics {
  readonly visibleHeight: number;
  readonly scrollHeight: number;
  readonly scrollTop: number;
}

export type WriteScheduler = (task: () => void) => void;

type IonicQueueHost = { Ionic?: { queue?: { write(task: () => void): void } } };

/** The write phase of the next frame, as Ionic schedules its own DOM writes. */
export const writeTask: WriteScheduler = (task) => {
  const queue = (globalThis as IonicQueueHost).Ionic?.queue;
  if (queue) queue.write(task);
  else requestAnimationFrame(() => task());
};

const isInactive = (target: InfiniteScrollTarget) => target.state === "loading" || target.state === "disabled";

/**
 * The app's end-of-list rule. Dimensions are read here and the state change is deferred to the next
 * write frame, so reading and writing the view never alternate within one scroll event.
 */
export function checkInfiniteScroll(
  target: InfiniteScrollTarget,
  content: ScrollContentMetrics,
  event?: { readonly timeStamp: number },
  scheduleWrite: WriteScheduler = writeTask,
): InfiniteCheck {
  if (isInactive(target)) return InfiniteCheck.Inactive;
  if (event) {
    // A skipped event leaves the stamp alone, so events 20 ms apart are examined every second time.
    if (target.lastScrollStamp !== undefined && target.lastScrollStamp + THROTTLE_MS > event.timeStamp) return InfiniteCheck.Throttled;
    target.lastScrollStamp = event.timeStamp;
  }
  const height = target.height;
  if (height === 0) return InfiniteCheck.NoHeight;
  const threshold = target.thresholdFraction !== 0 ? content.visibleHeight * target.thresholdFraction : target.thresholdPx;
  const distance =
    target.position === "bottom"
      ? content.scrollHeight - height - content.scrollTop - content.visibleHeight - threshold
      : content.scrollTop - height - threshold;
  if (distance >= 0) return InfiniteCheck.NotNear;
  scheduleWrite(() => {
    // Several checks may pass before the frame; only the first one starts loading.
    if (!isInactive(target)) target.startLoading();
  });
  return InfiniteCheck.LoadRequested;
}

/** The private members of Ionic's infinite-scroll element that the adapter reads and replaces. */
interface IonicInfiniteScrollElement extends HTMLElement {
  disabled: boolean;
  isLoading: boolean;
  isBusy: boolean;
  didFire: boolean;
  position: "bottom" | "top";
  thrPc: number;
  thrPx: number;
  scrollEl?: HTMLElement;
  ionInfinite: { emit(): void };
  onScroll: (event?: Event) => number;
  enableScrollEvents: (this: IonicInfiniteScrollElement, enable: boolean) => void;
}

interface PatchOptions {
  /** Runs the deferred step so that the screens refresh afterwards (the change-tracking zone). */
  readonly runInZone?: (task: () => void) => void;
  readonly scheduleWrite?: WriteScheduler;
}

const ADAPTED = Symbol("tq7InfiniteScrollAdapted");

function adaptElement(el: IonicInfiniteScrollElement, options: PatchOptions): (event?: Event) => number {
  const runInZone = options.runInZone ?? ((task: () => void) => task());
  const scheduleWrite = options.scheduleWrite ?? writeTask;
  const target: InfiniteScrollTarget = {
    get state() {
      if (el.disabled) return "disabled";
      return el.isLoading || el.isBusy || el.didFire ? "loading" : "ready";
    },
    position: el.position,
    get thresholdFraction() {
      return el.thrPc;
    },
    get thresholdPx() {
      return el.thrPx;
    },
    get height() {
      return el.offsetHeight;
    },
    startLoading() {
      el.isLoading = true;
      el.didFire = true;
      el.ionInfinite.emit();
    },
  };
  // `position` may change after creation; read it live as well.
  Object.defineProperty(target, "position", { get: () => el.position });
  const adapted = (event?: Event): number => {
    const scrollEl = el.scrollEl;
    if (!scrollEl) return InfiniteCheck.Inactive;
    const metrics = { visibleHeight: scrollEl.offsetHeight, scrollHeight: scrollEl.scrollHeight, scrollTop: scrollEl.scrollTop };
    return checkInfiniteScroll(target, metrics, event, (task) => scheduleWrite(() => runInZone(task)));
  };
  Object.defineProperty(adapted, ADAPTED, { value: true });
  return adapted;
}

let installed = false;

/**
 * Makes every infinite-scroll element use `checkInfiniteScroll`. Ionic runs its own check as a private
 * scroll listener (`onScroll`, attached by `enableScrollEvents`); the adapter takes that listener's place
 * before it is attached, and keeps the element's own loading look, `complete()`, `disabled` and event.
 * Applying it again changes nothing.
 */
export function patchInfiniteOnScroll(options: PatchOptions = {}): void {
  if (installed) return;
  // Angular defines Ionic's elements on first use; the patch must find the class before any list exists.
  defineCustomElement();
  const elementClass = customElements.get("ion-infinite-scroll") as (new () => IonicInfiniteScrollElement) | undefined;
  const proto = elementClass?.prototype as IonicInfiniteScrollElement | undefined;
  if (!proto || typeof proto.enableScrollEvents !== "function") {
    throw new Error("ion-infinite-scroll has no enableScrollEvents: the infinite-scroll patch no longer fits this Ionic version");
  }
  const original = proto.enableScrollEvents;
  proto.enableScrollEvents = function (this: IonicInfiniteScrollElement, enable: boolean) {
    if (!(this.onScroll as unknown as Record<symbol, unknown>)[ADAPTED]) this.onScroll = adaptElement(this, options);
    original.call(this, enable);
  };
  installed = true;
}
