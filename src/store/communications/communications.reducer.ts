import { placeholderReducer } from "../placeholderReducer";

// Placeholders until communications land; members, because the two lists are saved on their own.
export const unsyncedCommunicationListReducer = placeholderReducer<unknown[]>([]);
// The misspelt member name is the saved key, so it stays.
export const syncedCommuncationListReducer = placeholderReducer<unknown[]>([]);
export const communicationTypesReducer = placeholderReducer<unknown[]>([]);
