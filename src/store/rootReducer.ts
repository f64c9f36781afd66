import { combineReducers } from "redux";
import { config } from "../app/config";
import { persistentReducer } from "../core/db/persistentStore";
import { commandsReducer } from "./commands/commands.reducer";
import { commandsQueuedWork } from "./commands/commandsQueuedWork";
import { pageEditsReducer } from "./commands/pageEdits";
import { settledPhotoFilesReducer } from "./commands/settledPhotoFiles";
import { COMMUNICATIONS_ENTITY, CONTACTS_ENTITY } from "./entityLists/entityNames";
import { queuedWithEntityList } from "./entityLists/entityListQueuedWork";
import { networkActivity } from "../native/networkActivity";
import { authReducer } from "./auth/auth.reducer";
import { appointmentListReducer, appointmentTypesReducer } from "./calendar/calendar.reducer";
import {
  communicationTypesReducer,
  syncedCommuncationListReducer,
  unsyncedCommunicationListReducer,
} from "./communications/communications.reducer";
import { componentSearchListReducer, contactListReducer, contactSearchListReducer, contactTypesReducer } from "./contacts/contacts.reducer";
import { navigationReducer } from "./navigation/navigation.reducer";
import { appPropertiesDeps, createPropertiesReducer } from "./properties/properties.reducer";
import { savedPropertyRecords } from "./properties/savedPropertyRecords";
import { createRuntimeReducer } from "./runtime/runtime.reducer";
import { createSettingsReducer } from "./settings/settings.reducer";
import { startupReducer } from "./startup/startup.reducer";
import { streetSearchReducer } from "./streetSearch/streetSearch.reducer";

// One line per slice, in the order of the root state. Slices saved member by member are combined
// here from their members, so that each saved member can be wrapped on its own line.
export const rootReducer = combineReducers({
  // Queued work (the sign-in, the property queue, the contact and communication queues) is written at once; see persistentReducer.
  auth: persistentReducer(authReducer, "auth", { queued: {} }),
  runtime: createRuntimeReducer(networkActivity),
  settings: persistentReducer(createSettingsReducer(config), "settings"),
  navigation: navigationReducer,
  properties: createPropertiesReducer(appPropertiesDeps, (saved) => persistentReducer(saved, "properties", savedPropertyRecords)),
  streetSearch: streetSearchReducer,
  commands: persistentReducer(commandsReducer, "commands", commandsQueuedWork),
  settledPhotoFiles: persistentReducer(settledPhotoFilesReducer, "settledPhotoFiles", { queuedWith: "commands" }),
  // What an edit page will hand to the queue, written at once with the queue itself.
  pageEdits: persistentReducer(pageEditsReducer, "pageEdits", { queuedWith: "commands" }),
  startup: persistentReducer(startupReducer, "startup"),
  contacts: combineReducers({
    contactList: persistentReducer(contactListReducer, "contactList", queuedWithEntityList(CONTACTS_ENTITY)),
    contactTypes: persistentReducer(contactTypesReducer, "contactTypes"),
    searchList: contactSearchListReducer,
    componentSearchList: componentSearchListReducer,
  }),
  calendar: combineReducers({
    appointmentList: persistentReducer(appointmentListReducer, "appointmentList"),
    appointmentTypes: appointmentTypesReducer,
  }),
  communications: combineReducers({
    unsyncedCommunicationList: persistentReducer(
      unsyncedCommunicationListReducer,
      "unsyncedCommunicationList",
      queuedWithEntityList(COMMUNICATIONS_ENTITY),
    ),
    syncedCommuncationList: persistentReducer(syncedCommuncationListReducer, "syncedCommuncationList"),
    communicationTypes: communicationTypesReducer,
  }),
});

export type RootState = ReturnType<typeof rootReducer>;
