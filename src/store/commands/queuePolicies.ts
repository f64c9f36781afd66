import { readWriteFailure } from "../../core/writeFailure";
import { someEntry } from "../../core/persistentMap";
import { mayHaveReachedBackend, type CommandStack, type CommandStacks, type StackedCommand, type StackState } from "./commandStack";

// Pure decisions of the property queue, each over the stacks or one failure.

/**
 * What a failed command does to its stack. "retry": the office did not refuse it (no office reached, a busy office,
 * or one that may have applied it), so it goes again by itself under its key; "gone": the backend no longer has the
 * property, so its stack is dropped; "error": refused, it waits for the agent.
 */
export type FailureOutcome = Exclude<StackState, "new"> | "gone";

export function failureOutcome(error: unknown): FailureOutcome {
  const failure = readWriteFailure(error);
  if (failure === "gone") return "gone";
  if (failure === "refused") return "error";
  return "retry";
}

/** Why a stack was passed over, or that it ended the scan. */
export type StackVerdict = "error" | "waiting" | "empty" | "next";

export interface ScanResult {
  readonly verdicts: readonly { readonly propertyId: string; readonly verdict: StackVerdict }[];
  /** The command to send; absent when no stack may send, or when the first command of the next stack is under way. */
  readonly command?: StackedCommand;
}

/** The next command in map order: stacks in error, retries that have not waited long enough and empty stacks are passed over. */
export function scanStacks(stacks: CommandStacks, now: number, retryDelay: number): ScanResult {
  const verdicts: { propertyId: string; verdict: StackVerdict }[] = [];
  let command: StackedCommand | undefined;
  someEntry(stacks, (propertyId, stack) => {
    const verdict = stackVerdict(stack, now, retryDelay);
    verdicts.push({ propertyId, verdict });
    if (verdict !== "next") return false;
    const first = stack.commands[0];
    command = first.state === "pending" ? undefined : first;
    return true;
  });
  return command ? { verdicts, command } : { verdicts };
}

function stackVerdict(stack: CommandStack, now: number, retryDelay: number): StackVerdict {
  if (stack.state === "error") return "error";
  if (stack.state === "retry" && retryTime(stack, retryDelay) > now) return "waiting";
  if (stack.commands.length === 0) return "empty";
  return "next";
}

/** The stacks that every command has left, except those in error, in map order. */
export function getSyncedProperties(stacks: CommandStacks): string[] {
  const synced: string[] = [];
  someEntry(stacks, (propertyId, stack) => {
    if (stack.state !== "error" && stack.commands.length === 0) synced.push(propertyId);
    return false;
  });
  return synced;
}

/** When a stack in "retry" may go again: when a busy office asked, else the retry delay after its failure. */
function retryTime(stack: CommandStack, retryDelay: number): number {
  return stack.retryAt ?? (stack.failedAt ?? 0) + retryDelay;
}

/** How long until the first stack that a busy office asked to wait may go again; absent when none waits so. */
export function busyWaitLeft(stacks: CommandStacks, now: number): number | undefined {
  let left: number | undefined;
  someEntry(stacks, (_propertyId, stack) => {
    if (stack.state === "retry" && stack.retryAt !== undefined) left = Math.min(left ?? Infinity, Math.max(stack.retryAt - now, 0));
    return false;
  });
  return left;
}

export function commandsInRetry(stacks: CommandStacks): boolean {
  return someEntry(stacks, (_propertyId, stack) => stack.state === "retry");
}

/**
 * Whether the backend may hold a property whose stack is given: "never" when its create never went out or every
 * request of it was refused, "maybe" when one is under way or went unanswered, "yes" without a create on the stack.
 */
export function backendCopy(stack: CommandStack | undefined): "never" | "maybe" | "yes" {
  const create = stack?.commands.find((command) => command.action === "create");
  if (!create) return "yes";
  return mayHaveReachedBackend(create) ? "maybe" : "never";
}

/** Whether a stack that waited (in "retry" or "error") was put back to "new" by the agent's "Probeer opnieuw". */
export function retriedByAgent(previous: CommandStacks, next: CommandStacks): boolean {
  return someEntry(next, (propertyId, stack) => {
    const before = previous[propertyId] as CommandStack | undefined;
    return before !== undefined && before !== stack && before.state !== "new" && stack.state === "new" && stack.commands.length > 0;
  });
}
