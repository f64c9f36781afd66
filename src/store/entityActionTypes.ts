import { CONTACT_DELETE, failType, GET_CONTACT, requestType, SAVE_COMMUNICATION, SAVE_CONTACT, successType } from "./actionTypes";

// The request, success and fail types of the contact and communication reads and queued writes: made by their
// actions, taken by their slices.

export const GET_CONTACT_SUCCESS = successType(GET_CONTACT);
export const GET_CONTACT_FAIL = failType(GET_CONTACT);
export const SAVE_CONTACT_REQUEST = requestType(SAVE_CONTACT);
export const SAVE_CONTACT_SUCCESS = successType(SAVE_CONTACT);
export const SAVE_CONTACT_FAIL = failType(SAVE_CONTACT);
export const DELETE_CONTACT_REQUEST = requestType(CONTACT_DELETE);
export const DELETE_CONTACT_SUCCESS = successType(CONTACT_DELETE);
export const DELETE_CONTACT_FAIL = failType(CONTACT_DELETE);

export const SAVE_COMMUNICATION_REQUEST = requestType(SAVE_COMMUNICATION);
export const SAVE_COMMUNICATION_SUCCESS = successType(SAVE_COMMUNICATION);
export const SAVE_COMMUNICATION_FAIL = failType(SAVE_COMMUNICATION);
