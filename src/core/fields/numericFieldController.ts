import { NumberTransform } from "../format/numberTransform";
import { getLogger } from "../logger";
import { removeEmpty } from "../utils";
import type { EditorResult } from "./editorAnswer";
import { decodeMarkup } from "./markup";
import type { NumericEditOptions } from "./numericEditOptions";
import { handleVisit, PROPERTY_EDIT_EVENT, visitEditor, type RowDeps } from "./rowVisit";

const logger = getLogger("Numeric field component");
const numberTransform = new NumberTransform();

/** What a numeric row may hold: numbers, year rows also their text; NaN arrives from unreadable server texts. */
export type NumericValue = number | string | null | undefined;

export type NumericFieldType = "currency" | "currencyNoFloat" | "dimension" | "year" | "floor";

/** The row's inputs and the two fields only the presets set; the host component is this record. */
export interface NumericFieldState {
  title: string;
  value: NumericValue;
  type?: NumericFieldType | null;
  valueType: "number" | "string";
  precision?: number | null;
  unit: string;
  min?: number | null;
  max?: number | null;
  maxLength?: number | null;
  isModal: boolean;
  disabled: boolean;
  preUnit: string;
  thousand: string;
}

type Preset = Partial<Pick<NumericFieldState, "precision" | "preUnit" | "unit" | "thousand" | "min" | "max" | "maxLength">>;

// Each value set here replaces a bound one; year rows pass no range to their editor at all.
const PRESETS: Readonly<Record<NumericFieldType, Preset>> = {
  currency: { precision: 2, preUnit: "€", thousand: "." },
  currencyNoFloat: { preUnit: "€", thousand: "." },
  dimension: { precision: 2, unit: "m&sup2;", thousand: "." },
  year: { thousand: "" },
  floor: { precision: 0, thousand: "", min: -3, max: 40, maxLength: 2 },
};

export interface NumericFieldPages {
  numeric: unknown;
  year: unknown;
}

export interface NumericFieldOutputs {
  finishedEditing(done: true): void;
  valueChange(value: NumericValue): void;
}

export function isEmptyNumber(value: NumericValue): boolean {
  return value === null || value === undefined || (typeof value === "number" && !Number.isFinite(value));
}

/** What the value side shows: "€ 1.234,50", "95 m²", "-"; an empty value keeps only the "€" before its dash. */
export function numericDisplayText(state: Pick<NumericFieldState, "value" | "precision" | "thousand" | "preUnit" | "unit">): string {
  const empty = isEmptyNumber(state.value);
  const formatted = empty ? "-" : numberTransform.transform(state.value, state.precision ?? 0, state.thousand);
  const preUnit = decodeMarkup(state.preUnit);
  const unit = empty ? "" : decodeMarkup(state.unit);
  return (preUnit ? preUnit + " " : "") + formatted + (unit ? "\u00a0" + unit : "");
}

/** The year editor gets text, or null for no year (null, absent, 0, ""). */
export function yearEditorValue(value: NumericValue): string | null {
  if (value === null || value === undefined || value === 0 || value === "") return null;
  return String(value);
}

export function numericEditOptionsOf(state: NumericFieldState): Partial<NumericEditOptions> {
  return removeEmpty({
    precision: state.precision,
    unit: state.unit || state.preUnit,
    unitLocation: state.preUnit ? "pre" : "post",
    minValue: state.min,
    maxValue: state.max,
    title: state.title,
    maxLength: state.maxLength,
  }) as Partial<NumericEditOptions>;
}

/** The editor's answer in the row's value type: "1990" for a number row becomes 1990, 5 for a text row "5". */
export function convertToValueType(data: number | string | null, valueType: NumericFieldState["valueType"]): number | string | null {
  if (data === null) return null;
  if (valueType === "string") return typeof data === "string" ? data : String(data);
  return typeof data === "number" ? data : Number(data);
}

export class NumericFieldController {
  private presetsApplied = false;

  constructor(
    private readonly state: NumericFieldState,
    private readonly outputs: NumericFieldOutputs,
    private readonly pages: NumericFieldPages,
    private readonly deps: RowDeps,
  ) {}

  /** Called on every input change; the presets count once, at the first. */
  inputsChanged(): void {
    if (this.presetsApplied) return;
    this.presetsApplied = true;
    const preset = this.state.type ? PRESETS[this.state.type] : undefined;
    Object.assign(this.state, preset ?? {});
  }

  get displayText(): string {
    return numericDisplayText(this.state);
  }

  editField(): Promise<void> {
    const state = this.state;
    if (state.disabled) return Promise.resolve();
    const answer =
      state.type === "year"
        ? visitEditor<number | string | null>(
            this.deps,
            this.pages.year,
            { value: yearEditorValue(state.value), title: state.title },
            false,
          )
        : visitEditor<number | string | null>(
            this.deps,
            this.pages.numeric,
            { value: state.value, options: numericEditOptionsOf(state), isModal: state.isModal === true },
            state.isModal === true,
          );
    return handleVisit(
      answer,
      (result) => this.takeResult(result),
      this.deps,
      (error) => logger.error(error),
    );
  }

  private takeResult(result: EditorResult<number | string | null> | undefined): void {
    this.outputs.finishedEditing(true);
    if (!result || result.data === this.state.value) return;
    const value = convertToValueType(result.data, this.state.valueType);
    this.state.value = value;
    this.outputs.valueChange(value);
    this.deps.track(PROPERTY_EDIT_EVENT, "save", this.state.title);
  }
}
