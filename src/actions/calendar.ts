import type { UnknownAction } from "redux";
import { GRAPHQL, type GraphqlAction } from "../core/graphql/graphqlMiddleware";
import { GET_APPOINTMENT_TYPES } from "../store/actionTypes";

export const APPOINTMENT_TYPES_QUERY = "{ appointmentTypes { id name parent_id } }";

/** The appointment types of the office; the calendar slice takes them from the answer. */
export function getAppointmentTypes(): UnknownAction {
  const action: GraphqlAction = { type: GET_APPOINTMENT_TYPES, [GRAPHQL]: { query: APPOINTMENT_TYPES_QUERY } };
  return action as unknown as UnknownAction;
}
