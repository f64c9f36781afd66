import type { PermissionLevel } from "./auth/permissions";
import { demoOfficeId, otherOfficeId, seededAgents } from "./seed/offices";
import type { Settings } from "./settings";

const RIGHTS: Readonly<Record<PermissionLevel, string>> = {
  NONE: "no rights",
  READ: "all READ",
  READ_WRITE: "properties, prospects, contacts, estimates: READ_WRITE",
  FULL: "all FULL",
};

/**
 * What `npm start` prints: the address and every seeded sign-in, office by office. This is the one place where
 * passwords are printed, and only the demo ones of the settings.
 */
export function banner(url: string, settings: Settings): string {
  const agents = seededAgents(settings).map((agent) => ({ ...agent, signIn: `${agent.user} / ${agent.password}` }));
  const width = Math.max(...agents.map((agent) => agent.signIn.length)) + 2;
  const offices = [
    { id: demoOfficeId, domain: settings.demo.domain },
    { id: otherOfficeId, domain: settings.other.domain },
  ];
  const lines = [`Kavrel stand-in on ${url}`];
  for (const office of offices) {
    lines.push(`  office domain: ${office.domain}`);
    for (const agent of agents.filter((candidate) => candidate.officeId === office.id)) {
      lines.push(`    ${agent.signIn.padEnd(width)}(${RIGHTS[agent.level]})`);
    }
  }
  if (settings.publicOrigin !== null) lines.push(`  public origin: ${settings.publicOrigin}`);
  if (settings.testHooks) lines.push("  TEST HOOKS ON: /__test/ can reset the data and fail requests; for tests only");
  return lines.join("\n");
}
