import { Observable, Subject } from "rxjs";

export type LevelName = "debug" | "info" | "warning" | "error" | "mute";
export type MessageLevelName = Exclude<LevelName, "mute">;

interface LevelRow {
  readonly number: number;
  readonly word: string;
  readonly colour: string;
}

const LEVELS: Readonly<Record<LevelName, LevelRow>> = {
  debug: { number: 1, word: "Debug", colour: "green" },
  info: { number: 2, word: "Info", colour: "blue" },
  warning: { number: 3, word: "Warning", colour: "orange" },
  error: { number: 4, word: "Error", colour: "red" },
  mute: { number: 5, word: "", colour: "" },
};

const MUTE = LEVELS.mute.number;

export function isLevelName(name: unknown): name is LevelName {
  return typeof name === "string" && Object.hasOwn(LEVELS, name);
}

/** What a logger publishes on its stream for every line it writes. */
export interface LogRecord {
  readonly name: string;
  readonly level: MessageLevelName;
  readonly value: readonly unknown[];
}

export interface LevelNotification {
  readonly type: "LEVEL";
  readonly payload: { readonly level: LevelName };
}

/**
 * One console line. `args` is exactly what goes to `console.log`: for a message the prefix
 * ("name | Kind: ") followed by the caller's arguments; `level` is absent for the lines the
 * logging itself writes (level changes, warnings about bad level names).
 */
export interface LogLine {
  readonly logger: string;
  readonly level?: MessageLevelName;
  readonly args: readonly unknown[];
}

export type LogSink = (line: LogLine) => void;

export const consoleSink: LogSink = (line) => console.log(...line.args);

/**
 * Colours the kind word. Kept apart from the plain sink because `%c` adds style arguments,
 * which would change the argument list that tests and other consoles see.
 */
export const styledConsoleSink: LogSink = (line) => {
  const [prefix, ...rest] = line.args;
  if (line.level === undefined || typeof prefix !== "string") {
    console.log(...line.args);
    return;
  }
  const row = LEVELS[line.level];
  const styled = prefix.replace(`${row.word}:`, `%c${row.word}%c:`);
  console.log(styled, `color: ${row.colour}`, "", ...rest);
};

export class Logger {
  level = MUTE;
  private readonly records = new Subject<LogRecord>();

  constructor(
    readonly name: string,
    private readonly output: LogSink,
    notifications?: Observable<LevelNotification>,
  ) {
    notifications?.subscribe((notification) => this.onServiceNotification(notification));
  }

  /** Records of the lines written; no history, so a subscriber sees only later lines. */
  get stream(): Observable<LogRecord> {
    return this.records.asObservable();
  }

  debug(...args: unknown[]): void {
    this.write("debug", args);
  }

  info(...args: unknown[]): void {
    this.write("info", args);
  }

  warn(...args: unknown[]): void {
    this.write("warning", args);
  }

  error(...args: unknown[]): void {
    this.write("error", args);
  }

  onServiceNotification(notification: LevelNotification): void {
    if (notification.type !== "LEVEL" || !isLevelName(notification.payload.level)) return;
    const name = notification.payload.level;
    this.level = LEVELS[name].number;
    this.output({ logger: this.name, args: [`current loglevel: ${name} (${this.level})`] });
  }

  closePublication(): void {
    this.records.complete();
  }

  private write(level: MessageLevelName, args: unknown[]): void {
    // The level test comes first: a muted call costs neither formatting nor a publication.
    const row = LEVELS[level];
    if (this.level > row.number) return;
    this.output({ logger: this.name, level, args: [`${this.name} | ${row.word}: `, ...args] });
    this.records.next({ name: this.name, level, value: args });
  }
}

export class LogManager {
  private readonly loggers = new Map<string, Logger>();
  private readonly notifications = new Subject<LevelNotification>();
  private sink: LogSink;
  // Loggers keep this function, so swapping the sink reaches loggers already handed out.
  private readonly output: LogSink = (line) => this.sink(line);
  private readonly main: Logger;

  constructor(sink: LogSink = consoleSink) {
    this.sink = sink;
    this.main = this.getLogger("main");
  }

  useSink(sink: LogSink): void {
    this.sink = sink;
  }

  getLogger(name: string): Logger {
    let logger = this.loggers.get(name);
    if (!logger) {
      logger = new Logger(name, this.output, this.notifications);
      this.loggers.set(name, logger);
    }
    return logger;
  }

  to(name: string): Logger {
    return this.loggers.get(name) ?? this.getLogger(name);
  }

  set level(name: string) {
    if (!isLevelName(name)) {
      // Start-up only sets names from the configuration; a typo there must not silence or flood the app.
      this.output({ logger: "main", level: "warning", args: ["main | Warning: ", `unknown loglevel "${String(name)}", levels unchanged`] });
      return;
    }
    this.notifications.next({ type: "LEVEL", payload: { level: name } });
  }

  closeLogger(name: string): Logger | undefined {
    const logger = this.loggers.get(name);
    if (!logger) return undefined;
    this.loggers.delete(name);
    logger.closePublication();
    return logger;
  }

  debug(...args: unknown[]): void {
    this.main.debug(...args);
  }

  info(...args: unknown[]): void {
    this.main.info(...args);
  }

  warn(...args: unknown[]): void {
    this.main.warn(...args);
  }

  error(...args: unknown[]): void {
    this.main.error(...args);
  }
}

const silentSink: LogSink = () => undefined;

class NullLogger extends Logger {
  override onServiceNotification(): void {
    // Stays muted whatever level is asked for.
  }
}

/** A manager with the same operations that writes nothing. */
export class NullLogManager {
  useSink(): void {
    // Nothing is ever written.
  }

  getLogger(name: string): Logger {
    return new NullLogger(name, silentSink);
  }

  to(name: string): Logger {
    return this.getLogger(name);
  }

  set level(_name: string) {
    // Setting a level has no effect.
  }

  closeLogger(_name: string): Logger | undefined {
    return undefined;
  }

  debug(..._args: unknown[]): void {}
  info(..._args: unknown[]): void {}
  warn(..._args: unknown[]): void {}
  error(..._args: unknown[]): void {}
}

export const logManager = new LogManager();

export function getLogger(name: string): Logger {
  return logManager.getLogger(name);
}
