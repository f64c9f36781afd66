import type { SoakApp } from "./soakApp";

/** One step of a run, as data: the kind it belongs to, what it does, and two numbers it picks with. */
export interface Step {
  readonly kind: string;
  readonly action: string;
  readonly a: number;
  readonly b: number;
}

/** What a kind's records on the stand-in say against the plain model of what the agent did. */
export interface Outcome {
  lost: number;
  duplicated: number;
  /** Work left undone that an injected refusal explains. */
  stuck: number;
  readonly details: string[];
}

/** A stand-in reader: the same GraphQL the app sends, with the agent's token. */
export type GraphqlReader = (query: string, variables: Record<string, unknown>) => Promise<Record<string, unknown> | null>;

/**
 * A kind of record the soak drives (properties; contacts, communications and appointments plug in the same way):
 * its agent steps over its own plain model, what a refusal means for it, and the final comparison.
 */
export interface RecordKind {
  readonly name: string;
  /** The kind's agent actions with their weights. */
  readonly actions: readonly (readonly [string, number])[];
  /** Runs one step on the app and the model; answers whether it changed something the agent confirmed. */
  run(step: Step, app: SoakApp): Promise<boolean>;
  /** An injected refusal of a request of this kind: the model notes the work it explains. */
  refused(method: string, path: string, status: number, app: SoakApp): void;
  /** Whether a refusal the stand-in itself gave (its answer's body as text) follows from what the agent did (a delete sent again). */
  explains(method: string, path: string, status: number, body: string): boolean;
  /** Whether the request is one of this kind's. */
  owns(path: string): boolean;
  check(read: GraphqlReader, app: SoakApp): Promise<Outcome>;
  /** The agent signed out and in again: the model forgets what the phone forgot. */
  signedOut?(app: SoakApp): void;
  /** What the agent does about the kind's work in error beyond the queues' own try again, as at "Probeer opnieuw". */
  retry?(app: SoakApp): Promise<void>;
}
