import { consoleSink, logManager, type LogLine } from "../../core/logger";

/**
 * Sends the app's log lines to a list, at level debug, until `restore()`. The reducers write
 * through module loggers, so tests read what they wrote here.
 */
export function captureLog(): { lines(logger: string): unknown[][]; restore(): void } {
  const captured: LogLine[] = [];
  logManager.useSink((line) => captured.push(line));
  logManager.level = "debug";
  return {
    lines: (logger) => captured.filter((line) => line.logger === logger && line.level !== undefined).map((line) => [...line.args]),
    restore: () => {
      logManager.level = "mute";
      logManager.useSink(consoleSink);
    },
  };
}
