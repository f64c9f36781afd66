/*
 * Edits a property's type, subtype, prospect flag and address in a working copy and passes changed
 * copies to the command queue. The handlers write into a shared EditBuffer, whose delayed save
 * calls handOver; that applies the energy label rule and then queues the copy. Changes in the
 * store come back through handlePropertyChange into the same buffer, and a found location is
 * written there too. Until created has run, the buffer holds an empty model; destroyed ends the
 * subscriptions and the location search.
 */
import { get } from "lodash-es";
import type { Observable, Subscription } from "rxjs";
import type { Page } from "../../../../actions/app";
import { plainCopy } from "../../../../core/copy";
import { EditBuffer } from "../../../../core/editing/editBuffer";
import { createEditorAnswer } from "../../../../core/fields/editorAnswer";
import { getLogger } from "../../../../core/logger";
import { CurrentLocationSearch } from "../../../../core/propertyEdit/currentLocationSearch";
import { applyEnergyLabelRule, clearGeo, replacingAddress, updateSubType } from "../../../../core/propertyEdit/basicInfoRules";
import { isPropertyEdited } from "../../../../core/propertyEdit/propertyEquality";
import type { Address } from "../../../../models/address";
import { PropertyModel, type PropertyRecord } from "../../../../models/propertyModel";
import { PermissionEnum } from "../../../../options/permission";
import { PropertyStatusEnum } from "../../../../options/propertyStatus";
import { PropertySubTypeEnum } from "../../../../options/propertySubType";
import { PropertyTypeEnum } from "../../../../options/propertyType";
import type { Timers } from "../../../../providers/timers";
import { isAuthorizedTo } from "../../../../store/auth/auth.reducer";
import { getPropertySelector } from "../../../../store/properties/properties.reducer";
import type { RootState } from "../../../../store/rootReducer";

// Shared with the add-property wizard.
const logger = getLogger("PropertyBasicwEdit");

export const ENERGY_LABEL_CLEARED = "Energielabel is niet langer correct en zal verwijderd worden";
export const REQUIRED_FIELDS_MISSING = "Type, subtype en gemeente zijn verplicht in te vullen, gelieve dit na te kijken.";

export interface BasicInfoDeps {
  readonly store: { select<T>(selector: (state: RootState) => T): Observable<T> };
  readonly commandQueue: { updateProperty(propertyId: string, updated: PropertyRecord, original?: PropertyRecord): void };
  /**
   * A function, so the stack is looked up at the moment of use. On null, editSubtype returns
   * without an edit and close does not navigate.
   */
  readonly navigator: () => { push(page: Page, params?: unknown): Promise<unknown>; pop(): Promise<unknown> } | null;
  readonly alerts: { create(options: { header: string; buttons: string[] }): Promise<{ present(): Promise<unknown> }> };
  readonly analytics: { trackEvent(category: string, action: string, label?: string): void };
  readonly addressFinder: { findAddress(): Promise<{ address: Address }> };
  readonly timers: Pick<Timers, "setTimeout">;
  readonly pages: { readonly SelectSubtypePage: Page };
}

const modelCopy = (record: PropertyModel) => new PropertyModel(plainCopy(record));

/**
 * The identity of a property: type and subtype, prospect, and the address. Each change is written into a working
 * copy and queued one tick later; the save looks for a difference when it is asked for, not at the tick.
 */
export class PropertyBasicInfoEditController {
  readonly pageName = "BASIS INFO";
  readonly statusEnum = PropertyStatusEnum;
  readonly typeEnum = PropertyTypeEnum;
  readonly subTypeEnum = PropertySubTypeEnum;
  currentPropertyId = "";
  canWriteProspects = false;
  isConnected = false;
  /**
   * Changed only by close, which resets it before validating and sets it when a required value is
   * missing.
   */
  formInvalid = false;
  private readonly edits: EditBuffer<PropertyModel, PropertyModel>;
  private readonly locationSearch: CurrentLocationSearch;
  private subscriptions: Subscription[] = [];

  constructor(private readonly deps: BasicInfoDeps) {
    this.locationSearch = new CurrentLocationSearch(deps.addressFinder);
    this.edits = new EditBuffer<PropertyModel, PropertyModel>(
      { copyOf: modelCopy, handOver: (copy, property) => this.handOver(copy, property), compareAt: "call", timers: deps.timers },
      new PropertyModel({}),
    );
  }

  get property(): PropertyModel {
    return this.edits.property;
  }

  get propertyCopy(): PropertyModel {
    return this.edits.propertyCopy;
  }

  created(params: { property?: PropertyRecord | null }): void {
    // Must come first: it sets currentPropertyId, which the next line reads, and fills the record
    // that the store subscription compares with.
    this.handlePropertyChange(params.property ?? {});
    const id = this.currentPropertyId;
    this.subscriptions = [
      this.deps.store
        .select((state) => state.auth)
        .subscribe((auth) => (this.canWriteProspects = isAuthorizedTo(auth, "prospects", PermissionEnum.READ_WRITE))),
      this.deps.store.select((state) => state.runtime).subscribe((runtime) => (this.isConnected = runtime.networkConnected === true)),
      this.deps.store
        .select((state) => getPropertySelector(state.properties.allProperties, id))
        .subscribe((stored) => {
          // A missing record, for example after a deletion, or one without a relevant difference
          // leaves the buffer as it is.
          if (stored && isPropertyEdited(new PropertyModel(stored), this.property)) this.handlePropertyChange(stored);
        }),
    ];
  }

  handlePropertyChange(record: PropertyRecord): void {
    this.edits.handlePropertyChange(record instanceof PropertyModel ? record : new PropertyModel(record));
    // A record without an id keeps the previous one. The store subscription stays bound to the id
    // that created read.
    if (this.property.id) this.currentPropertyId = this.property.id;
  }

  isPropertyEdited(): boolean {
    return this.edits.isEdited();
  }

  /** Shown as the subtype's alias; nothing for "$NULL" or a name of no subtype. */
  get subTypeAlias(): string {
    return PropertySubTypeEnum.enumValueOf(this.propertyCopy.sub_type)?.alias ?? "";
  }

  get address(): Address {
    // Without an address this returns a new empty object on each call, so writing into the result
    // would not reach the working copy.
    return this.propertyCopy.geo?.address ?? {};
  }

  /** Queued one tick later, against the record as it is then; the timer runs even when the page has gone. */
  save(callback?: (copy: PropertyModel) => void): void {
    this.edits.save(callback);
  }

  private handOver(copy: PropertyModel, property: PropertyModel): void {
    // Has to run before the queue call, because it may empty the label on this very copy. With
    // postal code 9000, B_MINUS becomes "" and the alert appears, while B stays.
    if (applyEnergyLabelRule(copy)) this.showAlert(ENERGY_LABEL_CLEARED);
    this.deps.commandQueue.updateProperty(copy.id, copy, property);
  }

  onChangeType(type: string): void {
    this.edits.change("type", type);
    // Derives the subtype from the type just written, so it cannot move up. It writes directly
    // into the copy, which is why the result is passed through change as well. HOUSE with VILLA
    // turned into APARTMENT gives the subtype APARTMENT.
    updateSubType(this.propertyCopy);
    this.edits.change("sub_type", this.propertyCopy.sub_type);
    this.save();
  }

  async editSubtype(): Promise<void> {
    const { resolve, answer } = createEditorAnswer<string>();
    const navigator = this.deps.navigator();
    if (!navigator) return;
    const params = { type: this.propertyCopy.type, currentValue: this.propertyCopy.sub_type, resolve };
    try {
      await navigator.push(this.deps.pages.SelectSubtypePage, params);
    } catch (error) {
      logger.debug("error navigating pages", error);
      // Without this return the method would wait for an answer that no opened page could give.
      return;
    }
    const chosen = await answer;
    // No answer means nothing was chosen, so there is neither an edit nor an event.
    if (!chosen) return;
    this.edits.edit("sub_type", chosen.data);
    this.trackGA("Subtype");
  }

  /** Only the agent's own change reaches here; set back to the stored value, nothing is queued. */
  onProspectChange(checked: boolean): void {
    // Compares with the stored record, not the working copy. The copy is still written, since it
    // may hold the opposite value from an earlier edit. A missing stored value does not equal
    // false, so switching off then takes the normal path below.
    if (get(this.property, "general.prospect") === checked) {
      this.edits.writeUnsaved("general.prospect", checked);
      return;
    }
    this.edits.edit("general.prospect", checked);
    this.trackGA("Prospect");
  }

  onChangeAddress(address: Address): void {
    // The given address may still carry the old location, as when a caller spreads the current
    // address, so the location is cleared on the copy.
    this.edits.edit("geo.address", address, (copy) => clearGeo(copy));
  }

  handleNumberChange(text: string | null): void {
    this.edits.change("geo.address.street_number", text);
    // Changing 12 to 14 sets the three location fields to null. The cleared location then goes
    // through change too, and the single save puts both in one update.
    clearGeo(this.propertyCopy);
    this.edits.change("geo.address.location", this.propertyCopy.geo?.address?.location);
    this.save();
  }

  handlePostBoxChange(text: string | null): void {
    // A post box does not move the building, so the location is kept, unlike after a number
    // change.
    this.edits.edit("geo.address.post_box", text);
  }

  onStartAddressFind(): void {
    // The second callback writes nothing itself and only asks for a save, which queues nothing if
    // the copy is unchanged.
    this.locationSearch.start(
      (found) => {
        // The whole group: a post box of the old address goes with it.
        this.edits.edit("geo", { ...found, address: replacingAddress(found.address) });
      },
      () => this.save(),
    );
  }

  cancelAddressFind(): void {
    this.locationSearch.cancel();
  }

  get geoSearchPromise(): CurrentLocationSearch["running"] {
    return this.locationSearch.running;
  }

  get errorMessage(): string | null {
    return this.locationSearch.errorMessage;
  }

  /**
   * Checks the working copy, so edits still waiting for their timer count. Null, a missing value
   * and an empty string all fail.
   */
  validate(): boolean {
    const locality: unknown = get(this.propertyCopy, "geo.address.locality");
    const subType = this.propertyCopy.sub_type;
    return typeof locality === "string" && locality !== "" && typeof subType === "string" && subType !== "";
  }

  close(): void {
    this.formInvalid = false;
    if (this.validate()) {
      // If there is no navigator, the optional call skips the whole chain, including the catch. A
      // refused pop is only logged.
      this.deps
        .navigator()
        ?.pop()
        .catch((error: unknown) => logger.debug("error navigating pages", error));
      return;
    }
    this.formInvalid = true;
    this.presentInvalidAlert();
  }

  presentInvalidAlert(): void {
    this.showAlert(REQUIRED_FIELDS_MISSING);
  }

  trackGA(label: string): void {
    this.deps.analytics.trackEvent("Property Edit field", "save", label);
  }

  destroyed(): void {
    // Stops a late search result from being written after the page has gone. A save already
    // waiting is not cancelled here.
    this.cancelAddressFind();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  /**
   * Callers do not wait for the alert, so handOver queues the copy straight away. The catch keeps
   * a failed alert from becoming an unhandled rejection.
   */
  private showAlert(header: string): void {
    this.deps.alerts
      .create({ header, buttons: ["OK"] })
      .then((alert) => alert.present())
      .catch((error: unknown) => logger.error("could not show the alert", error));
  }
}
