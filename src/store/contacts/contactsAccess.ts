import { PermissionEnum } from "../../options/permission";
import { grantedLevel } from "../auth/auth.reducer";

/** Whether the initial data deny the agent the contacts: the level read as the sign-in reads it, lists included. */
export function hasNoContactsAccess(payload: unknown): boolean {
  const userInfo = (payload as { userInfo?: { permissions?: { contacts?: unknown } | null } } | null | undefined)?.userInfo;
  return grantedLevel(userInfo?.permissions?.contacts) === PermissionEnum.NONE;
}
