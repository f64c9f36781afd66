import { AppointmentWrites } from "../db/appointmentWrites";
import { validationFailed, type ValidationEntry } from "../http/errors";
import type { StandIn } from "../standIn";
import { changedAppointment, readAppointmentBody, type AppointmentRecord } from "../validation/appointmentBody";
import { refusedIdList } from "../validation/refusedIds";
import { entityRoutes, type EntityKind } from "./entityRoutes";

function appointmentKind({ db, typeLists, scope, settings }: StandIn): EntityKind<AppointmentRecord> {
  const writes = new AppointmentWrites(db);
  return {
    notFound: "appointmentNotFound",
    // Every agent may plan appointments: the rights of the sign-in have no module for the agenda. Only the author
    // changes or deletes one (`state` answers "unknown" to everyone else).
    permission: null,
    // The add-appointment page only asks whether the post succeeded.
    createAnswerUnread: true,
    state: (agent, id) => writes.state(agent.officeId, agent.id, id),
    read(agent, body, mode, id) {
      const change = readAppointmentBody(body, mode, settings.limits.maxIdsPerList);
      const refused: ValidationEntry[] = [];
      const typeId = change.typeId ?? null;
      if (typeId !== null && !typeLists.appointmentTypes(agent.officeId).some((type) => type.id === typeId)) {
        refused.push({ key: "type_id", desc: "not an appointment type of the office" });
      }
      const refusedContacts = scope.refusedContactIds(agent, change.contactIds ?? []);
      if (refusedContacts.length > 0) refused.push(refusedIdList("contact_ids", refusedContacts));
      const refusedProperties = scope.refusedPropertyIds(agent, change.propertyIds ?? []);
      if (refusedProperties.length > 0) refused.push(refusedIdList("property_ids", refusedProperties));
      if (refused.length > 0) throw validationFailed(refused);
      return changedAppointment(id === null ? null : writes.read(id), change);
    },
    create: (agent, appointment, now) => writes.create(agent.officeId, agent.id, appointment, now),
    update: (id, appointment, now) => writes.update(id, appointment, now),
    markDeleted: (id, now) => writes.markDeleted(id, now),
  };
}

/**
 * /proxy/api/v1/appointments. The app posts each appointment under a new X-IDENTIFICATION, so two posts are two
 * appointments; PATCH and DELETE serve the appointment queue kind. Registered in the agent scope.
 */
export const appointmentRoutes = entityRoutes(appointmentKind);
