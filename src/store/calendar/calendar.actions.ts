/*
 * Builds the plain actions of a queued appointment: one for the local save, and three for the
 * stages of sending it. Those three carry the whole queue command instead of a `payload`, and the
 * appointment list reducer finds its entry through `command.data.id`.
 */
import type { EntityCommand } from "../../providers/entityQueue/entityCommand";
import { APPOINTMENT_EDIT_LOCAL, failType, requestType, SAVE_APPOINTMENT, successType } from "../actionTypes";

export const SAVE_APPOINTMENT_REQUEST = requestType(SAVE_APPOINTMENT);
export const SAVE_APPOINTMENT_SUCCESS = successType(SAVE_APPOINTMENT);
export const SAVE_APPOINTMENT_FAIL = failType(SAVE_APPOINTMENT);
export { APPOINTMENT_EDIT_LOCAL };

export interface AppointmentEditAction {
  readonly type: typeof APPOINTMENT_EDIT_LOCAL;
  /**
   * Becomes the `id` of the stored entry, even where `data` holds another one.
   */
  readonly appointmentId: string;
  readonly data: Record<string, unknown>;
}

export interface AppointmentCommandAction {
  readonly type: string;
  readonly command: EntityCommand;
  /**
   * Set by `saveAppointmentFail` alone; the reducer stores it as the entry's `syncError`.
   */
  readonly error?: unknown;
}

export function saveAppointmentLocal(appointmentId: string, data: Record<string, unknown>): AppointmentEditAction {
  return { type: APPOINTMENT_EDIT_LOCAL, appointmentId, data };
}

export function saveAppointmentRequest(command: EntityCommand): AppointmentCommandAction {
  return { type: SAVE_APPOINTMENT_REQUEST, command };
}

export function saveAppointmentSuccess(command: EntityCommand): AppointmentCommandAction {
  return { type: SAVE_APPOINTMENT_SUCCESS, command };
}

export function saveAppointmentFail(command: EntityCommand, error: unknown): AppointmentCommandAction {
  return { type: SAVE_APPOINTMENT_FAIL, command, error };
}
