/// <reference lib="dom" />
// The soak's restart runs the next app in the same process over the same database object: what the storage held at
// the kill must be what the next run finds, even when the kill falls while the database's file is being written.
import { afterAll, beforeAll, expect, it } from "vitest";
import { appDatabase } from "../../src/core/db/appDatabase";
import { saveNow } from "../../src/core/db/saveNow";
import { MemoryFiles } from "../../src/providers/cmdQueue/testing/queueApp";
import { SET_VERSION } from "../../src/store/actionTypes";
import { LateTextAdapter } from "../../scripts/soak/lateTextAdapter";
import { Random } from "../../scripts/soak/random";
import { SoakApp, type Device } from "../../scripts/soak/soakApp";
import { soakClock } from "../../scripts/soak/soakClock";
import { SoakNetwork } from "../../scripts/soak/soakNetwork";
import { startSoakStandIn, type SoakStandIn } from "../../scripts/soak/standIn";

let standIn: SoakStandIn;
beforeAll(async () => {
  standIn = await startSoakStandIn();
});
afterAll(() => standIn.close());

const setVersion = (app: SoakApp, version: string) => app.store.dispatch({ type: SET_VERSION, payload: { version, binVersion: "1" } });

it("a kill during a write of the database's file: the next run restores the file as the storage held it", async () => {
  const device: Device = {
    baseUrl: standIn.url,
    idToken: standIn.idToken,
    files: new MemoryFiles(),
    storage: new LateTextAdapter(new Random(7)),
    network: new SoakNetwork(soakClock, new Random(7), {
      draw: () => ({ timing: {}, setUp: () => Promise.resolve() }),
      answered: () => undefined,
    }),
  };
  let app = await SoakApp.start(device, "wifi");
  setVersion(app, "7.7.7");
  await saveNow(appDatabase);
  setVersion(app, "8.8.8");
  // Still under way at the kill: the storage never gets it.
  appDatabase.saveDatabase();
  device.storage = app.kill();

  app = await SoakApp.start(device, "wifi");
  expect(app.state.settings.version).toBe("7.7.7");
  app.kill();
});
