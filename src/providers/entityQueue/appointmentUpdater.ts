/*
 * Connects appointments to the shared entity queue. A save first puts the record in the store and
 * then adds a command for it, and the three request hooks turn the start, success and failure of
 * that command into store actions.
 */
import { Injectable, inject } from "@angular/core";
import { getLogger } from "../../core/logger";
import {
  saveAppointmentFail,
  saveAppointmentLocal,
  saveAppointmentRequest,
  saveAppointmentSuccess,
} from "../../store/calendar/calendar.actions";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import type { EntityCommand, EntityData } from "./entityCommand";
import { ENTITY_QUEUE_DEPS, type EntityQueueDeps } from "./entityQueueDeps";
import { EntityUpdater, type EntityStore } from "./entityUpdater";
import { withServerLinks } from "./linkedIds";

const logger = getLogger("appointmentUpdater");

export const APPOINTMENTS_ENDPOINT = "/proxy/api/v1/appointments";

/** The appointment queue: made once for the app and never started; appointments are posted directly. */
@Injectable({ providedIn: "root", useFactory: () => new AppointmentUpdater() })
export class AppointmentUpdater extends EntityUpdater {
  constructor(store: EntityStore = inject(NgReduxWrapper), deps: EntityQueueDeps = inject(ENTITY_QUEUE_DEPS)) {
    super(store, "appointments", APPOINTMENTS_ENDPOINT, logger, deps);
  }

  save(data: EntityData & { contact_ids?: unknown; property_ids?: unknown }): void {
    // The store gets the record as it was passed in, while the command gets what withServerLinks
    // makes of it with the mappers. Dispatching first means the local record precedes any action
    // its request leads to.
    this.store.dispatch(saveAppointmentLocal(data.id, data));
    this.addCommand(withServerLinks(data, this.deps.mappers), "save");
  }

  protected onRequestStart(command: EntityCommand): void {
    this.store.dispatch(saveAppointmentRequest(command));
  }

  protected onRequestEnd(command: EntityCommand): void {
    this.store.dispatch(saveAppointmentSuccess(command));
  }

  /**
   * The error travels with its command, so the reducer can tell which save failed.
   */
  protected onRequestError(command: EntityCommand, error: unknown): void {
    this.store.dispatch(saveAppointmentFail(command, error));
  }
}
