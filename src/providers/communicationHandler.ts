import { Injectable, inject } from "@angular/core";
import { getLogger } from "../core/logger";
import type { CommunicationModel } from "../models/communication";
import { CommunicationUpdater } from "./entityQueue/communicationUpdater";

const logger = getLogger("CommunicationHandler");

export const DEFAULT_REPORT_TITLE = "Communicatie rapporteren?";

/** Keeps the communication that a call or mail started, undecided, for the agent to report later. */
@Injectable({ providedIn: "root" })
export class CommunicationHandler {
  private readonly updater = inject(CommunicationUpdater);

  // The title is the prompt's, which comes with the communication screens.
  handle(record: CommunicationModel, _title = DEFAULT_REPORT_TITLE): void {
    logger.debug("handling communication:", record);
    record.undecided = true;
    this.updater.save(record);
  }
}
