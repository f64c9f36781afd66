/** An unsigned token with the given claims, shaped like the sign-in service's: enough for the phone, which never checks signatures. */
export function makeTestToken(claims: Record<string, unknown>): string {
  return [base64Url({ alg: "RS256", typ: "JWT" }), base64Url(claims), "c2lnbmF0dXJl"].join(".");
}

/** `exp` for a token that runs out `seconds` after `nowMs`. */
export function expIn(seconds: number, nowMs: number): number {
  return Math.floor(nowMs / 1000) + seconds;
}

function base64Url(value: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  const binary = Array.from(bytes, (byte) => String.fromCharCode(byte)).join("");
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}
