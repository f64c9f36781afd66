import type { Reducer } from "redux";
import type { PhotoUploadData } from "../../actions/property/propertyCommand";
import type { PropertyPhoto } from "../../models/propertyModel";
import {
  CLEAR_CACHE,
  failType,
  PROPERTY_CHANGE,
  PROPERTY_COMMAND_BASES,
  PROPERTY_CREATE,
  PROPERTY_DELETE,
  PROPERTY_DROP_CHANGES,
  PROPERTY_PHOTO_DELETE,
  PROPERTY_PHOTO_ORDER,
  PROPERTY_PHOTO_UPLOAD,
  PROPERTY_SYNCED,
  QUEUE_CLEAR,
  QUEUE_DROP_COMMANDS,
  QUEUE_KEEP_CREATE_THEN_DELETE,
  QUEUE_PHOTO_DELETE,
  QUEUE_PHOTO_ORDER,
  QUEUE_PHOTO_UPLOAD,
  QUEUE_PROPERTY_CHANGE,
  QUEUE_PROPERTY_CREATE,
  QUEUE_PROPERTY_DELETE,
  QUEUE_RESET_ALL,
  QUEUE_WITHDRAW_PHOTO_UPLOAD,
  requestType,
  RESET_SYNC_STATE,
  successType,
} from "../actionTypes";
import type { AppAction } from "../appAction";
import type { ResetAllOptions } from "../../providers/cmdQueue/commands.actions";
import { mapSize, mapWith, mapWithout } from "../../core/persistentMap";
import { busyDelay, mayHaveArrived, neverLeft, readWriteFailure, refusedBeforeItsKey } from "../../core/writeFailure";
import {
  createCommand,
  stackEntries,
  stackOf,
  SYNC_PENDING_KEY,
  type CommandsState,
  type CommandStack,
  type StackedCommand,
} from "./commandStack";
import { failureOutcome } from "./queuePolicies";
import {
  afterCreate,
  combineUpdates,
  deleteOfWithdrawnUpload,
  placePhotoOrder,
  renamePhotoInOrders,
  revertOfUndone,
  undoChanges,
  withdrawUpload,
} from "./stackEdits";

export const initialCommandsState: CommandsState = {};

/** The actions of this slice and of the command thunks, as loose records: every field is read defensively. */
type CommandsAction = AppAction<Record<string, unknown> | undefined, { commandId?: string } | undefined> & {
  command?: { id?: string; propertyId?: string; data?: unknown };
  error?: unknown;
  newPropertyId?: string;
  photo?: { id?: string | number };
  propertyId?: string;
};

const REQUESTS = new Set<string>(PROPERTY_COMMAND_BASES.map(requestType));
const FAILURES = new Set<string>(PROPERTY_COMMAND_BASES.map(failType));
const PUSHES: Readonly<Record<string, StackedCommand["action"]>> = {
  [QUEUE_PROPERTY_CREATE]: "create",
  [QUEUE_PROPERTY_DELETE]: "delete",
  [QUEUE_PHOTO_DELETE]: "photo_delete",
};

// --- slice edits; each gives the very same value when nothing changes ---

// The slice is a stored map: one edit shares every other stack instead of copying the map.

function withStack(state: CommandsState, propertyId: string, stack: CommandStack): CommandsState {
  // An existing key keeps its place and a new one goes last, as with object spread.
  return mapWith<CommandsState[string], CommandsState>(state, propertyId, stack);
}

function withoutStack(state: CommandsState, propertyId: string): CommandsState {
  if (!stackOf(state, propertyId)) return state;
  return mapWithout<CommandsState[string], CommandsState>(state, propertyId);
}

function withSyncPending(state: CommandsState, syncPending: boolean): CommandsState {
  return (state.syncPending ?? false) === syncPending
    ? state
    : mapWith<CommandsState[string], CommandsState>(state, SYNC_PENDING_KEY, syncPending);
}

function editStack(
  state: CommandsState,
  propertyId: string | undefined,
  edit: (stack: CommandStack) => CommandStack | null,
): CommandsState {
  const stack = propertyId === undefined ? undefined : stackOf(state, propertyId);
  if (!stack || propertyId === undefined) return state;
  const edited = edit(stack);
  if (edited === stack) return state;
  return edited ? withStack(state, propertyId, edited) : withoutStack(state, propertyId);
}

function editCommands(stack: CommandStack, commands: readonly StackedCommand[]): CommandStack {
  return commands === stack.commands ? stack : { ...stack, commands: [...commands] };
}

const ensuredStack = (state: CommandsState, propertyId: string): CommandStack =>
  stackOf(state, propertyId) ?? { commands: [], state: "new" };

function push(state: CommandsState, command: StackedCommand, place = (commands: readonly StackedCommand[]) => [...commands, command]) {
  const stack = ensuredStack(state, command.propertyId);
  return withStack(state, command.propertyId, { ...stack, commands: place(stack.commands) });
}

const commandIdOf = (action: CommandsAction) => action.meta?.commandId;
const payloadOf = (action: CommandsAction) => action.payload ?? {};
const propertyIdOf = (action: CommandsAction) => payloadOf(action).propertyId as string | undefined;

function pushed(action: CommandsAction, commandAction: StackedCommand["action"], data: unknown): StackedCommand | undefined {
  const propertyId = propertyIdOf(action);
  return propertyId === undefined ? undefined : createCommand(commandAction, data, propertyId, commandIdOf(action));
}

// --- the cases ---

function pushCommand(state: CommandsState, action: CommandsAction, commandAction: StackedCommand["action"]): CommandsState {
  // A photo delete sends the whole payload; the others send its `data`.
  const data = commandAction === "photo_delete" ? payloadOf(action) : payloadOf(action).data;
  const command = pushed(action, commandAction, data);
  return command ? push(state, command) : state;
}

function pushUpload(state: CommandsState, action: CommandsAction): CommandsState {
  const command = pushed(action, "photo_create", payloadOf(action));
  return command ? push(state, command) : state;
}

function pushUpdate(state: CommandsState, action: CommandsAction): CommandsState {
  const command = pushed(action, "update", payloadOf(action).data);
  return command ? push(state, command, (commands) => combineUpdates(commands, command)) : state;
}

function pushPhotoOrder(state: CommandsState, action: CommandsAction): CommandsState {
  const photos = payloadOf(action).data;
  if (!Array.isArray(photos)) return state;
  const list = (photos as PropertyPhoto[]).map((photo) => (photo.id != null ? String(photo.id) : photo.localImageId)).filter(Boolean);
  const command = pushed(action, "photo_order", list) as StackedCommand<string[]> | undefined;
  return command ? push(state, command, (commands) => placePhotoOrder(commands, command)) : state;
}

function keepCreateThenDelete(state: CommandsState, action: CommandsAction): CommandsState {
  const command = pushed(action, "delete", payloadOf(action).data);
  if (!command) return state;
  const next = push(state, command, (commands) => [...commands.filter((kept) => kept.action === "create"), command]);
  // The agent's delete is the answer to a stack in error: the create settles first, at once.
  return editStack(next, command.propertyId, (stack) => (stack.state === "error" ? { ...stack, state: "new" } : stack));
}

function dropChanges(state: CommandsState, action: CommandsAction): CommandsState {
  const kept = payloadOf(action).kept;
  return editStack(state, propertyIdOf(action), (stack) => {
    const settling = undoChanges(stack.commands, isRecord(kept) ? kept : undefined);
    if (settling.length === 0) return null;
    return { ...stack, commands: settling, state: stack.state === "error" ? "new" : stack.state };
  });
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

function withdrawPhoto(state: CommandsState, action: CommandsAction): CommandsState {
  const localImageId = payloadOf(action).localImageId as string;
  return editStack(state, propertyIdOf(action), (stack) => {
    const edited = editCommands(stack, withdrawUpload(stack.commands, localImageId));
    // The failed upload was all the stack held: nothing is left in error, and the queue reports the property synced.
    return edited.commands.length === 0 && edited.state === "error" ? { ...edited, state: "new" } : edited;
  });
}

const mapCommand = (stack: CommandStack, id: string | undefined, change: (command: StackedCommand) => StackedCommand) => ({
  ...stack,
  commands: stack.commands.map((command) => (command.id === id ? change(command) : command)),
});

function request(state: CommandsState, action: CommandsAction): CommandsState {
  const { id, propertyId } = action.command ?? {};
  return editStack(withSyncPending(state, true), propertyId, (stack) =>
    stack.commands.some((command) => command.id === id)
      ? mapCommand(stack, id, (command) => ({ ...command, state: "pending", sent: true }))
      : stack,
  );
}

function failure(state: CommandsState, action: CommandsAction, now: number): CommandsState {
  const { id, propertyId } = action.command ?? {};
  const outcome = failureOutcome(action.error);
  // Without an answer that says "not applied" the request may still have been: it settles under its key.
  const mayBeApplied = mayHaveArrived(action.error);
  const retryAt = busyUntil(action.error, now);
  return editStack(withSyncPending(state, false), propertyId, (stack) => {
    if (outcome === "gone") return null;
    const failed = stack.commands.find((command) => command.id === id);
    // A withdrawn upload or an undone update refused, or never sent, on every try left nothing at the office to take
    // back; one that may have reached it stays until an answer settles it.
    const neverApplied = failed !== undefined && !failed.unanswered && (outcome === "error" || neverLeft(action.error));
    if ((failed?.withdrawn || failed?.undoneTo) && neverApplied)
      return { ...stack, commands: stack.commands.filter((command) => command !== failed) };
    // An undone update refused now: the kept values go in its place, whatever an earlier request of it did. Not on a
    // 401 or 403, which the office gives before it reads the key: the earlier request may still arrive after the kept
    // values, so the update stays to settle under its key first.
    if (failed?.undoneTo && outcome === "error" && !refusedBeforeItsKey(action.error))
      return { ...stack, commands: stack.commands.flatMap((command) => (command === failed ? revertOfUndone(command) : [command])) };
    // A refusal says nothing of earlier requests.
    const markFailed = (command: StackedCommand): StackedCommand =>
      mayBeApplied ? { ...command, state: outcome, unanswered: true } : { ...command, state: outcome };
    const { retryAt: _retryAt, ...rest } = stack;
    const failedStack: CommandStack = { ...mapCommand(rest, id, markFailed), state: outcome, failedAt: now };
    return retryAt === undefined ? failedStack : { ...failedStack, retryAt };
  });
}

/** Until when a busy office asked to wait; absent when it named no time, and the queue's retry delay holds. */
function busyUntil(error: unknown, now: number): number | undefined {
  if (readWriteFailure(error) !== "busy") return undefined;
  const asked = busyDelay(error, -1, now);
  return asked < 0 ? undefined : now + asked;
}

function createSuccess(state: CommandsState, action: CommandsAction): CommandsState {
  const { id, propertyId } = action.command ?? {};
  return editStack(withSyncPending(state, false), propertyId, (stack) => {
    const rest = afterCreate(stack.commands, id ?? "", String(action.newPropertyId));
    return rest.length === 0 ? null : { ...stack, state: "new", commands: rest };
  });
}

function commandSuccess(state: CommandsState, action: CommandsAction): CommandsState {
  const { id, propertyId } = action.command ?? {};
  // An undone update that was applied is followed, at its place, by the update back to the kept values.
  return editStack(withSyncPending(state, false), propertyId, (stack) => ({
    ...stack,
    commands: stack.commands.flatMap((command) => (command.id !== id ? [command] : command.undoneTo ? revertOfUndone(command) : [])),
  }));
}

function uploadSuccess(state: CommandsState, action: CommandsAction): CommandsState {
  const { id, propertyId, data } = action.command ?? {};
  const serverId = action.photo?.id;
  return editStack(withSyncPending(state, false), propertyId, (stack) => {
    const upload = stack.commands.find((command) => command.id === id);
    let commands = stack.commands.filter((command) => command !== upload);
    const localImageId = (data as Partial<PhotoUploadData> | undefined)?.localImageId;
    if (localImageId && serverId != null) commands = renamePhotoInOrders(commands, localImageId, String(serverId));
    if (upload?.withdrawn && serverId != null) commands = [...commands, deleteOfWithdrawnUpload(upload, serverId)];
    return { ...stack, commands };
  });
}

function resetOne(state: CommandsState, action: CommandsAction): CommandsState {
  const propertyId = propertyIdOf(action);
  const stack = propertyId === undefined ? undefined : stackOf(state, propertyId);
  if (!stack || propertyId === undefined) return state;
  const reset = withSyncPending(state, false);
  if (stack.state === "new") return reset;
  const { retryAt: _retryAt, ...rest } = stack;
  return withStack(reset, propertyId, { ...rest, state: "new" });
}

function resetAll(state: CommandsState, keepPending: ReadonlySet<string>, now: number): CommandsState {
  if (mapSize(state) === 0) return { [SYNC_PENDING_KEY]: false };
  let stillPending = false;
  const resetCommand = (command: StackedCommand): StackedCommand => {
    if (command.state === "pending" && keepPending.has(command.id)) {
      stillPending = true;
      return command;
    }
    if (command.state !== "pending" && command.state !== "retry") return command;
    // A request cut off by the end of the app may have been applied.
    return command.state === "pending" ? { ...command, state: "new", unanswered: true } : { ...command, state: "new" };
  };
  const edits: [string, CommandStack][] = [];
  for (const [key, stack] of stackEntries(state)) {
    // A busy office's wait outlasts the timer and the restart.
    if (stack.state === "retry" && (stack.retryAt ?? 0) > now) continue;
    const commands = stack.commands.map(resetCommand);
    const stackState = stack.state === "retry" ? "new" : stack.state;
    const unchanged = commands.every((command, index) => command === stack.commands[index]) && stackState === stack.state;
    if (unchanged) continue;
    const { retryAt: _retryAt, ...rest } = stack;
    edits.push([key, { ...rest, state: stackState, commands }]);
  }
  let next = withSyncPending(state, stillPending);
  for (const [key, stack] of edits) next = withStack(next, key, stack);
  // The flag is written whenever a stack changed, as a whole new slice would hold it.
  return edits.length > 0 && next.syncPending === undefined
    ? mapWith<CommandsState[string], CommandsState>(next, SYNC_PENDING_KEY, stillPending)
    : next;
}

const cleared = (state: CommandsState) => (mapSize(state) === 0 ? state : initialCommandsState);

/** The `commands` slice; `now` dates the failures. */
export function createCommandsReducer(now: () => number): Reducer<CommandsState, AppAction> {
  return (state = initialCommandsState, incoming) => {
    const action = incoming as CommandsAction;
    const type = action.type;
    if (REQUESTS.has(type)) return request(state, action);
    if (FAILURES.has(type)) return failure(state, action, now());
    const pushedAction = PUSHES[type];
    if (pushedAction) return pushCommand(state, action, pushedAction);
    switch (type) {
      case CLEAR_CACHE:
      case QUEUE_CLEAR:
        return cleared(state);
      case QUEUE_PROPERTY_CHANGE:
        return pushUpdate(state, action);
      case QUEUE_PHOTO_UPLOAD:
        return pushUpload(state, action);
      case QUEUE_PHOTO_ORDER:
        return pushPhotoOrder(state, action);
      case QUEUE_KEEP_CREATE_THEN_DELETE:
        return keepCreateThenDelete(state, action);
      case QUEUE_WITHDRAW_PHOTO_UPLOAD:
        return withdrawPhoto(state, action);
      case successType(PROPERTY_CREATE):
        return createSuccess(state, action);
      case successType(PROPERTY_CHANGE):
      case successType(PROPERTY_PHOTO_ORDER):
      case successType(PROPERTY_PHOTO_DELETE):
        return commandSuccess(state, action);
      case successType(PROPERTY_PHOTO_UPLOAD):
        return uploadSuccess(state, action);
      case successType(PROPERTY_DELETE):
        return editStack(withSyncPending(state, false), action.propertyId, () => null);
      case PROPERTY_DROP_CHANGES:
        return dropChanges(state, action);
      case PROPERTY_SYNCED:
      case QUEUE_DROP_COMMANDS:
        return editStack(state, propertyIdOf(action), () => null);
      case RESET_SYNC_STATE:
        return resetOne(state, action);
      case QUEUE_RESET_ALL:
        return resetAll(state, new Set((action.payload as ResetAllOptions | undefined)?.keepPending ?? []), now());
      default:
        return state;
    }
  };
}

export const commandsReducer = createCommandsReducer(() => Date.now());
