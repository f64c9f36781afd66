import { canSeeProperty, type Agent } from "../auth/permissions";
import { HttpError } from "../http/errors";
import type { Db } from "./database";

/**
 * Lookups that every route makes before it touches a record. Each one carries the agent's office: a record of
 * another office, and a prospect the agent may not see, are reported exactly like an id that never existed, so
 * no answer reveals that they exist.
 */
export type PropertyLookup =
  { state: "unknown" } | { state: "deleted" } | { state: "archived" | "live"; prospect: boolean; updatedAt: number };

export type ContactLookup = { state: "unknown" } | { state: "deleted" } | { state: "live"; updatedAt: number };

interface PropertyRow {
  archived: number;
  prospect: number;
  updated_at: number;
  deleted_at: number | null;
}

interface ContactRow {
  updated_at: number;
  deleted_at: number | null;
}

export class OfficeScope {
  private readonly propertyRow;
  private readonly contactRow;

  constructor(db: Db) {
    this.propertyRow = db.prepare<[number, number], PropertyRow>(
      "SELECT archived, prospect, updated_at, deleted_at FROM properties WHERE id = ? AND office_id = ?",
    );
    this.contactRow = db.prepare<[number, number], ContactRow>(
      "SELECT updated_at, deleted_at FROM contacts WHERE id = ? AND office_id = ?",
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

  contact(officeId: number, id: number): ContactLookup {
    const row = this.contactRow.get(id, officeId);
    if (!row) return { state: "unknown" };
    return row.deleted_at !== null ? { state: "deleted" } : { state: "live", updatedAt: row.updated_at };
  }

  /** The ids among `ids` that name no live property the agent can see, each once, in the given order. */
  refusedPropertyIds(agent: Agent, ids: readonly number[]): number[] {
    return unique(ids).filter((id) => {
      const state = this.property(agent, id).state;
      return state === "unknown" || state === "deleted";
    });
  }

  /** The ids among `ids` that name no live contact of the office, each once, in the given order. */
  refusedContactIds(officeId: number, ids: readonly number[]): number[] {
    return unique(ids).filter((id) => this.contact(officeId, id).state !== "live");
  }
}

function unique(ids: readonly number[]): number[] {
  return [...new Set(ids)];
}
