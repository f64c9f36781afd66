import { exactCopy } from "../../core/copy";
import { badContent, castError, handleError, parseJson, type FetchFunction } from "../../core/fetchUtil";
import type { IdentityMapperLookup, RemoteId } from "../../core/identityMapper";
import type { Logger } from "../../core/logger";
import type { EntityCommand } from "./entityCommand";

export type RequestBody = Record<string, unknown>;

const JSON_CONTENT = "application/json";

/** The failure of a delete of a record the backend never got: nothing can be sent for it. */
export const NO_SERVER_ID = "id not found";

export function isNoServerId(error: unknown): boolean {
  return error instanceof Error && error.message === NO_SERVER_ID;
}

/** Whether a success answer gives what the app needs of it; a body that is not JSON never passes. */
type AnswerCheck = (body: unknown) => boolean;

// A create needs the new record's id; a change or a delete succeeds on any readable body, an empty one (a 204)
// being an empty record.
const withId: AnswerCheck = (body) => {
  const id = (body as { id?: unknown } | null)?.id;
  return typeof id === "string" || typeof id === "number";
};
const readable: AnswerCheck = () => true;

/** The REST side of one entity queue: a command's request on the kind's endpoint. */
export class ApiService {
  baseUrl = "";
  forceAddErrors = false;
  forceUpdateErrors = false;

  constructor(
    readonly entityName: string,
    readonly endpoint: string,
    private readonly fetch: FetchFunction,
    private readonly mappers: IdentityMapperLookup,
    private readonly logger: Logger,
  ) {}

  setBaseUrl(baseUrl: string): void {
    this.baseUrl = baseUrl;
  }

  setDebugOptions(forceAddErrors: boolean, forceUpdateErrors: boolean): void {
    this.forceAddErrors = forceAddErrors;
    this.forceUpdateErrors = forceUpdateErrors;
  }

  /** `body`: what goes out, the command's data as the kind sends it, without `id`. */
  saveOrUpdate(command: EntityCommand, body: RequestBody): Promise<unknown> {
    const serverId = this.getRemoteId(command.data.id);
    return serverId === null ? this.create(command, body) : this.update(command, serverId, body);
  }

  async create(command: EntityCommand, body: RequestBody): Promise<unknown> {
    const sent = exactCopy(body);
    if (this.forceAddErrors) {
      this.logger.debug("force add errors is active");
      sent["extraFieldToForceError"] = "error";
    }
    const answer = await this.http(
      this.resourceUrl(),
      { method: "POST", headers: { "X-IDENTIFICATION": command.id, "Content-Type": JSON_CONTENT }, body: JSON.stringify(sent) },
      withId,
    );
    this.storeEntityId(command.data.id, (answer as { id: RemoteId }).id);
    return answer;
  }

  update(command: EntityCommand, serverId: RemoteId, body: RequestBody): Promise<unknown> {
    const sent = exactCopy(body);
    if (this.forceUpdateErrors) {
      this.logger.debug("force update errors is active");
      sent["extraFieldToForceError"] = "error";
    }
    return this.http(
      this.resourceUrl(serverId),
      { method: "PATCH", headers: { "X-IDENTIFICATION": command.id, "Content-Type": JSON_CONTENT }, body: JSON.stringify(sent) },
      readable,
    );
  }

  delete(command: EntityCommand): Promise<unknown> {
    const serverId = this.getRemoteId(command.data.id);
    if (serverId === null) return Promise.reject(new Error(NO_SERVER_ID));
    return this.http(this.resourceUrl(serverId), { method: "DELETE" }, readable);
  }

  /**
   * The standard chain: the bearer token, errors for a status of 300 or more, the JSON body. A success whose body
   * is not JSON, or lacks what `check` needs, fails as "bad content": the backend may have applied it.
   */
  async http(url: string, options: RequestInit, check: AnswerCheck): Promise<unknown> {
    try {
      const response = await handleError(await this.fetch(url, options));
      const body = await parseJson(response);
      if (!check(body)) throw badContent(response.status, response.statusText);
      return body;
    } catch (error) {
      throw castError(error);
    }
  }

  /** Text, as GraphQL sends ids; a create answered again keeps its first pair. */
  storeEntityId(localId: string, serverId: RemoteId): void {
    const mapper = this.mappers(this.entityName);
    const answered = String(serverId);
    const known = mapper.findByLocalId(localId);
    if (known === null) mapper.store(localId, answered);
    else if (String(known) !== answered) this.logger.error("create answered with another server id, the first one is kept", localId);
  }

  getRemoteId(localId: string): RemoteId | null {
    return this.mappers(this.entityName).findByLocalId(localId);
  }

  private resourceUrl(serverId?: RemoteId): string {
    const base = this.baseUrl + this.endpoint;
    return serverId === undefined ? base : base + "/" + encodeURIComponent(String(serverId));
  }
}
