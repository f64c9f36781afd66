import type { Reducer } from "redux";
import type { TokenPayload } from "../../core/jwtHelper";
import { PermissionEnum } from "../../options/permission";
import { APP_INIT, DOMAIN_RESET, failType, GET_DOMAIN, GET_INITIAL_DATA, LOGIN, LOGOUT, successType } from "../actionTypes";
import type { AppAction } from "../appAction";
import { withChanges } from "../withChanges";

export const LOGIN_SUCCESS = successType(LOGIN);
export const LOGIN_FAIL = failType(LOGIN);
export const DOMAIN_SUCCESS = successType(GET_DOMAIN);
export { DOMAIN_RESET };
const INITIAL_DATA_SUCCESS = successType(GET_INITIAL_DATA);

/** The office domain the app works for. */
export interface AuthDomain {
  readonly id: unknown;
  /** As the user typed it, trimmed and lower-cased: the value used everywhere as the office domain. */
  readonly name: string;
  /** As the backend keeps it. */
  readonly alias: string;
  readonly confirmed: boolean;
}

/** A level name, or a list of which the first counts. */
export type PermissionValue = string | readonly string[] | null;

export interface UserPermissions {
  readonly estimates?: PermissionValue;
  readonly prospects?: PermissionValue;
  readonly contacts?: PermissionValue;
  readonly properties?: PermissionValue;
}

export type PermissionModule = keyof UserPermissions;

export interface UserProfile {
  readonly id?: string;
  readonly name?: string;
  readonly email?: string;
  /** Null after a log-out, until the initial data of the next sign-in arrive. */
  readonly permissions: UserPermissions | null;
}

export interface AuthState {
  readonly deviceUUID?: string;
  readonly domain?: AuthDomain;
  /** Set while signed in. */
  readonly tokenPayload?: TokenPayload | null;
  readonly lastSuccessfulLoginId?: string;
  readonly lastSuccessfulLoginDomain?: string;
  readonly profile?: UserProfile;
}

export interface LoginSuccessPayload {
  readonly tokenPayload: TokenPayload;
  readonly lastSuccessfulLoginId: string;
  readonly lastSuccessfulLoginDomain: string;
}

export interface DomainSuccessAction extends AppAction<{ data: { id: unknown; name: string } }, { name: string }> {
  readonly type: typeof DOMAIN_SUCCESS;
}

interface UserInfo {
  readonly id?: string;
  readonly name?: string;
  readonly email?: string;
  readonly permissions?: UserPermissions | null;
}

export const initialAuthState: AuthState = {};

const PERMISSION_MODULES: ReadonlySet<string> = new Set<PermissionModule>(["estimates", "prospects", "contacts", "properties"]);
const DEFAULT_USER_PICTURE = "build/assets/user.jpg";

export const authReducer: Reducer<AuthState, AppAction> = (state = initialAuthState, action) => {
  switch (action.type) {
    case APP_INIT:
      return withChanges(state, { deviceUUID: (action.payload as { deviceUUID?: string } | undefined)?.deviceUUID });
    case LOGIN_SUCCESS: {
      const { tokenPayload, lastSuccessfulLoginId, lastSuccessfulLoginDomain } = action.payload as LoginSuccessPayload;
      return withChanges(state, { tokenPayload, lastSuccessfulLoginId, lastSuccessfulLoginDomain });
    }
    case LOGIN_FAIL:
      return withChanges(state, { tokenPayload: null });
    case LOGOUT: {
      const { profile } = state;
      const signedOutProfile = profile && { id: profile.id, name: profile.name, email: profile.email, permissions: null };
      return { ...state, tokenPayload: null, ...(signedOutProfile && { profile: signedOutProfile }) };
    }
    case DOMAIN_SUCCESS: {
      const { payload, meta } = action as DomainSuccessAction;
      return { ...state, domain: { id: payload?.data.id, name: meta?.name ?? "", alias: payload?.data.name ?? "", confirmed: true } };
    }
    case DOMAIN_RESET:
      // Everything but the domain itself is forgotten.
      return state.domain ? { domain: { ...state.domain, confirmed: false } } : {};
    case INITIAL_DATA_SUCCESS: {
      const userInfo = (action.payload as { userInfo?: UserInfo } | undefined)?.userInfo;
      if (!userInfo) {
        return state;
      }
      return {
        ...state,
        profile: { id: userInfo.id, name: userInfo.name, permissions: userInfo.permissions ?? null, email: userInfo.email },
      };
    }
    default:
      return state;
  }
};

/** The level granted for a module: a level name, or a list whose first name counts; anything else grants nothing. */
export function grantedLevel(value: unknown): PermissionEnum {
  if (typeof value === "string") {
    return PermissionEnum.parse(value);
  }
  if (Array.isArray(value)) {
    return PermissionEnum.parse(value[0]);
  }
  return PermissionEnum.NONE;
}

/** Whether the signed-in user may work at `requested` in the module; false for any module outside the four. */
export function isAuthorizedTo(auth: AuthState | null | undefined, module: string, requested: PermissionEnum): boolean {
  const permissions = auth?.profile?.permissions;
  if (!permissions || !PERMISSION_MODULES.has(module)) {
    return false;
  }
  const granted = grantedLevel(permissions[module as PermissionModule]);
  return requested !== PermissionEnum.NONE && granted !== PermissionEnum.NONE && requested.ordinal <= granted.ordinal;
}

export function getDomainSelector(auth: AuthState | null | undefined): string | null {
  return auth?.domain?.name ?? null;
}

export function getUserPictureSelector(auth: AuthState | null | undefined): string {
  const picture = auth?.tokenPayload?.picture;
  return typeof picture === "string" && picture !== "" ? picture : DEFAULT_USER_PICTURE;
}
