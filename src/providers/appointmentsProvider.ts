import { Injectable, inject, type OnDestroy } from "@angular/core";
import type { Subscription } from "rxjs";
import { NgReduxWrapper } from "../store/ngReduxWrapper";
import { APPOINTMENTS_ENDPOINT } from "./entityQueue/appointmentUpdater";
import { ENTITY_QUEUE_DEPS, type EntityQueueDeps } from "./entityQueue/entityQueueDeps";
import { withServerLinks } from "./entityQueue/linkedIds";

type SettingsStore = Pick<NgReduxWrapper, "select">;

/** Posts a new appointment at once; appointments are not queued. */
@Injectable({ providedIn: "root", useFactory: () => new AppointmentsProvider() })
export class AppointmentsProvider implements OnDestroy {
  private baseUrl = "";
  private readonly subscription: Subscription;
  private readonly deps: Pick<EntityQueueDeps, "fetch" | "mappers">;

  constructor(store: SettingsStore = inject(NgReduxWrapper), deps: Pick<EntityQueueDeps, "fetch" | "mappers"> = inject(ENTITY_QUEUE_DEPS)) {
    this.deps = deps;
    this.subscription = store.select("settings").subscribe((settings) => (this.baseUrl = settings.baseUrl));
  }

  /** The raw answer, whatever its status: the page reads a refusal of links itself. `key` goes as X-IDENTIFICATION. */
  save(body: Record<string, unknown>, key: string): Promise<Response> {
    return this.deps.fetch(this.baseUrl + APPOINTMENTS_ENDPOINT, {
      method: "POST",
      headers: { "X-IDENTIFICATION": key, "Content-Type": "application/json" },
      body: JSON.stringify(withServerLinks(body, this.deps.mappers)),
    });
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }
}
