import { PermissionEnum } from "../options/permission";
import { isAuthorizedTo, type AuthState } from "../store/auth/auth.reducer";

export interface AuthReactionDeps {
  readonly keyboardMonitor: { start(): void; stop(): void };
  readonly commandQueue: { startCommandQueueService(): void; resetCommandQueueService(): void };
  readonly contactUpdater: { runDaemon(): void; clearCommandList(): void };
  readonly communicationUpdater: { runDaemon(): void };
}

/**
 * Keeps the monitors and queues in step with the sign-in, for every value of the `auth` slice. Signed out,
 * the property queue stops too: every send would fail for want of a token and push healthy edits into error.
 */
export function reactToAuth(deps: AuthReactionDeps, auth: AuthState): void {
  if (auth.tokenPayload) {
    deps.keyboardMonitor.start();
    deps.commandQueue.startCommandQueueService();
  } else {
    deps.keyboardMonitor.stop();
    deps.commandQueue.resetCommandQueueService();
  }
  if (auth.profile?.permissions) {
    if (isAuthorizedTo(auth, "contacts", PermissionEnum.READ_WRITE)) deps.contactUpdater.runDaemon();
    else deps.contactUpdater.clearCommandList();
    deps.communicationUpdater.runDaemon();
  }
}
