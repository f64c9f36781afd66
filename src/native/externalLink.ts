/** Hands a link to the web view or the system: "tel:" to the dialler, "mailto:" to the mail program. */
export interface ExternalLinkPort {
  open(url: string, target: string): void;
}

export const ExternalLink: ExternalLinkPort = {
  open: (url, target) => {
    window.open(url, target);
  },
};

/**
 * The "mailto:" link of one address. Encoded, so that a "?" or "&" in data from the backend adds no subject, copy
 * or body to the composer; the "@" stays readable.
 */
export function mailtoLink(address: string): string {
  return "mailto:" + encodeURIComponent(address).replace(/%40/g, "@");
}
