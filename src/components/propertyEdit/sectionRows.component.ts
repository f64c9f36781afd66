import { ChangeDetectionStrategy, Component, Input } from "@angular/core";
import { IonItem } from "@ionic/angular/ion-item";
import { IonLabel } from "@ionic/angular/ion-label";
import { IonToggle } from "@ionic/angular/ion-toggle";
import type { NumericValue } from "../../core/fields/numericFieldController";
import type { OptionKey } from "../../core/fields/optionEntries";
import type { Address } from "../../models/address";
import type { FieldRowSpec } from "../../models/sectionRows";
import { PropertySubTypeEnum } from "../../options/propertySubType";
import { DateFieldComponent } from "../fields/dateField.component";
import { NumericFieldComponent } from "../fields/numericField.component";
import { SelectFieldComponent } from "../fields/selectField.component";
import { TextFieldComponent } from "../fields/textField.component";
import { LocalityComponent } from "./locality.component";
import type { RowHost } from "./rowHost";
import { StreetComponent } from "./street.component";

type Scalar = string | number | null;

/** A stored value as a field row takes it; anything else (a group, a list) shows as empty. */
function scalarOf(value: unknown): Scalar {
  return typeof value === "string" || typeof value === "number" ? value : null;
}

/**
 * The rows of a section, drawn from their table: each a field-kit row or a toggle. Settings are bound one by one;
 * an absent setting binds undefined, which the kit treats as unbound. Rows are tracked by id, because a numeric row
 * fixes its type preset at its first input change and must never be reused for another row.
 */
@Component({
  selector: "tq7-section-rows",
  standalone: true,
  imports: [
    IonItem,
    IonLabel,
    IonToggle,
    NumericFieldComponent,
    SelectFieldComponent,
    TextFieldComponent,
    DateFieldComponent,
    LocalityComponent,
    StreetComponent,
  ],
  templateUrl: "./sectionRows.component.html",
  styleUrl: "./sectionRows.component.scss",
  // Values are read from the host's working copy on every check, not handed in as inputs.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class SectionRowsComponent {
  @Input({ required: true }) rows: readonly FieldRowSpec[] = [];
  @Input({ required: true }) host!: RowHost;
  /** How many of the rows to draw, the first ones; all when not given. */
  @Input() limit?: number;
  private shown: { rows: readonly FieldRowSpec[]; limit?: number; drawn: readonly FieldRowSpec[] } = { rows: [], drawn: [] };

  /** The rows to draw: the very same list while neither the rows nor the limit changed. */
  get drawnRows(): readonly FieldRowSpec[] {
    const { rows, limit } = this;
    if (rows !== this.shown.rows || limit !== this.shown.limit) {
      this.shown = { rows, limit, drawn: limit === undefined || limit >= rows.length ? rows : rows.slice(0, limit) };
    }
    return this.shown.drawn;
  }

  numberOf(row: FieldRowSpec): NumericValue {
    return scalarOf(this.host.valueOf(row));
  }

  optionOf(row: FieldRowSpec): OptionKey | null {
    return scalarOf(this.host.valueOf(row));
  }

  textOf(row: FieldRowSpec): string | null {
    const value = scalarOf(this.host.valueOf(row));
    return value === null ? null : String(value);
  }

  dateOf(row: FieldRowSpec): Scalar {
    return scalarOf(this.host.valueOf(row));
  }

  /** An absent or non-boolean value shows off. */
  isOn(row: FieldRowSpec): boolean {
    return this.host.valueOf(row) === true;
  }

  /** The address group; a stored null or a value of another shape shows as no address. */
  addressOf(row: FieldRowSpec): Address | null {
    const value = this.host.valueOf(row);
    return typeof value === "object" && value !== null ? value : null;
  }

  /** Nothing for "$NULL" or a name of no subtype. */
  subTypeAliasOf(row: FieldRowSpec): string {
    const name = this.host.valueOf(row);
    if (typeof name !== "string" || name === "$NULL") return "";
    return PropertySubTypeEnum.enumValueOf(name)?.alias ?? "";
  }

  toggled(row: FieldRowSpec, event: Event): void {
    this.host.onToggle(row, (event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  finished(done: boolean): void {
    this.host.onFinishedEditing?.(done);
  }
}
