import { ExternalLink, mailtoLink, type ExternalLinkPort } from "./externalLink";

/** The device's e-mail composer, opened with the recipient only. */
export interface EmailComposerPort {
  open(options: { to: string }): Promise<unknown>;
}

/** Without a composer plugin in this build, the composer is the system's mail program, reached by its link. */
export function createEmailComposer(link: ExternalLinkPort = ExternalLink): EmailComposerPort {
  return {
    open: ({ to }) => {
      link.open(mailtoLink(to));
      return Promise.resolve();
    },
  };
}

export const EmailComposer: EmailComposerPort = createEmailComposer();
