import { config } from "../app/config/config";
import { auth0Client, type SignInResult } from "../core/auth0Client";
import { crashReports, type CrashReportUser } from "../core/crashReport";
import { appDatabase } from "../core/db/appDatabase";
import { queuedWorkSaved } from "../core/db/persistentStore";
import type { TokenPayload } from "../core/jwtHelper";
import { getLogger } from "../core/logger";
import { saveTokens } from "../core/tokenManager";
import { className } from "../core/utils";
import { Analytics } from "../native/analytics";
import { LOGIN, failType, requestType, successType } from "../store/actionTypes";
import type { AppAction } from "../store/appAction";
import type { FunctionAction } from "../store/functionAction";
import { clearCache, setRoot, type Page } from "./app";
import { clearContactsSearch } from "./contacts";

export const LOGIN_REQUEST = requestType(LOGIN);
export const LOGIN_SUCCESS = successType(LOGIN);
export const LOGIN_FAIL = failType(LOGIN);

export type LoginRequestMeta = { type: "passw"; user: string } | { type: "google"; domain: string | undefined };

/** The signed-in user as the `auth` slice keeps it. */
export interface LoginPayload {
  readonly tokenPayload: TokenPayload;
  readonly lastSuccessfulLoginId: string | undefined;
  readonly lastSuccessfulLoginDomain: string | undefined;
}

export interface SignInDeps {
  readonly client: {
    loginPassword(domain: string, user: string, password: string): Promise<SignInResult>;
    loginGoogle(domain: string): Promise<SignInResult>;
  };
  saveTokens(idToken: string, refreshToken?: string): Promise<void>;
  /** The prefix of the custom claims in a password sign-in's token. */
  readonly nameSpace: () => string;
  trackEvent(category: string, action: string, label?: string): void;
  setCrashReportUser(user: CrashReportUser): void;
  setAnalyticsUserId(id: string): void;
  /** Empties the cached office data (a function action that clears identity maps). */
  clearCache(): unknown;
  /** Settles once the sign-in just dispatched is in storage. */
  signInSaved(): Promise<void>;
}

/** What sign-in reads of the `auth` slice. */
interface SignInAuthState {
  readonly domain?: { readonly name?: string } | null;
  readonly lastSuccessfulLoginId?: string;
  readonly lastSuccessfulLoginDomain?: string;
}

const NAMESPACED_CLAIMS = ["picture", "name", "kavrelUserId", "email", "domain"] as const;
const PLAIN_CLAIMS = ["iss", "sub", "aud", "iat", "exp", "id"] as const;

const logger = getLogger("loginActions");

export function loginRequest(meta: LoginRequestMeta): AppAction<undefined, LoginRequestMeta> {
  return { type: LOGIN_REQUEST, meta, progressFeedback: true };
}

export function loginFail(error: unknown): AppAction {
  return { type: LOGIN_FAIL, error, progressFeedback: true };
}

/** A password sign-in's payload: the custom claims come namespaced, the standard ones plain. */
export function passwordTokenPayload(decoded: TokenPayload | null, nameSpace: string): TokenPayload {
  const payload: Record<string, unknown> = {};
  for (const claim of NAMESPACED_CLAIMS) payload[claim] = decoded?.[nameSpace + claim];
  for (const claim of PLAIN_CLAIMS) payload[claim] = decoded?.[claim];
  return payload;
}

const textClaim = (payload: TokenPayload, claim: string): string | undefined => {
  const value = payload[claim];
  return typeof value === "string" || typeof value === "number" ? String(value) : undefined;
};

/** The four fields of a failure that may be logged; its request (with the password) never is. */
function loggableError(error: unknown): Record<string, unknown> {
  const source = (typeof error === "object" && error !== null ? error : { message: String(error) }) as Record<string, unknown>;
  const { name, message, code, statusCode } = source;
  return { name, message, code, statusCode };
}

/** The sign-in actions over the given services; the app uses the instances below. */
export function makeLoginActions(deps: SignInDeps) {
  /** Making the action also tells the crash-report service and analytics who is working. */
  function loginSuccess(payload: LoginPayload): AppAction<LoginPayload> {
    const userId = textClaim(payload.tokenPayload, "kavrelUserId");
    deps.setCrashReportUser({ id: userId, email: textClaim(payload.tokenPayload, "email"), username: payload.lastSuccessfulLoginDomain });
    deps.setAnalyticsUserId(String(userId) + "@" + String(payload.lastSuccessfulLoginDomain));
    return { type: LOGIN_SUCCESS, payload, progressFeedback: true };
  }

  /** Stores the sign-in, clearing the cached office data first when another user or domain signs in. */
  async function completeSignIn(
    dispatch: (action: unknown) => unknown,
    auth: SignInAuthState,
    result: SignInResult,
    tokenPayload: TokenPayload,
    options: { redirectTo: Page; clearContacts: boolean },
  ): Promise<void> {
    const userId = textClaim(tokenPayload, "kavrelUserId");
    const domain = textClaim(tokenPayload, "domain");
    const sameUser = auth.lastSuccessfulLoginId !== undefined && userId === auth.lastSuccessfulLoginId && domain === auth.domain?.name;
    if (!sameUser) {
      logger.info("the cache is cleared, other kavrelUserId or domain");
      logger.info("new vs old userId", userId, auth.lastSuccessfulLoginId);
      logger.info("new vs old domain", domain, auth.lastSuccessfulLoginDomain);
      dispatch(deps.clearCache());
      if (options.clearContacts) dispatch(clearContactsSearch());
    }
    await deps.saveTokens(result.idToken, result.refreshToken);
    dispatch(loginSuccess({ tokenPayload, lastSuccessfulLoginId: userId, lastSuccessfulLoginDomain: domain }));
    // The tab bar shows a confirmed sign-in: a reload right after it must not land on the login page again.
    try {
      await deps.signInSaved();
    } catch (error) {
      // The next automatic save writes it again.
      logger.warn("storing the sign-in failed", error);
    }
    dispatch(setRoot(options.redirectTo));
  }

  function loginWithPassword(username: string, password: string, redirectTo: Page): FunctionAction<Promise<void>> {
    return async (dispatch, getState) => {
      logger.info("login " + username + " and redirect to " + className(redirectTo));
      const auth = getState().auth as SignInAuthState;
      deps.trackEvent("Login", "submit");
      dispatch(loginRequest({ type: "passw", user: username }));
      try {
        const result = await deps.client.loginPassword(auth.domain?.name ?? "", username, password);
        const tokenPayload = passwordTokenPayload(result.idTokenPayload, deps.nameSpace());
        await completeSignIn(dispatch, auth, result, tokenPayload, { redirectTo, clearContacts: true });
      } catch (error) {
        deps.trackEvent("Login", "error", String((error as { name?: unknown } | null)?.name));
        logger.warn("  error: ", loggableError(error));
        dispatch(loginFail(error));
      }
    };
  }

  function loginWithGoogle(redirectTo: Page): FunctionAction<Promise<void>> {
    return async (dispatch, getState) => {
      logger.info("loginGoogle and redirect to " + className(redirectTo));
      const auth = getState().auth as SignInAuthState;
      deps.trackEvent("Login Google", "submit");
      dispatch(loginRequest({ type: "google", domain: auth.domain?.name }));
      try {
        const result = await deps.client.loginGoogle(auth.domain?.name ?? "");
        const tokenPayload = result.idTokenPayload ?? {};
        // Also the contacts search: the previous agent's results may belong to another office.
        await completeSignIn(dispatch, auth, result, tokenPayload, { redirectTo, clearContacts: true });
      } catch (error) {
        deps.trackEvent("Login Google", "error", String((error as { code?: unknown } | null)?.code));
        logger.warn("  error: ", loggableError(error));
        dispatch(loginFail(error));
      }
    };
  }

  return { loginSuccess, loginWithPassword, loginWithGoogle };
}

const signIn = makeLoginActions({
  client: auth0Client,
  saveTokens: (idToken, refreshToken) => saveTokens(idToken, refreshToken),
  nameSpace: () => config.nameSpace,
  trackEvent: (category, action, label) => Analytics.trackEvent(category, action, label),
  setCrashReportUser: (user) => crashReports.setUser(user),
  setAnalyticsUserId: (id) => Analytics.setUserId(id),
  clearCache: () => clearCache(),
  signInSaved: () => queuedWorkSaved(appDatabase),
});

export const { loginSuccess, loginWithPassword, loginWithGoogle } = signIn;
