import type { FastifyReply, FastifyRequest } from "fastify";
import { sendError } from "../http/errors";

export const permissionLevels = ["NONE", "READ", "READ_WRITE", "FULL"] as const;
export type PermissionLevel = (typeof permissionLevels)[number];

export const permissionModules = ["properties", "prospects", "contacts", "estimates"] as const;
export type PermissionModule = (typeof permissionModules)[number];

export type Permissions = Record<PermissionModule, PermissionLevel>;

/** The signed-in agent of a request. Office and rights always come from the database, never from token claims. */
export interface Agent {
  id: number;
  officeId: number;
  domain: string;
  name: string;
  email: string;
  picture: string | null;
  permissions: Permissions;
}

/** FULL grants what READ_WRITE grants, as the app's tab bar reads the levels. */
export function levelAtLeast(level: PermissionLevel, needed: PermissionLevel): boolean {
  return permissionLevels.indexOf(level) >= permissionLevels.indexOf(needed);
}

export function hasPermission(agent: Agent, module: PermissionModule, needed: PermissionLevel): boolean {
  return levelAtLeast(agent.permissions[module], needed);
}

/** A prospect property is visible only to agents who may read prospects; to others it does not exist. */
export function canSeeProperty(agent: Agent, prospect: boolean): boolean {
  return hasPermission(agent, "properties", "READ") && (!prospect || hasPermission(agent, "prospects", "READ"));
}

/** Writing a prospect property, or changing whether a property is a prospect, also needs prospects READ_WRITE. */
export function canWriteProperty(agent: Agent, prospectInvolved: boolean): boolean {
  return hasPermission(agent, "properties", "READ_WRITE") && (!prospectInvolved || hasPermission(agent, "prospects", "READ_WRITE"));
}

/** A preHandler for REST routes: 403 {"code":403,"message":"Forbidden"} without the right. */
export function requirePermission(module: PermissionModule, needed: PermissionLevel) {
  return async function checkPermission(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    return hasPermission(request.agent, module, needed) ? undefined : sendError(reply, "forbidden");
  };
}
