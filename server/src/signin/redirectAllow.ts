/**
 * Whether the Google-style login may send the browser (and its tokens) to `redirectUri`. Each allowed entry is
 * a prefix: an http(s) entry must match the origin exactly and prefix the path; another scheme ("kavrelmobile://")
 * is compared as text. A redirect address with a fragment is refused, because the tokens go in the fragment, and
 * so is one with anything but visible ASCII (such as U+2028), which could never go out in a Location header.
 */
export function isAllowedRedirect(redirectUri: string, allowed: readonly string[]): boolean {
  if (!/^[\x21-\x7e]+$/.test(redirectUri)) return false;
  let target: URL;
  try {
    target = new URL(redirectUri);
  } catch {
    return false;
  }
  if (redirectUri.includes("#")) return false;
  return allowed.some((entry) => {
    if (/^https?:\/\//i.test(entry)) {
      const prefix = new URL(entry);
      return (
        (target.protocol === "http:" || target.protocol === "https:") &&
        target.origin === prefix.origin &&
        target.pathname.startsWith(prefix.pathname)
      );
    }
    return !/^https?:/i.test(redirectUri) && redirectUri.startsWith(entry);
  });
}

/** The allowed prefixes: the setting, or by default the server's own origins and the app's URL scheme. */
export function allowedRedirects(setting: readonly string[] | null, ownOrigins: readonly string[]): string[] {
  if (setting !== null) return [...setting];
  return [...ownOrigins.map((origin) => `${origin}/`), "kavrelmobile://"];
}
