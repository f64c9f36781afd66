/*
 * Keeps two independent lists: the appointments queued for saving and the appointment types on
 * offer. A local save appends an entry, and the later actions of its command find that entry by
 * `command.data.id` and change its flags. Entries are replaced by changed copies and stay in the
 * list after a successful save. The types are taken over whole from either of two answers.
 */
import type { Reducer } from "redux";
import { exactCopy } from "../../core/copy";
import { getLogger } from "../../core/logger";
import type { AppointmentType } from "../../models/appointment";
import { GET_APPOINTMENT_TYPES, GET_INITIAL_DATA, successType } from "../actionTypes";
import type { AppAction } from "../appAction";
import {
  APPOINTMENT_EDIT_LOCAL,
  SAVE_APPOINTMENT_FAIL,
  SAVE_APPOINTMENT_REQUEST,
  SAVE_APPOINTMENT_SUCCESS,
  type AppointmentCommandAction,
  type AppointmentEditAction,
} from "./calendar.actions";

/** An appointment queued on the phone, with the queue's flags. */
export type StoredAppointment = Record<string, unknown> & {
  id: string;
  /**
   * True from the local save until a success clears it; a new request sets it again.
   */
  unsyncedChanges?: boolean;
  isAppointmentLocal?: boolean;
  syncError?: unknown;
};

type AppointmentList = readonly StoredAppointment[];

const logger = getLogger("appointmentList reducer");
const TYPES_ANSWERS = new Set<string>([successType(GET_INITIAL_DATA), successType(GET_APPOINTMENT_TYPES)]);

/** A new list with the first entry of the command's id changed; the same entries and a debug line when there is none. */
function changeEntry(list: AppointmentList, action: AppAction, change: (entry: StoredAppointment) => StoredAppointment): AppointmentList {
  const { command } = action as unknown as AppointmentCommandAction;
  // With two entries of one id the earlier one is taken. A missing command or missing data matches
  // no entry instead of throwing.
  const at = list.findIndex((entry) => entry.id === command?.data?.id);
  if (at < 0) {
    logger.debug("Failed to find index when handling case " + action.type + ", returning next state");
    return [...list];
  }
  // Only the changed entry becomes a new object; the others keep their identity.
  return list.map((entry, index) => (index === at ? change(entry) : entry));
}

export const appointmentListReducer: Reducer<AppointmentList, AppAction> = (state = [], action) => {
  switch (action.type) {
    case APPOINTMENT_EDIT_LOCAL: {
      // The flags and `id` are written after the copied data, so they win over fields of the same
      // name in it.
      const { appointmentId, data } = action as unknown as AppointmentEditAction;
      // Always appended: the queue that dispatches it never saves one appointment twice.
      return [...state, { ...exactCopy(data), id: appointmentId, unsyncedChanges: true, isAppointmentLocal: true }];
    }
    case SAVE_APPOINTMENT_REQUEST:
      return changeEntry(state, action, (entry) => ({ ...entry, unsyncedChanges: true }));
    case SAVE_APPOINTMENT_SUCCESS:
      return changeEntry(state, action, (entry) => ({ ...entry, unsyncedChanges: false, isAppointmentLocal: false }));
    case SAVE_APPOINTMENT_FAIL:
      return changeEntry(state, action, (entry) => ({ ...entry, syncError: (action as unknown as AppointmentCommandAction).error }));
    default:
      return state;
  }
};

export const appointmentTypesReducer: Reducer<readonly AppointmentType[], AppAction> = (state = [], action) => {
  if (!TYPES_ANSWERS.has(action.type)) return state;
  // An answer without the field keeps the present list, whereas an empty array replaces it,
  // because `??` skips only null and undefined.
  return (action.payload as { appointmentTypes?: AppointmentType[] } | undefined)?.appointmentTypes ?? state;
};

/** Given the calendar slice, not the root state. */
export const appointmentTypesSelector = (calendar: { appointmentTypes: readonly AppointmentType[] }) => calendar.appointmentTypes;
