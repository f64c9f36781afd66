/*
 * Runs log managers with a sink that collects lines, then the console sinks with a spied
 * console.log, and last the manager that writes nothing. Loggers start muted at 5 and take a level
 * only from a notification sent while they exist, so the order of getLogger and the level
 * assignment decides what a test sees. Setting a valid level itself writes one line per subscribed
 * logger, main included, which is why some tests slice, clear or look at the last line.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LogLine, LogManager, LogRecord, NullLogManager, consoleSink, styledConsoleSink } from "./logger";

function capturingManager() {
  const lines: LogLine[] = [];
  const manager = new LogManager((line) => lines.push(line));
  return { manager, lines, args: () => lines.map((line) => line.args) };
}

describe("LogManager", () => {
  it("writes nothing before a level is set", () => {
    const { manager, lines } = capturingManager();
    const logger = manager.getLogger("a");
    logger.debug("d");
    logger.error("e");
    manager.error("main error");
    expect(lines).toEqual([]);
  });

  // Main, a and b exist when the level is set, so three lines appear. c is made later, and the
  // plain Subject does not replay the notification, so c stays at 5 and even its error (4) is
  // dropped.
  it("announces a level once per existing logger, in creation order, then filters below it", () => {
    const { manager, args } = capturingManager();
    const a = manager.getLogger("a");
    manager.getLogger("b");
    manager.level = "warning";
    const c = manager.getLogger("c");

    expect(args()).toEqual([["current loglevel: warning (3)"], ["current loglevel: warning (3)"], ["current loglevel: warning (3)"]]);
    expect(manager.to("main").level).toBe(3);

    a.warn("x");
    a.info("not written");
    a.error("boom", { code: 1 });
    c.error("late logger stays muted");
    expect(args().slice(3)).toEqual([
      ["a | Warning: ", "x"],
      ["a | Error: ", "boom", { code: 1 }],
    ]);
  });

  // Main is created in the manager's constructor and therefore subscribes first; the others follow
  // in the order they were asked for.
  it("keeps the order main, a, b for the level lines", () => {
    const { manager, lines } = capturingManager();
    manager.getLogger("a");
    manager.getLogger("b");
    manager.level = "mute";
    expect(lines.map((line) => [line.logger, ...line.args])).toEqual([
      ["main", "current loglevel: mute (5)"],
      ["a", "current loglevel: mute (5)"],
      ["b", "current loglevel: mute (5)"],
    ]);
  });

  it("writes through main for its own operations", () => {
    const { manager, args } = capturingManager();
    manager.level = "debug";
    manager.info("hi", 2);
    expect(args().at(-1)).toEqual(["main | Info: ", "hi", 2]);
  });

  it("hands out one logger per name, and a new muted one after closing", () => {
    const { manager } = capturingManager();
    const first = manager.getLogger("x");
    expect(manager.getLogger("x")).toBe(first);
    expect(manager.to("x")).toBe(first);
    manager.level = "debug";

    let completed = false;
    first.stream.subscribe({ complete: () => (completed = true) });
    expect(manager.closeLogger("x")).toBe(first);
    expect(completed).toBe(true);
    expect(manager.closeLogger("x")).toBeUndefined();
    expect(manager.closeLogger("never made")).toBeUndefined();

    const second = manager.to("x");
    expect(second).not.toBe(first);
    // The new logger missed the earlier "debug" and starts at 5, while the closed one keeps the 1
    // it had.
    expect(second.level).toBe(5);
    expect(first.level).toBe(1);
  });

  // Closing removes the logger from the map and completes its stream, but leaves its subscription
  // to level notifications and its output in place.
  it("lets a closed logger keep writing and following level changes", () => {
    const { manager, args } = capturingManager();
    const closed = manager.getLogger("x");
    manager.closeLogger("x");
    manager.level = "info";
    closed.info("still here");
    expect(args().at(-1)).toEqual(["x | Info: ", "still here"]);
  });

  // The warning goes straight to the output, past the level filter; at "error" (4) a warning (3)
  // sent through main would be dropped.
  it("keeps the levels and warns once for an unknown level name", () => {
    const { manager, lines } = capturingManager();
    manager.level = "error";
    // Drops the announcement of "error", so that the unknown name accounts for the one line
    // counted below.
    lines.length = 0;
    manager.level = "verbose";
    expect(lines).toHaveLength(1);
    expect(lines[0].level).toBe("warning");
    expect(String(lines[0].args[1])).toContain("verbose");
    expect(manager.to("main").level).toBe(4);
  });

  it("publishes a record only for lines it writes", () => {
    const { manager } = capturingManager();
    const logger = manager.getLogger("s");
    const records: LogRecord[] = [];
    logger.stream.subscribe((record) => records.push(record));
    manager.level = "warning";
    logger.debug("below");
    logger.info("below");
    const payload = { a: 1 };
    logger.warn("above", payload);
    expect(records).toEqual([{ name: "s", level: "warning", value: ["above", payload] }]);
    // toEqual would accept a copy; toBe shows that the record carries the caller's own object.
    expect(records[0].value[1]).toBe(payload);
  });

  // The level test in write precedes building the prefix and calling the sink, so a muted call
  // leaves its arguments untouched.
  it("does not format arguments of a call below the level", () => {
    const { manager } = capturingManager();
    manager.level = "error";
    const argument = { toString: vi.fn(() => "t"), toJSON: vi.fn(() => "j") };
    manager.getLogger("main").debug(argument);
    expect(argument.toString).not.toHaveBeenCalled();
    expect(argument.toJSON).not.toHaveBeenCalled();
  });

  it("reaches loggers already handed out when the sink is swapped", () => {
    const { manager } = capturingManager();
    const logger = manager.getLogger("a");
    manager.level = "debug";
    const later: LogLine[] = [];
    manager.useSink((line) => later.push(line));
    logger.debug("x");
    expect(later.map((line) => line.args)).toEqual([["a | Debug: ", "x"]]);
  });
});

describe("console sinks", () => {
  afterEach(() => vi.restoreAllMocks());

  it("puts a prefix ending in a blank before the arguments, so a text argument follows two blanks", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const manager = new LogManager(consoleSink);
    const logger = manager.getLogger("syncErrorAlert");
    manager.level = "debug";
    // Setting the level wrote one line for main and one for this logger; both must go before the
    // exactly-once check.
    log.mockClear();
    logger.debug("popping to root");
    expect(log).toHaveBeenCalledExactlyOnceWith("syncErrorAlert | Debug: ", "popping to root");
    expect(log.mock.calls[0].join(" ")).toBe("syncErrorAlert | Debug:  popping to root");
  });

  it("writes errors on the ordinary log channel too", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const manager = new LogManager(consoleSink);
    manager.level = "error";
    manager.error("bad");
    expect(error).not.toHaveBeenCalled();
    expect(log).toHaveBeenLastCalledWith("main | Error: ", "bad");
  });

  it("colours only the kind word in the styled sink", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // "Error:" in the prefix becomes "%cError%c:". The first style colours the word, and the empty
    // second one ends the colour before the arguments.
    styledConsoleSink({ logger: "a", level: "error", args: ["a | Error: ", "x"] });
    // Without a level there is no kind word to colour, so the arguments pass through unchanged.
    styledConsoleSink({ logger: "a", args: ["current loglevel: debug (1)"] });
    expect(log.mock.calls).toEqual([["a | %cError%c: ", "color: red", "", "x"], ["current loglevel: debug (1)"]]);
  });
});

describe("NullLogManager", () => {
  it("ignores levels and writes nothing", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const manager = new NullLogManager();
    manager.level = "debug";
    const logger = manager.getLogger("a");
    // Called directly because NullLogger overrides this method to do nothing; the level stays 5,
    // which holds back the error (4) below.
    logger.onServiceNotification({ type: "LEVEL", payload: { level: "debug" } });
    logger.error("x");
    manager.error("y");
    expect(log).not.toHaveBeenCalled();
    expect(manager.closeLogger("a")).toBeUndefined();
    log.mockRestore();
  });
});
