/*
 * Builds the app from the environment's settings, listens, and closes it before exiting on SIGINT
 * or SIGTERM.
 */
import { buildApp } from "./app";
import { readSettings } from "./settings";

const settings = readSettings();
const app = await buildApp(settings);
/**
 * With port 0, this address holds the port actually picked.
 */
const address = await app.listen({ port: settings.port, host: settings.host });
console.log(`Kavrel stand-in draait op ${address}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
