import { Injectable, inject } from "@angular/core";
import type { Middleware } from "redux";
import { getLogger } from "../../core/logger";
import type { DeletePropertySuccessAction } from "../../actions/property/propertyCreators";
import { CLEAR_CACHE, LOGOUT, PROPERTY_DELETE, successType } from "../../store/actionTypes";
import type { AppAction } from "../../store/appAction";
import { communicationsDroppedBy } from "../../store/communications/communications.reducer";
import type { RootState } from "../../store/rootReducer";
import { UPDATE_ZONE, type UpdateZone } from "../../store/updateZone";
import { CommunicationUpdater } from "../entityQueue/communicationUpdater";
import { ContactUpdater } from "../entityQueue/contactUpdater";
import { CommandQueue } from "./commandQueue";

const logger = getLogger("CommandQueueMiddleware");

interface ClearableQueue {
  clearCommandList(): void;
}

export interface QueueMiddlewareDeps {
  readonly zone: UpdateZone;
  readonly commandQueue: Pick<CommandQueue, "deleteAllCommands">;
  readonly contactUpdater: ClearableQueue;
  readonly communicationUpdater: ClearableQueue & {
    deleteLocal(id: string): void;
    signedOut(): void;
    relinkProperty(from: string, to: string): void;
  };
}

/**
 * The last link of the store's chain: it keeps the queues in step with clearing the cache and signing out, before
 * the slices see the action, and drops the commands of the communications that a gone contact takes along.
 */
export function createQueueMiddleware(deps: QueueMiddlewareDeps): Middleware<object, RootState> {
  return (api) => (next) => (action) =>
    deps.zone.run(() => {
      const { type } = action as AppAction;
      if (type === CLEAR_CACHE) {
        logger.debug("Dropping command queue wth clear cache action.");
        deps.commandQueue.deleteAllCommands();
        deps.contactUpdater.clearCommandList();
        deps.communicationUpdater.clearCommandList();
      } else if (type === LOGOUT) {
        logger.debug("Clearing communication command list queue with logout action.");
        // What may have reached the backend stays until it has settled: read before the slice drops the undecided.
        deps.communicationUpdater.signedOut();
      } else if (type === successType(PROPERTY_DELETE)) {
        // A property whose create took over the server id of a list's copy: the queued links to the copy follow.
        const { propertyId, takenOverBy } = action as DeletePropertySuccessAction;
        if (takenOverBy !== undefined) deps.communicationUpdater.relinkProperty(propertyId, takenOverBy);
      }
      // Read before the slice drops them.
      const dropped = communicationsDroppedBy(api.getState().communications.unsyncedCommunicationList, action as AppAction);
      next(action);
      for (const communication of dropped) deps.communicationUpdater.deleteLocal(communication.id);
    });
}

@Injectable({ providedIn: "root" })
export class CommandQueueMiddleware {
  private readonly deps: QueueMiddlewareDeps = {
    zone: inject(UPDATE_ZONE),
    commandQueue: inject(CommandQueue),
    contactUpdater: inject(ContactUpdater),
    communicationUpdater: inject(CommunicationUpdater),
  };

  // The dispatcher gets no result from this link.
  readonly middleware: Middleware = createQueueMiddleware(this.deps) as Middleware;
}
