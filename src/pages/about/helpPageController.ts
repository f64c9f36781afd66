/*
 * Turns the helpdesk config into the texts and actions of a page. Dialling and browsing go through
 * injected functions, so the class itself touches no platform API.
 */
import type { Logger } from "../../core/logger";
import { mailtoLink } from "../../native/externalLink";

export interface HelpPageDeps {
  readonly config: {
    readonly helpdeskPhone: string;
    readonly helpdeskPhoneDisplay: string;
    readonly helpdeskEmail: string;
    readonly helpSiteUrl: string;
  };
  readonly dial: (number: string) => void;
  readonly isNative: boolean;
  readonly openInSystemBrowser: (url: string) => Promise<void>;
  readonly logger: Logger;
}

/** How to reach the helpdesk: by phone, by e-mail, or on the online help site. */
export class HelpPageController {
  readonly phoneUrl: string;
  readonly phoneText: string;
  readonly emailUrl: string;

  constructor(private readonly deps: HelpPageDeps) {
    this.phoneUrl = deps.config.helpdeskPhone;
    // The || also covers an empty display text: "" with "+3290000000" shows "+3290000000".
    // Dialling uses phoneUrl either way.
    this.phoneText = deps.config.helpdeskPhoneDisplay || deps.config.helpdeskPhone;
    this.emailUrl = deps.config.helpdeskEmail;
  }

  get mailto(): string {
    return mailtoLink(this.emailUrl);
  }

  callHelpDesk(): void {
    this.deps.dial(this.phoneUrl);
  }

  onMoreInfo(): Promise<void> {
    // In a web browser the click only leaves a log line and resolves, so callers can await both
    // cases alike.
    if (!this.deps.isNative) {
      this.deps.logger.info("Feature not supported in a web browser");
      return Promise.resolve();
    }
    return this.deps.openInSystemBrowser(this.deps.config.helpSiteUrl);
  }
}
