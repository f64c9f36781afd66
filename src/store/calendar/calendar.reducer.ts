import { placeholderReducer } from "../placeholderReducer";

// Placeholders until the agenda lands; members, because the appointment list is saved on its own.
export const appointmentListReducer = placeholderReducer<unknown[]>([]);
export const appointmentTypesReducer = placeholderReducer<unknown[]>([]);
