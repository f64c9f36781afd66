/**
 * Whether a page may be framed: only an address on the help site's own origin. Without a configured help site
 * nothing is. Returns the origin refused, or null when accepted, for the log.
 */
export function frameableUrl(url: string | null | undefined, helpSiteUrl: string): { accepted: boolean; origin: string } {
  const origin = originOf(url);
  const helpOrigin = originOf(helpSiteUrl);
  return { accepted: origin !== null && helpOrigin !== null && origin === helpOrigin, origin: origin ?? "(no address)" };
}

function originOf(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    // "null" is the origin of addresses such as "javascript:" and "data:".
    return parsed.origin === "null" ? null : parsed.origin;
  } catch {
    return null;
  }
}
