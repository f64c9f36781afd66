import { config } from "../app/config/config";
import { ID_TOKEN_KEY, REFRESH_TOKEN_KEY, type CredentialStore } from "../native/credentialStore";
import { platformCredentialStore } from "../native/platformCredentialStore";
import { auth0Client } from "./auth0Client";
import { crashReports } from "./crashReport";
import { isErrorKind } from "./errors";
import { errorSummary } from "./errorSummary";
import { decodeToken, expiresWithin, getTokenExpirationDate, type TokenPayload } from "./jwtHelper";
import { getLogger } from "./logger";

export interface TokenRefresher {
  refreshAccessToken(refreshToken: string): Promise<string>;
}

export interface TokenManagerDeps {
  readonly store: CredentialStore;
  readonly refresher: TokenRefresher;
  readonly now: () => number;
  readonly crashReports: { capture(error: unknown): void };
  /** The claim namespace of password sign-in tokens, a URL prefix ending in "/". */
  readonly nameSpace: () => string;
  /** A token that runs out within this many seconds is refreshed before use. */
  readonly expireOffsetSeconds: () => number;
}

const logger = getLogger("TokenManager");

/** Keeps the ID and refresh tokens in protected storage and hands out a usable bearer token. */
export class TokenManager {
  /** How often the tokens were cleared: a refresh that began before the latest clear must not bring them back. */
  private clears = 0;

  constructor(private readonly deps: TokenManagerDeps) {}

  /** Writes the ID token, and the refresh token only when one is given, so that a refresh keeps the stored one. */
  async saveTokens(idToken: string, refreshToken?: string): Promise<void> {
    await this.deps.store.set(ID_TOKEN_KEY, idToken);
    if (refreshToken) {
      await this.deps.store.set(REFRESH_TOKEN_KEY, refreshToken);
    }
    logger.debug("new token saved, expires", expiryForLog(idToken));
  }

  async clearTokens(): Promise<void> {
    this.clears++;
    await Promise.all([this.deps.store.remove(ID_TOKEN_KEY), this.deps.store.remove(REFRESH_TOKEN_KEY)]);
  }

  /**
   * At sign-out: hands the stored refresh token to `revoke` without waiting for it, so that signing out never waits
   * for the service. Resolves once the token was read; never fails.
   */
  async revokeRefreshToken(revoke: (refreshToken: string) => Promise<void>): Promise<void> {
    let refreshToken: string | null;
    try {
      refreshToken = await this.deps.store.get(REFRESH_TOKEN_KEY);
    } catch (error) {
      logger.error("reading the refresh token to revoke failed", errorSummary(error));
      return;
    }
    if (refreshToken) void revoke(refreshToken).catch(() => undefined);
  }

  async hasRefreshToken(): Promise<boolean> {
    return Boolean(await this.deps.store.get(REFRESH_TOKEN_KEY));
  }

  /**
   * The ID token to send, refreshed first when it runs out soon; null when signed out. Without a connection the
   * old token is given, even an expired one; any other refusal ends the sign-in: the tokens are cleared and the
   * failure reaches the caller. Concurrent calls each refresh on their own.
   */
  async getAuthToken(): Promise<string | null> {
    const idToken = await this.deps.store.get(ID_TOKEN_KEY);
    if (idToken && !expiresWithin(idToken, this.deps.expireOffsetSeconds(), this.deps.now)) {
      return idToken;
    }
    const refreshToken = await this.deps.store.get(REFRESH_TOKEN_KEY);
    if (!refreshToken) {
      logger.debug("access token expired, couldn't get new token, clearing tokens");
      await this.clearTokens();
      return null;
    }
    logger.debug("getting new token with refreshToken");
    const clearsBefore = this.clears;
    try {
      const newToken = await this.deps.refresher.refreshAccessToken(refreshToken);
      if (this.clears !== clearsBefore) {
        logger.debug("tokens cleared while refreshing, the new token is dropped");
        return null;
      }
      this.handleTokens(newToken, idToken);
      await this.saveTokens(newToken);
      return newToken;
    } catch (error) {
      logger.error("failed to refresh access Token", errorSummary(error));
      if (isErrorKind(error, "NoNetworkError")) {
        logger.debug("User has no network, give back old token");
        return idToken;
      }
      logger.debug("Refresh token failed: clearing tokens");
      this.deps.crashReports.capture(error);
      await this.clearTokens().catch((clearError: unknown) => logger.error("clearing tokens failed", errorSummary(clearError)));
      throw error;
    }
  }

  /** The refreshed token must belong to the user of the old one; a mismatch fails with "user invalid". */
  handleTokens(newToken: string, oldToken: string | null): void {
    const nameSpace = this.deps.nameSpace();
    const oldPayload = decodeToken(oldToken);
    const newPayload = decodeToken(newToken);
    const oldId = claim(oldPayload, nameSpace + "kavrelUserId") ?? claim(oldPayload, "kavrelUserId");
    const oldEmail = claim(oldPayload, nameSpace + "email") ?? claim(oldPayload, "email");
    // A refreshed token carries its claims plain only.
    const newId = claim(newPayload, "kavrelUserId");
    const newEmail = claim(newPayload, "email");
    const complete = oldId !== undefined && oldEmail !== undefined && newId !== undefined && newEmail !== undefined;
    if (newToken && oldToken && !complete) {
      logger.error("refreshToken user (" + String(newId) + ") doesn't match previous user (" + String(oldId) + ")");
    }
    if (!complete || oldId !== newId || oldEmail !== newEmail) {
      throw new Error("user invalid");
    }
  }
}

/** A claim as text, or undefined when it is missing or empty. */
function claim(payload: TokenPayload | null, name: string): string | undefined {
  const value = payload?.[name];
  return (typeof value === "string" && value !== "") || typeof value === "number" ? String(value) : undefined;
}

function expiryForLog(idToken: string): Date | null {
  try {
    return getTokenExpirationDate(idToken);
  } catch {
    return null;
  }
}

/** The app's single token manager: the device's protected storage and the sign-in client. */
export const tokenManager = new TokenManager({
  store: platformCredentialStore,
  refresher: auth0Client,
  now: () => Date.now(),
  crashReports,
  nameSpace: () => config.nameSpace,
  expireOffsetSeconds: () => config.tokenExpireOffsetSeconds,
});

export const saveTokens = (idToken: string, refreshToken?: string): Promise<void> => tokenManager.saveTokens(idToken, refreshToken);
export const clearTokens = (): Promise<void> => tokenManager.clearTokens();
export const hasRefreshToken = (): Promise<boolean> => tokenManager.hasRefreshToken();
export const revokeRefreshToken = (): Promise<void> => tokenManager.revokeRefreshToken((token) => auth0Client.revokeRefreshToken(token));
export const getAuthToken = (): Promise<string | null> => tokenManager.getAuthToken();
