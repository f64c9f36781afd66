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

/**
 * The agent of an authorization header, or null. The phone never checks its tokens, so this is the one place
 * where they are checked: an RS256 signature of our key (no other algorithm), our issuer, an allowed audience,
 * an expiry still ahead (no leeway), and a subject naming an identity of an active agent. Office and rights come
 * from that agent's row, whatever the token claims.
 */
export class BearerVerifier {
  constructor(
    private readonly settings: BearerSettings,
    private readonly key: SigningKey,
    private readonly agents: AgentRepository,
    private readonly clock: Clock,
  ) {}

  async agentOf(authorization: string | string[] | undefined): Promise<Agent | null> {
    if (typeof authorization !== "string") return null;
    const token = bearerHeader.exec(authorization.trim())?.[1];
    if (!token) return null;
    try {
      const { payload } = await jwtVerify(token, this.key.publicKey, {
        algorithms: ["RS256"],
        issuer: this.settings.signinIssuer,
        audience: this.settings.signinClientIds,
        requiredClaims: ["exp", "iat", "sub"],
        currentDate: this.clock.date(),
        clockTolerance: 0,
      });
      return typeof payload.sub === "string" ? this.agents.activeAgentBySubject(payload.sub) : null;
    } catch {
      return null;
    }
  }
}
