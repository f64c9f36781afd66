// The one table of action types, one line per type.
//
// The runtime slice counts requests by the substrings "REQUEST", "SUCCESS" and "FAIL" and tracks
// writes by "UPDATE" and "SAVE" anywhere in a type. So a type here never contains the first three:
// an asynchronous operation gets one base type T, and its three actions are named with
// `requestType(T)`, `successType(T)` and `failType(T)`. "UPDATE" or "SAVE" go only into the base
// of a write that should mark `runtime.syncPending`.

// App start, settings and version.
export const APP_INIT = "APP_INIT";
export const SWITCH_ENVIRONMENT = "SWITCH_ENVIRONMENT";
export const SET_VERSION = "SET_VERSION";
export const SET_DEBUG_SETTINGS = "SET_DEBUG_SETTINGS";
export const CLEAR_CACHE = "CLEAR_CACHE";
export const GET_INITIAL_DATA = "GET_INITIAL_DATA";

// Navigation.
export const NAV_CHANGED = "NAV_CHANGED";
export const SET_ROOT = "SET_ROOT";
export const PUSH = "PUSH";
export const POP_TO_ROOT = "POP_TO_ROOT";

// Addresses.
export const GET_STREETS_BY_LOCALITY = "GET_STREETS_BY_LOCALITY";

// Network.
export const NETWORK_CONNECT = "NETWORK_CONNECT";
export const NETWORK_DISCONNECT = "NETWORK_DISCONNECT";

// Sign-in.
export const LOGOUT = "LOGOUT";
export const DOMAIN_RESET = "DOMAIN_RESET";
export const LOGIN = "LOGIN";
export const GET_DOMAIN = "GET_DOMAIN";

// Contacts: the two searches (tab and picker), each online through GraphQL or offline over the recent list.
export const CLEAR_CONTACTS_SEARCH = "CLEAR_CONTACTS_SEARCH";
export const CLEAR_COMPONENT_CONTACTS_SEARCH = "CLEAR_COMPONENT_CONTACTS_SEARCH";
export const SEARCH_CONTACTS = "SEARCH_CONTACTS";
export const SEARCH_COMPONENT_CONTACTS = "SEARCH_COMPONENT_CONTACTS";
export const SEARCH_OFFLINE_CONTACTS = "SEARCH_OFFLINE_CONTACTS";
export const SEARCH_OFFLINE_COMPONENT_CONTACTS = "SEARCH_OFFLINE_COMPONENT_CONTACTS";
export const ADD_RECENT_CONTACT = "ADD_RECENT_CONTACT";
export const GET_CONTACT = "GET_CONTACT";
// Contacts: the queued writes. The save marks `runtime.syncPending`; the delete does not.
export const SAVE_CONTACT = "SAVE_CONTACT";
export const CONTACT_DELETE = "CONTACT_DELETE";
export const CONTACT_EDIT_LOCAL = "CONTACT_EDIT_LOCAL";
export const CONTACT_DELETE_LOCAL = "CONTACT_DELETE_LOCAL";
export const CONTACT_RESET_SYNC_STATE = "CONTACT_RESET_SYNC_STATE";
export const CONTACT_SETTLED = "CONTACT_SETTLED";
export const CONTACT_DROP_CHANGES = "CONTACT_DROP_CHANGES";

// Communications: the queued save marks `runtime.syncPending`; the local changes do not.
export const SAVE_COMMUNICATION = "SAVE_COMMUNICATION";
export const COMMUNICATION_EDIT_LOCAL = "COMMUNICATION_EDIT_LOCAL";
export const COMMUNICATIONS_MARK_REPORTED = "COMMUNICATIONS_MARK_REPORTED";
export const COMMUNICATIONS_REMOVE = "COMMUNICATIONS_REMOVE";
export const COMMUNICATION_RESET_SYNC_STATE = "COMMUNICATION_RESET_SYNC_STATE";
export const COMMUNICATION_SETTLED = "COMMUNICATION_SETTLED";
export const COMMUNICATION_EDIT_WITH_SYNC_ERROR = "COMMUNICATION_EDIT_WITH_SYNC_ERROR";

// Appointments: the queue that the app makes but never starts.
export const SAVE_APPOINTMENT = "SAVE_APPOINTMENT";
export const APPOINTMENT_EDIT_LOCAL = "APPOINTMENT_EDIT_LOCAL";
// Appointments: the types offered by the add-appointment page.
export const GET_APPOINTMENT_TYPES = "GET_APPOINTMENT_TYPES";

// Properties: the two GraphQL reads. Reducers compare whole types, so neither base is a prefix of the other.
export const LOAD_PROPERTY = "LOAD_PROPERTY";
export const LOAD_PROPERTY_PAGE = "LOAD_PROPERTY_PAGE";
// Properties: the queued REST commands. None marks `runtime.syncPending`: the commands slice keeps its own.
export const PROPERTY_CREATE = "PROPERTY_CREATE";
export const PROPERTY_CHANGE = "PROPERTY_CHANGE";
export const PROPERTY_DELETE = "PROPERTY_DELETE";
export const PROPERTY_PHOTO_UPLOAD = "PROPERTY_PHOTO_UPLOAD";
export const PROPERTY_PHOTO_DELETE = "PROPERTY_PHOTO_DELETE";
export const PROPERTY_PHOTO_ORDER = "PROPERTY_PHOTO_ORDER";
/** The bases of every queued property command. */
export const PROPERTY_COMMAND_BASES = [
  PROPERTY_CREATE,
  PROPERTY_CHANGE,
  PROPERTY_DELETE,
  PROPERTY_PHOTO_UPLOAD,
  PROPERTY_PHOTO_DELETE,
  PROPERTY_PHOTO_ORDER,
] as const;
// Properties: changes of the local copy.
export const PROPERTY_ADD_LOCAL = "PROPERTY_ADD_LOCAL";
export const PROPERTY_MARK_DELETED = "PROPERTY_MARK_DELETED";
export const PROPERTY_EDIT_LOCAL = "PROPERTY_EDIT_LOCAL";
export const PROPERTY_SYNCED = "PROPERTY_SYNCED";
export const PROPERTY_DROP_CHANGES = "PROPERTY_DROP_CHANGES";
export const RESET_SYNC_STATE = "RESET_SYNC_STATE";
// Properties: lists.
export const SEARCH_OFFLINE_PROPERTIES = "SEARCH_OFFLINE_PROPERTIES";
export const SEARCH_OFFLINE_COMPONENT_PROPERTIES = "SEARCH_OFFLINE_COMPONENT_PROPERTIES";
export const CLEAR_PROPERTIES_SEARCH = "CLEAR_PROPERTIES_SEARCH";
export const CLEAR_COMPONENT_PROPERTIES_SEARCH = "CLEAR_COMPONENT_PROPERTIES_SEARCH";
export const SET_PROPERTIES_SEGMENT = "SET_PROPERTIES_SEGMENT";

// Estimates. The texts hold no "UPDATE": the info kind has a success only, which would end a pending
// write that it never started.
export const GET_ESTIMATES = "GET_ESTIMATES";
export const UPDATE_ESTIMATE_INFO = "ESTIMATE_INFO_WRITE";
export const UPDATE_PERSONAL_ESTIMATE = "PERSONAL_ESTIMATE_WRITE";
export const UPDATE_TREND_ESTIMATE = "TREND_ESTIMATE_WRITE";
export const UPDATE_COMPARATIVE_ESTIMATE = "COMPARATIVE_ESTIMATE_WRITE";
export const UPDATE_ANALYTICAL_ESTIMATE = "ANALYTICAL_ESTIMATE_WRITE";
export const RECALCULATE_ESTIMATE = "RECALCULATE_ESTIMATE";
export const RECALCULATE_ESTIMATE_STEP = "RECALCULATE_ESTIMATE_STEP";

// Property command stacks: pushes and resets of the commands slice; the try-again of one stack is RESET_SYNC_STATE.
export const QUEUE_PROPERTY_CREATE = "QUEUE_PROPERTY_CREATE";
export const QUEUE_PROPERTY_CHANGE = "QUEUE_PROPERTY_CHANGE";
export const QUEUE_PROPERTY_DELETE = "QUEUE_PROPERTY_DELETE";
export const QUEUE_KEEP_CREATE_THEN_DELETE = "QUEUE_KEEP_CREATE_THEN_DELETE";
export const QUEUE_PHOTO_UPLOAD = "QUEUE_PHOTO_UPLOAD";
export const QUEUE_PHOTO_DELETE = "QUEUE_PHOTO_DELETE";
export const QUEUE_PHOTO_ORDER = "QUEUE_PHOTO_ORDER";
export const QUEUE_WITHDRAW_PHOTO_UPLOAD = "QUEUE_WITHDRAW_PHOTO_UPLOAD";
export const QUEUE_DROP_COMMANDS = "QUEUE_DROP_COMMANDS";
export const QUEUE_RESET_ALL = "QUEUE_RESET_ALL";
export const QUEUE_CLEAR = "QUEUE_CLEAR";
export const PHOTO_FILES_DELETED = "PHOTO_FILES_DELETED";
export const PAGE_EDIT_KEPT = "PAGE_EDIT_KEPT";
export const PAGE_EDIT_HANDED_OVER = "PAGE_EDIT_HANDED_OVER";

// Saved state.
export const SET_REDUCER = "SET_REDUCER";
export const CLEAR_REDUCER = "CLEAR_REDUCER";
export const STATE_LOADED = "STATE_LOADED";

export function requestType<T extends string>(type: T): `${T}_REQUEST` {
  return `${type}_REQUEST`;
}

export function successType<T extends string>(type: T): `${T}_SUCCESS` {
  return `${type}_SUCCESS`;
}

export function failType<T extends string>(type: T): `${T}_FAIL` {
  return `${type}_FAIL`;
}
