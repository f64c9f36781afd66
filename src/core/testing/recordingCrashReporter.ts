import type { CrashReporter, CrashReportUser } from "../crashReport";

/** Keeps what would have been sent to the crash-report service. */
export class RecordingCrashReporter implements CrashReporter {
  readonly captured: Error[] = [];
  readonly users: (CrashReportUser | null)[] = [];

  captureException(error: Error): void {
    this.captured.push(error);
  }

  setUser(user: CrashReportUser | null): void {
    this.users.push(user);
  }
}
