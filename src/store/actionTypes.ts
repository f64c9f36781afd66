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

// Contacts.
export const CLEAR_CONTACTS_SEARCH = "CLEAR_CONTACTS_SEARCH";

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
