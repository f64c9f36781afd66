import { jwtVerify } from "jose";
import type { Clock } from "../clock";
import type { AgentRepository } from "../db/agents";
import type { Agent } from "./permissions";
import type { SigningKey } from "./signingKey";

export interface BearerSettings {
  signinIssuer: string;
  signinClientIds: string[];
}

const bearerHeader = /^bearer +(\S+)$/i;

/** Verified tokens kept; the oldest gives way. Only tokens of our key get in, so only sign-ins fill it. */
const keptTokens = 5000;

interface VerifiedToken {
  subject: string;
  /** `exp`, in whole seconds. */
  expiresAt: number;
}

/**
 * The agent of an authorization header, or null. The phone never checks its tokens, so this is the one place
 * where they are checked: an RS256 signature of our key (no other algorithm), our issuer, an allowed audience,
 * an expiry still ahead (no leeway), and a subject naming an identity of an active agent. Office and rights come
 * from that agent's row, whatever the token claims.
 */
export class BearerVerifier {
  /** Tokens whose signature, issuer and audience held, by their text: each request checks only the expiry again. */
  private readonly verified = new Map<string, VerifiedToken>();

  constructor(
    private readonly settings: BearerSettings,
    private readonly key: SigningKey,
    private readonly agents: AgentRepository,
    private readonly clock: Clock,
  ) {}

  async agentOf(authorization: string | string[] | undefined): Promise<Agent | null> {
    const subject = await this.subjectOf(authorization);
    return subject === null ? null : this.agents.activeAgentBySubject(subject);
  }

  /**
   * The subject of a valid token in an authorization header, or null. Cheap enough for every request: a token
   * seen before is not verified again. Whether the subject names an active agent is `agentOf`'s question.
   */
  async subjectOf(authorization: string | string[] | undefined): Promise<string | null> {
    if (typeof authorization !== "string") return null;
    const token = bearerHeader.exec(authorization.trim())?.[1];
    if (!token) return null;
    const known = this.verified.get(token) ?? (await this.verify(token));
    if (known === null) return null;
    // No leeway: a token whose `exp` is now has expired.
    if (known.expiresAt <= this.clock.now()) {
      this.verified.delete(token);
      return null;
    }
    return known.subject;
  }

  private async verify(token: string): Promise<VerifiedToken | null> {
    try {
      const { payload } = await jwtVerify(token, this.key.publicKey, {
        algorithms: ["RS256"],
        issuer: this.settings.signinIssuer,
        audience: this.settings.signinClientIds,
        requiredClaims: ["exp", "iat", "sub"],
        currentDate: this.clock.date(),
        clockTolerance: 0,
      });
      if (typeof payload.sub !== "string" || typeof payload.exp !== "number") return null;
      const verified = { subject: payload.sub, expiresAt: payload.exp };
      if (this.verified.size >= keptTokens) this.verified.delete(this.verified.keys().next().value as string);
      this.verified.set(token, verified);
      return verified;
    } catch {
      return null;
    }
  }
}
