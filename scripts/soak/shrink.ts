import fc from "fast-check";
import type { Step } from "./recordKind";

/**
 * The shortest step list fast-check finds, by its shrinking from the failing list, that still fails. Each try is a
 * real run against the stand-in, so the search stops after `budgetMs`.
 */
export async function shrinkFailure(
  steps: readonly Step[],
  fails: (steps: Step[]) => Promise<boolean>,
  budgetMs = 600_000,
): Promise<Step[]> {
  let shortest = [...steps];
  const property = fc.asyncProperty(fc.array(fc.constantFrom(...steps), { maxLength: steps.length }), async (candidate) => {
    const failing = await fails(candidate);
    if (failing && candidate.length < shortest.length) shortest = candidate;
    return !failing;
  });
  await fc
    .assert(property, { examples: [[[...steps]]], numRuns: 1, interruptAfterTimeLimit: budgetMs, markInterruptAsFailure: false })
    .catch(() => undefined);
  return shortest;
}
