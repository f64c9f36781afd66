import { consoleSink, logManager, type LogLine } from "../logger";

/** Sends every log line to a list instead of the console, at the given level, until `restore`. */
export function recordLogLines(level = "debug"): { lines: LogLine[]; text(): string; restore(): void } {
  const lines: LogLine[] = [];
  logManager.useSink((line) => lines.push(line));
  logManager.level = level;
  return {
    lines,
    text: () => lines.map((line) => line.args.map((arg) => (typeof arg === "string" ? arg : JSON.stringify(arg))).join(" ")).join("\n"),
    restore: () => {
      logManager.level = "mute";
      logManager.useSink(consoleSink);
    },
  };
}
