import { idText } from "../../http/ids";
import type { Resolver } from "../context";

/** The data every sign-in loads: who the agent is, what it may do, and the office's type lists. A token suffices. */
export const initialDataResolvers: Record<string, Resolver> = {
  userInfo: (_source, _args, { agent }) => ({
    id: idText(agent.id),
    name: agent.name,
    email: agent.email,
    permissions: agent.permissions,
  }),
  contactTypes: (_source, _args, { agent, services }) => services.typeLists.contactTypes(agent.officeId),
  appointmentTypes: (_source, _args, { agent, services }) => services.typeLists.appointmentTypes(agent.officeId),
  communicationTypes: (_source, _args, { agent, services }) => services.typeLists.communicationTypes(agent.officeId),
};
