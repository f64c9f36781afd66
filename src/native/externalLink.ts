/** Hands a link to the system: "tel:" to the dialler, "mailto:" to the mail program. */
export interface ExternalLinkPort {
  open(url: string): void;
}

/**
 * Through a hidden anchor that opens a throw-away window: the system takes the link from there, the window closes
 * by itself, and the app's own page is never navigated (a dialler link opened in the app's page left a browser
 * refusing every tap afterwards; `window.open` with an unknown target leaves a stray window).
 */
export function openThroughAnchor(doc: Pick<Document, "createElement" | "body">, url: string): void {
  const anchor = doc.createElement("a");
  anchor.href = url;
  anchor.target = "_blank";
  anchor.rel = "noopener noreferrer";
  anchor.hidden = true;
  doc.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
}

export const ExternalLink: ExternalLinkPort = { open: (url) => openThroughAnchor(document, url) };

/**
 * The "mailto:" link of one address. Encoded, so that a "?" or "&" in data from the backend adds no subject, copy
 * or body to the composer; the "@" stays readable.
 */
export function mailtoLink(address: string): string {
  return "mailto:" + encodeURIComponent(address).replace(/%40/g, "@");
}

/**
 * The "tel:" link of one number: its digits, a leading "+" and the separators a dialler ignores ("-", ".", "(",
 * ")"). Everything else goes, so that data from the backend adds no dialler parameters (";", ","), tone digits
 * ("*", "#", "p", "w") or blanks, which a "tel:" link may not hold.
 */
export function telLink(number: string): string {
  const kept = number.replace(/[^0-9+\-.()]/g, "");
  const plus = /^[^0-9]*\+/.test(kept) ? "+" : "";
  return "tel:" + plus + kept.replace(/\+/g, "");
}
