/*
 * Drives a KeyboardMonitor over a happy-dom page 844 px high, with two subjects standing in for
 * the keyboard's show and hide events. Each test starts from a monitor that already runs, pushes
 * events, and reads the body's height and class and the spinner's inline style. Fake timers make
 * the 400 ms before the mark goes exact to the millisecond.
 */
import { Window } from "happy-dom";
import { Observable, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { KeyboardShowEvent } from "../native/keyboardEvents";
import { KeyboardMonitor } from "./keyboardMonitor";
import { systemTimers } from "./timers";

let page: Document;
let shows: Subject<KeyboardShowEvent>;
let hides: Subject<void>;
let monitor: KeyboardMonitor;
/**
 * Counts subscriptions to the show stream, because a subject's `observed` flag cannot tell one
 * subscriber from two.
 */
let showSubscriptions: number;

beforeEach(() => {
  vi.useFakeTimers();
  const window = new Window({ width: 390, height: 844 });
  page = window.document as unknown as Document;
  page.body.innerHTML = '<div class="spinner-wrap__sync-pending"></div>';
  shows = new Subject();
  hides = new Subject();
  showSubscriptions = 0;
  const show$ = new Observable<KeyboardShowEvent>((subscriber) => {
    showSubscriptions++;
    // The inner subscription is returned as teardown, so when the monitor unsubscribes,
    // `shows.observed` turns false as well.
    return shows.subscribe(subscriber);
  });
  monitor = new KeyboardMonitor({ show$, hide$: hides }, page, systemTimers);
  monitor.start();
});

afterEach(() => vi.useRealTimers());

const body = () => page.body;
const spinner = () => page.querySelector<HTMLElement>(".spinner-wrap__sync-pending");

describe("the keyboard monitor", () => {
  it("fixes the body to the window's height, marks it, and lifts the sync spinner above the keyboard", () => {
    shows.next({ keyboardHeight: 300 });
    expect(body().style.height).toBe("844px");
    expect(body().classList.contains("keyboard-open")).toBe(true);
    expect(spinner()?.style.bottom).toBe("311px");
  });

  it("keeps one mark when shown twice, with the spinner at the latest height", () => {
    shows.next({ keyboardHeight: 300 });
    shows.next({ keyboardHeight: 250 });
    // Comparing the whole class string, not just asking `contains`, would catch a repeated or
    // stray class.
    expect(body().className).toBe("keyboard-open");
    expect(spinner()?.style.bottom).toBe("261px");
  });

  it("on hide sets the height back at once and removes the mark 400 ms later", () => {
    shows.next({ keyboardHeight: 300 });
    hides.next();
    expect(body().style.height).toBe("100%");
    expect(spinner()?.style.bottom).toBe("11px");
    // At 399 ms the removal is still pending; the one millisecond after it completes the 400.
    vi.advanceTimersByTime(399);
    expect(body().classList.contains("keyboard-open")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(body().classList.contains("keyboard-open")).toBe(false);
  });

  it("keeps the mark when the keyboard shows again within 400 ms of a hide", () => {
    shows.next({ keyboardHeight: 300 });
    hides.next();
    vi.advanceTimersByTime(200);
    shows.next({ keyboardHeight: 300 });
    // The first hide would have dropped the mark at 400 ms, so 1000 ms more goes well past that
    // point.
    vi.advanceTimersByTime(1000);
    expect(body().classList.contains("keyboard-open")).toBe(true);
  });

  it("subscribes once when started twice", () => {
    monitor.start();
    expect(showSubscriptions).toBe(1);
  });

  it("on stop ends both subscriptions and lays the page out as after a hide", () => {
    shows.next({ keyboardHeight: 300 });
    monitor.stop();
    expect(shows.observed || hides.observed).toBe(false);
    expect(body().style.height).toBe("100%");
    vi.advanceTimersByTime(400);
    expect(body().classList.contains("keyboard-open")).toBe(false);
  });

  it("places no spinner where the page has none", () => {
    page.body.innerHTML = "";
    shows.next({ keyboardHeight: 300 });
    // Null, not undefined, shows that the show event looked for the spinner and found none.
    expect(monitor.syncSpinner).toBeNull();
    expect(body().classList.contains("keyboard-open")).toBe(true);
  });
});
