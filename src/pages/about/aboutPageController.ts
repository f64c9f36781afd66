/*
 * Backs a page of version and environment rows, with debug switches when a config flag asks for
 * them. Entering subscribes to two store streams whose callbacks write into one mutable info
 * object, and leaving ends those subscriptions. A switch travels the other way: info is changed
 * first, then the three switches go out together through saveDebugSettings. The row handlers only
 * name the page to push.
 */
import type { Observable, Subscription } from "rxjs";
import type { Logger } from "../../core/logger";

export interface AboutInfo {
  appVersion: string;
  contentVersion: string;
  runtime: string;
  build: string;
  buildEnv: string;
  network: string;
  pauseQueue: boolean;
  forceAddErrors: boolean;
  forceUpdateErrors: boolean;
}

export type DebugSwitch = "pauseQueue" | "forceAddErrors" | "forceUpdateErrors";

/**
 * Optional fields may be absent: willEnter then uses "0.0.0" for binVersion and off for a switch.
 */
export interface AboutSettings {
  readonly env: string;
  readonly binVersion?: string;
  readonly pauseQueue?: boolean;
  readonly forceAddErrors?: boolean;
  readonly forceUpdateErrors?: boolean;
}

/** The rows that open another page, by the page each pushes. */
export type AboutTarget = "ContentPage" | "HelpPage" | "SetEnvPage" | "DebugPage" | "CommandsPage" | "QueuePage";

export interface AboutPageDeps {
  readonly config: {
    readonly version: string;
    readonly build: string;
    readonly buildEnvironment: string;
    readonly features?: { readonly debugMenu?: boolean };
    readonly helpSiteUrl: string;
  };
  /**
   * Functions instead of ready streams, so they are called on entry, inside the try of willEnter.
   */
  readonly runtime$: () => Observable<{ readonly connection?: string }>;
  readonly settings$: () => Observable<AboutSettings>;
  readonly saveDebugSettings: (switches: Pick<AboutInfo, DebugSwitch>) => void;
  readonly push: (page: AboutTarget, params?: Record<string, unknown>) => void;
  readonly isNative: boolean;
  readonly logger: Logger;
}

export const TERMS_PAGE = "voorwaarden-en-beleid.html";

/** The first "rc." becomes "02": "4.2.0-rc.1" reads "4.2.0-021". */
export function contentVersionOf(version: string): string {
  return version.replace("rc.", "02");
}

/** The about page: the versions, the terms and the helpdesk, and for debug builds the queue switches and diagnostics. */
export class AboutPageController {
  /**
   * Only the reference is fixed: the stream callbacks and setSwitch change its fields in place.
   */
  readonly info: AboutInfo;
  readonly showDebug: boolean;
  readonly isNative: boolean;
  private subscriptions: Subscription[] = [];

  constructor(private readonly deps: AboutPageDeps) {
    // Start values, shown until willEnter delivers. contentVersion is final here, since neither
    // stream writes it.
    this.info = {
      appVersion: "0.0.0",
      contentVersion: contentVersionOf(deps.config.version),
      runtime: "local",
      build: "",
      buildEnv: "",
      network: "",
      pauseQueue: false,
      forceAddErrors: false,
      forceUpdateErrors: false,
    };
    // Needs a literal true: with features or debugMenu absent the switches stay hidden.
    this.showDebug = deps.config.features?.debugMenu === true;
    this.isNative = deps.isNative;
  }

  get versionNote(): string {
    return `${this.info.appVersion} [${this.info.contentVersion}]`;
  }

  /** Each time the page is about to show: the slices deliver at once, so the rows are filled before it shows. */
  willEnter(): void {
    // Ends the subscriptions of an earlier entry, so a second entry without a leave does not
    // follow the streams twice.
    this.willLeave();
    try {
      this.subscriptions.push(
        this.deps.runtime$().subscribe((runtime) => {
          this.deps.logger.debug("runtime changed", runtime);
          this.info.network = runtime.connection ?? "";
        }),
        this.deps.settings$().subscribe((settings) => {
          this.deps.logger.debug("settings changed", settings);
          // Changes info in place, so readers keep the same object. The || also turns an empty
          // binVersion into "0.0.0", and === true turns an absent switch into false.
          Object.assign(this.info, {
            appVersion: settings.binVersion || "0.0.0",
            runtime: settings.env,
            build: this.deps.config.build,
            buildEnv: this.deps.config.buildEnvironment,
            pauseQueue: settings.pauseQueue === true,
            forceAddErrors: settings.forceAddErrors === true,
            forceUpdateErrors: settings.forceUpdateErrors === true,
          });
        }),
      );
    } catch (error) {
      this.deps.logger.error("failed to register to the store", error);
    }
  }

  willLeave(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  /** A switch's new position, then all three to the store. */
  setSwitch(name: DebugSwitch, on: boolean): void {
    // Must come before the save, which reads the three switches back from info.
    this.info[name] = on;
    this.saveDebugOptions();
  }

  saveDebugOptions(): void {
    const { forceAddErrors, forceUpdateErrors, pauseQueue } = this.info;
    this.deps.saveDebugSettings({ forceAddErrors, forceUpdateErrors, pauseQueue });
  }

  onTerms(): void {
    this.deps.push("ContentPage", { title: "Voorwaarden", url: this.deps.config.helpSiteUrl + TERMS_PAGE });
  }

  onHelpdesk(): void {
    this.deps.push("HelpPage");
  }

  onChangeRuntime(): void {
    this.deps.push("SetEnvPage");
  }

  onTestActions(): void {
    this.deps.push("DebugPage");
  }

  onCommandsPage(): void {
    this.deps.push("CommandsPage");
  }

  onNewCommandsPage(): void {
    this.deps.push("QueuePage");
  }
}
