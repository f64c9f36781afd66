import { get } from "lodash-es";
import type { Observable, Subscription } from "rxjs";
import type { RowHost } from "../../../../components/propertyEdit/rowHost";
import { createButton, type OverlayButton } from "../../../../core/alertUtil";
import { plainCopy } from "../../../../core/copy";
import type { OptionEnumeration } from "../../../../core/fields/optionEntries";
import { EditBuffer } from "../../../../core/editing/editBuffer";
import { isPropertyEdited } from "../../../../core/propertyEdit/propertyEquality";
import { PropertyModel, type PropertyRecord } from "../../../../models/propertyModel";
import { sectionRows, type FieldRowSpec, type RowRecord, type SectionSpec } from "../../../../models/sectionRows";
import { energyLabelEnumFor } from "../../../../options/propertyEnergyLabel";
import type { Timers } from "../../../../providers/timers";
import { getPropertySelector } from "../../../../store/properties/allProperties.reducer";
import type { StoredProperty } from "../../../../store/properties/propertyEntry";
import type { RootState } from "../../../../store/rootReducer";

export const PUBLISH_TITLE = "Publiek pand";
export const PUBLISH_ALERT_HEADER = "Bent u zeker dat u dit pand publiek wil maken?";
// The blanks after the line break are part of the message; the alert shows them as one.
export const PUBLISH_ALERT_MESSAGE =
  "Een publiek pand wordt automatisch gepubliceerd op uw eigen website,\n" +
  " ".repeat(16) +
  "op de automatische portaals en wordt ook opgenomen in de DUVRA mailings.";

export interface PublishAlert {
  buttons?: unknown;
  present(): Promise<unknown>;
  dismiss(): Promise<unknown>;
}

export interface SectionEditDeps {
  readonly store: { select<T>(selector: (state: RootState) => T): Observable<T> };
  readonly commandQueue: { updateProperty(propertyId: string, updated: PropertyRecord, original: PropertyRecord): void };
  /** The navigator that holds the page. */
  readonly navigator: () => { pop(): Promise<unknown> } | null;
  readonly alerts: { create(options: { header: string; message: string }): Promise<PublishAlert> };
  readonly analytics: { trackEvent(category: string, action: string, label?: string): void };
  readonly timers: Timers;
  readonly logger: { debug(...args: unknown[]): void };
}

/**
 * The publish row's tap: a public copy becomes private at once; a private one asks first. A prospect is never
 * published. "Annuleren" sets the switch back, with a save or (`cancel` "writeOnly") as an unsaved write.
 */
export async function presentPublishAlert<C extends object>(
  edits: EditBuffer<PropertyModel, C>,
  alerts: { create(options: { header: string; message: string }): Promise<PublishAlert> },
  track: () => void,
  cancel: "save" | "writeOnly",
): Promise<void> {
  if (get(edits.property, "general.prospect")) return;
  if (get(edits.propertyCopy, "publish") === true) {
    edits.edit("publish", false);
    track();
    return;
  }
  const alert = await alerts.create({ header: PUBLISH_ALERT_HEADER, message: PUBLISH_ALERT_MESSAGE });
  const buttons: OverlayButton[] = [
    createButton(alert, "Annuleren", () => (cancel === "save" ? edits.edit("publish", false) : edits.writeUnsaved("publish", false))),
    createButton(alert, "Ja", () => {
      track();
      edits.edit("publish", true);
    }),
  ];
  alert.buttons = buttons;
  await alert.present();
}

/** The working copy: the record as plain data, unset fields dropped and null kept. */
function jsonCopy(record: PropertyModel): RowRecord {
  return plainCopy<object>(record) as RowRecord;
}

/**
 * One section edit page: a record, its working copy that the rows edit, the watch on the stored property, and the
 * one-tick hand-over of every change to the property queue. The page has no save button: each change goes out alone.
 */
export class SectionEditController implements RowHost {
  readonly pageName: string;
  readonly rows: readonly FieldRowSpec[];
  currentPropertyId = "";
  propertiesSub: Subscription | null = null;
  /** The construction page's label scale, picked once from the postal code the page opened with. */
  energyLabelEnum?: OptionEnumeration;
  private buffer?: EditBuffer<PropertyModel, RowRecord>;

  constructor(
    readonly spec: SectionSpec,
    private readonly deps: SectionEditDeps,
  ) {
    this.pageName = spec.pageName;
    this.rows = sectionRows(spec);
  }

  get property(): PropertyModel | undefined {
    return this.buffer?.property;
  }

  get propertyCopy(): RowRecord | undefined {
    return this.buffer?.propertyCopy;
  }

  /** `record` is the opener's own object: it is read and copied, never changed. */
  created(record: PropertyModel): void {
    this.currentPropertyId = record.id;
    this.buffer = new EditBuffer<PropertyModel, RowRecord>(
      {
        copyOf: jsonCopy,
        handOver: (copy, property) => this.deps.commandQueue.updateProperty(copy["id"] as string, copy, property),
        timers: this.deps.timers,
      },
      record,
    );
    const id = this.currentPropertyId;
    this.propertiesSub = this.deps.store
      .select((state) => getPropertySelector(state.properties.allProperties, id))
      .subscribe((stored) => this.storedPropertyChanged(stored));
    if (this.rows.some((row) => row.select?.options === "energyLabel")) {
      this.energyLabelEnum = energyLabelEnumFor(get(this.buffer.property, "geo.address.postal_code"));
    }
  }

  destroyed(): void {
    this.propertiesSub?.unsubscribe();
    this.propertiesSub = null;
  }

  close(): void {
    this.deps
      .navigator()
      ?.pop()
      .catch((error: unknown) => this.deps.logger.debug("error navigating pages", error));
  }

  trackGA(field: string): void {
    this.deps.analytics.trackEvent("Property Edit field", "save", field);
  }

  handlePropertyChange(record: PropertyModel): void {
    this.edits.handlePropertyChange(record);
  }

  save(callback?: (copy: RowRecord) => void): void {
    this.edits.save(callback);
  }

  // The rows' host.

  valueOf(row: FieldRowSpec): unknown {
    return this.buffer?.read(row.path);
  }

  optionsOf(row: FieldRowSpec): OptionEnumeration | undefined {
    const options = row.select?.options;
    return options === "energyLabel" ? this.energyLabelEnum : options;
  }

  isDisabled(row: FieldRowSpec): boolean {
    const copy = this.propertyCopy;
    return copy !== undefined && row.disabledWhen !== undefined && row.disabledWhen(copy);
  }

  onValueChange(row: FieldRowSpec, value: unknown): void {
    this.edits.edit(row.path, value);
  }

  onToggle(row: FieldRowSpec, checked: boolean): void {
    if (row.toggle !== "compared") {
      this.edits.edit(row.path, checked);
      return;
    }
    // Strictly: an absent value is not false, so switching an unset field off is a change.
    if (checked !== get(this.edits.property, row.path)) {
      this.edits.edit(row.path, checked);
      this.trackGA(row.title);
    } else {
      this.edits.writeUnsaved(row.path, checked);
    }
  }

  onRowTap(row: FieldRowSpec): void {
    if (row.kind === "publish") void this.presentPublishAlert();
  }

  /** Unpublishing is at once; publishing asks first. Neither for a prospect. */
  presentPublishAlert(): Promise<void> {
    return presentPublishAlert(this.edits, this.deps.alerts, () => this.trackGA(PUBLISH_TITLE), "save");
  }

  private get edits(): EditBuffer<PropertyModel, RowRecord> {
    if (!this.buffer) throw new Error("The section page was used before it was created");
    return this.buffer;
  }

  private storedPropertyChanged(stored: StoredProperty | null): void {
    if (!stored) return;
    const record = new PropertyModel(stored);
    if (isPropertyEdited(record, this.edits.property)) this.handlePropertyChange(record);
  }
}
