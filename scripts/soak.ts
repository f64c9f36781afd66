// The sync soak: the app's store, saved state, queues and actions in Node against the real stand-in, a seeded run of
// agent steps over properties, contacts, communications and appointments with injected faults, connection flaps and
// kills, then a drain and a comparison with a plain model of what the agent did. Run: npm run soak -- [--steps N]
// [--properties N] [--faults 0.3] [--restarts N] [--seed N] [--no-late-writes] [--kinds a,b] [--shrink] [--sparse]
// [--replay '<steps as JSON>']. It prints one line and
// ends with status 1 when anything was lost or duplicated, a refusal is unexplained or work is left on a queue.
// `--sparse` has the stand-in answer every write as sparsely as the office may.
// `npm run soak -- --sequences [--runs N]` runs the randomised sequence tests instead, 5,000 runs each by default.
import { soakClock } from "./soak/soakClock";
import "./soak/installClock";
import { GET_PROPERTIES_QUERY } from "../src/actions/property/propertyLists";
import { runSoak, stepsOf, type KindsFactory, type SoakOptions, type SoakResult } from "./soak/harness";
import { AppointmentKind } from "./soak/appointmentKind";
import { CommunicationKind } from "./soak/communicationKind";
import { ContactKind } from "./soak/contactKind";
import { PropertyKind } from "./soak/propertyKind";
import type { RecordKind, Step } from "./soak/recordKind";
import { runSequences } from "./soak/sequences";
import { shrinkFailure } from "./soak/shrink";
import { startSoakStandIn, type SoakStandIn } from "./soak/standIn";

// A flag given twice counts as given last, as in a command line extended by hand.
function text(name: string): string | null {
  const index = process.argv.lastIndexOf("--" + name);
  return index >= 0 ? (process.argv[index + 1] ?? "") : null;
}

function option(name: string, fallback: number): number {
  const given = text(name);
  return given === null ? fallback : Number(given);
}

const options: SoakOptions = {
  steps: option("steps", 10_000),
  properties: option("properties", 200),
  faultRate: option("faults", 0.3),
  restarts: option("restarts", 5),
  seed: option("seed", soakClock.real.now() % 2_147_483_647),
  lateWrites: !process.argv.includes("--no-late-writes"),
  signOut: true,
};

// `--kinds properties,contacts` drives only those; every kind by default.
const chosenKinds = text("kinds")?.split(",") ?? null;

/** The kinds of record the soak drives. */
const kinds: KindsFactory = async (standIn: SoakStandIn) => {
  const seeded = new Set<string>();
  for (let page = 0; ; page++) {
    const rows = ((await standIn.read(GET_PROPERTIES_QUERY, { status: "FOR_SALE", page, pageSize: 25 }))?.["properties"] ?? []) as {
      id: string;
    }[];
    rows.forEach((row) => seeded.add(String(row.id)));
    if (rows.length < 25) break;
  }
  const properties = new PropertyKind(options.properties, standIn.jpeg, seeded);
  const half = Math.ceil(options.properties / 2);
  const all: RecordKind[] = [
    properties,
    new ContactKind(half),
    new CommunicationKind(options.properties, standIn.rows),
    new AppointmentKind(half, standIn.rows),
  ];
  return chosenKinds ? all.filter((kind) => chosenKinds.includes(kind.name)) : all;
};

export const failed = (result: SoakResult) =>
  result.lost > 0 ||
  result.duplicated > 0 ||
  result.unexplained.length > 0 ||
  // Work left after the fault-free drain, in error too: the agent's "Probeer opnieuw" had every chance.
  result.details.some((line) => line.startsWith("left on the queue"));

const line = (result: SoakResult) =>
  `edits ${result.edits}, requests ${result.requests}, faults ${result.faults}, restarts ${result.restarts}, lost ${result.lost}, duplicated ${result.duplicated}, stuck ${result.stuck}, seconds ${result.seconds}, seed ${result.seed}`;

if (process.argv.includes("--sequences")) process.exit(runSequences(option("runs", 5_000)));

const sparse = process.argv.includes("--sparse");
const standIn = await startSoakStandIn(sparse ? "sparse" : "full");
let status = 0;
try {
  // `--replay '<steps as JSON>'` runs a printed step list (a shrunk one) instead of the seed's own.
  const replay = text("replay");
  const steps: Step[] = replay ? (JSON.parse(replay) as Step[]) : stepsOf(options, await kinds(standIn));
  const result = await runSoak(standIn, options, steps, kinds);
  console.log(line(result));
  if (failed(result)) {
    status = 1;
    for (const detail of [...result.details, ...result.unexplained.map((text) => "refused by the stand-in: " + text)])
      console.log("  " + detail);
    console.log(
      `the soak failed; seed ${options.seed} (replay: npm run soak -- --steps ${options.steps} --properties ${options.properties} --seed ${options.seed}${chosenKinds ? " --kinds " + chosenKinds.join(",") : ""}${sparse ? " --sparse" : ""})`,
    );
    if (process.argv.includes("--shrink")) {
      const shortest = await shrinkFailure(
        steps,
        (candidate) => runSoak(standIn, options, candidate, kinds).then(failed),
        600_000,
        soakClock.real.now,
      );
      console.log(`shortest step list that fails (${shortest.length} steps):`);
      for (const step of shortest) console.log(`  ${step.kind}.${step.action}(${step.a}, ${step.b})`);
      console.log(
        `replay: npm run soak -- ${process.argv
          .slice(2)
          .filter((arg) => arg !== "--shrink")
          .join(" ")} --replay '${JSON.stringify(shortest)}'`,
      );
      const again = await runSoak(standIn, options, shortest, kinds);
      console.log("which gives: " + line(again));
      for (const detail of [...again.details, ...again.unexplained.map((text) => "refused by the stand-in: " + text)])
        console.log("  " + detail);
    }
  }
} finally {
  await standIn.close();
}
process.exit(status);
