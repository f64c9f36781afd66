/**
 * A failure for a log line or the console: its name, code and text only. Never the object itself, which may
 * carry the request it failed on, and with it a password or a token.
 */
export function errorSummary(error: unknown): string {
  const { name, code, message } = (typeof error === "object" && error !== null ? error : { message: error }) as Record<string, unknown>;
  return [name, code, message].filter((part) => typeof part === "string" && part !== "").join(" ");
}
