import { Injectable } from "@angular/core";
import { getLogger } from "../../core/logger";
import { EntityUpdater } from "./entityUpdater";

const logger = getLogger("communicationUpdater");

/** The queue of reported communications. */
@Injectable({ providedIn: "root" })
export class CommunicationUpdater extends EntityUpdater {
  constructor() {
    super("communications", logger);
  }
}
