import { consoleSink, logManager, type LevelName, type LogLine } from "../logger";

export interface CapturedLog {
  /** Every message line written while capturing. */
  readonly lines: LogLine[];
  /** The messages of one logger, each as its arguments after the prefix. */
  of(logger: string): unknown[][];
  /** The messages of one logger as written, prefix first. */
  ofWithPrefix(logger: string): unknown[][];
  stop(): void;
}

/** Reads the app's log lines instead of the console, at the given level. */
export function captureLog(level: LevelName = "debug"): CapturedLog {
  const lines: LogLine[] = [];
  logManager.useSink((line) => {
    if (line.level !== undefined) lines.push(line);
  });
  logManager.level = level;
  return {
    lines,
    of: (logger) => lines.filter((line) => line.logger === logger).map((line) => line.args.slice(1)),
    ofWithPrefix: (logger) => lines.filter((line) => line.logger === logger).map((line) => [...line.args]),
    stop: () => {
      logManager.level = "mute";
      logManager.useSink(consoleSink);
    },
  };
}
