/*
 * Checks the lazily loaded modal controller: nothing loads until the first call, concurrent calls
 * share one load and one instance, and a failed load is not remembered. The load function is
 * replaced by one that hands out a recording class, so no Ionic code is involved.
 */
import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject, runInInjectionContext } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { describe, expect, it } from "vitest";
import { lazyModals } from "./lazyOverlays";

@Injectable()
class Marker {}

/** A controller that records where it was made and what it was asked. */
function recordingControllers() {
  const made: { marker: Marker; asked: string[] }[] = [];
  class Controller {
    /**
     * `inject` throws outside an injection context, so constructing this class at all requires
     * that the code under test runs it inside an injector.
     */
    private readonly record = { marker: inject(Marker), asked: [] as string[] };
    constructor() {
      made.push(this.record);
    }
    create = (options: { component: unknown }) => {
      this.record.asked.push("create " + String(options.component));
      return Promise.resolve({} as HTMLIonModalElement);
    };
    dismiss = () => {
      this.record.asked.push("dismiss");
      return Promise.resolve(true);
    };
    getTop = () => {
      this.record.asked.push("getTop");
      return Promise.resolve(undefined);
    };
  }
  return { made, Controller };
}

function appInjector(): EnvironmentInjector {
  // `Marker` is provided in this child injector alone; a controller made in the test bed's own
  // injector would not find it.
  return createEnvironmentInjector([Marker], TestBed.inject(EnvironmentInjector));
}

describe("lazyModals", () => {
  it("loads the controller with the first modal and makes one, in the app's injector, for every later call", async () => {
    const { made, Controller } = recordingControllers();
    const injector = appInjector();
    let loads = 0;
    const modals = runInInjectionContext(injector, () =>
      lazyModals(() => {
        loads++;
        return Promise.resolve(Controller);
      }),
    );
    expect(loads).toBe(0);

    // Both calls start before the load has settled, so the second must reuse the pending promise;
    // otherwise `loads` would be 2 and two controllers would be made.
    await Promise.all([modals.create({ component: "page" }), modals.getTop()]);
    await modals.dismiss();

    expect(loads).toBe(1);
    expect(made).toEqual([{ marker: injector.get(Marker), asked: ["create page", "getTop", "dismiss"] }]);
  });

  it("loads again at the next modal when a load failed", async () => {
    const { made, Controller } = recordingControllers();
    // The rejected promise gets its handler as soon as the first `create` takes it, in the same
    // turn, so it is not reported as unhandled.
    const answers = [Promise.reject(new Error("offline")), Promise.resolve(Controller)];
    const modals = runInInjectionContext(appInjector(), () => lazyModals(() => answers.shift() as Promise<typeof Controller>));

    await expect(modals.create({ component: "page" })).rejects.toThrow("offline");
    await modals.create({ component: "page" });

    // The failed call never reached a controller, so the only one made has a single request: the
    // second `create`.
    expect(made.map((controller) => controller.asked)).toEqual([["create page"]]);
  });
});
