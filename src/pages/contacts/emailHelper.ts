import { getLogger, type Logger } from "../../core/logger";
import { createButton, createCancelButton } from "../../core/overlayButtons";
import type { ContactEmailAddress } from "../../models/contact";
import { EmailComposer, type EmailComposerPort } from "../../native/emailComposer";
import { ExternalLink, mailtoLink, type ExternalLinkPort } from "../../native/externalLink";
import { platformName, type PlatformName } from "../../native/platform";
import type { ChoiceSheet } from "./choiceSheet";
import { ContactEmailEnum } from "./contactEmail";

export interface EmailDeps {
  readonly platform: () => PlatformName;
  readonly composer: EmailComposerPort;
  readonly link: ExternalLinkPort;
  readonly logger: Logger;
}

const defaultDeps: EmailDeps = { platform: platformName, composer: EmailComposer, link: ExternalLink, logger: getLogger("Email helper") };

const KIND_LABELS: ReadonlyMap<string, ContactEmailEnum> = new Map([
  ["personal.email", ContactEmailEnum.EMAIL_PERSONAL],
  ["work.email", ContactEmailEnum.EMAIL_WORK],
]);

/** Opens a mail to one of a contact's addresses, letting the agent choose among several. */
export class EmailHelper {
  constructor(
    private readonly emails: readonly ContactEmailAddress[],
    private readonly actionSheet?: ChoiceSheet,
    private readonly deps: EmailDeps = defaultDeps,
  ) {}

  /** Resolves once a mail is opened; stays pending when the agent cancels. */
  sendMail(): Promise<void> {
    if (this.emails.length === 0) return Promise.resolve();
    if (this.emails.length === 1) return this.handleSendEmail(this.emails[0].email);
    const sheet = this.actionSheet;
    if (!sheet) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      sheet.buttons = [
        ...this.emails.map((entry) =>
          createButton(sheet, this.mapPhoneType(entry.type) + ": " + entry.email, () =>
            this.handleSendEmail(entry.email).then(resolve, reject),
          ),
        ),
        createCancelButton(),
      ];
      void sheet.present();
    });
  }

  handleSendEmail(address: string): Promise<void> {
    this.deps.logger.debug("sending email: " + address);
    if (this.deps.platform() === "iOS") return this.deps.composer.open({ to: address }).then(() => undefined);
    this.deps.link.open(mailtoLink(address));
    return Promise.resolve();
  }

  mapPhoneType(kind: string): string {
    return (KIND_LABELS.get(kind) ?? ContactEmailEnum.NULL).alias ?? "";
  }
}
