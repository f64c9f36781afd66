// The long mode of the soak: the randomised sequence tests of the property queue and the entity queues, each over
// a fresh seed (printed, to replay) at many runs. Run: npm run soak -- --sequences [--runs N]
import { spawnSync } from "node:child_process";

const SEQUENCE_SPECS = [
  { spec: "src/providers/cmdQueue/commandQueue.sequence.spec.ts", seedName: "QUEUE_SEQUENCE_SEED", runsName: "QUEUE_SEQUENCE_RUNS" },
  {
    spec: "src/providers/entityQueue/entityQueues.sequence.spec.ts",
    seedName: "ENTITY_SEQUENCE_SEED",
    runsName: "ENTITY_SEQUENCE_RUNS",
  },
] as const;

/** Runs each sequence test with `runs` runs; the status is 1 when one failed. */
export function runSequences(runs: number): number {
  let status = 0;
  for (const [index, { spec, seedName, runsName }] of SEQUENCE_SPECS.entries()) {
    const seed = String((Date.now() + index) % 2_147_483_647);
    console.log(`${spec}: ${runs} runs, seed ${seed} (replay: ${seedName}=${seed} ${runsName}=${runs})`);
    const result = spawnSync("npx", ["ng", "test", "--watch=false", `--include=${spec}`], {
      stdio: "inherit",
      env: { ...process.env, [seedName]: seed, [runsName]: String(runs) },
    });
    if (result.status !== 0) status = 1;
  }
  return status;
}
