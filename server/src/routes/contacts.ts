import { ContactWrites } from "../db/contactWrites";
import { validationFailed } from "../http/errors";
import type { StandIn } from "../standIn";
import { readContactBody, type ContactChange } from "../validation/contactBody";
import { entityRoutes, type EntityKind } from "./entityRoutes";

function contactKind({ db, typeLists, settings }: StandIn): EntityKind<ContactChange> {
  const writes = new ContactWrites(db);
  return {
    notFound: "contactNotFound",
    // As the contact screens gate them: the pencil and the add button from READ_WRITE, the trash from FULL.
    permission: { create: ["contacts", "READ_WRITE"], change: ["contacts", "READ_WRITE"], delete: ["contacts", "FULL"] },
    state: (agent, id) => writes.state(agent.officeId, id),
    read(agent, body, mode) {
      const change = readContactBody(body, mode, settings.limits.maxIdsPerList);
      const known = new Set(typeLists.contactTypes(agent.officeId).map((type) => type.id));
      if (change.contactTypes?.some((code) => !known.has(code))) {
        throw validationFailed([{ key: "contact_types", desc: "names a contact type the office does not have" }]);
      }
      return change;
    },
    create: (agent, change, now) => writes.create(agent.officeId, change, now),
    update: (id, change, now) => writes.update(id, change, now),
    markDeleted: (id, now) => writes.markDeleted(id, now),
  };
}

/** /proxy/api/v1/contacts: create, change and delete contacts. Registered in the agent scope. */
export const contactRoutes = entityRoutes(contactKind);
