/*
 * Reacts to keyboard show and hide events by changing inline styles and a class on the page. A
 * show looks up the spinner, fixes the body height, sets the mark and lifts the spinner; a hide
 * undoes the height and spinner at once but leaves the mark to a timer. That pending timer is the
 * state both paths share: each cancels it first, so a later event overrules an earlier hide.
 */
import { DOCUMENT, Injectable, inject } from "@angular/core";
import type { Subscription } from "rxjs";
import { getLogger } from "../core/logger";
import { KEYBOARD_EVENTS, type KeyboardEvents, type KeyboardShowEvent } from "../native/keyboardEvents";
import { TIMERS, type Timers } from "./timers";

export const KEYBOARD_OPEN_CLASS = "keyboard-open";
export const SYNC_SPINNER_CLASS = "spinner-wrap__sync-pending";
/** The style sheet slides the tab bar back in after the class goes; removing it at once would show it over the keyboard. */
const CLASS_REMOVAL_DELAY_MS = 400;
/**
 * Gap added to the keyboard height: 300 gives a bottom of 311px, and a hidden keyboard, height 0,
 * gives 11px.
 */
const SPINNER_OFFSET_PX = 11;

const logger = getLogger("Keyboard service");

/** Lays the page out around the on-screen keyboard: body height, the "keyboard-open" mark and the sync spinner. */
@Injectable({ providedIn: "root", useFactory: () => new KeyboardMonitor() })
export class KeyboardMonitor {
  showSub?: Subscription;
  hideSub?: Subscription;
  syncSpinner?: HTMLElement | null;
  private classRemoval?: unknown;

  private readonly keyboard: KeyboardEvents;
  private readonly page: Document;
  private readonly timers: Timers;

  constructor(keyboard = inject(KEYBOARD_EVENTS), page = inject(DOCUMENT), timers = inject(TIMERS)) {
    this.keyboard = keyboard;
    this.page = page;
    this.timers = timers;
  }

  start(): void {
    // A second start would overwrite the stored subscriptions, and `stop` could then no longer end
    // the first pair.
    if (this.showSub || this.hideSub) {
      logger.debug("keyboard service already running");
      return;
    }
    this.showSub = this.keyboard.show$.subscribe((event) => this.setKeyboardVisible(event));
    this.hideSub = this.keyboard.hide$.subscribe(() => this.setKeyboardHidden());
  }

  stop(): void {
    logger.debug("stopping keyboard monitor");
    this.showSub?.unsubscribe();
    this.hideSub?.unsubscribe();
    // Clearing the fields lets a later `start` pass its guard and subscribe again.
    this.showSub = undefined;
    this.hideSub = undefined;
    this.setKeyboardHidden();
  }

  setKeyboardVisible(event: KeyboardShowEvent): void {
    // A keyboard shown again right after a hide keeps the mark.
    this.cancelClassRemoval();
    // Looked up on each show, since the page may have replaced the element; the hide that follows
    // reuses this one.
    this.syncSpinner = this.page.querySelector<HTMLElement>("." + SYNC_SPINNER_CLASS);
    const body = this.page.body;
    // A document without a window gives "0px".
    body.style.height = String(this.page.defaultView?.innerHeight ?? 0) + "px";
    body.classList.add(KEYBOARD_OPEN_CLASS);
    this.setSyncSpinnerPosition(event.keyboardHeight);
  }

  setKeyboardHidden(): void {
    this.page.body.style.height = "100%";
    this.setSyncSpinnerPosition(0);
    this.cancelClassRemoval();
    // Cancelling before scheduling keeps one removal pending at most, so a second hide restarts
    // the 400 ms.
    this.classRemoval = this.timers.setTimeout(() => {
      this.classRemoval = undefined;
      this.page.body.classList.remove(KEYBOARD_OPEN_CLASS);
    }, CLASS_REMOVAL_DELAY_MS);
  }

  setSyncSpinnerPosition(height = 0): void {
    if (this.syncSpinner) this.syncSpinner.style.bottom = String(height + SPINNER_OFFSET_PX) + "px";
  }

  private cancelClassRemoval(): void {
    if (this.classRemoval === undefined) return;
    this.timers.clearTimeout(this.classRemoval);
    this.classRemoval = undefined;
  }
}
