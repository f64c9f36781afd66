/*
 * Supplies `entityRoutes` with what is particular to communications. `read` turns a body into a
 * change and checks it against the agent's office and scope; `create` and `update` take such a
 * change and hand it to one shared `CommunicationWrites`, without repeating those checks.
 */
import { CommunicationWrites } from "../db/communicationWrites";
import { validationFailed, type ValidationEntry } from "../http/errors";
import type { StandIn } from "../standIn";
import { readCommunicationBody, type CommunicationChange } from "../validation/communicationBody";
import { refusedContactId, refusedIdList } from "../validation/refusedIds";
import { entityRoutes, type EntityKind } from "./entityRoutes";

function communicationKind({ db, typeLists, scope, settings }: StandIn): EntityKind<CommunicationChange> {
  const writes = new CommunicationWrites(db);
  return {
    notFound: "communicationNotFound",
    // Every agent may log communications: the rights of the sign-in have no module for them. Only the author
    // changes or deletes one (`state` answers "unknown" to everyone else).
    permission: null,
    state: (agent, id) => writes.state(agent.officeId, agent.id, id),
    read(agent, body, mode) {
      const change = readCommunicationBody(body, mode, settings.limits.maxIdsPerList);
      // Refusals are gathered and thrown together, so an unknown type plus a refused property list
      // gives one error with two entries.
      const refused: ValidationEntry[] = [];
      if (change.type !== undefined && !typeLists.communicationTypes(agent.officeId).some((type) => type.id === change.type)) {
        refused.push({ key: "type", desc: "not a communication type of the office" });
      }
      // A missing contact and an explicit null both skip the scope check; `change` itself keeps
      // the difference.
      const contactId = change.contactId ?? null;
      if (contactId !== null && scope.refusedContactIds(agent, [contactId]).length > 0) refused.push(refusedContactId(contactId));
      const refusedProperties = scope.refusedPropertyIds(agent, change.propertyIds ?? []);
      if (refusedProperties.length > 0) refused.push(refusedIdList("property_ids", refusedProperties));
      if (refused.length > 0) throw validationFailed(refused);
      return change;
    },
    // The casts check nothing at run time: they rely on `readCommunicationBody` having required
    // type, date and content.
    create: (agent, change, now) =>
      writes.create(
        agent.officeId,
        agent.id,
        {
          type: change.type as string,
          contactId: change.contactId ?? null,
          propertyIds: change.propertyIds ?? [],
          date: change.date as string,
          content: change.content as string,
        },
        now,
      ),
    // No defaults as in `create`: null or [] here would make an omitted field look deliberately
    // emptied.
    update: (id, change, now) => writes.change(id, change, now),
    markDeleted: (id, now) => writes.markDeleted(id, now),
  };
}

/** /proxy/api/v1/communications. Registered in the agent scope. */
export const communicationRoutes = entityRoutes(communicationKind);
