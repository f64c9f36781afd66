/** Where log lines go: standard output by default, a list in tests. */
export type LogSink = (line: string) => void;

export const stdoutSink: LogSink = (line) => {
  process.stdout.write(line + "\n");
};

/**
 * The server's log. It only ever receives what its callers choose to write: request lines without query,
 * headers or bodies, and errors as message and stack. Tokens, passwords and keys travel in exactly those
 * places, so nothing here takes a request object.
 */
export class Logger {
  constructor(private readonly sink: LogSink = stdoutSink) {}

  request(method: string, routePath: string, status: number, durationMs: number): void {
    this.sink(`${method} ${routePath} ${status} ${durationMs.toFixed(1)} ms`);
  }

  /** A line of the server's own words, such as a refused connection; never anything a caller sent. */
  warn(message: string): void {
    this.sink(message);
  }

  /** The stack starts with the error's name and message. */
  error(error: unknown): void {
    this.sink(error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : `Error: ${String(error)}`);
  }
}
