/*
 * Gathers what the command queue needs from outside into one injectable object: a REST thunk for
 * each command action, a clock, timers, an online check, two delays and a cleanup step. The thunk
 * map is built from a plain set of property actions, so the same mapping serves the app's own
 * actions and another set of the same shape. The token's root factory joins that map with the
 * injected services and the configured delays.
 */
import { InjectionToken, inject } from "@angular/core";
import {
  addProperty,
  addPropertyPhoto,
  deleteProperty,
  deletePropertyPhoto,
  updateProperty,
  updatePropertyPhotoOrder,
  type makePropertyCommands,
  type CreateCommand,
  type DeleteCommand,
  type PhotoDeleteCommand,
  type PhotoOrderCommand,
  type PhotoUploadCommand,
  type UpdateCommand,
} from "../../actions/property";
import { config } from "../../app/config";
import { appDatabase } from "../../core/db/appDatabase";
import { queuedWorkSaved } from "../../core/db/persistentStore";
import { file } from "../../native/file";
import { CLOCK, TIMERS } from "../timers";
import type { CommandQueueDeps, CommandThunks } from "./commandQueue";
import { deleteSettledPhotoFiles } from "../../store/commands/settledPhotoFiles";

type PropertyCommandActions = Pick<
  ReturnType<typeof makePropertyCommands>,
  "addProperty" | "updateProperty" | "deleteProperty" | "addPropertyPhoto" | "deletePropertyPhoto" | "updatePropertyPhotoOrder"
>;

/** The REST thunk of one set of property actions for each command action; the stack's data is the thunk's command data. */
export function commandThunksOf(commands: PropertyCommandActions): CommandThunks {
  // The casts check nothing at run time: the key alone decides which command shape a thunk gets,
  // so a command must be looked up by its own action.
  return {
    create: (command) => commands.addProperty(command as CreateCommand),
    update: (command) => commands.updateProperty(command as UpdateCommand),
    delete: (command) => commands.deleteProperty(command as DeleteCommand),
    photo_create: (command) => commands.addPropertyPhoto(command as PhotoUploadCommand),
    photo_delete: (command) => commands.deletePropertyPhoto(command as PhotoDeleteCommand),
    photo_order: (command) => commands.updatePropertyPhotoOrder(command as PhotoOrderCommand),
  };
}

/** The app's property actions' thunks. */
export const propertyCommandThunks: CommandThunks = commandThunksOf({
  addProperty,
  updateProperty,
  deleteProperty,
  addPropertyPhoto,
  deletePropertyPhoto,
  updatePropertyPhotoOrder,
});

export const COMMAND_QUEUE_DEPS = new InjectionToken<CommandQueueDeps>("COMMAND_QUEUE_DEPS", {
  providedIn: "root",
  factory: () => ({
    thunks: propertyCommandThunks,
    clock: inject(CLOCK),
    timers: inject(TIMERS),
    // Read anew on each call. A missing `navigator` or `onLine` counts as online, while a real
    // `false` stays false because `??` replaces only null and undefined.
    isOnline: () => globalThis.navigator?.onLine ?? true,
    checkDelay: config.commandsCheckDelay,
    retryDelay: config.commandsRetryDelay,
    leftovers: () => deleteSettledPhotoFiles(file, () => queuedWorkSaved(appDatabase)),
  }),
});
