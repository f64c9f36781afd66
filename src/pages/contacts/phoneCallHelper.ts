import { config } from "../../app/config/config";
import { getLogger, type Logger } from "../../core/logger";
import { createButton, createCancelButton, type DismissibleOverlay } from "../../core/overlayButtons";
import type { ContactPhoneNumber } from "../../models/contact";
import { ExternalLink, telLink, type ExternalLinkPort } from "../../native/externalLink";
import type { ChoiceSheet } from "./choiceSheet";

export interface PhoneCallDeps {
  readonly link: ExternalLinkPort;
  /** On: every number dialled becomes `debugPhoneNumber`. */
  readonly debugPhone: boolean;
  readonly debugPhoneNumber: string;
  readonly logger: Logger;
}

const defaultDeps: PhoneCallDeps = {
  link: ExternalLink,
  debugPhone: config.features.contact_debug_phone === true,
  debugPhoneNumber: config.debugPhoneNumber,
  logger: getLogger("Phone call helper"),
};

/** Dials one of a contact's numbers, letting the agent choose among several. */
export class PhoneCallHelper {
  constructor(
    private readonly numbers: readonly ContactPhoneNumber[],
    _platform?: unknown,
    private readonly actionSheet?: ChoiceSheet,
    private readonly deps: PhoneCallDeps = defaultDeps,
  ) {}

  /** Resolves once a number is dialled; stays pending when the agent cancels. */
  handleCall(): Promise<void> {
    if (this.numbers.length === 0) return Promise.resolve();
    if (this.numbers.length === 1) {
      this.handleMakeAPhoneCall(this.numbers[0].number);
      return Promise.resolve();
    }
    const sheet = this.actionSheet;
    if (!sheet) return Promise.reject(new Error("no action sheet controller"));
    return new Promise<void>((resolve, reject) => {
      // A failed dismissal or dial rejects instead of leaving an unhandled failure behind.
      const guarded: DismissibleOverlay = {
        dismiss: () =>
          sheet.dismiss().catch((error: unknown) => {
            console.error("Error while dismissing actionsheet");
            console.error(error);
            reject(new Error("dismissing the sheet failed"));
            return new Promise<never>(() => undefined);
          }),
      };
      sheet.buttons = [
        ...this.numbers.map((entry) =>
          createButton(guarded, (entry.type.alias ?? "") + ": " + entry.number, () => {
            try {
              this.handleMakeAPhoneCall(entry.number);
              resolve();
            } catch (error) {
              console.error("Error while dismissing actionsheet");
              console.error(error);
              reject(new Error("dialling failed"));
            }
          }),
        ),
        createCancelButton(),
      ];
      void sheet.present();
    });
  }

  /** Hands the number to the dialler, as a "tel:" link of its dialling characters only. */
  handleMakeAPhoneCall(number: string): void {
    let dialled = number;
    if (this.deps.debugPhone) {
      if (this.deps.debugPhoneNumber) dialled = this.deps.debugPhoneNumber;
      else this.deps.logger.warn("contact_debug_phone is on without TQ7_DEBUG_PHONE_NUMBER, dialling the number itself");
    }
    this.deps.link.open(telLink(dialled));
  }
}
