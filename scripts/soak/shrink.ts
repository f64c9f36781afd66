import type { Step } from "./recordKind";

/**
 * The shortest step list found that still fails, by taking steps out: halves first, then ever smaller runs of steps,
 * down to single steps, keeping each cut that still fails. A run is a case (one seed, one run), so a cut that fails
 * once fails again. Each try is a real run against the stand-in, so the search stops after `budgetMs`.
 */
export async function shrinkFailure(
  steps: readonly Step[],
  fails: (steps: Step[]) => Promise<boolean>,
  budgetMs = 600_000,
  now: () => number = Date.now,
): Promise<Step[]> {
  const deadline = now() + budgetMs;
  let shortest = [...steps];
  for (let size = Math.ceil(shortest.length / 2); size >= 1 && now() < deadline; size = size === 1 ? 0 : Math.ceil(size / 2)) {
    for (let start = 0; start < shortest.length && now() < deadline;) {
      const candidate = [...shortest.slice(0, start), ...shortest.slice(start + size)];
      if (candidate.length > 0 && (await fails(candidate))) shortest = candidate;
      else start += size;
    }
  }
  return shortest;
}
