import { mergeWith } from "lodash-es";
import { exactCopy } from "../../core/copy";
import { createCommand, mayHaveReachedBackend, type StackedCommand } from "./commandStack";

// Pure edits of one stack's command list. Each gives a new list and never changes a command in place.

type DataRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is DataRecord => typeof value === "object" && value !== null && !Array.isArray(value);

// Only these wait to be sent; a pending update is under way and an update in error waits for the agent. An undone
// update settles on its own: a later edit combined into it would go out with the values the agent undid. One that may
// have reached the office settles under its key with its own body: sent late, it must not undo a later change.
const isWaitingUpdate = (command: StackedCommand) =>
  command.action === "update" && (command.state === "new" || command.state === "retry") && !command.undoneTo && !command.unanswered;

// A list is taken whole from the latest data that holds it: a room list is never merged room by room.
export const takeListsWhole = (_target: unknown, source: unknown) => (Array.isArray(source) ? source : undefined);

/**
 * The list with the new update combined into the waiting ones: later values win at every path, and the
 * combined command, under the new command's id, goes to the end behind everything that does not wait.
 */
export function combineUpdates(commands: readonly StackedCommand[], update: StackedCommand): StackedCommand[] {
  const waiting = commands.filter(isWaitingUpdate);
  if (waiting.length === 0) return [...commands, update];
  const others = commands.filter((command) => !isWaitingUpdate(command));
  const sources = [...waiting, update].map((command) => exactCopy(command.data) as DataRecord);
  const data = mergeWith({}, ...sources, takeListsWhole) as DataRecord;
  return [...others, { ...update, state: "new", data }];
}

const uploadedPhotoId = (command: StackedCommand) => (command.data as { localImageId?: unknown }).localImageId;

/**
 * The list with a new photo order. The last order that cannot have reached the office is replaced at its place (one
 * that may have goes again under its key, and the new order after it), unless the new
 * order names a photo whose upload lies behind that place: sent there, it would carry a local id the backend
 * cannot know, so it goes to the end instead.
 */
export function placePhotoOrder(commands: readonly StackedCommand[], order: StackedCommand<string[]>): StackedCommand[] {
  let place = -1;
  commands.forEach((command, index) => {
    if (command.action === "photo_order" && !mayHaveReachedBackend(command)) place = index;
  });
  if (place < 0) return [...commands, order];
  const uploadsBehind = new Set(
    commands
      .slice(place + 1)
      .filter((command) => command.action === "photo_create")
      .map(uploadedPhotoId),
  );
  if (order.data.some((photoId) => uploadsBehind.has(photoId))) {
    return [...commands.slice(0, place), ...commands.slice(place + 1), order];
  }
  return [...commands.slice(0, place), order, ...commands.slice(place + 1)];
}

/** Every photo order, whatever its state, names the uploaded photo by its server id at its first mention. */
export function renamePhotoInOrders(commands: readonly StackedCommand[], localImageId: string, serverId: string): StackedCommand[] {
  return commands.map((command) => {
    if (command.action !== "photo_order") return command;
    const list = command.data as string[];
    const at = list.indexOf(localImageId);
    return at < 0 ? command : { ...command, data: [...list.slice(0, at), serverId, ...list.slice(at + 1)] };
  });
}

/** The create leaves; every record of data now names the server id, and photo orders stay as they are. */
export function afterCreate(commands: readonly StackedCommand[], createId: string, serverId: string): StackedCommand[] {
  return commands
    .filter((command) => command.id !== createId)
    .map((command) => (isRecord(command.data) ? { ...command, data: { ...command.data, id: serverId } } : command));
}

/**
 * The list without a photo's upload and without its mentions in photo orders. An upload that may already have made
 * the photo (under way, or sent before without an answer) stays, marked, so that its success deletes the photo again.
 * An order under way is not touched.
 */
export function withdrawUpload(commands: readonly StackedCommand[], localImageId: string): readonly StackedCommand[] {
  const result: StackedCommand[] = [];
  for (const command of commands) {
    if (command.action === "photo_create" && uploadedPhotoId(command) === localImageId) {
      if (mayHaveReachedBackend(command)) result.push(command.withdrawn ? command : { ...command, withdrawn: true });
    } else if (command.action === "photo_order" && command.state !== "pending") {
      const list = command.data as string[];
      const kept = list.filter((photoId) => photoId !== localImageId);
      if (kept.length === list.length) result.push(command);
      else if (kept.length > 0) result.push({ ...command, data: kept });
    } else {
      result.push(command);
    }
  }
  const unchanged = result.length === commands.length && result.every((command, index) => command === commands[index]);
  return unchanged ? commands : result;
}

/** The photo delete that follows the success of a withdrawn upload; its id comes from the upload's, so a replay sends the same. */
export function deleteOfWithdrawnUpload(upload: StackedCommand, serverPhotoId: string | number): StackedCommand {
  return createCommand(
    "photo_delete",
    { photoId: serverPhotoId, propertyId: upload.propertyId },
    upload.propertyId,
    upload.id + "_withdrawn",
  );
}

/**
 * The stack after the agent dropped the property's changes: what never reached the office goes; what may have reached
 * it stays to settle under its key. An update gets the office's values as last known (`kept`) to send back in its
 * place, an upload is withdrawn so that its photo is deleted again.
 */
export function undoChanges(commands: readonly StackedCommand[], kept: DataRecord | undefined): StackedCommand[] {
  const keptOrder = keptPhotoOrderOf(kept);
  return commands.filter(mayHaveReachedBackend).map((command) => {
    if (command.action === "update") return { ...command, undoneTo: keptValuesOf(command.data as DataRecord, kept ?? {}) };
    if (command.action === "photo_order" && keptOrder) return { ...command, undoneTo: keptOrder };
    if (command.action === "photo_create" && !command.withdrawn) return { ...command, withdrawn: true };
    return command;
  });
}

/** The order of the kept copy's photos, by server id; none when the copy holds no photo list. */
function keptPhotoOrderOf(kept: DataRecord | undefined): string[] | undefined {
  const photos = kept?.["photos"];
  if (!Array.isArray(photos)) return undefined;
  return (photos as { id?: unknown }[]).filter((photo) => photo?.id != null).map((photo) => String(photo.id));
}

/**
 * A whole copy of the office's (a full load, or the bare property a create made) holds every value the office has:
 * a field it lacks is empty there. A summary holds a few fields and says nothing of the others.
 */
const isWholeCopy = (kept: DataRecord) => kept["isFullProperty"] === true && !kept["needsFullLoad"] && !kept["unsyncedChanges"];

/**
 * The kept value of every path the changes set, with their `id`. A path the kept copy does not hold is sent back
 * empty when the copy is whole; otherwise it is left out: the office keeps what it has there, and the phone loads
 * it again.
 */
function keptValuesOf(changes: DataRecord, kept: DataRecord, whole = isWholeCopy(kept)): DataRecord {
  const values: DataRecord = {};
  for (const [key, value] of Object.entries(changes)) {
    if (key === "id") continue;
    const keptValue = kept[key];
    if (isRecord(value) && (isRecord(keptValue) || (whole && keptValue == null))) {
      const nested = keptValuesOf(value, isRecord(keptValue) ? keptValue : {}, whole);
      if (Object.keys(nested).length > 0) values[key] = nested;
    } else if (keptValue !== undefined && !isRecord(value)) {
      values[key] = exactCopy(keptValue);
    } else if (whole && keptValue === undefined) {
      values[key] = Array.isArray(value) ? [] : null;
    }
  }
  return "id" in changes ? { ...values, id: changes["id"] } : values;
}

/**
 * What an undone command leaves once it has settled: the update back to the kept values, when there are any, or the
 * kept photo order, when it differs from the one sent.
 */
export function revertOfUndone(undone: StackedCommand): StackedCommand[] {
  if (Array.isArray(undone.undoneTo)) {
    const order = undone.undoneTo;
    const sent = undone.data as string[];
    const same = order.length === sent.length && order.every((photoId, index) => photoId === sent[index]);
    return same ? [] : [createCommand("photo_order", order, undone.propertyId, undone.id + "_undo")];
  }
  const { id: _id, ...values } = undone.undoneTo ?? {};
  if (Object.keys(values).length === 0) return [];
  return [createCommand("update", undone.undoneTo, undone.propertyId, undone.id + "_undo")];
}
