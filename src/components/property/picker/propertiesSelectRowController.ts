import { BehaviorSubject, distinctUntilChanged, map, type Observable, type Subscription } from "rxjs";
import { createSelectedListStream } from "../../../actions/app";
import { exactCopy } from "../../../core/copy";
import { mapEntries } from "../../../core/persistentMap";
import { PropertyModel } from "../../../models/propertyModel";
import { allPropertiesSelector, type PropertiesState } from "../../../store/properties/properties.reducer";
import type { StoredProperty } from "../../../store/properties/propertyEntry";
import type { PickedProperty } from "./pickerProperties";

export interface PickerModal {
  present(): Promise<unknown>;
  onDidDismiss(): Promise<{ data?: unknown }>;
}

export interface PropertiesSelectRowDeps {
  readonly store: { select(slice: "properties"): Observable<PropertiesState> };
  readonly createModal: (page: unknown, params: Record<string, unknown>) => Promise<PickerModal>;
  readonly pages: { readonly PropertiesSelectPage: unknown };
  /** The row's `valueChange`. */
  readonly emit: (ids: string[]) => void;
  readonly logger: { error(...args: unknown[]): void };
}

/** "Kerkstraat 12", or "-" without a street. */
export function getStreet(property: PropertyModel): string {
  const address = property.geo?.address;
  if (!address?.street_address) return "-";
  return address.street_number ? address.street_address + " " + address.street_number : address.street_address;
}

/** One line of the row: "Kerkstraat 12 (Gent)"; a missing locality leaves the brackets empty. */
export function propertyLine(property: PropertyModel): string {
  return getStreet(property) + " (" + (property.geo?.address?.locality ?? "") + ")";
}

/** The form row that shows the linked properties, in the store's order, and opens the picker on a tap. */
export class PropertiesSelectRowController {
  value: string[] = [];
  properties: PropertyModel[] = [];
  private readonly value$ = new BehaviorSubject<string[]>([]);
  private subscription?: Subscription;

  constructor(private readonly deps: PropertiesSelectRowDeps) {}

  get selectedCount(): number {
    return this.properties.length;
  }

  get showAddProperty(): boolean {
    return this.selectedCount === 0;
  }

  get lines(): string[] {
    return this.properties.map(propertyLine);
  }

  created(): void {
    const stored$ = this.deps.store.select("properties").pipe(
      map(allPropertiesSelector),
      // A search or a list page elsewhere changes the slice, not the map.
      distinctUntilChanged(),
      map((all) => mapEntries(all).map(([, entry]): StoredProperty => entry.property)),
    );
    this.subscription = createSelectedListStream(this.value$, stored$).subscribe((chosen) => {
      this.properties = chosen.map((property) => new PropertyModel(property));
    });
  }

  destroyed(): void {
    this.subscription?.unsubscribe();
  }

  valueChanged(value: readonly string[] | null | undefined): void {
    this.value = [...(value ?? [])];
    this.value$.next(this.value);
  }

  /** Each tap opens a fresh modal over deep copies of what the row shows. */
  async selectProperty(title: string): Promise<void> {
    const modal = await this.deps.createModal(this.deps.pages.PropertiesSelectPage, {
      addedProperties: exactCopy(this.properties),
      title,
    });
    void modal
      .onDidDismiss()
      .then(({ data }) => this.handleDismiss(data))
      .catch((error: unknown) => this.deps.logger.error("picker closed badly", error));
    await modal.present();
  }

  /**
   * With a list (an empty one too) the chosen ids become the value, followed by the linked ids that no stored
   * property has: the agent never saw those, so the pick must not drop them. Without a list nothing changes.
   */
  handleDismiss(list: unknown): void {
    if (!Array.isArray(list)) return;
    const chosen = (list as PickedProperty[]).map((property) => property.id);
    const shown = new Set(this.properties.map((property) => property.id));
    const unseen = this.value.filter((id) => !shown.has(id) && !chosen.includes(id));
    this.valueChanged([...chosen, ...unseen]);
    this.deps.emit(this.value);
  }
}
