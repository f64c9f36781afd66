import { isEqual } from "lodash-es";
import * as estimateActions from "../../actions/estimates.actions";
import { createButton, createCancelButton, type OverlayButton } from "../../core/actionSheetUtil";
import { exactCopy, plainCopy } from "../../core/copy";
import { EditBuffer } from "../../core/editing/editBuffer";
import type { EstimatePart } from "../../store/properties/propertyEntry";

/** An estimate record as the pages hold it: plain data, copied through JSON. */
export type EstimateCopy = Record<string, unknown> & { info?: EstimatePart & { type?: string | null } };

export type EstimatePartName = "personal_estimate" | "trend_estimate" | "comparative_estimate" | "analytical_estimate";

/** The property as the pages read it: only its id is needed here; the defaults read the rest. */
export interface EstimateProperty {
  readonly id: string;
  readonly [field: string]: unknown;
}

export type SaveActions = Pick<
  typeof estimateActions,
  "savePersonalEstimate" | "saveTrendEstimate" | "saveComparativeEstimate" | "saveAnalyticalEstimate"
>;

/** What each page adds to the shared behaviour: its part, its defaults and its save. */
export interface EstimateKind {
  readonly part: EstimatePartName;
  readonly label: string;
  /** A new kind is saved by the checkmark alone, unedited: its defaults are worth keeping. */
  readonly savesWhenNew: boolean;
  /** A different estimate type counts as an edit. */
  readonly typeIsEdit: boolean;
  /** Completes the reference; true when the kind is new. */
  defaults(reference: EstimateCopy, property: EstimateProperty): boolean;
  save(actions: SaveActions, propertyId: string, copy: EstimateCopy): unknown;
}

export interface EstimateActionSheet {
  buttons: unknown;
  dismiss(): Promise<unknown>;
  present(): Promise<void>;
}

export interface EstimatePageDeps {
  readonly store: { dispatch(action: unknown): unknown };
  /** The stack that holds the page. */
  readonly navigator: () => { pop(): Promise<unknown> } | null;
  readonly actionSheets: { create(options: { header: string; buttons: OverlayButton[] }): Promise<EstimateActionSheet> };
  readonly analytics: { trackEvent(category: string, action: string, label?: string): void };
  readonly logger: { debug(...args: unknown[]): void };
  readonly actions?: SaveActions;
}

export interface EstimatePageParams {
  estimates?: unknown;
  property?: EstimateProperty | null;
}

const jsonCopy = (value: unknown): EstimateCopy => plainCopy(value ?? {}) as EstimateCopy;

/**
 * One estimate page: a reference copy of the passed record, completed with the page's defaults, and a working copy
 * that the rows edit. Nothing reaches the store until the agent saves, and the page leaves only once.
 */
export class EstimatePageController {
  isNewEstimate = false;
  readonly property: EstimateProperty;
  private leaving = false;
  private readonly actions: SaveActions;
  private readonly edits: EditBuffer<EstimateCopy, EstimateCopy>;

  constructor(
    private readonly kind: EstimateKind,
    private readonly deps: EstimatePageDeps,
    params: EstimatePageParams,
  ) {
    this.property = params.property ?? { id: "" };
    this.actions = deps.actions ?? estimateActions;
    this.edits = new EditBuffer<EstimateCopy, EstimateCopy>(
      {
        copyOf: jsonCopy,
        handOver: (copy) => {
          this.deps.store.dispatch(this.kind.save(this.actions, this.property.id, exactCopy(copy)));
        },
        saveOn: "leave",
        isEdited: (reference, copy) => this.differs(reference, copy),
      },
      jsonCopy(params.estimates),
    );
  }

  get estimatesReference(): EstimateCopy {
    return this.edits.property;
  }

  get estimatesCopy(): EstimateCopy {
    return this.edits.propertyCopy;
  }

  /** The defaults go into the reference first, so that they count as no edit. */
  open(): void {
    this.isNewEstimate = this.kind.defaults(this.estimatesReference, this.property);
    this.edits.handlePropertyChange(this.estimatesReference);
  }

  /** A row's accepted change, written at the row's own path. */
  setValue(path: string, value: unknown): void {
    this.edits.write(path, value);
  }

  isEstimateEdited(): boolean {
    return this.edits.isEdited();
  }

  save(): void {
    if (this.leaving) return;
    if (this.isEstimateEdited() || (this.kind.savesWhenNew && this.isNewEstimate)) {
      this.deps.analytics.trackEvent("Property estimate", this.isNewEstimate ? "Create" : "Update", this.kind.label);
      this.edits.leave();
    }
    this.leave();
  }

  private differs(reference: EstimateCopy, copy: EstimateCopy): boolean {
    const { part } = this.kind;
    if (!isEqual(copy[part], reference[part])) return true;
    // Strict: a year retyped as text differs from the stored number, and would be sent so.
    return this.kind.typeIsEdit && copy.info?.type !== reference.info?.type;
  }

  async close(): Promise<void> {
    if (this.leaving) return;
    if (!this.isEstimateEdited()) {
      this.leave();
      return;
    }
    const sheet = await this.deps.actionSheets.create({ header: "Er zijn onopgeslagen wijzigingen", buttons: [] });
    sheet.buttons = [
      createButton(sheet, "Wijzigingen opslaan", () => this.save()),
      createButton(sheet, "Wijzigingen ongedaan maken", () => this.leave(), "destructive"),
      createCancelButton(),
    ];
    await sheet.present();
  }

  /** A second tap while the page goes would pop the page below it too. */
  private leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.deps
      .navigator()
      ?.pop()
      .catch((error: unknown) => this.deps.logger.debug("leaving the estimate page failed", error));
  }
}
