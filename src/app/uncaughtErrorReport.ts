/** The tag that marks a crash report as an error the screen framework caught. */
export const UNCAUGHT_REPORT_TAG = "angular";

export type UncaughtErrorReport = (error: unknown) => void;

/**
 * A copy of the error with only its kind, code, text, status and stack: a failure object may carry the
 * request it failed on, with a token or a password.
 */
export function reportableCopy(error: unknown): Error {
  const source = (typeof error === "object" && error !== null ? error : { message: String(error) }) as Record<string, unknown>;
  const copy = new Error(typeof source["message"] === "string" ? source["message"] : "");
  copy.name = typeof source["name"] === "string" ? source["name"] : "Error";
  if (typeof source["stack"] === "string") copy.stack = source["stack"];
  for (const field of ["code", "statusCode", "status"]) {
    const value = source[field];
    if (typeof value === "string" || typeof value === "number") Object.assign(copy, { [field]: value });
  }
  return copy;
}

/** Reports uncaught errors through `capture`, or nothing at all when crash reports are off. */
export function uncaughtErrorReport(enabled: boolean, capture: (error: Error, tag: string) => void): UncaughtErrorReport {
  if (!enabled) return () => undefined;
  return (error) => capture(reportableCopy(error), UNCAUGHT_REPORT_TAG);
}
