/*
 * Chooses a record store by path prefix and lets it answer the request from in-memory maps. Each
 * of the two stores gets a read callback that checks a body before anything is written; the one
 * for communications also looks into the contact store and asks its caller which properties exist.
 * A store remembers the keys of creates and of changes in separate maps, and reports a key as
 * applied when it first enters one of them.
 */
import { isEqual, mergeWith } from "lodash-es";
import { exactCopy } from "../../../core/copy";

// The office backend's contact and communication REST routes as the stand-in answers them, in memory: PATCH
// deep-merges (null wins, `contact_types` whole), a gone contact is 404 "Contact not found.", a create key sent
// again with another body applies it to the record it made, a repeated DELETE is 204, and unknown members or
// null list entries are refused with 400.

export interface EntityAnswer {
  readonly status: number;
  readonly body?: unknown;
}

export interface EntityRequest {
  readonly method: string;
  readonly path: string;
  readonly xid?: string;
  readonly body?: unknown;
}

type ServerRecord = Record<string, unknown> & { id: string };

const CONTACTS = "/proxy/api/v1/contacts";
const COMMUNICATIONS = "/proxy/api/v1/communications";
const CONTACT_MEMBERS = new Set(["title", "first_name", "last_name", "contact_types", "contact_information", "address"]);
const COMMUNICATION_MEMBERS = new Set(["type", "contact_id", "property_ids", "date", "content"]);

/**
 * Returning undefined hands the value back to lodash's own merge. Without the array case lists
 * would merge by index: ["a","b"] patched with ["c"] would become ["c","b"].
 */
const replaceLists = (_target: unknown, source: unknown) => (Array.isArray(source) ? exactCopy(source) : undefined);
const validationFailed = (errors: { key: string; desc: string }[]): EntityAnswer => ({
  status: 400,
  body: { code: 400, message: "Validation Failed", errors },
});

interface CreateKey {
  readonly id: string;
  readonly body: unknown;
}

class RecordKind {
  readonly records = new Map<string, ServerRecord>();
  /**
   * Tells a repeated delete, answered 204, from an id that never existed, answered 404.
   */
  readonly deleted = new Set<string>();
  private readonly createKeys = new Map<string, CreateKey>();
  /**
   * Holds the body last applied under each key, to compare a repeated change with.
   */
  private readonly changeKeys = new Map<string, unknown>();

  constructor(
    private nextId: number,
    private readonly notFound: string,
    private readonly read: (body: Record<string, unknown>, mode: "create" | "patch") => EntityAnswer | null,
  ) {}

  /**
   * Ids are stored as strings, so "5500" can be live while the number 5500 is not.
   */
  isLive(id: unknown): boolean {
    return typeof id === "string" && this.records.has(id);
  }

  handle(method: string, id: string | undefined, request: EntityRequest, applied: (xid: string) => void): EntityAnswer {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (method === "POST" && id === undefined) return this.create(body, request.xid, applied);
    if (id === undefined) return { status: 405, body: { message: "not allowed" } };
    if (method === "DELETE") {
      if (this.deleted.has(id)) return { status: 204 };
      if (!this.records.has(id)) return this.gone();
      this.records.delete(id);
      this.deleted.add(id);
      return { status: 204 };
    }
    if (method !== "PATCH") return { status: 405, body: { message: "not allowed" } };
    const record = this.records.get(id);
    // The record is looked up before the key, so a change repeated after the record's deletion
    // gets 404 and not its earlier 200.
    if (!record) return this.gone();
    const key = request.xid;
    // The same change again is answered from its key; another body under it is applied.
    if (key !== undefined && this.changeKeys.has(key) && isEqual(this.changeKeys.get(key), body)) return { status: 200, body: { id } };
    const refused = this.read(body, "patch");
    if (refused) return refused;
    mergeWith(record, exactCopy(body), replaceLists);
    if (key !== undefined) {
      // A key counts once however many bodies are applied under it. Since the latest body replaces
      // the stored one, sending A, B and then A again under one key merges three times.
      if (!this.changeKeys.has(key)) applied(key);
      this.changeKeys.set(key, exactCopy(body));
    }
    return { status: 200, body: { id } };
  }

  private create(body: Record<string, unknown>, xid: string | undefined, applied: (xid: string) => void): EntityAnswer {
    if (!xid) return validationFailed([{ key: "X-IDENTIFICATION", desc: "required" }]);
    const known = this.createKeys.get(xid);
    // This answer doesn't look at the record, so a repeated create still gets its old id after
    // that record was deleted.
    if (known && isEqual(known.body, body)) return { status: 201, body: { id: known.id } };
    // A known key is checked as a patch, so its new body may leave out members that a first create
    // must have.
    const refused = this.read(body, known ? "patch" : "create");
    if (refused) return refused;
    if (known) {
      // A change merged into a create that had got through once: applied to the record it made.
      const record = this.records.get(known.id);
      // The record may have been deleted since; then nothing is merged or created anew, and the
      // old id is still answered.
      if (record) mergeWith(record, exactCopy(body), replaceLists);
      this.createKeys.set(xid, { id: known.id, body: exactCopy(body) });
      return { status: 201, body: { id: known.id } };
    }
    const id = String(this.nextId++);
    this.records.set(id, { ...exactCopy(body), id });
    // The key is stored only after the body passed the check, so a refused create uses up neither
    // key nor id and can be sent again corrected.
    this.createKeys.set(xid, { id, body: exactCopy(body) });
    applied(xid);
    return { status: 201, body: { id } };
  }

  private gone(): EntityAnswer {
    return { status: 404, body: { code: 404, message: this.notFound } };
  }
}

function unknownMembers(body: Record<string, unknown>, known: ReadonlySet<string>): EntityAnswer | null {
  const unknown = Object.keys(body).filter((key) => !known.has(key));
  return unknown.length === 0 ? null : validationFailed(unknown.map((key) => ({ key, desc: "unknown member" })));
}

export class FakeEntityRoutes {
  readonly contacts: RecordKind;
  readonly communications: RecordKind;

  constructor(isLiveProperty: (serverId: string) => boolean) {
    this.contacts = new RecordKind(5500, "Contact not found.", (body, mode) => {
      const refused = unknownMembers(body, CONTACT_MEMBERS);
      if (refused) return refused;
      const lastName = body["last_name"];
      // A patch may leave last_name out, but neither mode lets it be cleared with null or an empty
      // string.
      if ((mode === "create" && lastName === undefined) || lastName === null || lastName === "") {
        return validationFailed([{ key: "last_name", desc: "required" }]);
      }
      return null;
    });
    this.communications = new RecordKind(25000, "Communication not found.", (body, mode) => {
      const refused = unknownMembers(body, COMMUNICATION_MEMBERS);
      if (refused) return refused;
      // In a create, null and an empty string count as missing too; a patch skips this check.
      if (mode === "create" && ["type", "date", "content"].some((key) => !body[key])) {
        return validationFailed([{ key: "content", desc: "required" }]);
      }
      const errors: { key: string; desc: string }[] = [];
      const contactId = body["contact_id"];
      // Null passes because it clears the link to the contact.
      if (contactId !== undefined && contactId !== null && !this.contacts.isLive(contactId)) {
        errors.push({ key: "contact_id", desc: `non_existing_contact_id:${contactId as string}` });
      }
      const propertyIds = (body["property_ids"] ?? []) as unknown[];
      // A null entry is reported alone, and the other ids are then not checked.
      if (propertyIds.includes(null)) errors.push({ key: "property_ids", desc: "non_existing_property_ids:[null]" });
      else {
        // With property 57 live, [57, 99] is refused with the description
        // non_existing_property_ids:["99"].
        const unknown = propertyIds.filter((id) => !isLiveProperty(String(id)));
        if (unknown.length > 0)
          errors.push({ key: "property_ids", desc: `non_existing_property_ids:${JSON.stringify(unknown.map(String))}` });
      }
      return errors.length > 0 ? validationFailed(errors) : null;
    });
  }

  /** The answer for a contact or communication route; undefined for any other path. */
  handle(request: EntityRequest, applied: (xid: string) => void): EntityAnswer | undefined {
    for (const [resource, kind] of [
      [CONTACTS, this.contacts],
      [COMMUNICATIONS, this.communications],
    ] as const) {
      if (request.path !== resource && !request.path.startsWith(resource + "/")) continue;
      // For an id the remainder "/5500" splits into "" and "5500", so index 1 is the id; the bare
      // resource path gives only "", which leaves the id undefined.
      const rest = request.path.slice(resource.length).split("/").map(decodeURIComponent);
      return kind.handle(request.method, rest[1], request, applied);
    }
    // Undefined lets the backend's own handle go on to its property routes.
    return undefined;
  }
}
