import { localFileUrl } from "../../../native/file";
import { derivePropertySummary, pickerRowBadges, type LocalFileUrl, type PropertySummary, type SyncBadge } from "../shared/propertySummary";
import type { PickedProperty, PropertyClick } from "./pickerProperties";

export interface PickerRowView extends PropertySummary {
  readonly badges: readonly SyncBadge[];
}

/** The selectable row's fields: the list row's, with the retry badge and without the date. */
export function derivePickerRow(
  record: PickedProperty | null | undefined,
  domain: string | null | undefined,
  canReadProspect: boolean,
  matchTerm: string | null | undefined,
  toWebUrl: LocalFileUrl = localFileUrl,
): PickerRowView {
  return { ...derivePropertySummary(record, domain, canReadProspect, matchTerm, toWebUrl), badges: pickerRowBadges(record) };
}

/**
 * One selectable property. It works on its own copy and keeps its mark through new counts and terms; it takes the
 * list's mark only with another record. Unticking is never refused; a new tick is once the list counts the maximum.
 */
export class PropertyComponentItemController {
  selected = false;
  totalSelected = 0;
  view?: PickerRowView;
  private record?: PickedProperty;

  constructor(
    private readonly maxItems: number,
    private readonly emit: (click: PropertyClick) => void,
    private readonly toWebUrl: LocalFileUrl = localFileUrl,
  ) {}

  inputsChanged(
    property: PickedProperty | null | undefined,
    domain: string | null | undefined,
    canReadProspect: boolean,
    totalSelected: number | null | undefined,
    matchTerm: string | null | undefined,
  ): void {
    this.totalSelected = totalSelected ?? 0;
    if (property && property !== this.record) {
      this.record = property;
      this.selected = Boolean(property.selected);
    }
    this.view = derivePickerRow(this.record, domain, canReadProspect, matchTerm, this.toWebUrl);
  }

  private get isFull(): boolean {
    return this.totalSelected !== 0 && this.totalSelected >= this.maxItems;
  }

  /** A tap on the photo or the summary. */
  onItemClicked(): void {
    if (this.isFull && !this.selected) return;
    this.selected = !this.selected;
    this.report();
  }

  /** The checkbox changed; answers false when a tick was refused, so that the box must spring back. */
  onChange(checked: boolean): boolean {
    if (this.isFull && checked && !this.selected) {
      this.report();
      return false;
    }
    this.selected = checked;
    this.report();
    return true;
  }

  private report(): void {
    if (!this.record) return;
    this.emit({ property: { ...this.record, selected: this.selected }, checked: this.selected });
  }
}
