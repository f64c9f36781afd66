import { Injectable } from "@angular/core";
import { getLogger } from "../../core/logger";
import { EntityUpdater } from "./entityUpdater";

const logger = getLogger("contactUpdater");

/** The queue of contact changes. */
@Injectable({ providedIn: "root" })
export class ContactUpdater extends EntityUpdater {
  constructor() {
    super("contacts", logger);
  }
}
