import { combineReducers } from "redux";
import { config } from "../app/config";
import { networkActivity } from "../native/networkActivity";
import { authReducer } from "./auth/auth.reducer";
import { appointmentListReducer, appointmentTypesReducer } from "./calendar/calendar.reducer";
import { commandsReducer } from "./commands/commands.reducer";
import {
  communicationTypesReducer,
  syncedCommuncationListReducer,
  unsyncedCommunicationListReducer,
} from "./communications/communications.reducer";
import { componentSearchListReducer, contactListReducer, contactSearchListReducer, contactTypesReducer } from "./contacts/contacts.reducer";
import { navigationReducer } from "./navigation/navigation.reducer";
import { propertiesReducer } from "./properties/properties.reducer";
import { createRuntimeReducer } from "./runtime/runtime.reducer";
import { createSettingsReducer } from "./settings/settings.reducer";
import { startupReducer } from "./startup/startup.reducer";
import { streetSearchReducer } from "./streetSearch/streetSearch.reducer";

// One line per slice, in the order of the root state. Slices saved member by member are combined
// here from their members, so that each saved member can be wrapped on its own line.
export const rootReducer = combineReducers({
  auth: authReducer,
  runtime: createRuntimeReducer(networkActivity),
  settings: createSettingsReducer(config),
  navigation: navigationReducer,
  properties: propertiesReducer,
  streetSearch: streetSearchReducer,
  commands: commandsReducer,
  startup: startupReducer,
  contacts: combineReducers({
    contactList: contactListReducer,
    contactTypes: contactTypesReducer,
    searchList: contactSearchListReducer,
    componentSearchList: componentSearchListReducer,
  }),
  calendar: combineReducers({
    appointmentList: appointmentListReducer,
    appointmentTypes: appointmentTypesReducer,
  }),
  communications: combineReducers({
    unsyncedCommunicationList: unsyncedCommunicationListReducer,
    syncedCommuncationList: syncedCommuncationListReducer,
    communicationTypes: communicationTypesReducer,
  }),
});

export type RootState = ReturnType<typeof rootReducer>;
