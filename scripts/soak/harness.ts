import { resetSyncState } from "../../src/providers/cmdQueue/commands.actions";
import { stackEntries } from "../../src/store/commands/commandStack";
import { MemoryFiles } from "../../src/providers/cmdQueue/testing/queueApp";
import { drawFault } from "./faults";
import { LateTextAdapter } from "./lateTextAdapter";
import { TextAdapter } from "../../src/core/db/textAdapter";
import { Random } from "./random";
import type { Outcome, RecordKind, Step } from "./recordKind";
import { SoakApp, signedIn, signOut, type Device } from "./soakApp";
import { soakClock as clock } from "./soakClock";
import { SoakNetwork, type RequestWatch } from "./soakNetwork";
import type { SoakStandIn } from "./standIn";

export interface SoakOptions {
  readonly steps: number;
  readonly properties: number;
  readonly faultRate: number;
  readonly restarts: number;
  readonly seed: number;
  /** Storage writes land a moment later, as on a device, instead of at once. */
  readonly lateWrites?: boolean;
  /** The agent also signs out and in again. */
  readonly signOut?: boolean;
}

export interface SoakResult extends Outcome {
  edits: number;
  requests: number;
  faults: number;
  restarts: number;
  seconds: number;
  seed: number;
  /** Refusals the stand-in gave by itself that nothing the agent did explains. */
  unexplained: string[];
}

/** The longest pause between two taps of the agent, in milliseconds of the soak's clock. */
const TAP_GAP_MS = 40;

const HARNESS_ACTIONS = [
  ["offline", 0.4],
  ["online", 0.8],
  ["wait", 1.5],
  ["retryErrors", 0.8],
] as const;

/** The step list of a seed: agent and connection steps, and the restarts at random places among them. */
export function stepsOf(options: SoakOptions, kinds: readonly RecordKind[]): Step[] {
  const random = new Random(options.seed);
  const actions: (readonly [readonly [string, string], number])[] = [
    ...kinds.flatMap((kind) => kind.actions.map(([action, weight]) => [[kind.name, action] as const, weight] as const)),
    ...HARNESS_ACTIONS.map(([action, weight]) => [["harness", action] as const, weight] as const),
    ...(options.signOut ? [[["harness", "signOutIn"] as const, 0.3] as const] : []),
  ];
  const steps: Step[] = [];
  for (let index = 0; index < options.steps; index++) {
    const [kind, action] = random.weighted(actions);
    steps.push({ kind, action, a: random.int(1_000_000), b: random.int(1_000_000) });
  }
  for (let restart = 0; restart < options.restarts; restart++) {
    const at = random.int(steps.length + 1);
    steps.splice(at, 0, { kind: "harness", action: "restart", a: random.int(1_000_000), b: random.int(1_000_000) });
  }
  return steps;
}

export type KindsFactory = (standIn: SoakStandIn) => Promise<RecordKind[]>;

/** Runs the steps against the stand-in, lets the queue drain without faults, and compares. */
export async function runSoak(
  standIn: SoakStandIn,
  options: SoakOptions,
  steps: readonly Step[],
  makeKinds: KindsFactory,
): Promise<SoakResult> {
  const started = clock.real.now();
  await clock.startRun(options.seed ^ 0x1d5);
  await standIn.reset();
  const kinds = await makeKinds(standIn);
  const random = new Random(options.seed ^ 0x5eed);
  const result: SoakResult = {
    edits: 0,
    requests: 0,
    faults: 0,
    restarts: 0,
    lost: 0,
    duplicated: 0,
    stuck: 0,
    seconds: 0,
    seed: options.seed,
    details: [],
    unexplained: [],
  };
  let faulting = true;
  let app: SoakApp | null = null;
  const injected = new Map<string, number>();
  const kindOf = (path: string) => kinds.find((kind) => kind.owns(path));

  const watch: RequestWatch = {
    draw: (method, path) => {
      result.requests += 1;
      const fault = faulting ? drawFault(random, options.faultRate, method, path) : null;
      if (!fault) return { timing: {}, setUp: () => Promise.resolve() };
      result.faults += 1;
      if (fault.refusal !== undefined) injected.set(`${method} ${path}`, (injected.get(`${method} ${path}`) ?? 0) + 1);
      const action = fault.action;
      return {
        timing: fault.timing ?? {},
        setUp: () => (action ? standIn.fault({ match: { method, path }, times: 1, action }) : Promise.resolve()),
      };
    },
    answered: (method, path, status, body) => {
      if (status < 400 || status >= 500) return;
      const key = `${method} ${path}`;
      const count = injected.get(key) ?? 0;
      if (count > 0) {
        injected.set(key, count - 1);
        // Told when the app gets it: a refusal the app never heard changes nothing it does.
        if (app) kindOf(path)?.refused(method, path, status, app);
        return;
      }
      if (!kindOf(path)?.explains(method, path, status, body)) result.unexplained.push(`${status} for ${key}: ${body.slice(0, 200)}`);
    },
  };
  const device: Device = {
    baseUrl: standIn.url,
    idToken: standIn.idToken,
    files: new MemoryFiles(),
    storage: options.lateWrites ? new LateTextAdapter(new Random(options.seed ^ 0x1a7e)) : new TextAdapter(),
    network: new SoakNetwork(clock, new Random(options.seed ^ 0x7e7), watch),
  };

  app = await SoakApp.start(device, "wifi");
  for (const step of steps) {
    if (step.kind === "harness") {
      app = await harnessStep(step, app, device, result);
      if (step.action === "signOutIn") for (const kind of kinds) kind.signedOut?.(app);
      if (step.action === "retryErrors") for (const kind of kinds) await clock.until(kind.retry?.(app) ?? Promise.resolve());
      continue;
    }
    const kind = kinds.find((candidate) => candidate.name === step.kind);
    const current = app;
    if (kind && (await clock.until(kind.run(step, current)))) result.edits += 1;
    // The agent's next tap comes a moment later (picked by the step, so that a shorter list keeps it), and (a kill
    // too) once the storage holds what the screen confirmed (the app's own wait for its queued work: a write asked for
    // while the unit's last one is landing goes after it); an answer's write can still be cut off.
    await clock.advance(1 + (step.b % TAP_GAP_MS));
    await clock.until(app.workStored());
  }

  // The end: no more faults, the connection stays up, the agent tries again what waits for it, the queue drains.
  faulting = false;
  await standIn.clearFaults();
  // Down and up once more, so that the app's monitor sees the connection come back whatever it last saw.
  app.network.goOffline();
  await clock.advance(50);
  app.network.goOnline("wifi");
  const deadline = clock.now() + 180_000;
  for (;;) {
    retryErrors(app, device);
    for (const kind of kinds) await clock.until(kind.retry?.(app) ?? Promise.resolve());
    await clock.advance(400);
    if (!app.waiting || clock.now() > deadline) break;
  }
  for (const kind of kinds) {
    const outcome = await clock.until(kind.check(standIn.read, app));
    result.lost += outcome.lost;
    result.duplicated += outcome.duplicated;
    result.stuck += outcome.stuck;
    result.details.push(...outcome.details);
  }
  app.kill();
  result.seconds = Math.round((clock.real.now() - started) / 1000);
  return result;
}

/** Tries again every stack in error, as the agent taps "Probeer opnieuw"; a stack a refusal excused stays. */
function retryErrors(app: SoakApp, _device: Device): void {
  for (const [propertyId, stack] of stackEntries(app.state.commands)) {
    if (stack.state === "error") app.store.dispatch(resetSyncState(propertyId));
  }
  for (const [id, commands] of Object.entries(app.contacts.getCommandList() ?? {})) {
    if (commands[0]?.state === "error") app.contacts.retry(id);
  }
}

async function harnessStep(step: Step, app: SoakApp, device: Device, result: SoakResult): Promise<SoakApp> {
  switch (step.action) {
    case "offline":
      app.network.goOffline();
      return app;
    case "online":
      app.network.goOnline("wifi");
      return app;
    case "wait":
      await clock.advance(step.a % 250);
      return app;
    case "retryErrors":
      retryErrors(app, device);
      return app;
    case "signOutIn":
      // "Afmelden" as the menu does it, then the same agent signs in again.
      await clock.until(Promise.resolve(app.store.dispatch(signOut())));
      app.store.dispatch(signedIn());
      await clock.until(app.workStored());
      return app;
    case "restart": {
      // Half of the restarts cut a request off, the others come right after the last step (an edit, mostly).
      if (step.a % 2 === 0) {
        for (let waited = 0; app.queue.inFlightCommands.length === 0 && waited < 100; waited++) await clock.advance(10);
      }
      const connection = app.network.connection;
      device.storage = app.kill();
      result.restarts += 1;
      return SoakApp.start(device, connection);
    }
    default:
      return app;
  }
}
