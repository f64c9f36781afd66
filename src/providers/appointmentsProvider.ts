import { Injectable, inject, type OnDestroy } from "@angular/core";
import type { Subscription } from "rxjs";
import { NgReduxWrapper } from "../store/ngReduxWrapper";
import { APPOINTMENTS_ENDPOINT } from "./entityQueue/appointmentUpdater";
import { ENTITY_QUEUE_DEPS, type EntityQueueDeps } from "./entityQueue/entityQueueDeps";
import { withServerLinks } from "./entityQueue/linkedIds";

type SettingsStore = Pick<NgReduxWrapper, "select">;

/** Posts a new appointment at once, and a change of one it made; appointments are not queued. */
@Injectable({ providedIn: "root", useFactory: () => new AppointmentsProvider() })
export class AppointmentsProvider implements OnDestroy {
  private baseUrl = "";
  private readonly subscription: Subscription;
  private readonly deps: Pick<EntityQueueDeps, "fetch" | "mappers">;

  constructor(store: SettingsStore = inject(NgReduxWrapper), deps: Pick<EntityQueueDeps, "fetch" | "mappers"> = inject(ENTITY_QUEUE_DEPS)) {
    this.deps = deps;
    this.subscription = store.select("settings").subscribe((settings) => (this.baseUrl = settings.baseUrl));
  }

  /** The form as the office gets it: the links as server ids, null for a record without one yet. */
  serverForm(body: Record<string, unknown>): Record<string, unknown> {
    return withServerLinks(body, this.deps.mappers);
  }

  /** The raw answer, whatever its status: the page reads a refusal of links itself. `key` goes as X-IDENTIFICATION. */
  post(form: Record<string, unknown>, key: string): Promise<Response> {
    return this.send("POST", this.baseUrl + APPOINTMENTS_ENDPOINT, form, key);
  }

  /** A change of an appointment the office made, as `post` answers. */
  patch(id: string, form: Record<string, unknown>, key: string): Promise<Response> {
    return this.send("PATCH", `${this.baseUrl}${APPOINTMENTS_ENDPOINT}/${encodeURIComponent(id)}`, form, key);
  }

  private send(method: string, url: string, form: Record<string, unknown>, key: string): Promise<Response> {
    return this.deps.fetch(url, {
      method,
      headers: { "X-IDENTIFICATION": key, "Content-Type": "application/json" },
      body: JSON.stringify(form),
    });
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }
}
