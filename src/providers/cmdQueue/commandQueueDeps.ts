import { InjectionToken, inject } from "@angular/core";
import {
  addProperty,
  addPropertyPhoto,
  deleteProperty,
  deletePropertyPhoto,
  updateProperty,
  updatePropertyPhotoOrder,
  type CreateCommand,
  type DeleteCommand,
  type PhotoDeleteCommand,
  type PhotoOrderCommand,
  type PhotoUploadCommand,
  type UpdateCommand,
} from "../../actions/property";
import { config } from "../../app/config";
import { file } from "../../native/file";
import { CLOCK, TIMERS } from "../timers";
import type { CommandQueueDeps, CommandThunks } from "./commandQueue";
import { deleteSettledPhotoFiles } from "./settledPhotoFiles";

/** The property actions' REST thunk for each command action; the stack's data is the thunk's command data. */
export const propertyCommandThunks: CommandThunks = {
  create: (command) => addProperty(command as CreateCommand),
  update: (command) => updateProperty(command as UpdateCommand),
  delete: (command) => deleteProperty(command as DeleteCommand),
  photo_create: (command) => addPropertyPhoto(command as PhotoUploadCommand),
  photo_delete: (command) => deletePropertyPhoto(command as PhotoDeleteCommand),
  photo_order: (command) => updatePropertyPhotoOrder(command as PhotoOrderCommand),
};

export const COMMAND_QUEUE_DEPS = new InjectionToken<CommandQueueDeps>("COMMAND_QUEUE_DEPS", {
  providedIn: "root",
  factory: () => ({
    thunks: propertyCommandThunks,
    clock: inject(CLOCK),
    timers: inject(TIMERS),
    isOnline: () => globalThis.navigator?.onLine ?? true,
    checkDelay: config.commandsCheckDelay,
    retryDelay: config.commandsRetryDelay,
    leftovers: () => deleteSettledPhotoFiles(file),
  }),
});
