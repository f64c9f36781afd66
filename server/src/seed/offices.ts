/*
 * Fills the offices, agents and identities tables with two demo offices and their staff. Names and
 * passwords come from the settings, while the ids are fixed here so that other seed code can refer
 * to them. Passwords are hashed first, and then one transaction writes offices, agents and
 * identities in that order, so each row refers to one written before it.
 */
import { hashPassword } from "../auth/passwords";
import type { PermissionLevel } from "../auth/permissions";
import type { Db } from "../db/database";
import type { Settings } from "../settings";

export const demoOfficeId = 1;
export const otherOfficeId = 2;

interface SeededAgent {
  id: number;
  officeId: number;
  user: string;
  password: string;
  name: string;
  /**
   * One level per agent: `seedOffices` writes it to the properties, prospects, contacts and
   * estimates permission columns alike.
   */
  level: PermissionLevel;
  /** Ids of the agent's password identity and Google identity. */
  passwordIdentityId: number;
  googleIdentityId: number;
}

/** The seeded agents, from the settings: the demo office's writer, reader and manager, and the other office's agent. */
export function seededAgents(settings: Settings): SeededAgent[] {
  return [
    {
      id: 101,
      officeId: demoOfficeId,
      user: settings.demo.user,
      password: settings.demo.password,
      name: "Demo Makelaar",
      level: "READ_WRITE",
      passwordIdentityId: 201,
      googleIdentityId: 211,
    },
    {
      id: 102,
      officeId: demoOfficeId,
      user: settings.demo.readonlyUser,
      password: settings.demo.readonlyPassword,
      name: "Demo Lezer",
      level: "READ",
      passwordIdentityId: 202,
      googleIdentityId: 212,
    },
    {
      id: 103,
      officeId: otherOfficeId,
      user: settings.other.user,
      password: settings.other.password,
      name: "Noord Makelaar",
      level: "READ_WRITE",
      passwordIdentityId: 203,
      googleIdentityId: 213,
    },
    {
      id: 104,
      officeId: demoOfficeId,
      user: settings.demo.fullUser,
      password: settings.demo.fullPassword,
      name: "Demo Beheerder",
      level: "FULL",
      passwordIdentityId: 204,
      googleIdentityId: 214,
    },
  ];
}

/**
 * Pads the identity id to 17 digits, so each subject has the same length: 211 gives
 * "google-oauth2|1048", fourteen zeros and then 211.
 */
export function googleSubject(identityId: number): string {
  return `google-oauth2|1048${String(identityId).padStart(17, "0")}`;
}

export async function seedOffices(db: Db, settings: Settings): Promise<void> {
  const agents = seededAgents(settings);
  // Hashing is slow on purpose; do it before the write transaction.
  const hashes = await Promise.all(agents.map((agent) => hashPassword(agent.password)));
  // Needs an entry for each office that has an agent, because a missing one would put the text
  // "undefined" in the email address.
  const domains = new Map([
    [demoOfficeId, settings.demo.domain],
    [otherOfficeId, settings.other.domain],
  ]);
  const office = db.prepare("INSERT INTO offices (id, domain, name) VALUES (?, ?, ?)");
  const agentRow = db.prepare(
    `INSERT INTO agents (id, office_id, user_name, name, email, picture, password_hash,
       properties_permission, prospects_permission, contacts_permission, estimates_permission, active)
     VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, 1)`,
  );
  const identity = db.prepare("INSERT INTO identities (id, agent_id, provider, subject, name, email) VALUES (?, ?, ?, ?, ?, ?)");
  // The callback has no await: everything asynchronous is finished by now, and a failing insert
  // undoes all the rows together.
  db.transaction(() => {
    office.run(demoOfficeId, settings.demo.domain, "Demo Vastgoed");
    office.run(otherOfficeId, settings.other.domain, "Vastgoed Noord");
    // `Promise.all` keeps the order of its input, so `hashes[index]` belongs to the agent at the
    // same index.
    agents.forEach((agent, index) => {
      const email = `${agent.user}@${domains.get(agent.officeId)}.example`;
      agentRow.run(
        agent.id,
        agent.officeId,
        agent.user,
        agent.name,
        email,
        hashes[index],
        agent.level,
        agent.level,
        agent.level,
        agent.level,
      );
      identity.run(agent.passwordIdentityId, agent.id, "kavrel", `kavrel|${agent.passwordIdentityId}`, agent.name, email);
      identity.run(agent.googleIdentityId, agent.id, "google-oauth2", googleSubject(agent.googleIdentityId), agent.name, email);
    });
  })();
}
