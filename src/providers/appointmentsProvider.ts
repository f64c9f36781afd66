import { Injectable, inject, type OnDestroy } from "@angular/core";
import type { Subscription } from "rxjs";
import { authFetch, type FetchFunction } from "../core/fetchUtil";
import { identityMapper, type IdentityMapperLookup } from "../core/identityMapper";
import { uuid } from "../core/utils";
import { NgReduxWrapper } from "../store/ngReduxWrapper";
import { APPOINTMENTS_ENDPOINT } from "./entityQueue/appointmentUpdater";
import { withServerLinks } from "./entityQueue/linkedIds";

type SettingsStore = Pick<NgReduxWrapper, "select">;

/** Posts a new appointment at once; appointments are not queued. */
@Injectable({ providedIn: "root", useFactory: () => new AppointmentsProvider(inject(NgReduxWrapper)) })
export class AppointmentsProvider implements OnDestroy {
  private baseUrl = "";
  private readonly subscription: Subscription;

  constructor(
    store: SettingsStore,
    private readonly fetch: FetchFunction = authFetch,
    private readonly mappers: IdentityMapperLookup = identityMapper,
  ) {
    this.subscription = store.select("settings").subscribe((settings) => (this.baseUrl = settings.baseUrl));
  }

  /** The raw answer, whatever its status: the page reads a refusal of links itself. */
  save(body: Record<string, unknown>): Promise<Response> {
    return this.fetch(this.baseUrl + APPOINTMENTS_ENDPOINT, {
      method: "POST",
      headers: { "X-IDENTIFICATION": uuid(), "Content-Type": "application/json" },
      body: JSON.stringify(withServerLinks(body, this.mappers)),
    });
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }
}
