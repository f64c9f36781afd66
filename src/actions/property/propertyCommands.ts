import { appDatabase } from "../../core/db/appDatabase";
import { queuedWorkSaved } from "../../core/db/persistentStore";
import { ApiError, NoNetworkError, RequestError } from "../../core/errors";
import { errorSummary } from "../../core/errorSummary";
import { authFetch, badContent, castError, handleError, parseJson, readableJson, type FetchFunction } from "../../core/fetchUtil";
import { getLogger } from "../../core/logger";
import { getAuthToken } from "../../core/tokenManager";
import { file, type FileOperations } from "../../native/file";
import { fileTransfer, type FileTransferService } from "../../native/fileTransfer";
import { hasUsableId, isObject } from "./answerShapes";
import { stackOf } from "../../store/commands/commandStack";
import { deleteSettledPhotoFiles } from "../../store/commands/settledPhotoFiles";
import type { AppDispatch, FunctionAction } from "../../store/functionAction";
import type { RootState } from "../../store/rootReducer";
import { appPropertyIdentities, type PropertyIdentitiesSource } from "../../store/properties/propertyIdentities";
import type {
  CreateCommand,
  DeleteCommand,
  PhotoDeleteCommand,
  PhotoOrderCommand,
  PhotoUploadCommand,
  PropertyCommand,
  UpdateCommand,
} from "./propertyCommand";
import {
  addPropertyFail,
  addPropertyPhotoFail,
  addPropertyPhotoRequest,
  addPropertyPhotoSuccess,
  addPropertyRequest,
  deletePropertyFail,
  deletePropertyPhotoFail,
  deletePropertyPhotoRequest,
  deletePropertyPhotoSuccess,
  deletePropertyRequest,
  deletePropertySuccess,
  makeAddPropertySuccess,
  updatePropertyFail,
  updatePropertyPhotoOrderFail,
  updatePropertyPhotoOrderRequest,
  updatePropertyPhotoOrderSuccess,
  updatePropertyRequest,
  updatePropertySuccess,
  type CommandAction,
  type CommandFailAction,
  type ServerPhoto,
} from "./propertyCreators";

export const PROPERTIES_RESOURCE = "/proxy/api/v1/properties";

export interface PropertyCommandDeps {
  /** Sends with the bearer token. */
  readonly fetch: FetchFunction;
  readonly identities: PropertyIdentitiesSource;
  readonly fileTransfer: Pick<FileTransferService, "upload">;
  readonly files: Pick<FileOperations, "deleteFile">;
  readonly getAuthToken: () => Promise<string | null>;
  /** Settles once the saved state holds what was dispatched so far. */
  readonly saveState: () => Promise<void>;
  /** Settles once the storage holds the queued work so far: nothing goes out for a change it may not hold yet. */
  readonly workStored: () => Promise<void>;
  /** Whether the device knows it has no network: a request made now cannot leave. */
  readonly offline?: () => boolean;
}

type Dispatch = AppDispatch;

/** Where a command goes: the resource, and the property's path below it once the server knows it. */
interface Target {
  readonly resource: string;
  readonly propertyPath: string;
}

interface CommandKind<C extends PropertyCommand> {
  readonly request: (command: C) => CommandAction<C>;
  readonly fail: (command: C, error: unknown) => CommandFailAction<C>;
  /** False only for the create, which makes the server id. */
  readonly needsServerId: boolean;
  /** Sends the command and dispatches its success; any failure throws. */
  readonly send: (command: C, target: Target, dispatch: Dispatch, getState: () => RootState) => Promise<void>;
  /** What a command does for a property that the server does not know; by default it fails. */
  readonly withoutServerId?: (command: C, dispatch: Dispatch) => void;
}

const logger = getLogger("Property Actions");
const JSON_CONTENT = { "Content-Type": "application/json" };

/**
 * A write whose answer the app does not need: any success whose body is empty (a 204 is an empty record) or JSON.
 * Anything else (a proxy's page, a cut-off body) is no answer of the office, which may still have applied it.
 */
async function expectEmptyOrJson(response: Response): Promise<void> {
  const text = (await response.text()).trim();
  if (text !== "" && readableJson(text) === undefined) throw badContent(response.status, response.statusText);
}

/** A request the phone knows cannot leave: it never reached an office, so nothing of it can have been applied. */
function noNetworkBeforeRequest(): NoNetworkError {
  return Object.assign(new NoNetworkError(), { beforeRequest: true });
}

function withoutId(data: Record<string, unknown>): Record<string, unknown> {
  const { id: _id, ...changes } = data;
  return changes;
}

export function makePropertyCommands(deps: PropertyCommandDeps) {
  const addPropertySuccess = makeAddPropertySuccess(deps.identities);

  const send = async (url: string, init: RequestInit): Promise<Response> => handleError(await deps.fetch(url, init));

  /** Every command: request, send, success; or request and a failure whose transport errors read as no network. */
  function commandAction<C extends PropertyCommand>(kind: CommandKind<C>) {
    return (command: C): FunctionAction<Promise<void>> =>
      async (dispatch, getState) => {
        dispatch(kind.request(command));
        try {
          // A kill before the write lands would forget a change the backend may then hold.
          await deps.workStored();
          // Read at sending time, so a switch of environment takes effect with the next command.
          const resource = getState().settings.baseUrl + PROPERTIES_RESOURCE;
          let propertyPath = resource;
          if (kind.needsServerId) {
            const serverId = deps.identities().findByLocalId(command.propertyId);
            if (serverId === null) {
              // No address may hold "null": the queue sends other commands only after the create, so this is a fault.
              if (kind.withoutServerId) return kind.withoutServerId(command, dispatch);
              throw new RequestError("No server id for property " + command.propertyId);
            }
            propertyPath = resource + "/" + encodeURIComponent(String(serverId));
          }
          if (deps.offline?.()) throw noNetworkBeforeRequest();
          await kind.send(command, { resource, propertyPath }, dispatch, getState);
        } catch (error) {
          logger.debug(`${command.action ?? "command"} ${command.id} failed:`, errorSummary(error));
          dispatch(kind.fail(command, castError(error)));
        }
      };
  }

  const create: CommandKind<CreateCommand> = {
    request: addPropertyRequest,
    fail: addPropertyFail,
    needsServerId: false,
    async send(command, { resource }, dispatch, getState) {
      const response = await send(resource, {
        method: "POST",
        headers: { "X-IDENTIFICATION": command.id, ...JSON_CONTENT },
        body: JSON.stringify(command.data),
      });
      const created = await parseJson(response);
      // Without an id every later command of the property would go to ".../undefined".
      if (!hasUsableId(created)) throw badContent(response.status, response.statusText);
      // A list read while the create's answer was lost brought the new property in under a local id of its own: the
      // create's property takes the server id over, and that copy goes, as the next list would show it once (unless
      // the agent has changes of that copy queued); what links to that copy links to the create's property.
      const identities = deps.identities();
      const twin = identities.findByRemoteId(String(created.id));
      const taken = twin !== null && twin !== command.propertyId && identities.findByLocalId(command.propertyId) === null;
      if (taken && !stackOf(getState().commands, twin)?.commands.length) {
        identities.remove(twin);
        dispatch(deletePropertySuccess(twin, command.propertyId));
      }
      dispatch(addPropertySuccess(command, created.id));
    },
  };

  const update: CommandKind<UpdateCommand> = {
    request: updatePropertyRequest,
    fail: updatePropertyFail,
    needsServerId: true,
    async send(command, { propertyPath }, dispatch) {
      const response = await send(propertyPath, {
        method: "PATCH",
        headers: { "X-IDENTIFICATION": command.id, ...JSON_CONTENT },
        body: JSON.stringify(withoutId(command.data)),
      });
      await expectEmptyOrJson(response);
      dispatch(updatePropertySuccess(command));
    },
  };

  const remove: CommandKind<DeleteCommand> = {
    request: deletePropertyRequest,
    fail: deletePropertyFail,
    needsServerId: true,
    async send(command, { propertyPath }, dispatch) {
      await expectEmptyOrJson(await send(propertyPath, { method: "DELETE", headers: { "X-IDENTIFICATION": command.id, ...JSON_CONTENT } }));
      dispatch(deletePropertySuccess(command.propertyId));
      // After the action: its reducers may still look the pair up.
      deps.identities().remove(command.propertyId);
    },
    // The server never had it, so there is nothing to delete there.
    withoutServerId(command, dispatch) {
      dispatch(deletePropertySuccess(command.propertyId));
    },
  };

  const deletePhoto: CommandKind<PhotoDeleteCommand> = {
    request: deletePropertyPhotoRequest,
    fail: deletePropertyPhotoFail,
    needsServerId: true,
    async send(command, { propertyPath }, dispatch) {
      const url = propertyPath + "/photos/" + encodeURIComponent(String(command.data.photoId));
      await expectEmptyOrJson(await send(url, { method: "DELETE", headers: { "X-IDENTIFICATION": command.id, ...JSON_CONTENT } }));
      dispatch(deletePropertyPhotoSuccess(command));
    },
  };

  const orderPhotos: CommandKind<PhotoOrderCommand> = {
    request: updatePropertyPhotoOrderRequest,
    fail: updatePropertyPhotoOrderFail,
    needsServerId: true,
    async send(command, { propertyPath }, dispatch) {
      const response = await send(propertyPath + "/photos", {
        method: "PATCH",
        headers: { "X-IDENTIFICATION": command.id, ...JSON_CONTENT },
        body: JSON.stringify({ orders: command.data }),
      });
      await expectEmptyOrJson(response);
      dispatch(updatePropertyPhotoOrderSuccess(command));
    },
  };

  const uploadPhoto: CommandKind<PhotoUploadCommand> = {
    request: addPropertyPhotoRequest,
    fail: addPropertyPhotoFail,
    needsServerId: true,
    async send(command, { propertyPath }, dispatch) {
      const { data } = command;
      const token = await deps.getAuthToken();
      const headers: Record<string, string> = { "X-IDENTIFICATION": command.id };
      if (token) headers["Authorization"] = "bearer " + token;
      const { responseCode, response } = await deps.fileTransfer.upload(data.file, propertyPath + "/photos", { headers });
      // Exactly 200: another 2xx means the photo was not stored as the app expects.
      if (responseCode !== 200) throw new ApiError(responseCode, "", response);
      // An unreadable success (empty, cut off, a proxy's page) may still have stored the photo: it fails as such.
      const body = readableJson(response);
      const photo = isObject(body) ? (body as { photo?: ServerPhoto }).photo : undefined;
      // Checked before the files go: without the server's record the local photo would be lost.
      if (!hasUsableId(photo)) throw badContent(responseCode, "");
      dispatch(addPropertyPhotoSuccess(command, photo));
      // Only once the saved state holds the success: an app ended before that would send the upload again,
      // and find its files gone. An app ended after it deletes them at its next start.
      void dispatch(deleteSettledPhotoFiles(deps.files, deps.saveState));
    },
  };

  return {
    addProperty: commandAction(create),
    updateProperty: commandAction(update),
    deleteProperty: commandAction(remove),
    addPropertyPhoto: commandAction(uploadPhoto),
    deletePropertyPhoto: commandAction(deletePhoto),
    updatePropertyPhotoOrder: commandAction(orderPhotos),
  };
}

export const { addProperty, updateProperty, deleteProperty, addPropertyPhoto, deletePropertyPhoto, updatePropertyPhotoOrder } =
  makePropertyCommands({
    fetch: authFetch,
    identities: appPropertyIdentities,
    fileTransfer,
    files: file,
    getAuthToken,
    saveState: () => queuedWorkSaved(appDatabase),
    workStored: () => queuedWorkSaved(appDatabase),
    offline: () => typeof navigator !== "undefined" && navigator.onLine === false,
  });
