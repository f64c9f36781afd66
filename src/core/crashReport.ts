/** The user a crash report is filed under. */
export interface CrashReportUser {
  readonly id?: string;
  readonly email?: string;
  readonly username?: string;
}

/** The crash-report service as the app uses it; the device layer supplies the real one. */
export interface CrashReporter {
  captureException(error: Error): void;
  setUser(user: CrashReportUser | null): void;
}

const offReporter: CrashReporter = {
  captureException: () => undefined,
  setUser: () => undefined,
};

let current: CrashReporter = offReporter;

/** Installs the reporter that start-up made; until then reports go nowhere. */
export function useCrashReporter(reporter: CrashReporter | null): void {
  current = reporter ?? offReporter;
}

/**
 * A failure as it may be reported: only its name, code, message and status. Failures of the sign-in service can
 * carry their request, and with it a password or refresh token, so the original object is never sent.
 */
export function reportableError(error: unknown): Error {
  const source = (typeof error === "object" && error !== null ? error : { message: String(error) }) as Record<string, unknown>;
  const report = new Error(typeof source.message === "string" ? source.message : "");
  report.name = typeof source.name === "string" ? source.name : "Error";
  for (const field of ["code", "statusCode"] as const) {
    const value = source[field];
    if (typeof value === "string" || typeof value === "number") {
      Object.assign(report, { [field]: value });
    }
  }
  return report;
}

export const crashReports = {
  capture(error: unknown): void {
    current.captureException(reportableError(error));
  },
  setUser(user: CrashReportUser): void {
    current.setUser(user);
  },
  clearUser(): void {
    current.setUser(null);
  },
};
