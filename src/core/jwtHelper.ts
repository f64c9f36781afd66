/** The decoded middle part of a JSON Web Token. The phone reads it but never verifies the signature. */
export type TokenPayload = Record<string, unknown>;

/** The payload of a token, or null for an empty one. The failure texts are the ones callers compare. */
export function decodeToken(token: string | null | undefined): TokenPayload | null {
  if (!token) {
    return null;
  }
  const parts = token.split(".");
  if (parts.length !== 3) {
    throw new Error("JWT must have 3 parts");
  }
  const text = decodeBase64Url(parts[1]);
  if (!text) {
    throw new Error("Cannot decode the token");
  }
  return JSON.parse(text) as TokenPayload;
}

/** The instant of the `exp` claim (whole seconds), or null without a token or claim. */
export function getTokenExpirationDate(token: string | null | undefined): Date | null {
  const payload = decodeToken(token);
  const exp = payload?.exp;
  if (exp === undefined || exp === null) {
    return null;
  }
  return new Date(Number(exp) * 1000);
}

/** True when the token is missing, has no expiry, or runs out before now + offset. */
export function expiresWithin(token: string | null | undefined, offsetSeconds = 0, now: () => number = Date.now): boolean {
  const expiry = getTokenExpirationDate(token);
  if (expiry === null) {
    return true;
  }
  return expiry.getTime() < now() + offsetSeconds * 1000;
}

function decodeBase64Url(part: string): string {
  let base64 = part.replace(/-/g, "+").replace(/_/g, "/");
  switch (base64.length % 4) {
    case 0:
      break;
    case 2:
      base64 += "==";
      break;
    case 3:
      base64 += "=";
      break;
    default:
      throw new Error("Illegal base64url string!");
  }
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder("utf-8").decode(bytes);
}
