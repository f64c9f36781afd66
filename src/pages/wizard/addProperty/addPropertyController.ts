/*
 * Logic of the add-property wizard, free of Angular: it keeps a new record and a working copy in
 * an `EditBuffer`, and the form reads and writes the copy. `created` must run first, as it puts
 * the real new record in the buffer and starts the store subscriptions; `destroyed` ends them.
 * `saveAndClose` validates the copy, leaves the buffer so that the queue gets the property, opens
 * the dashboard and closes after a delay. `cancel` compares record and copy to decide whether to
 * ask first.
 */
import { get, set } from "lodash-es";
import type { Observable, Subscription } from "rxjs";
import { push, type Page } from "../../../actions/app";
import type { AppEventTopic } from "../../../core/appEvents";
import { plainCopy } from "../../../core/copy";
import { EditBuffer } from "../../../core/editing/editBuffer";
import { createEditorAnswer } from "../../../core/fields/editorAnswer";
import { getLogger } from "../../../core/logger";
import { createButton, createCancelButton, type OverlayButton } from "../../../core/overlayButtons";
import { CurrentLocationSearch } from "../../../core/propertyEdit/currentLocationSearch";
import { clearGeo, updateSubType } from "../../../core/propertyEdit/basicInfoRules";
import { isPropertyEdited } from "../../../core/propertyEdit/propertyEquality";
import type { Address } from "../../../models/address";
import { PropertyModel, type PropertyRecord } from "../../../models/propertyModel";
import { PermissionEnum } from "../../../options/permission";
import { PropertyStatusEnum } from "../../../options/propertyStatus";
import { PropertySubTypeEnum } from "../../../options/propertySubType";
import { PropertyTypeEnum } from "../../../options/propertyType";
import type { Timers } from "../../../providers/timers";
import { isAuthorizedTo } from "../../../store/auth/auth.reducer";
import { getPropertySelector } from "../../../store/properties/properties.reducer";
import type { RootState } from "../../../store/rootReducer";

// Shared with the basic information page.
const logger = getLogger("PropertyBasicwEdit");

/**
 * Counted from the save, by which time the dashboard push has already been dispatched.
 */
export const DISMISS_AFTER_SAVE_MS = 300;
export const UNSAVED_CHANGES = "Er zijn onopgeslagen wijzigingen";

export interface WizardSheet {
  /**
   * Writable because the buttons are made after the sheet: each of them needs the sheet it belongs
   * to.
   */
  buttons?: unknown;
  present(): Promise<unknown>;
  dismiss(): Promise<unknown>;
}

export interface AddPropertyDeps {
  readonly store: {
    select<T>(selector: (state: RootState) => T): Observable<T>;
    dispatch(action: unknown): unknown;
    getState(): RootState;
  };
  readonly commandQueue: { addNewProperty(propertyId: string, record: PropertyRecord): void };
  /** Presents a picker above the wizard. */
  readonly present: (page: Page, params: Record<string, unknown>) => Promise<unknown>;
  /** Closes the wizard's own modal. */
  readonly dismiss: () => Promise<unknown>;
  readonly actionSheets: { create(options: { header: string; buttons: OverlayButton[] }): Promise<WizardSheet> };
  readonly events: { publish(topic: AppEventTopic, ...args: unknown[]): void };
  readonly addressFinder: { findAddress(): Promise<{ address: Address }> };
  readonly timers: Pick<Timers, "setTimeout">;
  readonly pages: { readonly PropertyEditDashboard: Page; readonly SelectSubtypePage: Page };
}

/** Field by field, so that a model and its plain copy compare as the same. */
function isNewPropertyEdited(record: PropertyModel, copy: PropertyModel): boolean {
  // The keys of both sides are joined, so a field that exists on one side only is compared too:
  // `geo`, absent from a new record, counts once the copy has an address.
  const fields = new Set([...Object.keys(record), ...Object.keys(copy)]);
  return [...fields].some((field) => isPropertyEdited(get(record, field), get(copy, field)));
}

/**
 * A new property filled in on a working copy: nothing is stored or queued until "Opslaan" passes the required
 * fields, which hands the property to the queue once and opens its edit dashboard.
 */
export class AddPropertyController {
  readonly pageName = "PAND TOEVOEGEN";
  readonly statusEnum = PropertyStatusEnum;
  readonly typeEnum = PropertyTypeEnum;
  readonly subTypeEnum = PropertySubTypeEnum;
  isNewProperty = false;
  canWriteProspects = false;
  isConnected = false;
  /**
   * Set by the first valid save and not reset afterwards, so one controller hands over at most one
   * property.
   */
  isSaving = false;
  /**
   * Set only when an unchanged form closes; the path that asks first leaves it false, so the user
   * can decline and cancel again later.
   */
  isPoppingNavCtrl = false;
  subTypeDisabled = true;
  subTypeInvalid = false;
  formInvalid = false;
  private subscriptions: Subscription[] = [];
  private readonly locationSearch: CurrentLocationSearch;
  private edits: EditBuffer<PropertyModel, PropertyModel>;

  constructor(private readonly deps: AddPropertyDeps) {
    this.locationSearch = new CurrentLocationSearch(deps.addressFinder);
    // An empty model keeps the getters usable until `created` replaces the buffer.
    this.edits = this.bufferOf(new PropertyModel({}));
  }

  get property(): PropertyModel {
    return this.edits.property;
  }

  get propertyCopy(): PropertyModel {
    return this.edits.propertyCopy;
  }

  created(): void {
    // Must come before the subscriptions: the store delivers its current state on subscribing, and
    // the auth handler writes the prospect default into this buffer.
    this.edits = this.bufferOf(this.initNewProperty());
    this.subscriptions = [
      this.deps.store
        .select((state) => state.runtime)
        .subscribe((runtime) => {
          this.isConnected = runtime.networkConnected === true;
          // Also ends a search that is running when the connection drops; its answer must not
          // reach the form afterwards.
          if (!this.isConnected) this.cancelAddressFind();
        }),
      this.deps.store
        .select((state) => state.auth)
        .subscribe((auth) => {
          // Runs again whenever the auth state changes. Once the user has edited something, such
          // as switching prospect off, the check below keeps a later run from switching it back
          // on.
          this.canWriteProspects = isAuthorizedTo(auth, "prospects", PermissionEnum.READ_WRITE);
          // A default, not an edit: set on both sides.
          if (this.canWriteProspects && !this.isPropertyEdited()) {
            set(this.property, "general.prospect", true);
            set(this.propertyCopy, "general.prospect", true);
          }
        }),
    ];
  }

  initNewProperty(): PropertyModel {
    this.isNewProperty = true;
    const record = new PropertyModel();
    // "No type chosen" is a value of its own here, and it is what keeps the Subtype row disabled.
    record.type = PropertyTypeEnum.$NULL.name;
    return record;
  }

  isPropertyEdited(): boolean {
    return this.edits.isEdited();
  }

  get address(): Address {
    return this.propertyCopy.geo?.address ?? {};
  }

  get subTypeAlias(): string {
    return PropertySubTypeEnum.enumValueOf(this.propertyCopy.sub_type)?.alias ?? "";
  }

  /**
   * Missing, empty and the `$NULL` name all count as no subtype.
   */
  isSubTypeValid(): boolean {
    const subType = this.propertyCopy.sub_type;
    return typeof subType === "string" && subType !== "" && subType !== PropertySubTypeEnum.$NULL.name;
  }

  /**
   * Only locality and subtype are required. The type is covered indirectly, because choosing one
   * fills in a subtype.
   */
  validate(): boolean {
    const locality: unknown = get(this.propertyCopy, "geo.address.locality");
    return typeof locality === "string" && locality !== "" && this.isSubTypeValid();
  }

  determineSubTypeDisabledStatus(record: PropertyRecord): void {
    // Only the `$NULL` name disables the row; a missing or empty type leaves it enabled.
    this.subTypeDisabled = typeof record.type === "string" && record.type !== "" && record.type === PropertyTypeEnum.$NULL.name;
  }

  /** Stores nothing: one tick later the callback, then the Subtype row's state. */
  save(callback?: (copy: PropertyModel) => void): void {
    if (!callback) return;
    this.edits.save((copy) => {
      callback(copy);
      this.determineSubTypeDisabledStatus(copy);
    });
  }

  onChangeStatus(status: string): void {
    this.propertyCopy.status = status;
  }

  onChangeType(type: string): void {
    this.propertyCopy.type = type;
    // The subtype has to follow the new type before it is checked: COMMERCIAL gives
    // COMMERCIAL_AREA, which then clears the invalid mark.
    updateSubType(this.propertyCopy);
    this.subTypeInvalid = !this.isSubTypeValid();
    this.determineSubTypeDisabledStatus(this.propertyCopy);
  }

  async editSubtype(): Promise<void> {
    // `resolve` travels to the picker and `answer` settles when the picker calls it, so the choice
    // does not depend on what `present` returns.
    const { resolve, answer } = createEditorAnswer<string>();
    const params = { currentValue: this.propertyCopy.sub_type, type: this.propertyCopy.type, resolve, isModal: true };
    try {
      await this.deps.present(this.deps.pages.SelectSubtypePage, params);
    } catch (error) {
      logger.debug("error navigating pages", error);
      // A picker that was not shown can never answer, so waiting for `answer` would hang.
      return;
    }
    const chosen = await answer;
    // An empty answer keeps the current subtype.
    if (chosen) this.propertyCopy.sub_type = chosen.data;
  }

  onProspectChange(checked: boolean): void {
    set(this.propertyCopy, "general.prospect", checked);
  }

  onChangeLocality(address: Address): void {
    set(this.propertyCopy, "geo.address", address);
    // The new address is in the copy at once, so validation sees the locality immediately; only
    // the clearing of the location waits a tick.
    this.save((copy) => clearGeo(copy));
  }

  /** Unlike the basic information page, a post box clears the location too. */
  onAddressTextChange(field: "street_number" | "post_box", text: string | null): void {
    // Although called first, the clearing runs a tick later, when the text below is already in.
    // Lodash's `set` creates `geo` and `address` when they are still missing.
    this.save((copy) => clearGeo(copy));
    set(this.propertyCopy, ["geo", "address", field], text);
  }

  /** A found address is not saved: its location stays until an address row clears it. */
  onStartAddressFind(): void {
    // Replaces the whole `geo` of the copy, so a locality in the found address also satisfies
    // `validate`.
    this.locationSearch.start((found) => (this.propertyCopy.geo = found));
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

  saveAndClose(): void {
    this.formInvalid = false;
    this.subTypeInvalid = false;
    if (!this.validate()) {
      // Raised for any failure: with a locality but no type both flags end up true, with a type
      // but no locality only this one does.
      this.formInvalid = true;
      this.subTypeInvalid = !this.isSubTypeValid();
      logger.info("Form invalid, not adding property");
      return;
    }
    // Comes after validation, so a second tap on a valid form ends here and neither queues nor
    // pushes again.
    if (this.isSaving) return;
    const copy = this.propertyCopy;
    // Hands the copy to the queue through `handOver`. It must precede the publish below, which
    // looks the property up in the store by the copy's id.
    this.edits.leave();
    this.deps.store.dispatch(
      push(this.deps.pages.PropertyEditDashboard, { property: new PropertyModel(copy), title: "Pand editeren", isNewProperty: true }),
    );
    this.deps.events.publish("tabViewProperty", getPropertySelector(this.deps.store.getState().properties.allProperties, copy.id));
    this.deps.timers.setTimeout(() => this.close(), DISMISS_AFTER_SAVE_MS);
    this.isSaving = true;
  }

  /**
   * The returned promise settles once the sheet is shown, not once the user has chosen.
   */
  cancel(): Promise<void> {
    if (this.isPoppingNavCtrl) return Promise.resolve();
    if (!this.isPropertyEdited()) {
      this.isPoppingNavCtrl = true;
      this.close();
      return Promise.resolve();
    }
    return this.deps.actionSheets.create({ header: UNSAVED_CHANGES, buttons: [] }).then(async (sheet) => {
      // Both buttons act on this sheet, so they can only be added after `create` has returned it
      // with an empty list.
      sheet.buttons = [createButton(sheet, "Wijzigingen ongedaan maken", () => this.close(), "destructive"), createCancelButton(sheet)];
      await sheet.present();
    });
  }

  destroyed(): void {
    // Keeps a position that arrives late from being written into a form that is gone.
    this.cancelAddressFind();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  private bufferOf(record: PropertyModel): EditBuffer<PropertyModel, PropertyModel> {
    return new EditBuffer<PropertyModel, PropertyModel>(
      {
        // A plain copy: wrapping it as a model would add the country the new record lacks, an edit nobody made.
        copyOf: plainCopy,
        // Reached through `leave`, which `cancel` does not call, so discarding the wizard queues
        // nothing.
        handOver: (copy) => this.deps.commandQueue.addNewProperty(copy.id, copy),
        saveOn: "leave",
        isEdited: isNewPropertyEdited,
        timers: this.deps.timers,
      },
      record,
    );
  }

  private close(): void {
    // A failed dismiss is only logged, since no caller waits for the result.
    this.deps.dismiss().catch((error: unknown) => logger.debug("error closing the wizard", error));
  }
}
