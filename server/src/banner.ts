import type { Settings } from "./settings";

/**
 * What `npm start` prints: the address and the demo sign-in. This is the one place where passwords are printed,
 * and only the demo ones of the settings.
 */
export function banner(url: string, settings: Settings): string {
  const { demo } = settings;
  const writer = `${demo.user} / ${demo.password}`;
  const reader = `${demo.readonlyUser} / ${demo.readonlyPassword}`;
  const manager = `${demo.fullUser} / ${demo.fullPassword}`;
  const width = Math.max(writer.length, reader.length, manager.length) + 2;
  const lines = [
    `Kavrel stand-in on ${url}`,
    `  office domain: ${demo.domain}`,
    `  ${writer.padEnd(width)}(properties, prospects, contacts, estimates: READ_WRITE)`,
    `  ${reader.padEnd(width)}(all READ)`,
    `  ${manager.padEnd(width)}(all FULL)`,
  ];
  if (settings.publicOrigin !== null) lines.push(`  public origin: ${settings.publicOrigin}`);
  if (settings.testHooks) lines.push("  TEST HOOKS ON: /__test/ can reset the data and fail requests; for tests only");
  return lines.join("\n");
}
