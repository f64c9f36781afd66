import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";

/** One line of the bench table: the project's figure beside a baseline measured in the same run. */
export interface BenchRow {
  readonly measure: string;
  /** The number of properties, or another size in words. */
  readonly size: string;
  readonly project: number;
  readonly baseline?: number;
  readonly unit: string;
  /** The highest ratio that meets the goal, or a goal in words. */
  readonly goal?: number | string;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The median time of `rounds` runs, ms. */
export async function timed(rounds: number, run: () => unknown): Promise<number> {
  const timings: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    await run();
    timings.push(performance.now() - start);
  }
  return median(timings);
}

const format = (value: number, unit: string) =>
  (value >= 100 ? value.toFixed(0) : value >= 10 ? value.toFixed(1) : value >= 1 ? value.toFixed(2) : value.toFixed(3)) + " " + unit;

function cells(row: BenchRow): string[] {
  const ratio = row.baseline ? row.project / row.baseline : undefined;
  const goal = typeof row.goal === "number" ? "≤ " + row.goal + "×" : (row.goal ?? "");
  const verdict = typeof row.goal === "number" && ratio !== undefined ? (ratio <= row.goal ? "met" : "not met") : "";
  return [
    row.measure,
    row.size,
    format(row.project, row.unit),
    row.baseline === undefined ? "" : format(row.baseline, row.unit),
    ratio === undefined ? "" : ratio.toFixed(2) + "×",
    goal,
    verdict,
  ];
}

const HEADER = ["measure", "size", "project", "baseline", "ratio", "goal", ""];
const line = (values: readonly string[]) => "| " + values.join(" | ") + " |";

/** The table's header in Markdown, its two first lines. */
export function benchHeader(): string {
  return [line(HEADER), line(HEADER.map(() => "---"))].join("\n");
}

/** One row of the table in Markdown. */
export function benchLine(row: BenchRow): string {
  return line(cells(row));
}

/** The table in Markdown, for the terminal and for notes. */
export function benchTable(rows: readonly BenchRow[]): string {
  return [benchHeader(), ...rows.map(benchLine)].join("\n");
}

let rowListener: ((row: BenchRow) => void) | undefined;

/** Hands a row to the running table the moment it is measured, so that a long run shows its rows as it goes. */
export function measured(row: BenchRow): BenchRow {
  rowListener?.(row);
  return row;
}

/** Who is told of each row handed to `measured`. */
export function onMeasured(listener: ((row: BenchRow) => void) | undefined): void {
  rowListener = listener;
}

export const SIZES = [500, 2000, 8000] as const;

/** The sizes of this run: all three, or those given as `BENCH_SIZES=500,2000`. */
export function benchSizes(): number[] {
  const given = process.env["BENCH_SIZES"];
  return given
    ? given
        .split(",")
        .map(Number)
        .filter((size) => size > 0)
    : [...SIZES];
}

/** Prints the table of one benchmark file run on its own (node --import tsx scripts/bench-….ts), then ends. */
export async function runAlone(moduleUrl: string, benchRows: () => Promise<BenchRow[]>): Promise<void> {
  if (!process.argv[1] || moduleUrl !== pathToFileURL(process.argv[1]).href) return;
  const { removeBuilds } = await import("./builds");
  try {
    console.log(benchTable(await benchRows()));
  } finally {
    removeBuilds();
  }
  process.exit(0);
}

/** The rows of a bench whose own figures print to standard output, run with those figures sent to standard error. */
export async function rowsOnly(run: () => Promise<BenchRow[]>): Promise<BenchRow[]> {
  const log = console.log;
  console.log = (...args: unknown[]) => console.error(...args);
  try {
    return await run();
  } finally {
    console.log = log;
  }
}
