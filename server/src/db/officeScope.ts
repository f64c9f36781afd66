import { canSeeProperty, hasPermission, type Agent } from "../auth/permissions";
import { HttpError } from "../http/errors";
import type { Db } from "./database";

/**
 * Lookups that every route makes before it touches a record. Each one carries the agent's office: a record of
 * another office, and a prospect the agent may not see, are reported exactly like an id that never existed, so
 * no answer reveals that they exist.
 */
export type PropertyLookup =
  { state: "unknown" } | { state: "deleted" } | { state: "archived" | "live"; prospect: boolean; updatedAt: number };

interface PropertyRow {
  archived: number;
  prospect: number;
  updated_at: number;
  deleted_at: number | null;
}

interface LivePropertyRow {
  id: number;
  prospect: number;
}

export class OfficeScope {
  private readonly propertyRow;
  private readonly liveProperties;
  private readonly liveContacts;

  constructor(db: Db) {
    this.propertyRow = db.prepare<[number, number], PropertyRow>(
      "SELECT archived, prospect, updated_at, deleted_at FROM properties WHERE id = ? AND office_id = ?",
    );
    // A whole id list in one query, handed over as JSON: the list's length changes no statement.
    this.liveProperties = db.prepare<[number, string], LivePropertyRow>(
      "SELECT id, prospect FROM properties WHERE office_id = ? AND deleted_at IS NULL AND id IN (SELECT value FROM json_each(?))",
    );
    this.liveContacts = db.prepare<[number, string], { id: number }>(
      "SELECT id FROM contacts WHERE office_id = ? AND deleted_at IS NULL AND id IN (SELECT value FROM json_each(?))",
    );
  }

  property(agent: Agent, id: number): PropertyLookup {
    const row = this.propertyRow.get(id, agent.officeId);
    if (!row || !canSeeProperty(agent, row.prospect === 1)) return { state: "unknown" };
    if (row.deleted_at !== null) return { state: "deleted" };
    return { state: row.archived === 1 ? "archived" : "live", prospect: row.prospect === 1, updatedAt: row.updated_at };
  }

  /** A property that a write may change; else the 404 (unknown) or 410 (deleted or archived) answer. */
  writableProperty(agent: Agent, id: number): { prospect: boolean; updatedAt: number } {
    const found = this.property(agent, id);
    if (found.state === "unknown") throw HttpError.of("propertyNotFound");
    if (found.state !== "live") throw HttpError.of("propertyGone");
    return { prospect: found.prospect, updatedAt: found.updatedAt };
  }

  /** The ids among `ids` that name no live property the agent can see, each once, in the given order. */
  refusedPropertyIds(agent: Agent, ids: readonly number[]): number[] {
    const asked = unique(ids);
    if (asked.length === 0) return [];
    const seen = this.liveProperties.all(agent.officeId, JSON.stringify(asked)).filter((row) => canSeeProperty(agent, row.prospect === 1));
    return missingFrom(asked, seen);
  }

  /**
   * The ids among `ids` that name no live contact the agent can see, each once, in the given order. Without the
   * contacts right READ the agent sees none: a link would tell which ids exist.
   */
  refusedContactIds(agent: Agent, ids: readonly number[]): number[] {
    const asked = unique(ids);
    if (asked.length === 0 || !hasPermission(agent, "contacts", "READ")) return asked;
    return missingFrom(asked, this.liveContacts.all(agent.officeId, JSON.stringify(asked)));
  }
}

function missingFrom(asked: readonly number[], found: readonly { id: number }[]): number[] {
  const present = new Set(found.map((row) => row.id));
  return asked.filter((id) => !present.has(id));
}

function unique(ids: readonly number[]): number[] {
  return [...new Set(ids)];
}
