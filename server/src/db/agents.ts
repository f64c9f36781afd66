/*
 * Turns token subjects, ids and office logins into agents or identities, using read-only
 * statements that are prepared once in the constructor. Agent and identity rows go through
 * `toAgent` and `toIdentity`, so callers never handle column names. A single lookup without a
 * match gives null instead of throwing. Three statements filter on the active flag in SQL, the
 * login lookup hands the flag to its caller, and the two lookups that return a single identity do
 * not look at the agent at all.
 */
import type { Agent, PermissionLevel } from "../auth/permissions";
import type { Db } from "./database";

export interface Identity {
  id: number;
  /**
   * Null while the identity is linked to no agent. The inner joins below drop such a row, so its
   * subject gives no agent, just like an unknown one.
   */
  agentId: number | null;
  provider: "kavrel" | "google-oauth2";
  subject: string;
  name: string;
  email: string;
}

/** A Google account that can be chosen on the sign-in page, with the office of its agent. */
export interface LinkedGoogleIdentity extends Identity {
  agentId: number;
  domain: string;
}

interface AgentRow {
  id: number;
  office_id: number;
  domain: string;
  name: string;
  email: string;
  picture: string | null;
  properties_permission: PermissionLevel;
  prospects_permission: PermissionLevel;
  contacts_permission: PermissionLevel;
  estimates_permission: PermissionLevel;
}

interface IdentityRow {
  id: number;
  agent_id: number | null;
  provider: Identity["provider"];
  subject: string;
  name: string;
  email: string;
}

/**
 * Both agent queries share this list so that their rows fit `AgentRow`. A query that uses it must
 * alias agents as `a` and offices as `o`.
 */
const agentColumns = `a.id, a.office_id, o.domain, a.name, a.email, a.picture,
  a.properties_permission, a.prospects_permission, a.contacts_permission, a.estimates_permission`;

export class AgentRepository {
  private readonly activeBySubject;
  private readonly activeById;
  private readonly loginByUser;
  private readonly identityById;
  private readonly passwordIdentity;
  private readonly googleIdentities;

  constructor(db: Db) {
    // The active flag is tested on each lookup, so a deactivated agent stops resolving at once,
    // even while a token issued earlier has not expired.
    this.activeBySubject = db.prepare<[string], AgentRow>(
      `SELECT ${agentColumns} FROM identities i JOIN agents a ON a.id = i.agent_id JOIN offices o ON o.id = a.office_id
       WHERE i.subject = ? AND a.active = 1`,
    );
    this.activeById = db.prepare<[number], AgentRow>(
      `SELECT ${agentColumns} FROM agents a JOIN offices o ON o.id = a.office_id WHERE a.id = ? AND a.active = 1`,
    );
    // The user name counts only together with its domain: the same name in another office does not
    // match.
    this.loginByUser = db.prepare<[string, string], { id: number; password_hash: string; active: number }>(
      `SELECT a.id, a.password_hash, a.active FROM agents a JOIN offices o ON o.id = a.office_id
       WHERE o.domain = ? AND a.user_name = ?`,
    );
    this.identityById = db.prepare<[number], IdentityRow>(
      "SELECT id, agent_id, provider, subject, name, email FROM identities WHERE id = ?",
    );
    // An agent can have several identities. The provider filter leaves the Google ones out, and
    // the lowest id wins, so repeated sign-ins speak for the same subject.
    this.passwordIdentity = db.prepare<[number], IdentityRow>(
      "SELECT id, agent_id, provider, subject, name, email FROM identities WHERE agent_id = ? AND provider = 'kavrel' ORDER BY id LIMIT 1",
    );
    this.googleIdentities = db.prepare<[], IdentityRow & { domain: string }>(
      `SELECT i.id, i.agent_id, i.provider, i.subject, i.name, i.email, o.domain
       FROM identities i JOIN agents a ON a.id = i.agent_id JOIN offices o ON o.id = a.office_id
       WHERE i.provider = 'google-oauth2' AND a.active = 1 ORDER BY i.id`,
    );
  }

  /** The active agent that a token's `sub` names, or null for an unknown subject or an inactive agent. */
  activeAgentBySubject(subject: string): Agent | null {
    const row = this.activeBySubject.get(subject);
    return row ? toAgent(row) : null;
  }

  activeAgentById(id: number): Agent | null {
    const row = this.activeById.get(id);
    return row ? toAgent(row) : null;
  }

  /** The password login of `user` in the office `domain` (both lower case); inactive agents are found too. */
  findLogin(domain: string, user: string): { agentId: number; passwordHash: string; active: boolean } | null {
    const row = this.loginByUser.get(domain, user);
    return row ? { agentId: row.id, passwordHash: row.password_hash, active: row.active === 1 } : null;
  }

  identityByIdOrNull(id: number): Identity | null {
    const row = this.identityById.get(id);
    return row ? toIdentity(row) : null;
  }

  /** The identity that a password sign-in of this agent speaks for. */
  passwordIdentityOf(agentId: number): Identity | null {
    const row = this.passwordIdentity.get(agentId);
    return row ? toIdentity(row) : null;
  }

  /** Google accounts linked to active agents, in a fixed order. */
  linkedGoogleIdentities(): LinkedGoogleIdentity[] {
    // The cast holds because the join on `agent_id` drops rows where it is null. `agentId` is set
    // again after the spread only to narrow its type.
    return this.googleIdentities.all().map((row) => ({ ...toIdentity(row), agentId: row.agent_id as number, domain: row.domain }));
  }
}

/**
 * Gathers the four flat permission columns into one object. The row type is asserted, not checked
 * against the SQL, so a new field must be added to `AgentRow`, `agentColumns` and here together.
 */
function toAgent(row: AgentRow): Agent {
  return {
    id: row.id,
    officeId: row.office_id,
    domain: row.domain,
    name: row.name,
    email: row.email,
    picture: row.picture,
    permissions: {
      properties: row.properties_permission,
      prospects: row.prospects_permission,
      contacts: row.contacts_permission,
      estimates: row.estimates_permission,
    },
  };
}

function toIdentity(row: IdentityRow): Identity {
  return { id: row.id, agentId: row.agent_id, provider: row.provider, subject: row.subject, name: row.name, email: row.email };
}
