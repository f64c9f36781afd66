import { InjectionToken, inject } from "@angular/core";
import { CommandQueue } from "../providers/cmdQueue/commandQueue";
import { KeyboardMonitor } from "../providers/keyboardMonitor";
import { NetworkMonitor } from "../providers/networkMonitor";

/** The monitors and the property queue that the shell starts and keeps in step with the sign-in. */
export interface ShellQueues {
  readonly networkMonitor: { start(): unknown };
  readonly keyboardMonitor: { start(): void; stop(): void };
  readonly commandQueue: { startCommandQueueService(): void; resetCommandQueueService(): void };
}

export const SHELL_QUEUES = new InjectionToken<ShellQueues>("SHELL_QUEUES", {
  providedIn: "root",
  factory: () => ({ networkMonitor: inject(NetworkMonitor), keyboardMonitor: inject(KeyboardMonitor), commandQueue: inject(CommandQueue) }),
});
