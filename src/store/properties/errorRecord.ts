/** An error as the property store keeps it: plain data, so that a restart brings back its kind in `name`. */
export interface ErrorRecord {
  readonly name?: string;
  readonly message?: string;
  readonly status?: unknown;
  readonly statusText?: unknown;
  readonly response?: unknown;
  readonly code?: unknown;
  readonly errors?: unknown;
}

const KEPT_FIELDS = ["name", "message", "status", "statusText", "response", "code", "errors"] as const;

/**
 * The error's own fields that code reads back. `JSON.stringify` of a platform error drops its message, and the
 * object may carry more (an inner failure, a request) than belongs in saved state.
 */
export function errorRecord(error: unknown): ErrorRecord {
  if (typeof error !== "object" || error === null) {
    return { name: "Error", message: String(error) };
  }
  const source = error as Record<string, unknown>;
  const record: Record<string, unknown> = {};
  for (const field of KEPT_FIELDS) {
    const value = source[field];
    if (value !== undefined) record[field] = value;
  }
  return record;
}
