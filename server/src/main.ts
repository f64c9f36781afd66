import { startServer } from "./app";
import { banner } from "./banner";
import { readSettings } from "./settings";

/** `npm start`: the stand-in with the settings of the environment. */
async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const server = await startServer(settings);
  console.log(banner(server.url, settings));

  let stopping = false;
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.on(signal, () => {
      // A second signal does not wait for requests in flight.
      if (stopping) process.exit(1);
      stopping = true;
      server.close().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(error);
          process.exit(1);
        },
      );
    });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
