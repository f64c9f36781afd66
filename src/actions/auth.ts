import { crashReports } from "../core/crashReport";
import { errorSummary } from "../core/errorSummary";
import { getLogger } from "../core/logger";
import { clearTokens, revokeRefreshToken } from "../core/tokenManager";
import { className } from "../core/utils";
import { Analytics } from "../native/analytics";
import { LOGOUT } from "../store/actionTypes";
import type { AppAction } from "../store/appAction";
import type { FunctionAction } from "../store/functionAction";
import { setRoot } from "./app";

type Page = Parameters<typeof setRoot>[0];

/** What ending a sign-in touches outside the store. */
export interface LogoutDeps {
  clearTokens(): Promise<void>;
  /** Asks the sign-in service to revoke the stored refresh token; resolves once the token was read, not answered. */
  revokeRefreshToken(): Promise<void>;
  clearCrashReportUser(): void;
  setAnalyticsUserId(id: string): void;
}

const logger = getLogger("authActions");

/** The plain log-out action: the slices forget the signed-in state, the navigator opens the login page. */
export function logout(): AppAction {
  return { type: LOGOUT };
}

/** `logoutAndRedirect` over the given services; the app uses the one below. */
export function makeLogoutAndRedirect(deps: LogoutDeps) {
  return (redirectTo?: Page): FunctionAction<Promise<void>> => {
    logger.info("logout and redirect to " + className(redirectTo));
    deps.clearCrashReportUser();
    deps.setAnalyticsUserId("");
    return async (dispatch) => {
      if (redirectTo) {
        dispatch(setRoot(redirectTo));
      }
      await deps.revokeRefreshToken().catch((error: unknown) => logger.error("asking for the revoke failed", errorSummary(error)));
      try {
        await deps.clearTokens();
      } catch (error) {
        // The user asked to leave, or was refused: the log-out goes on even when the storage fails.
        logger.error("clearing tokens failed", errorSummary(error));
      }
      dispatch(logout());
    };
  };
}

/** Ends the sign-in: optionally sets a root page, asks to revoke the refresh token, removes the stored tokens, logs out. */
export const logoutAndRedirect = makeLogoutAndRedirect({
  clearTokens: () => clearTokens(),
  revokeRefreshToken: () => revokeRefreshToken(),
  clearCrashReportUser: () => crashReports.clearUser(),
  setAnalyticsUserId: (id) => Analytics.setUserId(id),
});
