import type { UnknownAction } from "redux";
import type { PhotoUploadData } from "../../actions/property/propertyCommand";
import { errorSummary } from "../../core/errorSummary";
import { getLogger } from "../../core/logger";
import type { FileOperations } from "../../native/file";
import { PHOTO_FILES_DELETED, PROPERTY_PHOTO_UPLOAD, successType } from "../actionTypes";
import type { FunctionAction } from "../functionAction";
import { stackEntries, type CommandsState } from "./commandStack";

const logger = getLogger("Property Actions");

/**
 * The local files of uploads the backend has settled, until they are deleted. Saved in the same write as the
 * upload's success, so an app ended between the two still deletes them at its next start.
 */
export type SettledPhotoFilesState = readonly string[];

interface SettledAction extends UnknownAction {
  command?: { data?: Partial<PhotoUploadData> };
  payload?: { paths?: unknown };
}

export function photoFilesDeleted(paths: readonly string[]): UnknownAction {
  return { type: PHOTO_FILES_DELETED, payload: { paths } };
}

export function settledPhotoFilesReducer(state: SettledPhotoFilesState = [], incoming: UnknownAction): SettledPhotoFilesState {
  const action = incoming as SettledAction;
  if (action.type === successType(PROPERTY_PHOTO_UPLOAD)) {
    const { file, thumbnail } = action.command?.data ?? {};
    const added = [file, thumbnail].filter((path): path is string => typeof path === "string" && path !== "" && !state.includes(path));
    return added.length === 0 ? state : [...state, ...added];
  }
  if (action.type === PHOTO_FILES_DELETED) {
    const paths = action.payload?.paths;
    if (!Array.isArray(paths)) return state;
    const kept = state.filter((path) => !paths.includes(path));
    return kept.length === state.length ? state : kept;
  }
  return state;
}

const isMissing = (error: unknown) =>
  /does not exist|not found|no such file/i.test(String((error as { message?: unknown })?.message ?? error));

/** The files that queued uploads still send. */
function queuedUploadFiles(commands: CommandsState): Set<string> {
  const paths = new Set<string>();
  for (const [, stack] of stackEntries(commands)) {
    for (const command of stack.commands) {
      if (command.action !== "photo_create") continue;
      const { file, thumbnail } = (command.data ?? {}) as Partial<PhotoUploadData>;
      for (const path of [file, thumbnail]) if (typeof path === "string") paths.add(path);
    }
  }
  return paths;
}

/**
 * Deletes the settled files; a file already gone counts as deleted, one that fails stays for the next start. A file
 * an upload still queued sends stays too: after a kill the storage can hold the settled list newer than that
 * property's stack, whose upload then goes again under its key. Nothing is deleted before the storage holds the
 * uploads' success (`workStored`): the queue starts again on every change of connection, often right after an
 * upload, and a kill before that write lands sends the upload again.
 */
export function deleteSettledPhotoFiles(
  files: Pick<FileOperations, "deleteFile">,
  workStored: () => Promise<void>,
): FunctionAction<Promise<void>> {
  return async (dispatch, getState) => {
    // Only those settled now: a success after this look may not be in storage when the wait ends.
    const settled = getState().settledPhotoFiles;
    if (settled.length === 0) return;
    try {
      await workStored();
    } catch (error) {
      logger.warn("the settled photo files stay until the storage holds their uploads", errorSummary(error));
      return;
    }
    const queued = queuedUploadFiles(getState().commands);
    const paths = settled.filter((path) => !queued.has(path));
    if (paths.length === 0) return;
    const deleted: string[] = [];
    await Promise.all(
      paths.map((path) =>
        files.deleteFile(path).then(
          () => deleted.push(path),
          (error: unknown) => {
            if (isMissing(error)) deleted.push(path);
            else logger.error("could not delete " + path, errorSummary(error));
          },
        ),
      ),
    );
    if (deleted.length > 0) logger.info("deleted the uploaded photos' local files", deleted);
    dispatch(photoFilesDeleted(deleted));
  };
}
