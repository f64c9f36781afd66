import { createHash, randomBytes } from "node:crypto";
import { SignJWT, type JWTPayload } from "jose";
import type { Clock } from "../clock";
import type { Identity } from "../db/agents";
import type { Agent } from "./permissions";
import type { SigningKey } from "./signingKey";

export interface TokenSettings {
  signinIssuer: string;
  claimNamespace: string;
  idTokenLifetimeSeconds: number;
}

/** How a token's custom claims are written: namespaced after a password sign-in, plain otherwise. */
type ClaimForm = "namespaced" | "plain";

/** Issues the stand-in's ID tokens (RS256 JWTs with kid) and refresh tokens. */
export class TokenIssuer {
  constructor(
    private readonly settings: TokenSettings,
    private readonly key: SigningKey,
    private readonly clock: Clock,
  ) {}

  get lifetimeSeconds(): number {
    return this.settings.idTokenLifetimeSeconds;
  }

  /** Password sign-in: custom claims namespaced, plus the identity's id as `id`. */
  passwordIdToken(agent: Agent, identity: Identity, clientId: string): Promise<string> {
    return this.sign({ ...this.customClaims(agent, "namespaced"), id: String(identity.id) }, identity.subject, clientId);
  }

  /** Google-style sign-in: custom claims plain, `nonce` when the request gave one. */
  googleIdToken(agent: Agent, identity: Identity, clientId: string, nonce: string | null): Promise<string> {
    return this.sign({ ...this.customClaims(agent, "plain"), ...(nonce ? { nonce } : {}) }, identity.subject, clientId);
  }

  /** Refresh by delegation: the same subject, custom claims plain, with the same user id and e-mail as the sign-in. */
  refreshedIdToken(agent: Agent, identity: Identity, clientId: string): Promise<string> {
    return this.sign(this.customClaims(agent, "plain"), identity.subject, clientId);
  }

  private customClaims(agent: Agent, form: ClaimForm): JWTPayload {
    const claims: Record<string, string> = { kavrelUserId: String(agent.id), email: agent.email, domain: agent.domain, name: agent.name };
    if (agent.picture) claims.picture = agent.picture;
    if (form === "plain") return claims;
    return Object.fromEntries(Object.entries(claims).map(([name, value]) => [this.settings.claimNamespace + name, value]));
  }

  private sign(claims: JWTPayload, subject: string, clientId: string): Promise<string> {
    const issuedAt = this.clock.now();
    return new SignJWT(claims)
      .setProtectedHeader({ alg: "RS256", kid: this.key.kid, typ: "JWT" })
      .setIssuer(this.settings.signinIssuer)
      .setSubject(subject)
      .setAudience(clientId)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + this.settings.idTokenLifetimeSeconds)
      .sign(this.key.privateKey);
  }
}

/** A new 256-bit refresh token and the SHA-256 under which it is stored. */
export function newRefreshToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString("base64url");
  return { token, hash: refreshTokenHash(token) };
}

export function refreshTokenHash(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

/** The access token of a sign-in answer: opaque, stored nowhere, accepted by no route (the app sends the ID token). */
export function opaqueAccessToken(): string {
  return randomBytes(24).toString("base64url");
}
