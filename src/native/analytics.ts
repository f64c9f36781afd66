/*
 * Passes page views, events and user ids to a usage tracker that is registered from outside.
 * `registerAnalyticsTracker` has to come before `initialize`, which fetches the registered tracker
 * and starts it with an id; until then each tracking call ends in a warning. Once started, calls
 * run through `withTracker`, which checks for a tracker, and then `call`, which turns failures
 * into log lines. The static `Analytics` methods forward to the one shared `analytics` instance,
 * so both routes use the same tracker.
 */
import { getLogger } from "../core/logger";

const logger = getLogger("Analytics");

/** A usage tracker that the app can hand its page views and events to. */
export interface AnalyticsTracker {
  /**
   * The methods answer `unknown` because a tracker may finish at once or return a promise; `call`
   * deals with both.
   */
  startTrackerWithId(id: string): unknown;
  trackView(title: string, campaignUrl?: string, newSession?: boolean): unknown;
  trackEvent(category: string, action: string, label?: string, value?: number, newSession?: boolean): unknown;
  setUserId(id: string): unknown;
}

let registeredTracker: AnalyticsTracker | null = null;

/** Makes a tracker available to the next `initialize`. */
export function registerAnalyticsTracker(tracker: AnalyticsTracker | null): void {
  registeredTracker = tracker;
}

/** Tracking never fails its caller: a tracker's failure is only logged. */
export class AnalyticsWrapper {
  /**
   * Null until `initialize` has found a tracker, and null again after an `initialize` without an
   * id.
   */
  private tracker: AnalyticsTracker | null = null;

  /**
   * The default is a function, not the tracker itself, so the registration is read at
   * `initialize`. The shared instance below is created as the module loads, when nothing is
   * registered yet.
   */
  constructor(private readonly availableTracker: () => AnalyticsTracker | null = () => registeredTracker) {}

  initialize(trackerId: string | null | undefined): void {
    // Null, undefined and an empty id all switch tracking off, even when a tracker was running
    // before.
    if (!trackerId) {
      logger.info("No tracker id given");
      this.tracker = null;
      return;
    }
    const tracker = this.availableTracker();
    // With no tracker available the method changes nothing, so one from an earlier `initialize`
    // stays in use.
    if (!tracker) return;
    this.tracker = tracker;
    this.call("initialize", () => tracker.startTrackerWithId(trackerId));
    logger.info("Google Analytics initialized: " + trackerId);
  }

  trackView(title: string, campaignUrl?: string, newSession?: boolean): void {
    logger.debug("trackView: " + title);
    this.withTracker("trackView", (tracker) => tracker.trackView(title, campaignUrl, newSession));
  }

  trackEvent(category: string, action: string, label?: string, value?: number, newSession?: boolean): void {
    // A label left out is logged as empty text: "Foto" and "upload" give "trackEvent:
    // Foto/upload/".
    logger.debug("trackEvent: " + category + "/" + action + "/" + (label ?? ""));
    this.withTracker("trackEvent", (tracker) => tracker.trackEvent(category, action, label, value, newSession));
  }

  setUserId(id: string): void {
    logger.debug("setUserId - " + id);
    this.withTracker("setUserId", (tracker) => tracker.setUserId(id));
  }

  /**
   * Sends only when a tracker is set; otherwise the call is dropped with a warning and is not kept
   * for later.
   */
  private withTracker(operation: string, send: (tracker: AnalyticsTracker) => unknown): void {
    const tracker = this.tracker;
    if (!tracker) {
      logger.warn(operation + " failed, GA not defined");
      return;
    }
    this.call(operation, () => send(tracker));
  }

  /**
   * The try block catches what a tracker throws directly. A rejected promise would escape it, so
   * that gets its own handler, and the caller does not wait for the result.
   */
  private call(operation: string, send: () => unknown): void {
    try {
      const result = send();
      if (result instanceof Promise) result.catch((error: unknown) => logger.warn(operation + " failed", error));
    } catch (error) {
      logger.warn(operation + " failed", error);
    }
  }
}

export const analytics = new AnalyticsWrapper();

/** The same tracker through static calls, as most screens use it. */
export class Analytics {
  static initialize(trackerId: string | null | undefined): void {
    analytics.initialize(trackerId);
  }

  static trackView(title: string, campaignUrl?: string, newSession?: boolean): void {
    analytics.trackView(title, campaignUrl, newSession);
  }

  static trackEvent(category: string, action: string, label?: string, value?: number, newSession?: boolean): void {
    analytics.trackEvent(category, action, label, value, newSession);
  }

  static setUserId(id: string): void {
    analytics.setUserId(id);
  }
}
