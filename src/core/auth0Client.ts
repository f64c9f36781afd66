import type { FetchFunction } from "./fetchUtil";
import { capacitorSystemBrowser, type SystemBrowser } from "../native/systemBrowser";
import { isNativePlatform } from "../native/platform";
import { errorSummary } from "./errorSummary";
import { getLogger } from "./logger";
import { SIGNIN_CALLBACK_PATH, signInWithPopup, type PopupHost } from "./popupSignIn";
import { castError, SERVER_ERROR_TEXT, signInServiceError } from "./signInError";
import { buildAuthorizeUrl, randomText, readRedirectFragment, type SentSignIn } from "./signInRedirect";
import { toSignInResult, type SignInResult } from "./signInResult";
import { postSignInJson, SIGN_IN_TIMEOUT_MS, signInBaseUrl } from "./signInTransport";

export type { SignInResult } from "./signInResult";

/** The scope of every sign-in and refresh; "offline_access" asks for a refresh token. */
export const AUTH0_SCOPE = "openid email name domain kavrelUserId offline_access picture";
export const PASSWORD_GRANT = "http://auth0.com/oauth/grant-type/password-realm";
export const PASSWORD_REALM = "KavrelAPI-v10";
export const REFRESH_GRANT = "urn:ietf:params:oauth:grant-type:jwt-bearer";
/** Where the service sends the phone back after a Google sign-in; the app's own URL scheme. */
export const DEVICE_REDIRECT_URI = "kavrelmobile://callback";
/** After the browser view reports closing, how long a redirect that is still on its way may take. */
export const BROWSER_FINISHED_GRACE_MS = 1000;

export interface Auth0Settings {
  /** The sign-in origin (`auth0Domain`): a host, or a full http(s) origin. */
  readonly domain: string;
  readonly clientID: string;
  readonly device: string;
}

export interface Auth0ClientDeps {
  readonly fetch: FetchFunction;
  readonly timeoutMs: number;
  readonly isNative: () => boolean;
  /** The browser window, for the popup sign-in; absent outside a browser. */
  readonly popupHost: () => PopupHost | undefined;
  readonly systemBrowser: SystemBrowser;
}

interface PendingRedirect {
  readonly sent: SentSignIn;
  settle(outcome: () => SignInResult): void;
}

const logger = getLogger("Auth0Client");

const defaultDeps: Auth0ClientDeps = {
  fetch: (input, init) => globalThis.fetch(input, init),
  timeoutMs: SIGN_IN_TIMEOUT_MS,
  isNative: isNativePlatform,
  popupHost: () => (typeof window === "undefined" ? undefined : window),
  systemBrowser: capacitorSystemBrowser,
};

/** The app's one gateway to the sign-in service. */
export class Auth0Client {
  device = "app";
  private settings?: Auth0Settings;
  private pendingRedirect?: PendingRedirect;

  constructor(private readonly deps: Auth0ClientDeps = defaultDeps) {}

  /** Sets the service and the device name; a later call (a switch of environment) replaces both. */
  init(settings: Auth0Settings): void {
    this.settings = settings;
    this.device = settings.device;
  }

  async loginPassword(domain: string, user: string, password: string): Promise<SignInResult> {
    const { base, clientID } = this.service();
    try {
      const answer = await postSignInJson(
        this.deps.fetch,
        `${base}/oauth/token`,
        {
          grant_type: PASSWORD_GRANT,
          client_id: clientID,
          username: `${domain}|${user}`,
          password,
          realm: PASSWORD_REALM,
          scope: AUTH0_SCOPE,
        },
        this.deps.timeoutMs,
      );
      return toSignInResult(tokenText(answer.id_token), optionalText(answer.refresh_token));
    } catch (error) {
      throw castError(error);
    }
  }

  /** A new ID token for the refresh token; the refresh token itself stays as it is. */
  async refreshAccessToken(refreshToken: string): Promise<string> {
    const { base, clientID } = this.service();
    try {
      const answer = await postSignInJson(
        this.deps.fetch,
        `${base}/delegation`,
        { client_id: clientID, grant_type: REFRESH_GRANT, refresh_token: refreshToken, scope: AUTH0_SCOPE },
        this.deps.timeoutMs,
      );
      return tokenText(answer.id_token);
    } catch (error) {
      throw castError(error);
    }
  }

  /**
   * Asks the service to revoke the refresh token at sign-out. Best effort: it resolves whatever the answer, or
   * without one, and the log never names the token.
   */
  async revokeRefreshToken(refreshToken: string): Promise<void> {
    try {
      const { base, clientID } = this.service();
      await postSignInJson(this.deps.fetch, `${base}/oauth/revoke`, { client_id: clientID, token: refreshToken }, this.deps.timeoutMs);
    } catch (error) {
      // A 2xx without a JSON body is the revoke done as well.
      const status = (error as { statusCode?: unknown }).statusCode;
      if (typeof status !== "number" || status < 200 || status >= 300) logger.warn("refresh token not revoked", errorSummary(error));
    }
  }

  async loginGoogle(domain: string): Promise<SignInResult> {
    const { base, clientID } = this.service();
    const sent: SentSignIn = { state: randomText(), nonce: randomText() };
    const host = this.deps.isNative() ? undefined : this.deps.popupHost();
    const redirectUri = host ? host.location.origin + SIGNIN_CALLBACK_PATH : DEVICE_REDIRECT_URI;
    const url = buildAuthorizeUrl({
      base,
      clientId: clientID,
      scope: AUTH0_SCOPE,
      domain,
      redirectUri,
      state: sent.state,
      nonce: sent.nonce,
      device: this.device,
    });
    try {
      return host ? await signInWithPopup(host, url, sent) : await this.signInInSystemBrowser(url, sent);
    } catch (error) {
      throw castError(error);
    }
  }

  /**
   * Takes a URL that reopened the app. Gives true when it was the answer to a Google sign-in under way.
   */
  handleRedirect(url: string): boolean {
    const pending = this.pendingRedirect;
    if (!pending || !url.startsWith(DEVICE_REDIRECT_URI)) {
      return false;
    }
    const hashAt = url.indexOf("#");
    const fragment = hashAt < 0 ? "" : url.slice(hashAt + 1);
    pending.settle(() => readRedirectFragment(fragment, pending.sent));
    return true;
  }

  castError(error: unknown) {
    return castError(error);
  }

  private signInInSystemBrowser(url: string, sent: SentSignIn): Promise<SignInResult> {
    const browser = this.deps.systemBrowser;
    // A new sign-in replaces one that never came back.
    this.pendingRedirect?.settle(() => {
      throw signInServiceError("user_cancelled", "another sign-in was started");
    });
    return new Promise<SignInResult>((resolve, reject) => {
      let finishedTimer: ReturnType<typeof setTimeout> | undefined;
      const stopListening = browser.onFinished(() => {
        // On Android the view may report closing just before the redirect that closed it arrives.
        finishedTimer ??= setTimeout(() => {
          pending.settle(() => {
            throw signInServiceError("user_cancelled", "the sign-in was cancelled");
          });
        }, BROWSER_FINISHED_GRACE_MS);
      });
      const pending: PendingRedirect = {
        sent,
        settle: (outcome) => {
          if (this.pendingRedirect !== pending) {
            return;
          }
          this.pendingRedirect = undefined;
          stopListening();
          clearTimeout(finishedTimer);
          let result: SignInResult;
          try {
            result = outcome();
          } catch (error) {
            // The user must not be left in a browser view that no longer leads anywhere.
            void browser.close().catch(() => undefined);
            console.error("Google sign-in failed:", errorSummary(error));
            reject(error instanceof Error ? error : new Error(String(error)));
            return;
          }
          void browser.close().catch(() => undefined);
          resolve(result);
        },
      };
      this.pendingRedirect = pending;
      browser.open(url).catch((error: unknown) => {
        logger.warn("browser view could not be opened");
        pending.settle(() => {
          throw error;
        });
      });
    });
  }

  private service(): { base: string; clientID: string } {
    if (!this.settings) {
      throw new Error("sign-in client not initialised");
    }
    return { base: signInBaseUrl(this.settings.domain), clientID: this.settings.clientID };
  }
}

function tokenText(value: unknown): string {
  if (typeof value !== "string" || value === "") {
    throw signInServiceError("invalid_response", SERVER_ERROR_TEXT);
  }
  return value;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** The app's single instance. */
export const auth0Client = new Auth0Client();
