import { InjectionToken, inject } from "@angular/core";
import { getLogger } from "../core/logger";
import { KeyboardMonitor } from "../providers/keyboardMonitor";
import { NetworkMonitor } from "../providers/networkMonitor";

/** The monitors and the property queue that the shell starts and keeps in step with the sign-in. */
export interface ShellQueues {
  readonly networkMonitor: { start(): unknown };
  readonly keyboardMonitor: { start(): void; stop(): void };
  readonly commandQueue: { startCommandQueueService(): void; resetCommandQueueService(): void };
}

const logger = getLogger("MyApp");

function absent(name: string): () => void {
  let told = false;
  return () => {
    if (told) return;
    told = true;
    logger.warn(name + " is not available in this build");
  };
}

export const SHELL_QUEUES = new InjectionToken<ShellQueues>("SHELL_QUEUES", {
  providedIn: "root",
  factory: () => ({
    networkMonitor: inject(NetworkMonitor),
    keyboardMonitor: inject(KeyboardMonitor),
    commandQueue: { startCommandQueueService: absent("CommandQueue"), resetCommandQueueService: () => undefined },
  }),
});
