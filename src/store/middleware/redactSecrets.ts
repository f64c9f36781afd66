// Fields whose values must never reach a console: the sign-in client id of the settings, and tokens.
const SECRET_FIELDS: ReadonlySet<string> = new Set([
  "auth0ClientId",
  "idToken",
  "id_token",
  "accessToken",
  "access_token",
  "refreshToken",
  "refresh_token",
]);

export const REDACTED = "***";

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object") return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/**
 * A copy of `value` for the console with the secret fields masked. Records and lists without a
 * secret inside come back as they are, so only the path to a secret is copied.
 */
export function redactSecrets<T>(value: T): T {
  if (Array.isArray(value)) {
    const items = value.map((item: unknown) => redactSecrets(item));
    return (items.some((item, index) => item !== value[index]) ? items : value) as T;
  }
  if (!isPlainRecord(value)) return value;
  let copy: Record<string, unknown> | undefined;
  for (const [key, field] of Object.entries(value)) {
    const shown = SECRET_FIELDS.has(key) && field !== undefined && field !== null ? REDACTED : redactSecrets(field);
    if (shown !== field) {
      copy ??= { ...value };
      copy[key] = shown;
    }
  }
  return (copy ?? value) as T;
}
